import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  pushAction,
  settled,
  test,
} from './fixtures';
import { E2E_API } from './ports';

/**
 * Used in two ways: it picks the list requests out of the session's log, and it names the request
 * that the login-code tests answer with an error.
 */
const EBOOKS = '/api-app/smartbook/ebook/list';
/**
 * This text finds the tile, is expected as the reader's title and forms the start of the stored
 * file's name, so all three depend on the same book data.
 */
const BOOK = '数学 三年级上册 同步练习册';
const FAILED_TOAST = '下载失败，请稍后重试';

type PdfMode = 'normal' | 'slow' | 'failing';

/** How the session's PDF downloads go from now on. */
async function pdfMode(session: string, mode: PdfMode): Promise<void> {
  // From here on the mode belongs to this session alone, so a failing download in one test leaves
  // the others as they were.
  const reply = await fetch(`${E2E_API}/__standin/ebook/pdf`, {
    method: 'POST',
    body: JSON.stringify({ session, mode }),
  });
  // `fetch` rejects only when no answer comes at all. Without this check a refused mode would go
  // unnoticed and the test would run with the wrong kind of download.
  if (!reply.ok) throw new Error(`the stand-in refused the mode: ${await reply.text()}`);
}

/** The PDF addresses the session fetched. */
async function pdfDownloads(session: string): Promise<string[]> {
  // The tests use the length of this list: it stays 1 when a stored copy is shared again and
  // becomes 2 after a second real download.
  return (await (await fetch(`${E2E_API}/__standin/ebook/downloads?session=${session}`)).json()) as string[];
}

/** The path the reader shares for the third-grade maths book's PDF in a mode. */
function sharedPath(mode: PdfMode): string {
  // The digest covers the whole PDF address, mode included, so the same book gets a different file
  // name in "slow" than in "failing". A test must pass the mode it set, or it looks for a file
  // that was never meant to exist.
  const digest = createHash('md5')
    .update(`${E2E_API}/media/e-book/pdf/${mode}/eb-3101.pdf`, 'utf8')
    .digest('hex');
  // For "slow" this gives "tmp/", the book's name, "-数学-三年级-上册-", 32 hex digits and ".pdf".
  return `tmp/${BOOK}-数学-三年级-上册-${digest}.pdf`;
}

/** The size of a file in the app's store (the origin-private file system); -1 when there is none. */
function storedSize(page: Page, path: string): Promise<number> {
  // The function runs inside the browser and can't see variables of the test, so the path is
  // handed over as an argument.
  return page.evaluate(async (file) => {
    let folder = await navigator.storage.getDirectory();
    const parts = file.split('/');
    try {
      // Opens each folder but the last part, then the file: for "tmp/a.pdf" the folder "tmp", then
      // "a.pdf". Neither call asks for creation, so looking for a file never makes one.
      for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      return (await (await folder.getFileHandle(parts.at(-1)!)).getFile()).size;
    } catch {
      // A missing folder and a missing file both end here. -1 can't be confused with an empty
      // file, whose size is 0.
      return -1;
    }
  }, path);
}

/**
 * Paths come in the order of the calls and add up over the test, so sharing one file twice gives
 * the same path twice.
 */
const sharePaths = async (page: Page) =>
  (await hostCalls(page, 'common:share')).map(
    (call) => (call as { parameters: { filePath: string } }).parameters.filePath,
  );

/** The query keys as sent: each with its value, or null for a bare key. */
const queryPairs = (query: string) =>
  query
    .replace(/^\?/, '')
    .split('&')
    .filter(Boolean)
    .map((part) => {
      // Splits at the first "=" only and keeps a bare key apart from an empty value: "grade=3"
      // gives ['grade', '3'], "subject=" gives ['subject', ''], and "subject" gives ['subject',
      // null]. `URLSearchParams` would report an empty string for both of the last two.
      const at = part.indexOf('=');
      return at < 0
        ? [decodeURIComponent(part), null]
        : [decodeURIComponent(part.slice(0, at)), decodeURIComponent(part.slice(at + 1))];
    });

