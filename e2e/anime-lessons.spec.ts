import type { Page } from '@playwright/test';
import {
  backendLog,
  editProfile,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  settled,
  test,
} from './fixtures';
import { E2E_WEB } from './ports';

const VIDEOS = '/api-app/smartbook/resource/getVideoList';
const TREE = '/api-app/smartbook/resource/getChapterTree';
const UNITS = '/api-app/smartbook/resource/getChapterList';
const BASE_INFO = '/api-app/smartbook/book/baseInfo';
const ESSAYS = '/api-app/smartbook/resource/getModelEssayList';
const LEARN = '/api-app/smartbook/learnRecord/addByBookId';

const queries = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => new URLSearchParams(entry.query).get('chapterId'));
const count = async (session: string, path: string) => (await backendLog(session, path)).length;
const visitedPaths = async (session: string) =>
  (await backendLog(session, '/api-app/data/pageVisit/recordPageVisitData')).map(
    (entry) => (JSON.parse(entry.body) as { pagePath: string }).pagePath,
  );
const rows = (page: Page) => page.getByTestId('anime-list-row');
const sheet = (page: Page) => page.getByRole('dialog');

async function pickInSheet(page: Page, name: string) {
  await page.getByTestId('chapter-pill').click();
  await sheet(page).getByRole('button', { name }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test('a lesson book opens from the card on its lessons', async ({ page }) => {
  const session = newSession();
  await editProfile(session, { grade: 5, volume: 1 });
  await openApp(page, '/smartbook', session);
  await page
    .getByTestId('bookshelf-grid')
    .getByRole('button')
    .filter({ hasText: '动漫学计算' })
    .first()
    .click();
  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(page.getByTestId('anime-computing-page')).toBeVisible();
  await expect(rows(page).first()).toContainText('小数乘整数');
  await pickInSheet(page, '用数对确定位置');
  await expect(rows(page).first()).toContainText('用数对确定位置');
  await expect(page.getByTestId('chapter-pill')).toHaveText('用数对确定位置');
});

test('innovative thinking: start-up requests, the subject picture, a chapter, a lesson and the reload on return', async ({
  page,
}) => {
  const session = await openApp(page, '/smartbook/innovate_thinking_training?bookId=sb-5115&subject=02');
  const pageView = page.getByTestId('innovate-thinking-page');
  await expect(rows(page).first()).toContainText('找规律填图');
  expect(await count(session, TREE)).toBe(1);
  expect(await count(session, BASE_INFO)).toBe(1);
  expect(await queries(session, VIDEOS)).toEqual(['']);
  // The base info's header address is empty: the mathematics picture stays.
  await expect(pageView.locator('[data-asset$="innovate_thinking_training_head_bg_math.png"]')).toBeVisible();
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部章节');

  await pickInSheet(page, '谁在说谎');
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('谁在说谎');
  expect(await queries(session, VIDEOS)).toEqual(['', 'c15-2-1']);

  await rows(page).first().click();
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await expect
    .poll(() => visitedPaths(session))
    .toContain(
      'tallix:/anime_detail_page?code=anime-sb-5115-0-0&videoId=c15-2-1-v1&bookId=sb-5115&chapterId=c15-2-1',
    );
  await expect
    .poll(async () => (await backendLog(session, LEARN)).map((entry) => JSON.parse(entry.body)))
    .toEqual([{ bookId: 'sb-5115', lessonId: 'c15-2-1-v1', type: '1' }]);

  await page.keyboard.press('Escape');
  await expect(rows(page).first().locator('[data-read]')).toHaveAttribute('data-read', 'true');
  await expect(rows(page).nth(1).locator('[data-read]')).toHaveAttribute('data-read', 'false');
  expect(await count(session, BASE_INFO)).toBe(2);
  expect(await queries(session, VIDEOS)).toEqual(['', 'c15-2-1', 'c15-2-1']);
});

test('the lesson route of the innovative page carries the lesson chapter also under all chapters', async ({
  page,
}) => {
  const session = await openApp(page, '/smart_book/innovate_thinking_training?bookId=sb-5115');
  await expect(page.locator('[data-asset$="innovate_thinking_training_head_bg_cn.png"]')).toBeVisible();
  await rows(page).nth(2).click();
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await expect
    .poll(async () => (await visitedPaths(session)).filter((path) => path.includes('/anime_detail_page')))
    .toEqual([
      'tallix:/anime_detail_page?code=anime-sb-5115-1-0&videoId=c15-1-2-v1&bookId=sb-5115&chapterId=c15-1-2',
    ]);
});

test('the language page reloads only its list after a lesson', async ({ page }) => {
  const session = await openApp(page, '/anime_language_page?bookId=sb-5101');
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部单元');
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().click();
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(rows(page).first().locator('[data-read]')).toHaveAttribute('data-read', 'true');
  expect(await count(session, UNITS)).toBe(1);
  expect(await count(session, BASE_INFO)).toBe(0);
  expect(await count(session, VIDEOS)).toBe(2);
});

test('a delayed reply for an earlier chapter never replaces the current list', async ({ page }) => {
  const session = newSession();
  await nextReply({ session, path: VIDEOS, kind: 'delay', ms: 2500 });
  await openApp(page, '/smartbook/superb_speed_calculation?bookId=sb-5107', session);
  await expect.poll(() => count(session, VIDEOS)).toBe(1);
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部章节');
  await pickInSheet(page, '乘11的秘诀');
  await expect(rows(page).first()).toContainText('乘11的秘诀');
  await page.waitForTimeout(2600);
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('乘11的秘诀');
});

test('a login code on the chapters asks the host for its login and shows the failed state; on a reload it keeps the rows', async ({
  page,
}) => {
  const session = newSession();
  await nextReply({ session, path: TREE, kind: 'code', code: '1110', msg: '请重新登录' });
  await openApp(page, '/smartbook/anime_computing?bookId=sb-5107', session);
  const failed = page.getByTestId('load-failed');
  await expect(failed).toBeVisible();
  expect(await queries(session, VIDEOS)).toEqual([]);
  await expect
    .poll(async () =>
      (await hostCalls(page, 'mine:clickAction')).map((call) => (call as { parameters: unknown }).parameters),
    )
    .toEqual([{ code: 'login' }]);
  // No chapters came: the pill opens nothing.
  await page.getByTestId('chapter-pill').click();
  await expect(sheet(page)).toHaveCount(0);

  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部章节');
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).count();

  await nextReply({ session, path: VIDEOS, kind: 'code', code: '1110', msg: '请重新登录' });
  await rows(page).first().click();
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => queries(session, VIDEOS)).toEqual(['', '']);
  await expect(rows(page)).toHaveCount(shown);
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});

