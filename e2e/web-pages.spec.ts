/*
 * Exercises the app's web view pages with small test pages in a frame and checks what passes
 * between the framed page, the app and the host. A test opens a route with the web address in its
 * query, presses buttons in the frame that are named after actions, and reads the replies from the
 * frame's "received" list. The host's recorded calls show which actions got through and with what
 * parameters. An answer that must not come cannot be waited for, so several tests send a further
 * action and check that its answer is the next in the list.
 */
import type { FrameLocator, Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  hostPush,
  openApp,
  pushAction,
  setHostAnswer,
  setHostPermission,
  settled,
  test,
} from './fixtures';
import { E2E_API, E2E_WEB } from './ports';

const CALLBACK = 'LQBDidReceiveNativeCallback';
const REFRESH = 'LQBDidReceiveNativeBroadcast {"name":"common:refresh","params":null}';
const TASK_REPORT = '/api-app/task/daily/ultra/addRecord';
const ACTIONS = `${E2E_WEB}/actions.html`;

const webPage = (page: Page) => page.frameLocator('iframe[title="网页"]');
/**
 * Names must match exactly: common:share is also the beginning of common:shareToSocial, and
 * ocr:scan that of the button with the web address.
 */
const press = (frame: FrameLocator, name: string) => frame.getByRole('button', { name, exact: true }).click();
const received = (frame: FrameLocator) => frame.getByTestId('received').locator('li');
/**
 * The line the test page writes for one answer. For id 41 and a shared result it ends in
 * {"id":41,"params":{"result":"shared"}}. The text is compared as a whole, so the order of the
 * keys counts.
 */
const answer = (id: number, params: unknown) => `${CALLBACK} ${JSON.stringify({ id, params })}`;
const heading = (frame: FrameLocator) => frame.getByTestId('heading');
/**
 * Platform calls are recorded with their arguments at the top level, unlike bridge calls, whose
 * arguments sit under "parameters".
 */
const platformArgs = async (page: Page, method: string) => (await hostCalls(page, method)) as unknown[];
const bridgeParams = async (page: Page, action: string) =>
  ((await hostCalls(page, action)) as Array<{ parameters: unknown }>).map((call) => call.parameters);

/** Opens a general web page at its route, the web address percent-encoded into "url". */
async function openWebPage(page: Page, route: string, address: string, rest = '') {
  // Encoding keeps a "#" or "&" of the web address inside "url"; anything in rest belongs to the
  // app's own address.
  const session = await openApp(page, `${route}?url=${encodeURIComponent(address)}${rest}`);
  // Once the heading shows, the framed page is up and its buttons can be pressed.
  await expect(heading(webPage(page))).toBeVisible();
  return session;
}

/**
 * Daily-task reports are read from the backend's log, not from the host, so they need the session.
 */
const taskReports = async (session: string) =>
  (await backendLog(session, TASK_REPORT)).map((entry) => JSON.parse(entry.body));