/**
 * The tests address these by position, because their text changes with the choice: 0 is the grade,
 * 1 the subject, 2 the series.
 */
const filters = (page: Page) => page.getByTestId('e-book-filters').getByRole('button');
const tiles = (page: Page) => page.getByTestId('e-book-grid').getByRole('button');
// The tiles' books by the name each shows (a tile's accessible name also holds its tags).
const tileNames = (page: Page) => tiles(page).getByTestId('book-name').allTextContents();
const downloadButton = (page: Page) => page.getByRole('button', { name: '下载PDF' });
const ring = (page: Page) => page.getByTestId('pdf-view-loading');

/**
 * The default creates a new session on each call without one. It is returned so that the caller
 * can read that session's log, and the wait for a tile means the list has arrived by then.
 */
async function openCatalogue(page: Page, session = newSession()): Promise<string> {
  await openApp(page, '/e_book_page', session);
  await expect(tiles(page).first()).toBeVisible();
  return session;
}

/**
 * The title is awaited so that callers act on the reader and not on the catalogue it was opened
 * from.
 */
async function openReader(page: Page, session: string): Promise<void> {
  await openCatalogue(page, session);
  await tiles(page).filter({ hasText: BOOK }).click();
  await expect(page.getByTestId('pdf-view-title')).toHaveText(BOOK);
}

test('a grade-3 pupil: 三年级 inactive; 五年级 makes it active, resets the subject and keeps the series', async ({
  page,
}) => {
  const session = await openCatalogue(page);
  await expect(page.getByText('电子书')).toBeVisible();
  await expect(filters(page).nth(0)).toHaveText('三年级');
  // The pupil's own grade is shown but doesn't count as a chosen filter, hence "false" here and
  // "true" once another grade is confirmed.
  await expect(filters(page).nth(0)).toHaveAttribute('data-active', 'false');
  // The first request leaves before the filters have their lists.
  const first = (await backendLog(session, EBOOKS))[0]!;
  expect(queryPairs(first.query)).toEqual([
    ['grade', '3'],
    ['subject', null],
    ['seriesId', null],
  ]);
  // No ribbon, also on a book with an alias.
  await expect(page.getByTestId('book-ribbon')).toHaveCount(0);

  // Subject and series are both chosen first, so that the later change of grade has one value to
  // reset and one to keep.
  await filters(page).nth(1).click();
  const subjects = page.getByRole('dialog', { name: '选择学科' });
  await expect(subjects.getByText('版本')).toHaveCount(0);
  await subjects.getByRole('button', { name: '数学', exact: true }).click();
  await subjects.getByRole('button', { name: '确定' }).click();
  await expect(filters(page).nth(1)).toHaveText('数学');

  await filters(page).nth(2).click();
  const series = page.getByRole('dialog', { name: '切换系列' });
  await series.getByRole('button', { name: '同步练', exact: true }).click();
  await series.getByRole('button', { name: '确定' }).click();
  await expect(tiles(page)).toHaveCount(1);

  await filters(page).nth(0).click();
  const grades = page.getByRole('dialog', { name: '选择年级' });
  await expect(grades.getByText('当前学期')).toHaveCount(0);
  await grades.getByRole('button', { name: '五年级' }).click();
  await grades.getByRole('button', { name: '确定' }).click();
  await expect(filters(page).nth(0)).toHaveText('五年级');
  await expect(filters(page).nth(0)).toHaveAttribute('data-active', 'true');
  await expect(filters(page).nth(1)).toHaveText('全部学科');
  await expect(filters(page).nth(1)).toHaveAttribute('data-active', 'false');
  await expect(filters(page).nth(2)).toHaveText('同步练');
  await expect(filters(page).nth(2)).toHaveAttribute('data-active', 'true');
  // Polled, because reading the names doesn't wait: right after the confirm the tiles can still be
  // those of grade 3.
  await expect.poll(() => tileNames(page)).toEqual(['数学 五年级上册 同步练习册']);
  // Only the latest request counts here. The reset subject is now sent as an empty value, whereas
  // the first request carried it as a bare key.
  expect(queryPairs((await backendLog(session, EBOOKS)).at(-1)!.query)).toEqual([
    ['grade', '5'],
    ['subject', ''],
    ['seriesId', 's-sync'],
  ]);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
});

