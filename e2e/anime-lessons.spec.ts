/*
 * Drives the lesson pages of the smart books: choosing a chapter in the sheet, opening a lesson or
 * an essay, coming back, and recovering from failed replies. The tests compare the rows on screen
 * with the backend's log for their session, which tells how often a list was asked for and for
 * which chapter. Where a reply or the profile must be prepared, the session is made first and
 * handed to openApp, because loading starts as soon as the page opens. The closing group runs one
 * failure scenario over a table of pages and faults.
 */
import type { Page } from '@playwright/test';
import {
  afterMoves,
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

const SB_RESOURCE = '/api-app/smartbook/resource';
const VIDEOS = `${SB_RESOURCE}/getVideoList`;
const TREE = '/api-app/smartbook/resource/getChapterTree';
const UNITS = '/api-app/smartbook/resource/getChapterList';
const BASE_INFO = '/api-app/smartbook/book/baseInfo';
const ESSAYS = '/api-app/smartbook/resource/getModelEssayList';
const LEARN = '/api-app/smartbook/learnRecord/addByBookId';

/**
 * The result shows both the number and the order of requests. An empty string stands for a request
 * sent with an empty chapter, as happens while the pill reads 全部章节.
 */
const queries = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => new URLSearchParams(entry.query).get('chapterId'));
const count = async (session: string, path: string) => (await backendLog(session, path)).length;
/**
 * Reads the routes the app itself reports as visited, which is how the tests see the values a
 * lesson was opened with.
 */
const visitedPaths = async (session: string) =>
  (await backendLog(session, '/api-app/data/pageVisit/recordPageVisitData')).map(
    (entry) => (JSON.parse(entry.body) as { pagePath: string }).pagePath,
  );
const rows = (page: Page) => page.getByTestId('anime-list-row');
/**
 * Matches any dialog on the page, so a count of zero means that none is open, whichever it might
 * have been.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * Picks a chapter and waits for the sheet to be gone, so that it can't catch the next click. It
 * does not wait for the lessons: callers check those, and some of them expect the lessons to fail.
 */