test('a full-screen web page loads its address with the fragment, under its user agent, and scores reading', async ({
  page,
}) => {
  // Here the fragment is on the app's address, outside "url"; the app has to carry it over to the
  // web address.
  await openWebPage(page, '/common_webview_page', ACTIONS, '#/pages/x');
  const web = webPage(page);
  await expect(web.getByTestId('location')).toHaveText('/actions.html#/pages/x');
  await expect(web.getByTestId('user-agent')).toHaveText(
    'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 24.0) Mobile',
  );

  // Granted: the host records the page's text at once.
  const reading = { refText: '床前明月光', refType: 'sentence' };
  await press(web, 'oral:startEvaluation');
  // An array makes toHaveText check the length of the list too, so a second answer would fail
  // here.
  await expect(received(web)).toHaveText([answer(21, { havePermission: true })]);
  expect(await bridgeParams(page, 'common:readRecord')).toEqual([reading]);

  // Refused on the explanation page: no recording.
  await setHostPermission(page, 'microphone', 'permanentlyDenied');
  await press(web, 'oral:startEvaluation');
  const alert = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(alert).toContainText('此功能需要获取您设备的麦克风权限,用于录音评分,否则可能无法正常工作。');
  await alert.getByText('取消').click();
  // Refusing still gets an answer, so the web page is not left waiting.
  await expect(received(web).last()).toHaveText(answer(21, { havePermission: false }));
  // Granted there: that counts.
  await setHostPermission(page, 'microphone', 'denied');
  await press(web, 'oral:startEvaluation');
  await alert.getByText('确定').click();
  await expect(received(web)).toHaveCount(3);
  await expect(received(web).last()).toHaveText(answer(21, { havePermission: true }));
  // Three presses but two recordings: the refused one never reached the host.
  expect(await bridgeParams(page, 'common:readRecord')).toEqual([reading, reading]);

  await press(web, 'oral:endEvaluation');
  // The host's score comes back with the recording's address and five entries, as many as the
  // reading text has characters.
  await expect(received(web).last()).toHaveText(
    answer(22, {
      score: 86,
      recordURL: `${E2E_API}/media/audio/phrase-female.wav`,
      charsList: Array.from({ length: 5 }, () => ({ char: '' })),
    }),
  );
  // A score without its "result" text gets no answer: the next answer is the share's.
  await setHostAnswer(page, 'common:readRecordStop', {});
  await press(web, 'oral:endEvaluation');
  await press(web, 'common:share');
  await expect(received(web).last()).toHaveText(answer(41, { result: 'shared' }));
  // Three starts, one end and one share make five; the second end added nothing.
  await expect(received(web)).toHaveCount(5);
  // Both ends did reach the host, so the missing answer is decided after its reply.
  expect(await hostCalls(page, 'common:readRecordStop')).toHaveLength(2);
});

test('click reading, sharing, photos and OCR go through the host; OCR takes data addresses only', async ({
  page,
}) => {
  await openWebPage(page, '/common_webview_page', ACTIONS);
  const web = webPage(page);
  const fetched: string[] = [];
  // Listens from here on, frames included, so that the last check can show which addresses were
  // requested.
  page.on('request', (request) => fetched.push(request.url()));

  await press(web, 'clickreading:gotoDetail');
  await expect(received(web)).toHaveText([answer(31, { opened: true, bookId: 'cr-301' })]);
  expect(await bridgeParams(page, 'clickreading:gotoDetail')).toEqual([
    { bookId: 'cr-301', page: 12, from: 'h5_intro' },
  ]);

  await press(web, 'common:shareToSocial');
  await press(web, 'common:takePhoto');
  // Both buttons were pressed without waiting in between; the count makes sure both answers are in
  // before they are read by position.
  await expect(received(web)).toHaveCount(3);
  await expect(received(web).nth(1)).toHaveText(answer(42, { result: 'shared', platform: 'wechat' }));
  await expect(received(web).nth(2)).toHaveText(
    answer(51, { path: `${E2E_API}/media/images/avatar-boy.svg` }),
  );

  await press(web, 'ocr:scan');
  await expect(received(web)).toHaveCount(4);
  await expect(received(web).last()).toHaveText(answer(11, { result: '春眠不觉晓，处处闻啼鸟。' }));
  // The host gets a file path, not the image itself.
  expect(await bridgeParams(page, 'ocr:scan')).toEqual([{ filePath: 'tmp/example.png' }]);
  // Reads the file back from the browser's private file system, where the app put the image under
  // the name handed to the host.
  const written = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const file = await (await folder.getFileHandle('example.png')).getFile();
    return [...new Uint8Array(await file.slice(0, 4).arrayBuffer())];
  });
  // These are the first four bytes of any PNG file, so the data address was decoded to binary and
  // not stored as text.
  expect(written).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // An address of the web is never fetched and gets no answer.
  await press(web, 'ocr:scan（网络地址）');
  await press(web, 'common:vibrate');
  // Vibrating gives no answer to wait for; seeing it at the host proves that the scan pressed
  // before it has had its turn.
  await expect.poll(() => hostCalls(page, 'common:vibrate')).toHaveLength(1);
  await press(web, 'common:share');
  // The answers so far are 31, 42, 51 and 11; the share makes five, so neither the web address nor
  // the vibration added one.
  await expect(received(web)).toHaveCount(5);
  await expect(received(web).last()).toHaveText(answer(41, { result: 'shared' }));
  expect(await hostCalls(page, 'ocr:scan')).toHaveLength(1);
  // Together with the single ocr:scan call above, this shows that the web address was dropped
  // before any download.
  expect(fetched.filter((url) => url.endsWith('/ink.png'))).toEqual([]);
});