test('the composition page: essays and lessons of the first unit, an essay opens its web page', async ({
  page,
}) => {
  const session = await openApp(page, '/smartbook/anime_essay?bookId=sb-5103');
  await expect(page.getByTestId('essay-card')).toHaveCount(2);
  await expect(rows(page).first()).toBeVisible();
  expect(await queries(session, ESSAYS)).toEqual(['u3-1']);
  expect(await queries(session, VIDEOS)).toEqual(['u3-1']);
  await page.getByTestId('chapter-pill').click();
  await expect(sheet(page).getByRole('button', { name: '全部单元' })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText('第一单元 我的心爱之物');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/anime-essay.png' });

  await page.getByTestId('essay-card').first().click();
  await expect(page.getByTestId('web-page-title')).toHaveText('精选范文');
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    `${E2E_WEB}/#/pages/modelEssay/index?id=e-u3-1-1`,
  );
  await expect
    .poll(async () => (await backendLog(session, LEARN)).map((entry) => JSON.parse(entry.body)))
    .toEqual([{ bookId: 'sb-5103', lessonId: 'e-u3-1-1', type: '3' }]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('anime-essay-page')).toBeVisible();
  expect(await count(session, ESSAYS)).toBe(1);
  expect(await count(session, VIDEOS)).toBe(1);
});

test('a composition book without units shows both empty views and opens no sheet', async ({ page }) => {
  const session = await openApp(page, '/smartbook/anime_essay?bookId=sb-none');
  await expect(page.getByTestId('essay-empty')).toBeVisible();
  await expect(page.getByTestId('lesson-empty')).toBeVisible();
  await expect.poll(() => count(session, UNITS)).toBeGreaterThan(0);
  await page.getByTestId('chapter-pill').click();
  await page.waitForTimeout(400);
  await expect(sheet(page)).toHaveCount(0);
  expect(await count(session, ESSAYS)).toBe(0);
  expect(await count(session, VIDEOS)).toBe(0);
});

test('the placeholder Chinese page asks for nothing and its arrow hands the screen back', async ({
  page,
}) => {
  const session = await openApp(page, '/anime_chinese_page');
  await expect(page.getByTestId('anime-chinese-page')).toContainText('收藏夹');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  expect((await backendLog(session)).filter((entry) => entry.path.includes('/smartbook/'))).toEqual([]);
});

test('screenshot of a landing page and its picker', async ({ page }) => {
  await openApp(page, '/anime_language_page?bookId=sb-5101');
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/anime-landing.png' });
  await page.getByTestId('chapter-pill').click();
  await expect(sheet(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/anime-picker.png' });
});
