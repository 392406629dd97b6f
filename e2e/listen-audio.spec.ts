import type { Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  hostPush,
  newSession,
  nextReply,
  openApp,
  settled,
  test,
} from './fixtures';
import { E2E_API } from './ports';

const LIST = '/api-app/res/beautyEssay/list';
const SAVE = '/api-app/res/beautyEssay/saveUserReadingEssay';
const LAST = '/api-app/res/beautyEssay/getUserReadingEssay';
const TASK = '/api-app/task/daily/ultra/addRecord';
const LEARN = '/api-app/smartbook/learnRecord/addByBookId';

/**
 * Parsed bodies are compared by value, so key order does not matter. A logged body that is not
 * JSON makes the test fail here.
 */
const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as unknown);

/** The lyric texts the page asked for, with the headers they went with. */
function lyricRequests(page: Page) {
  // Call this before opening the page, as requests made earlier are not reported. The array is
  // returned empty and fills while the page runs. A URL ending in `/media/listen-audio/le-5.lrc`
  // yields the id `le-5`; one with a query string after `.lrc` is not matched.
  const requests: Array<{ id: string; headers: Record<string, string> }> = [];
  page.on('request', (request) => {
    const id = /\/media\/listen-audio\/([\w-]+)\.lrc$/.exec(request.url())?.[1];
    if (id) requests.push({ id, headers: request.headers() });
  });
  return requests;
}