test('the host\'s "common:refresh" reaches an open web page, and a closed one no more', async ({ page }) => {
  await openApp(page, '/');
  const openPractice = async () => {
    await page.getByRole('button', { name: '同步练' }).click();
    await expect(heading(webPage(page))).toBeVisible();
    // A tap in the frame while the page still slides in lands on the input shield above it.
    await settled(page);
  };
  await openPractice();
  const web = webPage(page);
  await pushAction(page, 'common:refresh');
  await expect(received(web)).toHaveText([REFRESH]);

  await press(web, 'common:onBack');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The frame must be gone before the next push, or that push could still reach the page being
  // closed.
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
  await pushAction(page, 'common:refresh');

  // Opened again: only what came while it is open, once per push.
  await openPractice();
  await expect(heading(webPage(page))).toBeVisible();
  await pushAction(page, 'common:refresh');
  // A push kept from the closed time, or a listener left by the first page, would show here as a
  // second line.
  await expect(received(webPage(page))).toHaveText([REFRESH]);
  await press(webPage(page), 'common:share');
  await expect(received(webPage(page))).toHaveText([REFRESH, answer(41, { result: 'shared' })]);
});

test('"math-ai" turns the screen to landscape and "common:onBack" back to portrait', async ({ page }) => {
  await openWebPage(page, '/common_webview_page', `${E2E_WEB}/math-ai/index.html`);
  await expect(heading(webPage(page))).toHaveText('数学 AI 测试页');
  const all = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  await expect
    .poll(() => platformArgs(page, 'setOrientations'))
    .toEqual([{ orientations: all }, { orientations: ['landscapeLeft', 'landscapeRight'] }]);
  expect(await platformArgs(page, 'setSystemUIMode')).toEqual([{ mode: 'immersiveSticky' }]);

  await press(webPage(page), 'common:onBack');
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  // Start, turn to landscape, turn back: the third call is the one made on leaving.
  await expect.poll(() => platformArgs(page, 'setOrientations')).toHaveLength(3);
  expect((await platformArgs(page, 'setOrientations')).at(-1)).toEqual({
    orientations: ['portraitUp', 'portraitDown'],
  });
  // Full screen is undone as well, in the same order as it was set.
  expect(await platformArgs(page, 'setSystemUIMode')).toEqual([
    { mode: 'immersiveSticky' },
    { mode: 'edgeToEdge' },
  ]);
});

test('an exam-section page ("/pages/List") reports its daily task once per opening', async ({ page }) => {
  // Here the fragment is part of the encoded web address itself, and it is what marks the page as
  // an exam section.
  const session = await openWebPage(page, '/common_webview_page', `${ACTIONS}#/pages/List`);
  await expect.poll(() => taskReports(session)).toEqual([{ taskCode: 'use_one_exam_paper_section' }]);
  const web = webPage(page);
  await web.getByTestId('next-page').click();
  await expect(heading(web)).toHaveText('网页动作测试页 · 第二页');
  // The second load registered its actions again: one answer per call.
  await press(web, 'common:share');
  await expect(received(web)).toHaveText([answer(41, { result: 'shared' })]);
  // Going on to a second page inside the frame does not count as another opening.
  expect(await taskReports(session)).toEqual([{ taskCode: 'use_one_exam_paper_section' }]);
  // No system back on this page: the web page leaves through "common:onBack" only.
  await hostPush(page, 'tallix.platform', 'back');
  await expect(heading(web)).toHaveText('网页动作测试页 · 第二页');
  // The back push has neither moved the web page nor closed the screen.
  expect(await hostCalls(page, 'closeScreen')).toEqual([]);
});

