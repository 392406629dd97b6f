/*
 * Follows three book tools past the card: the oral arithmetic list, the extension PDF and the exam
 * points. startTool goes from the shelf through the card to the tool, after which the tests
 * compare what the app posted to the host and how often it downloaded a file. Download counters
 * start counting when they are made, so they are set up before the app opens. The fixed waits let
 * the app's short hold after a hand-over pass before the same button is pressed again.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { editProfile, expect, hostCalls, newSession, openApp, settled, test } from './fixtures';
import { E2E_API } from './ports';

type Parameters = Record<string, unknown>;
/**
 * Strips each call down to its parameters, so a test can compare the payloads of an action as one
 * list, repeats included.
 */
const posted = async (page: Page, action: string) =>
  (await hostCalls(page, action)).map((call) => (call as { parameters: Parameters }).parameters);

/** Counts the page's requests for addresses that hold `part`. */
function requestsOf(page: Page, part: string): () => number {
  let count = 0;
  // The listener sees requests from now on. One made after the page has loaded would miss what was
  // fetched before.
  page.on('request', (request) => {
    if (request.url().includes(part)) count += 1;
  });
  return () => count;
}

/** A fifth-grader's bookshelf, the card of the book named `title`, and its 开始学习. */
async function startTool(page: Page, title: string): Promise<void> {
  const session = newSession();
  // Titles passed in are those of a fifth-grader's first term, so the profile has to match or the
  // tile would not be on the shelf.
  await editProfile(session, { grade: 5, volume: 1 });
  await openApp(page, '/smartbook', session);
  await page.getByTestId('bookshelf-grid').getByRole('button').filter({ hasText: title }).first().click();
  const start = page.getByTestId('book-card').getByRole('button', { name: '开始学习' });
  await start.click();
  // The card closes before the tool is used, so later locators cannot meet its buttons.
  await expect(page.getByTestId('book-card')).toHaveCount(0);
}

test('口算题卡 lists the points; a tapped point greys and goes to the host each time; the bar posts and opens the PDF', async ({
  page,
}) => {
  const extensionDownloads = requestsOf(page, '/media/smart-book/extension.pdf');
  await startTool(page, '五年级上册 口算题卡');
  const rows = page.getByTestId('knowledge-point');
  await expect(rows).toHaveCount(9);
  // This point comes visited from the backend, while the one tapped below starts unvisited; the
  // pair shows both states before any tap.
  await expect(rows.filter({ hasText: '小数乘整数' })).toHaveAttribute('data-visited', 'true');
  const point = rows.filter({ hasText: '小数乘小数' });
  await expect(point).toHaveAttribute('data-visited', 'false');
  await settled(page);
  await page.screenshot({ path: 'test-results/oral-arithmetic.png' });

  await point.click();
  await expect.poll(() => posted(page, 'book:fetchKnowledge')).toHaveLength(1);
  // A second tap once the host's screen has had its moment goes to the host again.
  await page.waitForTimeout(700);
  await point.click();
  await expect(point).toHaveAttribute('data-visited', 'true');
  await expect(point.locator('span').first()).toHaveCSS('color', 'rgb(134, 144, 156)');
  const knowledge = {
    bookId: 'sb-5108',
    knowledgeList: ['kp-502'],
    knowledgeNameList: ['小数乘小数'],
    questionType: 3,
    addRecordType: 4,
  };
  // Two taps give two equal payloads: a point already greyed is sent again rather than skipped.
  await expect.poll(() => posted(page, 'book:fetchKnowledge')).toEqual([knowledge, knowledge]);

  await page.getByRole('button', { name: '口算批改' }).click();
  await expect.poll(() => posted(page, 'arithmetic:photo')).toEqual([{}]);

  // The second round shows that the PDF is fetched anew on each opening: the counter reads 1, then
  // 2.
  for (const visit of [1, 2]) {
    await page.getByRole('button', { name: '思维拓展' }).click();
    const pages = page.getByTestId('pdf-pages');
    await expect(pages).toHaveAttribute('data-page-count', '4');
    await expect(page.locator('[data-testid="pdf-page"][data-page="1"]')).toHaveAttribute(
      'data-drawn',
      'true',
    );
    await expect(pages).toHaveAttribute('data-current-page', '1');
    expect(extensionDownloads()).toBe(visit);
    // One swipe turns one page.
    await pages.evaluate((strip) => strip.scrollBy({ left: strip.clientWidth }));
    // One strip width moves the current page from 1 to 2, so each page is as wide as the strip.
    await expect(pages).toHaveAttribute('data-current-page', '2');
    await page.locator('button[aria-label="返回"]').last().click();
    // The viewer has to be gone before the next round, or its locators could still match the old
    // pages.
    await expect(page.getByTestId('extension-pdf-page')).toHaveCount(0);
  }
});

test('a book without an extension PDF says so and downloads nothing', async ({ page }) => {
  const downloads = requestsOf(page, '.pdf');
  // Opened by its location, without shelf or card, so the book id in the query is all the tool has
  // to go on.
  await openApp(page, '/smart_book/anime_arithmetic?bookId=sb-3103');
  await page.getByRole('button', { name: '思维拓展' }).click();
  await expect(page.getByTestId('extension-pdf-page')).toContainText('小编整理中，马上回来！');
  // A download that started late would need a moment to show up, so zero is not read at once.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('extension-pdf-loading')).toHaveCount(0);
  expect(downloads()).toBe(0);
});

test('核心考点 lists the cards; a card previews under its title, and 分享/打印 shares the download, the second time without one', async ({
  page,
}) => {
  const pdfDownloads = requestsOf(page, '/media/smart-book/exam-points/cp-5113-1.pdf');
  await startTool(page, '五年级上册 核心考点');
  const cards = page.getByTestId('exam-point-card');
  await expect(cards).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: 'test-results/core-exam-points.png' });

  await cards.first().click();
  await expect(page.getByTestId('exam-point-title')).toHaveText('第一单元 核心考点梳理');
  const preview = page.frameLocator('[data-testid="exam-point-preview"] iframe');
  await expect(preview.getByTestId('exam-point-preview-name')).toHaveText('第一单元 核心考点梳理');

  // The shared file is named after the card's title followed by the MD5 of the PDF's full address
  // in hex. One address gives one name, so both shares post the same path.
  const digest = createHash('md5')
    .update(`${E2E_API}/media/smart-book/exam-points/cp-5113-1.pdf`, 'utf8')
    .digest('hex');
  const expected = { filePath: `tmp/第一单元 核心考点梳理${digest}.pdf` };
  await page.getByRole('button', { name: '分享/打印' }).click();
  await expect.poll(() => posted(page, 'common:share')).toEqual([expected]);
  expect(pdfDownloads()).toBe(1);

  // A second share after the first one's hand-over hold.
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: '分享/打印' }).click();
  await expect.poll(() => posted(page, 'common:share')).toEqual([expected, expected]);
  // Still 1 after two shares: the second one reuses the file of the first.
  expect(pdfDownloads()).toBe(1);
});
