/*
 * Follows a pupil through a practice book: from the chapter list to the questions, a question's
 * detail, the export of chosen questions and the mistake book. The app's own screens hold the
 * titles and buttons, while the questions are drawn by a web page in an iframe, so each flow
 * passes between the two. Screens stay in the document when another covers them, which is why
 * several lookups take the last match. Most flows start from the same helper, which opens one
 * chapter and waits until its twelve questions are counted.
 */
import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, openApp, settled, test } from './fixtures';
import { describeLoadStates } from './load-state-table';

/**
 * The "&" and "#" have a meaning in an address: unless encoded on the way to the next screen, they
 * would cut the title short.
 */
const CHAPTER = 'Project 1 Sounds & Letters #1';
/** The web page of the screen on top (covered screens keep theirs). */
const topPage = (page: Page) => page.frameLocator('iframe >> nth=-1');
/**
 * Resolved against the screen on top at each use: all questions of the list at first, then the one
 * question of the detail once that is open.
 */
const questions = (page: Page) => topPage(page).getByTestId('question');

async function openChapterList(page: Page): Promise<string> {
  const session = await openApp(page, '/smartbook/optimize_and_refine?bookId=sb-5111');
  const row = page.getByTestId('first-folder').filter({ hasText: CHAPTER });
  await row.getByText('去学习').click();
  // The full title must arrive, which shows that it survived the move between screens. The count
  // then shows that the questions have loaded.
  await expect(page.getByTestId('question-list-title')).toHaveText(CHAPTER);
  await expect(page.getByTestId('question-count')).toHaveText('共12题');
  return session;
}

test('提优精练: the whole tree, a chapter with "&" and "#" opens its 12 questions, and a tapped question its detail', async ({
  page,
}) => {
  const session = await openChapterList(page);
  await expect(page.getByTestId('question-list-bar').getByRole('button')).toHaveText([
    '组卷导出',
    '加入错题本',
  ]);
  // Opening the chapter leaves exactly one learning record; the full comparison would also catch a
  // second one.
  expect(
    (await backendLog(session, '/api-app/smartbook/learnRecord/addByBookId')).map((r) => JSON.parse(r.body)),
  ).toEqual([{ bookId: 'sb-5111', lessonId: 'ty-2', type: '5' }]);

  await questions(page).nth(2).click();
  await expect(page.getByText('题目详情')).toBeVisible();
  // Index 2 is the third question, and the page knows its place among all twelve, so 下一题 can move
  // on to the fourth.
  await expect(topPage(page).getByTestId('question-page-where')).toHaveText('第 3 题 / 共 12 题');
  await expect(questions(page)).toContainText('The bears are in front ____ the house.');
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(topPage(page).getByTestId('question-page-where')).toHaveText('第 4 题 / 共 12 题');

  // The list below keeps its own back button in the document; the last one belongs to the detail.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('题目详情')).toHaveCount(0);
  // The list must still react after the return, so the same question is opened a second time.
  await questions(page).nth(2).click();
  await expect(page.getByText('题目详情')).toBeVisible();
});

test('组卷导出 hands the ticked questions with their answers to the host', async ({ page }) => {
  await openChapterList(page);
  await page.getByText('组卷导出', { exact: true }).click();
  await expect(page.getByTestId('export-button')).toHaveText('组卷导出（0）');
  // Clicks into the page's frame do not see the app's input shield: wait for the page at rest.
  await settled(page);
  await questions(page).nth(0).click();
  await questions(page).nth(4).click();
  await expect(page.getByTestId('export-button')).toHaveText('组卷导出（2）');
  // Ticking this is what makes isContainAnswer true in the call checked below.
  await page.getByText('包含答案和解析').click();
  await page.getByTestId('export-button').click();
  await expect.poll(async () => (await hostCalls(page, 'book:preview')).length).toBe(1);
  const [call] = (await hostCalls(page, 'book:preview')) as Array<{ parameters: Record<string, unknown> }>;
  const sent = call?.parameters ?? {};
  // Only these fields are compared; the call may carry more, and the questions are checked on
  // their own.
  expect(sent).toMatchObject({ bookId: 'sb-5111', chapterId: 'ty-2', isContainAnswer: true });
  const list = (sent.questionList as { list: Array<{ questionId: string }> }).list;
  // The ticks at index 0 and 4 come out as q1 and q5, in the order of the list.
  expect(list.map((question) => question.questionId)).toEqual(['ty-2-q1', 'ty-2-q5']);
});