test('the titled page steps back through its web history before it closes, and takes no photos', async ({
  page,
}) => {
  await openWebPage(
    page,
    '/common_webview_with_titlebar_Page',
    `${E2E_WEB}/math-ai/index.html`,
    `&title=${encodeURIComponent('古诗练习')}`,
  );
  const web = webPage(page);
  await expect(page.getByTestId('web-page-title')).toHaveText('古诗练习');
  // No address rules here: the orientations stay those of the start.
  expect(await platformArgs(page, 'setOrientations')).toHaveLength(1);
  expect(await platformArgs(page, 'setSystemUIMode')).toEqual([]);

  await press(web, 'common:takePhoto');
  await press(web, 'common:share');
  // The photo request was pressed first, so the share's answer standing alone shows that it was
  // ignored.
  await expect(received(web)).toHaveText([answer(41, { result: 'shared' })]);
  expect(await hostCalls(page, 'common:takePhoto')).toEqual([]);
  await settled(page);
  await page.screenshot({ path: 'test-results/web-pages-titled.png' });

  await web.getByTestId('next-page').click();
  await expect(heading(web)).toHaveText('数学 AI 测试页 · 第二页');
  // The first back is spent on the web history, from the second page to the first.
  await hostPush(page, 'tallix.platform', 'back');
  await expect(heading(web)).toHaveText('数学 AI 测试页');
  expect(await hostCalls(page, 'closeScreen')).toEqual([]);
  // With no history left, the same push now closes the screen.
  await hostPush(page, 'tallix.platform', 'back');
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  expect(await platformArgs(page, 'setOrientations')).toHaveLength(1);
});

test('textbook audio: the overlay covers a load until its end, back steps through the history, media pause in the background', async ({
  page,
}) => {
  const session = await openApp(page, '/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The page's stylesheet is held back, so its load cannot end before the test lets it.
  let release = () => {};
  // The executor runs at once, so release already settles this promise when the route below starts
  // to wait for it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A pending stylesheet holds up the frame's load event. The route has to be set before the page
  // is opened.
  await page.route('**/textbook-audio.css', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '同步学' }).click();
  await expect(page.getByTestId('web-page-title')).toHaveText('同步学');
  // The mask of an antd-mobile toast, which lies over the page while it loads.
  const overlay = page.locator('.adm-toast-mask');
  await expect(overlay).toBeVisible();
  // Nothing is reported while the load is still running; the report follows once it has ended.
  expect(await taskReports(session)).toEqual([]);
  release();
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => taskReports(session)).toEqual([{ taskCode: 'use_one_textbook_audio' }]);

  const web = webPage(page);
  await web.getByRole('button', { name: '播放朗读和动画' }).click();
  await expect(web.getByTestId('audio-state')).toHaveText('播放中');
  await expect(web.getByTestId('video-state')).toHaveText('播放中');
  await settled(page);
  await page.screenshot({ path: 'test-results/web-pages-textbook-audio.png' });
  // The host reports the app going to the background; audio and video in the frame must both stop.
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'paused' });
  await expect(web.getByTestId('audio-state')).toHaveText('已暂停');
  await expect(web.getByTestId('video-state')).toHaveText('已暂停');
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'resumed' });
  // Coming back does not start playback again; that is left to the user.
  await expect(web.getByTestId('audio-state')).toHaveText('已暂停');

  await web.getByTestId('next-page').click();
  await expect(heading(web)).toHaveText('古诗三首 · 稚子弄冰');
  await expect(overlay).toHaveCount(0);
  // Unlike the exam-section page, this page reports again for a further page loaded in the frame.
  await expect.poll(() => taskReports(session)).toHaveLength(2);
  // The system back does nothing here; the bar's arrow steps back, then closes.
  await hostPush(page, 'tallix.platform', 'back');
  await expect(heading(web)).toHaveText('古诗三首 · 稚子弄冰');
  const back = page.locator('button[aria-label="返回"]');
  await back.click();
  await expect(heading(web)).toHaveText('古诗三首 · 四时田园杂兴');
  await expect(overlay).toHaveCount(0);
  // The web history is used up by now, so the same arrow closes the page.
  await back.click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
});

