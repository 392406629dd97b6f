/*
 * Tests a web page that runs in a frame inside the app and asks the app to download, list, check,
 * share and delete exam papers. The tests tap the page's own controls and read its status line,
 * its list and the broadcasts it received, while the host's answers decide which pupil is signed
 * in. The second test looks at the network instead, to see which headers go along with a paper's
 * download.
 */
import type { FrameLocator, Page, Request } from '@playwright/test';
import { expect, hostCalls, openApp, setHostAnswer, test } from './fixtures';
import { E2E_WEB } from './ports';

const PAGE = `${E2E_WEB}/exam-papers/`;
/**
 * The space at the end belongs to the prefix: cutting off its full length leaves pure JSON to
 * parse.
 */
const BROADCAST = 'LQBDidReceiveNativeBroadcast ';

const webPage = (page: Page) => page.frameLocator('iframe[title="网页"]');

async function openPapers(page: Page): Promise<FrameLocator> {
  // The address travels inside another address's query, so it is encoded to keep its own special
  // characters from being read as part of the outer one.
  await openApp(page, `/common_webview_page?url=${encodeURIComponent(PAGE)}`);
  const web = webPage(page);
  await expect(web.getByTestId('heading')).toHaveText('试卷下载');
  await expect(web.getByTestId('download-ep-1001')).toBeVisible();
  return web;
}

/** The progress broadcasts the page received, in order. */
async function progress(web: FrameLocator): Promise<Array<{ progressValue: number; paperId: string }>> {
  // Reads the lines once, without waiting, and gets everything since the page opened. Callers
  // therefore wait for the download to end first and filter by paper where an earlier one has
  // reported too.
  const lines = await web.getByTestId('received').locator('li').allTextContents();
  return lines
    .filter((line) => line.startsWith(BROADCAST))
    .map((line) => JSON.parse(line.slice(BROADCAST.length)))
    .filter((event) => event.name === 'common:download_progress')
    .map((event) => event.params);
}

async function download(web: FrameLocator, paperId: string, name: string): Promise<void> {
  await web.getByTestId(`download-${paperId}`).click();
  // The status names the paper, so the message of an earlier download can't satisfy the wait. The
  // longer limit leaves room for the slow file.
  await expect(web.getByTestId('status')).toHaveText(new RegExp(`《${name}》已保存到 documents/`), {
    timeout: 15_000,
  });
}

const mine = (web: FrameLocator) => web.getByTestId('mine').locator('li');

test('papers download with progress, list by subject, check, share and delete, per pupil', async ({
  page,
}) => {
  const web = await openPapers(page);

  // With a length, slowly: progress in steps up to 100, each naming the paper.
  await download(web, 'ep-1001', '五年级数学期末卷');
  const steps = await progress(web);
  expect(steps.length).toBeGreaterThan(5);
  expect(new Set(steps.map((step) => step.paperId))).toEqual(new Set(['ep-1001']));
  const values = steps.map((step) => step.progressValue);
  // Compares the values with a sorted copy, so they may repeat but never fall. The comparison
  // function is needed because a plain sort goes by text and would put 100 before 20.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(values.at(-1)).toBe(100);
  await expect(web.getByTestId('progress-text-ep-1001')).toHaveText('100%');

  // Without a length: one report, at 100.
  await download(web, 'ep-1002', '五年级语文单元测试');
  expect((await progress(web)).filter((step) => step.paperId === 'ep-1002')).toEqual([
    { progressValue: 100, paperId: 'ep-1002' },
  ]);

  await expect(mine(web)).toHaveCount(2);
  await expect(web.getByTestId('paper-ep-1001')).toContainText('已下载');
  await expect(web.getByTestId('paper-ep-1001')).toContainText('五年级数学期末卷.pdf');
  await web.getByTestId('mine').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exam-papers-downloaded.png' });

  // By subject.
  await web.getByTestId('subject-01').click();
  await expect(mine(web)).toHaveCount(1);
  await expect(mine(web)).toContainText('五年级语文单元测试');
  await web.getByTestId('subject-all').click();
  await expect(mine(web)).toHaveCount(2);

  await web.getByTestId('check-ep-1001').click();
  await expect(web.getByTestId('status')).toHaveText('文件在 documents/五年级数学期末卷.pdf');

  await web.getByTestId('share-ep-1001').click();
  await expect(web.getByTestId('status')).toHaveText('已分享：{"result":"shared"}');
  // The host gets the path relative to the app's store, the same one the check has just shown.
  expect(await hostCalls(page, 'common:share')).toEqual([
    { action: 'common:share', parameters: { filePath: 'documents/五年级数学期末卷.pdf' } },
  ]);

  // Another pupil on the same device sees none of them; nobody signed in neither.
  await setHostAnswer(page, 'common:userId', { userId: '20077' });
  // The new answer alone changes nothing on the page; tapping the subject makes it ask for the
  // list again.
  await web.getByTestId('subject-all').click();
  await expect(web.getByTestId('mine-empty')).toBeVisible();
  await setHostAnswer(page, 'common:userId', {});
  await web.getByTestId('subject-all').click();
  await expect(web.getByTestId('mine-empty')).toBeVisible();
  await setHostAnswer(page, 'common:userId', { userId: '10086' });
  await web.getByTestId('subject-all').click();
  // Both papers are back for the first pupil, so the empty lists before came from the change of
  // user and not from a deletion.
  await expect(mine(web)).toHaveCount(2);

  await web.getByTestId('delete-ep-1001').click();
  await expect(mine(web)).toHaveCount(1);
  await web.getByTestId('delete-all').click();
  await expect(web.getByTestId('mine-empty')).toBeVisible();
  await expect(mine(web)).toHaveCount(0);
});

test("a paper on another site is downloaded without the pupil's credentials; the backend's with them", async ({
  page,
}) => {
  const requests = new Map<string, Request>();
  // Registered before the page opens. Only GET requests count, which leaves out the OPTIONS
  // request a browser may send ahead to the same address.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && path.endsWith('.pdf')) requests.set(path, request);
  });
  const web = await openPapers(page);

  await download(web, 'ep-1005', '科学练习卷');
  // This name already ends in ".pdf", unlike the one before it.
  await download(web, 'ep-1003', '英语月考卷.pdf');
  const other = await requests.get('/papers/science-practice.pdf')?.allHeaders();
  const backend = await requests.get('/media/papers/length/english-monthly.pdf')?.allHeaders();
  // If the paper was never requested, the headers are undefined. This check reports that case
  // before the absence of single headers is tested.
  expect(other).toBeDefined();
  expect(other).not.toHaveProperty('authorization');
  expect(other).not.toHaveProperty('common-param');
  // The counterpart to the checks above: it shows that the pupil's headers do go out where they
  // belong, so their absence on the other site means something.
  expect(backend).toHaveProperty('authorization', 'standin-token-7f3a9c');
  expect(backend).toHaveProperty('common-param');
  await expect(web.getByTestId('paper-ep-1005')).toContainText('科学练习卷.pdf');
  await expect(web.getByTestId('paper-ep-1003')).toContainText('英语月考卷.pdf');
});