async function pickInSheet(page: Page, name: string) {
  await page.getByTestId('chapter-pill').click();
  // A string name matches as a part of the button's name, so it must be distinctive enough to fit
  // one button; Playwright refuses to click when several match.
  await sheet(page).getByRole('button', { name }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test('a lesson book opens from the card on its lessons', async ({ page }) => {
  const session = newSession();
  // The grade and volume must be set before the app opens, or the bookshelf would load for the
  // profile as it was.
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
  // One request, with the chapter empty: the page starts on all chapters.
  expect(await queries(session, VIDEOS)).toEqual(['']);
  // The base info's header address is empty: the mathematics picture stays.
  await expect(pageView.locator('[data-asset$="innovate_thinking_training_head_bg_math.png"]')).toBeVisible();
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部章节');

  await pickInSheet(page, '谁在说谎');
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('谁在说谎');
  // The whole log is compared, so a pick that asked twice, or asked again for all chapters, would
  // fail here.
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

  // Escape plays the system back. The move to the lesson page must have ended first, or the key
  // could fall into the middle of it.
  await afterMoves(page);
  await page.keyboard.press('Escape');
  await expect(rows(page).first().locator('[data-read]')).toHaveAttribute('data-read', 'true');
  // The second row stays unread, which shows that the mark belongs to the opened lesson and not to
  // the whole list.
  await expect(rows(page).nth(1).locator('[data-read]')).toHaveAttribute('data-read', 'false');
  // Coming back asks for the base info again, from one request to two.
  expect(await count(session, BASE_INFO)).toBe(2);
  // The third request repeats c15-2-1, not the empty chapter of the start: the pick survives the
  // visit to the lesson.
  expect(await queries(session, VIDEOS)).toEqual(['', 'c15-2-1', 'c15-2-1']);
});

test('the lesson route of the innovative page carries the lesson chapter also under all chapters', async ({
  page,
}) => {
  const session = await openApp(page, '/smart_book/innovate_thinking_training?bookId=sb-5115');
  // Without a subject in the route the Chinese picture shows; the test above passes subject=02 and
  // gets the mathematics one.
  await expect(page.locator('[data-asset$="innovate_thinking_training_head_bg_cn.png"]')).toBeVisible();
  // Indexes start at 0, so this is the third row. No chapter has been picked, yet the route below
  // holds c15-1-2, which must therefore come from the lesson itself.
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
  await afterMoves(page);
  await page.keyboard.press('Escape');
  await expect(rows(page).first().locator('[data-read]')).toHaveAttribute('data-read', 'true');
  // One chapter request, no base info and two lists: the start asked for chapters and lessons, and
  // the return asked for the lessons alone. The innovative page, by contrast, asks for its base
  // info again.
  expect(await count(session, UNITS)).toBe(1);
  expect(await count(session, BASE_INFO)).toBe(0);
  expect(await count(session, VIDEOS)).toBe(2);
});

test('a delayed reply for an earlier chapter never replaces the current list', async ({ page }) => {
  const session = newSession();
  // Prepared before the app opens, so that the delay falls on the first list request of this
  // session.
  await nextReply({ session, path: VIDEOS, kind: 'delay', ms: 2500 });
  await openApp(page, '/smartbook/superb_speed_calculation?bookId=sb-5107', session);
  // The first request must have reached the backend before the pick. Otherwise the pick's own
  // request could take the delayed reply, and nothing would arrive out of order.
  await expect.poll(() => count(session, VIDEOS)).toBe(1);
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部章节');
  await pickInSheet(page, '乘11的秘诀');
  await expect(rows(page).first()).toContainText('乘11的秘诀');
  // The delayed request was logged before the pick, so another 2600 ms outlasts its 2500 ms. The
  // row checks after this repeat what already held; they gain their meaning from the late reply
  // having had its chance to overwrite the list.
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
  // Lessons are asked for after the chapters have come, so a failed chapter reply leaves the
  // list's log empty.
  expect(await queries(session, VIDEOS)).toEqual([]);
  await expect
    .poll(async () =>
      (await hostCalls(page, 'mine:clickAction')).map((call) => (call as { parameters: unknown }).parameters),
    )
    .toEqual([{ code: 'login' }]);
  // No chapters came: the pill opens nothing.
  await page.getByTestId('chapter-pill').click();
  await expect(sheet(page)).toHaveCount(0);

  // The prepared reply served one request, so the retry gets the regular chapters.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('chapter-pill')).toHaveText('全部章节');
  await expect(rows(page).first()).toBeVisible();
  // Kept to compare with after the failed reload, whatever number of rows this book has.
  const shown = await rows(page).count();

  // Set after the first list has arrived, so the code hits the reload on return and not the first
  // load.
  await nextReply({ session, path: VIDEOS, kind: 'code', code: '1110', msg: '请重新登录' });
  await rows(page).first().click();
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await afterMoves(page);
  await page.keyboard.press('Escape');
  // The first entry is the load after the retry, the second the reload on return. Waiting for the
  // second matters: the rows below would pass trivially if it had not been sent.
  await expect.poll(() => queries(session, VIDEOS)).toEqual(['', '']);
  // A failed reload of the same choice keeps its rows. That differs from the group at the end,
  // where a new choice has failed and the old rows must go.
  await expect(rows(page)).toHaveCount(shown);
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});

test('the composition page: essays and lessons of the first unit, an essay opens its web page', async ({
  page,
}) => {
  const session = await openApp(page, '/smartbook/anime_essay?bookId=sb-5103');
  await expect(page.getByTestId('essay-card')).toHaveCount(2);
  await expect(rows(page).first()).toBeVisible();
  // Both lists start on the first unit, u3-1, and not on an empty chapter; the sheet accordingly
  // has no entry for all units.
  expect(await queries(session, ESSAYS)).toEqual(['u3-1']);
  expect(await queries(session, VIDEOS)).toEqual(['u3-1']);
  await page.getByTestId('chapter-pill').click();
  await expect(sheet(page).getByRole('button', { name: '全部单元' })).toHaveCount(0);
  // The pressed state marks the current unit, and a single expected string also demands that just
  // one button has it.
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
  // Returning from an essay reloads neither list, so both counts stay at one.
  expect(await count(session, ESSAYS)).toBe(1);
  expect(await count(session, VIDEOS)).toBe(1);
});

test('a composition book without units shows both empty views and opens no sheet', async ({ page }) => {
  const session = await openApp(page, '/smartbook/anime_essay?bookId=sb-none');
  await expect(page.getByTestId('essay-empty')).toBeVisible();
  await expect(page.getByTestId('lesson-empty')).toBeVisible();
  // Once the units have been asked for, the zero counts at the end say something: the page had its
  // cue to load and asked for no essays or lessons.
  await expect.poll(() => count(session, UNITS)).toBeGreaterThan(0);
  await page.getByTestId('chapter-pill').click();
  // A count of zero passes at once, so the sheet gets 400 ms in which it could have appeared.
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
  // Called without a path, the log covers the whole session; the filter leaves out requests that
  // have nothing to do with the books.
  expect((await backendLog(session)).filter((entry) => entry.path.includes('/smartbook/'))).toEqual([]);
});

test('screenshot of a landing page and its picker', async ({ page }) => {
  await openApp(page, '/anime_language_page?bookId=sb-5101');
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
  // Writes a picture and compares it with nothing; the assertions around it just make sure there
  // is something to see.
  await page.screenshot({ path: 'test-results/anime-landing.png' });
  await page.getByTestId('chapter-pill').click();
  await expect(sheet(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/anime-picker.png' });
});

// The scenario: a page loads well, the user makes a new choice, and its lessons fail. The old rows
// must not stand under the new choice, and the retry must ask for that choice and not for the
// earlier one.
test.describe('after a pick or a mode switch whose lessons cannot come', () => {
  type Member = {
    name: string;
    location: string;
    /**
     * The list request that receives the fault and whose log is read, which is the evaluation list
     * for the English switch.
     */
    path: string;
    /** The rows of the list on screen. */
    rows: (page: Page) => ReturnType<Page['getByTestId']>;
    /** The pick or switch; the session's next lesson reply carries the fault. */
    change: (page: Page) => Promise<void>;
    /** The chapter id the list must be asked for again, and what its rows then hold. */
    chapterId: string;
    /**
     * Looked for in the first row after the retry, so it must be text the previous list doesn't
     * start with.
     */
    shows: string;
    /** What stays on screen beside the failed lessons. */
    stays?: (page: Page) => ReturnType<Page['getByTestId']>;
    /**
     * What the pill reads while the lessons are failed: the choice itself has already taken
     * effect.
     */
    pill: string;
  };
  const members: Member[] = [
    {
      name: 'a flat member (the language page)',
      location: '/anime_language_page?bookId=sb-5101',
      path: VIDEOS,
      rows,
      change: (page) => pickInSheet(page, '第二单元 民间故事'),
      chapterId: 'u1-2',
      shows: '民间故事',
      pill: '第二单元 民间故事',
    },
    {
      name: 'a tree member (the calculation page)',
      location: '/smartbook/anime_computing?bookId=sb-5104',
      path: VIDEOS,
      rows,
      change: (page) => pickInSheet(page, '用数对确定位置'),
      chapterId: 'c4-2-1',
      shows: '用数对确定位置',
      pill: '用数对确定位置',
    },
    {
      name: 'the English mode switch',
      location: '/smartbook/anime_english?bookId=sb-5102',
      path: `${SB_RESOURCE}/getEvaluationVideoList`,
      rows: (page) => page.getByTestId('english-row'),
      // Changes the mode and leaves the unit alone, hence the empty chapter and the unchanged pill
      // of this entry.
      change: (page) => page.getByTestId('english-tab').click({ position: { x: 300, y: 30 } }),
      chapterId: '',
      shows: '去练习',
      pill: '全部单元',
    },
    {
      name: 'the composition page',
      location: '/smartbook/anime_essay?bookId=sb-5103',
      path: VIDEOS,
      rows,
      change: (page) => pickInSheet(page, '第二单元 “漫画”老师'),
      chapterId: 'u3-2',
      shows: '漫画',
      // The essays come by their own request, which gets no fault, so their cards stay while the
      // lessons fail.
      stays: (page) => page.getByTestId('essay-card'),
      pill: '第二单元 “漫画”老师',
    },
  ];
  // Four pages with two faults each make eight tests. The constant assertion keeps each kind a
  // literal type when the fault is spread into the prepared reply.
  for (const member of members) {
    for (const [fault, change] of [
      ['an HTTP error', { kind: 'httpError', status: 500 }],
      ['no payload', { kind: 'nullData' }],
    ] as const) {
      test(`${member.name}, ${fault}: no old row, the failed state for the new choice, and 重试 brings it`, async ({
        page,
      }) => {
        const session = await openApp(page, member.location);
        await expect(member.rows(page).first()).toBeVisible();
        await settled(page);
        // Taken after the page has settled, so requests of the start are left out of the
        // comparison. With one request logged by then, the slice at the end begins at the second
        // entry.
        const before = await count(session, member.path);
        // Prepared just before the change; any earlier and the opening load would use it up.
        await nextReply({ session, path: member.path, ...change });
        await member.change(page);
        const failed = page.getByTestId('load-failed');
        await expect(failed).toBeVisible();
        await expect(member.rows(page)).toHaveCount(0);
        await expect(page.getByTestId('chapter-pill')).toHaveText(member.pill);
        if (member.stays) await expect(member.stays(page).first()).toBeVisible();
        if (fault === 'an HTTP error') {
          await settled(page);
          // The file is named after the last part of the route:
          // /smartbook/anime_english?bookId=sb-5102 gives failed-anime_english.png. The name
          // doesn't hold the fault, so a picture for both faults would overwrite itself.
          await page.screenshot({
            path: `.tmp/shots-books/failed-${member.location.split('?')[0]?.split('/').pop()}.png`,
          });
        }
        // 重试 asks for the picked chapter (and mode), whose rows then show.
        await failed.getByRole('button', { name: '重试' }).click();
        await expect(member.rows(page).first()).toContainText(member.shows);
        const asked = await queries(session, member.path);
        // Two entries with the same chapter, the failed request and the retry; a third would mean
        // that something asked on its own.
        expect(asked.slice(before)).toEqual([member.chapterId, member.chapterId]);
      });
    }
  }
});