test('a page of another site in the web view gets no answers', async ({ page }) => {
  await openWebPage(page, '/common_webview_page', ACTIONS);
  const web = webPage(page);
  await web.getByTestId('other-origin').click();
  await expect(heading(web)).toHaveText('网页动作测试页 · 另一个网站');
  const stranger = new URL(ACTIONS);
  // Same port and path under another host name: for the browser that is a different origin.
  stranger.hostname = 'localhost';
  await expect(web.getByTestId('origin')).toHaveText(stranger.origin);
  // Counts the page's calls as they reach the app's window, after the app's own listener.
  await page.evaluate((origin) => {
    const seen = window as unknown as { __strangerCalls: number };
    seen.__strangerCalls = 0;
    window.addEventListener('message', (event) => {
      // typeof null is 'object' too, so the middle test keeps "in" from throwing on a null
      // message.
      if (event.origin === origin && typeof event.data === 'object' && event.data && 'lqb' in event.data) {
        seen.__strangerCalls += 1;
      }
    });
  }, stranger.origin);
  const tries = [
    'common:share',
    'clickreading:gotoDetail',
    'ocr:scan',
    'oral:startEvaluation',
    'common:token',
  ];
  for (const name of tries) await press(web, name);
  // Waits until all five calls have arrived; checking for silence earlier could pass just because
  // they were still on their way.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __strangerCalls: number }).__strangerCalls))
    .toBe(tries.length);
  // The page must be left out of broadcasts as well as of answers.
  await pushAction(page, 'common:refresh');
  await settled(page);
  await expect(received(web)).toHaveCount(0);
  // "common:token" is asked by every backend request too; the page got none of it.
  for (const action of ['common:share', 'clickreading:gotoDetail', 'ocr:scan', 'common:readRecord']) {
    expect(await hostCalls(page, action)).toEqual([]);
  }
});

test('a full-screen web page whose site does not answer shows the calm failed state; the system back closes it', async ({
  page,
}) => {
  // Two silent loads are waited for, each up to 12 seconds, on top of opening the app.
  test.setTimeout(60_000);
  // A port nobody listens on: the frame would show the browser's own error page, with no way out.
  await openApp(
    page,
    `/common_webview_page?url=${encodeURIComponent('http://127.0.0.1:9/sync-practice.html')}`,
  );
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('加载失败,请检查网络后重试', { timeout: 12_000 });
  // The failed state replaces the frame, so there is none left to show a browser error.
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
  await expect(page.getByLabel('返回')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '.tmp/shots-homeweb/web-page-silent.png' });
  // "重试" loads the address again, which stays silent.
  await failed.getByRole('button', { name: '重试' }).click();
  // The retry puts a new frame in, which shows that the address is really loaded again before it
  // fails a second time.
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(1);
  await expect(page.getByTestId('load-failed')).toBeVisible({ timeout: 12_000 });
  await settled(page);
  // The page is the only one: the system back closes the screen, once.
  await page.keyboard.press('Escape');
  // The second press checks that a screen already closing is not closed again.
  await page.keyboard.press('Escape');
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});

test('a web page that answers stays on screen, also on the titled page', async ({ page }) => {
  await openWebPage(page, '/common_webview_with_titlebar_Page', ACTIONS, '&title=T');
  // Longer than a silent page is given to announce itself.
  await page.waitForTimeout(1000);
  // The page must still be there after the wait, not replaced by the failed state.
  await expect(heading(webPage(page))).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});