/** The pupil's last essay as an earlier visit left it. */
async function lastEssayWas(session: string, body: Record<string, string>) {
  // Sent by the test process with the session as `deviceId`, so the server files it under the same
  // pupil as the page. It goes into the same request log, and later counts of saves include it.
  const reply = await fetch(`${E2E_API}${SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'common-param': JSON.stringify({ deviceId: session }) },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/**
 * The button names the action it offers, so 暂停 on screen means that sound is playing.
 */
const playing = (page: Page) => page.getByRole('button', { name: '暂停', exact: true });

test('listen mode resumes at the last essay, fetches its lyrics plainly, shows them and reports the start', async ({
  page,
}, testInfo) => {
  const lyrics = lyricRequests(page);
  const session = newSession();
  await lastEssayWas(session, { resourceId: 'le-5', type: '1', bookId: '' });
  await openApp(page, '/listen_audio_page', session);
  await expect(page.getByRole('heading', { name: '畅听美文' })).toBeVisible();
  await expect(page.getByTestId('essay-title')).toHaveText('月光下的桂花树');
  // A browser without a gesture may refuse to start; the pupil's tap starts it then.
  await expect(page.getByRole('button', { name: /^(暂停|播放)$/ })).toBeVisible();
  // `isVisible()` answers at once without waiting. The line above therefore waits until one of the
  // two buttons is there; without it, a page still loading would skip the tap.
  if (await page.getByRole('button', { name: '播放', exact: true }).isVisible()) {
    await page.getByRole('button', { name: '播放', exact: true }).click();
  }
  await expect(playing(page)).toBeVisible();
  const lyricView = page.getByTestId('lyric-view');
  await expect(lyricView.getByText('中秋的夜晚，月亮又大又圆。')).toBeVisible();
  await expect(lyricView.locator('[aria-current="true"]')).toHaveText('中秋的夜晚，月亮又大又圆。', {
    timeout: 5000,
  });

  // One request, for the resumed essay: the page must not load the first essay's lyrics before it
  // learns where the pupil left off. Playwright gives header names in lower case, hence the
  // spelling below.
  expect(lyrics.map((request) => request.id)).toEqual(['le-5']);
  expect(lyrics[0]!.headers.authorization).toBeUndefined();
  expect(lyrics[0]!.headers['common-param']).toBeUndefined();

  const list = await backendLog(session, LIST);
  expect(list.map((entry) => entry.query)).toEqual(['?type=1&bookId=']);
  expect((await backendLog(session, LAST)).map((entry) => entry.query)).toEqual(['?type=1&bookId=']);
  await expect.poll(() => bodies(session, TASK)).toEqual([{ taskCode: 'use_one_beauty_essay' }]);
  // The earlier visit's save, then this start.
  expect(await bodies(session, SAVE)).toEqual([
    { resourceId: 'le-5', type: '1', bookId: '' },
    { resourceId: 'le-5', type: '1', bookId: '' },
  ]);
  // The learn record belongs to a book. This visit has an empty `bookId`, so nothing may be sent.
  expect(await bodies(session, LEARN)).toEqual([]);
  await settled(page);
  await testInfo.attach('playing', { body: await page.screenshot(), contentType: 'image/png' });

  // The host sends the app to the background and back: it pauses, then plays on.
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'paused' });
  await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'resumed' });
  await expect(playing(page)).toBeVisible();

  // The next essay: its own lyrics and its own report.
  await page.getByRole('button', { name: '下一篇' }).click();
  await expect(page.getByTestId('essay-title')).toHaveText('放风筝');
  await expect(lyricView.getByText('我和爸爸去公园放风筝。')).toBeVisible();
  await expect.poll(() => bodies(session, SAVE)).toHaveLength(3);
  // Index 2 is the third save: 0 is the earlier visit, 1 the resumed start, 2 the move from `le-5`
  // to `le-6`.
  expect((await bodies(session, SAVE))[2]).toEqual({ resourceId: 'le-6', type: '1', bookId: '' });

  await page.getByRole('button', { name: '选择文章' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: '选择文章' })).toBeVisible();
  await expect(sheet.locator('[aria-current="true"]')).toHaveText('放风筝');
  await settled(page);
  await testInfo.attach('essay sheet', { body: await page.screenshot(), contentType: 'image/png' });
  // The mode button shows the current order, so one tap turns 顺序播放 into 随机播放. Changing it must not
  // interrupt the sound, and picking an essay afterwards must still open that very one.
  await sheet.getByRole('button', { name: '顺序播放' }).click();
  await expect(sheet.getByRole('button', { name: '随机播放' })).toBeVisible();
  await expect(playing(page)).toBeVisible();
  await sheet.getByRole('button', { name: '秋天的雨' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('essay-title')).toHaveText('秋天的雨');
});

// The book id in the address selects this mode: requests carry type 2 and the id, and the daily
// task of listen mode is not reported.
test('read mode lists the book’s essays and sends the learn record with each start', async ({ page }) => {
  const session = await openApp(page, '/smart_book/reading_training?bookId=sb-3106');
  await expect(page.getByRole('heading', { name: '阅读训练' })).toBeVisible();
  await expect(page.getByTestId('essay-title')).toHaveText('小鹿的玫瑰花');
  await expect
    .poll(() => bodies(session, LEARN))
    .toEqual([{ bookId: 'sb-3106', lessonId: 're-1', type: '1' }]);
  expect(await bodies(session, SAVE)).toEqual([{ resourceId: 're-1', type: '2', bookId: 'sb-3106' }]);
  expect((await backendLog(session, LIST)).map((entry) => entry.query)).toEqual(['?type=2&bookId=sb-3106']);
  expect(await bodies(session, TASK)).toEqual([]);
});

test('an empty list toasts and closes the page', async ({ page }) => {
  const session = newSession();
  // The reply is a success with an empty list, not an error, so the page has to notice for itself
  // that there is nothing to play. It must stop there: the last essay is not even asked for.
  await nextReply({ session, path: LIST, kind: 'code', code: '0000', data: [] });
  await openApp(page, '/listen_audio_page', session);
  await expect(page.getByText('暂无相关资源')).toBeVisible();
  // The page was alone: closing it hands the screen back to the host.
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  expect(await backendLog(session, LAST)).toEqual([]);
});

test('a failed list leaves a calm page whose arrow still closes it', async ({ page }) => {
  const session = newSession();
  // Unlike an empty list, a failed one must not close the page by itself. The pupil reads the
  // message and leaves with the arrow.
  await nextReply({ session, path: LIST, kind: 'httpError', status: 500 });
  await openApp(page, '/listen_audio_page', session);
  await expect(page.getByText('加载失败,请检查网络后重试')).toBeVisible();
  // The overlay is gone: the arrow takes the tap.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});

test('the system back leaves the listening page open; its arrow closes it', async ({ page }) => {
  await openApp(page, '/listen_audio_page');
  // A title appears once the essays have loaded, so back is pushed to a working page and not to
  // one still starting.
  await expect(page.getByTestId('essay-title')).not.toHaveText('');
  await hostPush(page, 'tallix.platform', 'back');
  // Something that must not happen cannot be polled for. The pause gives a wrong close time to
  // reach the host before the log is read.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: '畅听美文' })).toBeVisible();
  expect(await hostCalls(page, 'closeScreen')).toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});