test('加入错题本 adds the ticked questions and returns to the list', async ({ page }) => {
  await openChapterList(page);
  await page.getByRole('button', { name: '加入错题本' }).click();
  const add = page.getByTestId('mistake-book-button');
  await expect(add).toHaveText('加入错题本（0）');
  await page.getByText('全选').click();
  await expect(add).toHaveText('加入错题本（12）');
  // A second tap on 全选 clears all twelve, so the single tick that follows gives 1 and not 11.
  await page.getByText('全选').click();
  await questions(page).nth(1).click();
  await expect(add).toHaveText('加入错题本（1）');
  await add.click();
  // The button belongs to the choosing mode; its absence shows that adding has ended that mode.
  await expect(page.getByTestId('mistake-book-button')).toHaveCount(0);
  await expect(page.getByTestId('question-list-title')).toHaveText(CHAPTER);

  // The page remembers it: the detail of that question shows it added.
  await questions(page).nth(1).click();
  await expect(page.getByText('已加入错题本')).toBeVisible();
});

test('a long chapter name stays on one line between the back button and the right edge, cut with an ellipsis', async ({
  page,
}) => {
  const title = '第一单元 长长的章节名字：分数的意义和性质、约分与通分以及它们在生活中的应用';
  // Opened by its address, so the title can be longer than a chapter of the book would offer; it
  // has to be encoded for the query.
  await openApp(
    page,
    `/question_list_page?bookId=sb-5111&chapterId=p1&title=${encodeURIComponent(title)}&type=lessonPractice`,
  );
  const shown = page.getByTestId('question-list-title');
  // The text in the document stays complete, since the ellipsis is only painted; the cut has to be
  // shown by measuring below.
  await expect(shown).toHaveText(title);
  await expect(page.getByTestId('question-count')).toHaveText('共12题');
  // boundingBox gives null for an element that is not visible; the checks before it have waited
  // for the title and the count.
  const box = (await shown.boundingBox())!;
  const back = (await page.getByLabel('返回').boundingBox())!;
  const width = page.viewportSize()!.width;
  // One line, cut: the text is wider than its box, which keeps clear of the back button and the edge.
  expect(box.height).toBeLessThan(30);
  expect(await shown.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
  await expect(shown).toHaveCSS('text-overflow', 'ellipsis');
  expect(box.x).toBeGreaterThanOrEqual(back.x + back.width);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  await page.screenshot({ path: '.tmp/shots-books/long-question-title.png' });
});

// Without its title the export preview has no chapter: no page of its questions and nothing to send.
describeLoadStates([
  {
    name: 'the export preview',
    location: '/preview_export_page?bookId=sb-5111&chapterId=ty-2',
    path: '/api-app//smartbook/resource/getExportQuestionTitle',
    // The load-state checks look inside the page on top, which is the last one in the document.
    root: (page) => page.locator('.nav-page').last(),
    data: (page) => page.getByText('发送至微信/QQ'),
  },
]);

test('the export preview is titled with the chapter’s paper', async ({ page }) => {
  // The address carries ids only, so the chapter name in the heading must come from loaded data,
  // followed by 练习卷.
  await openApp(page, '/preview_export_page?bookId=sb-5111&chapterId=ty-2');
  await expect(page.getByTestId('preview-title')).toHaveText(`${CHAPTER} 练习卷`);
  await expect(page.getByText('发送至微信/QQ')).toBeVisible();
});