// The picture is only written, not compared with a stored one, so this fails only when the
// catalogue doesn't open or settle.
test('the catalogue at 375 by 812', async ({ page }) => {
  await openCatalogue(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/e-book-grid.png' });
});

test('a tile opens the reader with its pages; 下载PDF shows the ring and shares the file, once downloaded', async ({
  page,
}) => {
  const session = newSession();
  // A slow download leaves time to see the ring and to tap again while it runs.
  await pdfMode(session, 'slow');
  await openReader(page, session);
  const pages = page.getByTestId('pdf-view-page').locator('.adm-swiper-item img');
  await expect(pages).toHaveCount(4);
  await expect(pages.first()).toHaveAttribute('src', `${E2E_API}/media/e-book/pages/eb-3101/1.svg`);
  await settled(page);
  await page.screenshot({ path: 'test-results/e-book-reader.png' });

  await downloadButton(page).click();
  await expect(ring(page)).toBeVisible();
  await expect(ring(page)).toContainText('加载中');
  await expect(downloadButton(page)).toHaveAttribute('aria-disabled', 'true');
  // A tap while it runs starts nothing (forced: the click would otherwise wait for the button to
  // turn enabled again, that is for the download's end).
  await downloadButton(page).click({ force: true });
  await expect(ring(page)).toBeHidden();
  const path = sharedPath('slow');
  await expect.poll(() => sharePaths(page)).toEqual([path]);
  // The exact size shows that the file was stored whole; a part of it would be smaller.
  expect(await storedSize(page, path)).toBe(2960);
  // One download after two taps: the forced one in between had no effect.
  expect(await pdfDownloads(session)).toHaveLength(1);

  // Found with its row: shared again without a download.
  await downloadButton(page).click();
  await expect.poll(() => sharePaths(page)).toEqual([path, path]);
  expect(await pdfDownloads(session)).toHaveLength(1);

  // The host's refresh drops the copy; the next tap downloads again (once the share sheet's
  // moment has passed: a tap right after a hand-over is a hasty second tap).
  await page.waitForTimeout(700);
  await pushAction(page, 'common:refresh');
  // The next tap must wait for this. While the copy is still there, it would be shared again and
  // the download count would stay at 1.
  await expect.poll(() => storedSize(page, path)).toBe(-1);
  await downloadButton(page).click();
  await expect.poll(() => sharePaths(page)).toHaveLength(3);
  expect(await pdfDownloads(session)).toHaveLength(2);
});

test('a download that breaks off ends the ring, says so, shares nothing and leaves no file', async ({
  page,
}) => {
  const session = newSession();
  await pdfMode(session, 'failing');
  await openReader(page, session);
  await downloadButton(page).click();
  await expect(ring(page)).toBeVisible();
  await expect(page.getByText(FAILED_TOAST)).toBeVisible();
  await expect(ring(page)).toBeHidden();
  await expect(downloadButton(page)).toHaveAttribute('aria-disabled', 'false');
  // These two checks don't wait, so they come after the ring has gone and the download is over.
  expect(await sharePaths(page)).toEqual([]);
  expect(await storedSize(page, sharedPath('failing'))).toBe(-1);
});

test('leaving during a download stops it and leaves no file behind', async ({ page }) => {
  const session = newSession();
  await pdfMode(session, 'slow');
  await openReader(page, session);
  await downloadButton(page).click();
  await expect(ring(page)).toBeVisible();
  // Escape plays the system back, as in the tests of the reader without "forcePop" below.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('e-book-grid')).toBeVisible();
  // Longer than the whole slow download would take.
  await page.waitForTimeout(3500);
  expect(await storedSize(page, sharedPath('slow'))).toBe(-1);
  expect(await sharePaths(page)).toEqual([]);
  // Leaving is not treated as a failed download, so the pupil gets no message about it.
  await expect(page.getByText(FAILED_TOAST)).toHaveCount(0);
});

test('"isStudy" "true" shows the pages without the button; the host opening it closes its screen on back', async ({
  page,
}) => {
  await openApp(page, '/smart_book/pdf_view?bookId=eb-3101&isStudy=true&forcePop=true');
  await expect(page.getByTestId('pdf-view-title')).toHaveText(BOOK);
  await expect(page.getByTestId('pdf-view-page').locator('.adm-swiper-item img')).toHaveCount(4);
  // Checked only after the pages are there: on a page not yet drawn, a count of 0 would pass at
  // once.
  await expect(downloadButton(page)).toHaveCount(0);
  await page.getByLabel('返回').click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});

test.describe('the page reader without "forcePop"', () => {
  // Each way back is run against both openings, which makes four tests. `as const` keeps the name
  // and the function of each pair typed separately.
  for (const [how, back] of [
    ['its back arrow', (page: Page) => page.getByLabel('返回').last().click()],
    ['the system back', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`opened alone, ${how} closes the screen once and the page stays usable`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, '/smart_book/pdf_view?bookId=eb-3101');
      await expect(page.getByTestId('pdf-view-title')).toHaveText(BOOK);
      await back(page);
      await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
      // The poll above passes at the first call. This pause gives a second one time to arrive
      // before the count is taken again.
      await page.waitForTimeout(300);
      expect(await hostCalls(page, 'closeScreen')).toHaveLength(1);
      expect(errors).toEqual([]);
      await expect(downloadButton(page)).toBeVisible();
    });

    test(`opened over the catalogue, ${how} pops back to it`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, '/e_book_page');
      await page.getByText(BOOK).first().click();
      await expect(page.getByTestId('pdf-view-title')).toHaveText(BOOK);
      await settled(page);
      await back(page);
      await expect(page.getByTestId('pdf-view-page')).toHaveCount(0);
      await expect(page.getByTestId('e-book-grid')).toBeVisible();
      // With the catalogue underneath, going back stays inside the app and the host isn't asked to
      // close anything.
      expect(await hostCalls(page, 'closeScreen')).toHaveLength(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a login code', () => {
  // Each row pairs a page with one request it depends on and with the content that must stay away
  // while that request is refused.
  for (const [name, location, path, data] of [
    ['the catalogue’s profile', '/e_book_page', '/api-app/user/info', tiles],
    ['the catalogue’s list', '/e_book_page', EBOOKS, tiles],
    [
      'the reader’s book',
      '/smart_book/pdf_view?bookId=eb-3101',
      '/api-app/smartbook/book/detail',
      (page: Page) => page.getByTestId('pdf-view-page').locator('.adm-swiper-item img'),
    ],
  ] as const) {
    test(`for ${name} asks for a sign-in, not an empty page; 重试 brings it`, async ({ page }) => {
      const session = newSession();
      // Set before the app opens, or the first request would get its normal answer. Four replies
      // are covered, so a repeated request meets the code as well.
      await nextReply({ session, path, kind: 'code', code: '1110', msg: '请重新登录', times: 4 });
      await openApp(page, location, session);
      const failed = page.getByTestId('load-failed');
      await expect(failed).toContainText('请登录后重试');
      await expect(page.getByTestId('e-book-empty')).toHaveCount(0);
      await expect(data(page)).toHaveCount(0);
      // Drops what is left of the four replies, so that the retry reaches the normal answer.
      await nextReply({ session, path, kind: 'clear' });
      await failed.getByRole('button', { name: '重试' }).click();
      await expect(data(page).first()).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});
