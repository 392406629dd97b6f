/*
 * Checks the bookshelf tab from both sides: what the user sees on chips, sheets and tiles, and
 * which requests reach the backend, in what order and with which query. Tests note a request count
 * or a moment in time, act, and then compare just the requests that came after. Filters flow from
 * a sheet's confirm into the next book query, and a change of grade resets them. Because requests
 * and rendering finish on their own time, counts are polled and the grid is read after a sign that
 * it is new.
 */
import type { Page } from '@playwright/test';
import {
  backendLog,
  editProfile,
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

const PROFILE = '/api-app/user/info';
const SERIES = '/api-app/smartbook/series/list';
const SUBJECTS = '/api-app/smartbook/getSubjectPressList';
const BOOKS = '/api-app/smartbook/book/list';
/**
 * Other requests of the session, such as popups and page visits, are left out so that positions
 * and counts concern the shelf alone.
 */
const SHELF_PATHS = [PROFILE, SERIES, SUBJECTS, BOOKS];

/**
 * `time` is compared with Date.now() of the test, so it has to be in milliseconds on the same
 * clock.
 */
type Timed = { path: string; query: string; body: string; time: number };

/** The session's requests of the bookshelf's four paths since `since`, oldest first. */
async function shelfRequests(session: string, since = 0): Promise<Timed[]> {
  // The double cast bypasses the type check, so a renamed log field would show up as a failing
  // test, not as a compile error. An entry stamped exactly at `since` is kept.
  return ((await backendLog(session)) as unknown as Timed[]).filter(
    (entry) => SHELF_PATHS.includes(entry.path) && entry.time >= since,
  );
}

const count = async (session: string, path: string, since = 0) =>
  (await shelfRequests(session, since)).filter((entry) => entry.path === path).length;

/** A query as sent: each key with its value, or null for a bare key. */
function queryPairs(query: string): Array<[string, string | null]> {
  // "?grade=3&pressId&subject=" gives grade "3", pressId null and subject "". URLSearchParams
  // would turn the bare key into "" as well and hide the difference these tests check.
  return query
    .replace(/^\?/, '')
    .split('&')
    .filter(Boolean)
    .map((part) => {
      // Splits at the first "=", so a value that holds another one stays whole.
      const at = part.indexOf('=');
      if (at < 0) return [decodeURIComponent(part), null];
      return [decodeURIComponent(part.slice(0, at)), decodeURIComponent(part.slice(at + 1))];
    });
}

/**
 * The queries keep the order in which they were sent, so at(-1) is the latest and the first entry
 * is the initial load.
 */
const bookQueries = async (session: string, since = 0) =>
  (await shelfRequests(session, since))
    .filter((entry) => entry.path === BOOKS)
    .map((e) => queryPairs(e.query));

const shelf = (page: Page) => page.getByTestId('bookshelf-page');
const gradeChip = (page: Page) => shelf(page).getByLabel('选择年级');
/**
 * This chip and the next are found by position, because their text changes with the filter. A new
 * button before them in the bar would shift both.
 */
const subjectChip = (page: Page) => page.getByTestId('bookshelf-filters').getByRole('button').nth(0);
const seriesChip = (page: Page) => page.getByTestId('bookshelf-filters').getByRole('button').nth(1);
const tiles = (page: Page) => page.getByTestId('bookshelf-grid').getByRole('button');
const subjectSheet = (page: Page) => page.getByRole('dialog', { name: '选择学科' });
const seriesSheet = (page: Page) => page.getByRole('dialog', { name: '切换系列' });

/** Opens the bookshelf tab and waits for its first grid. */
async function openShelf(page: Page, session = newSession()): Promise<string> {
  // A test that needs a special profile prepares it and passes its own session; otherwise a new
  // one is made.
  await openApp(page, '/smartbook', session);
  await expect(tiles(page).first()).toBeVisible();
  return session;
}

// The tiles' books by the name each shows (a tile's accessible name also holds its tags).
const tileNames = (page: Page) => tiles(page).getByTestId('book-name').allTextContents();

async function pickSeries(page: Page, name: string): Promise<void> {
  await seriesChip(page).click();
  // `exact` is needed since a name such as 动漫学 would otherwise match any longer button name
  // containing it.
  await seriesSheet(page).getByRole('button', { name, exact: true }).click();
  await seriesSheet(page).getByRole('button', { name: '确定' }).click();
  // Waits for the sheet to go, not for the books. A caller that reads the grid has to wait for the
  // reload itself.
  await expect(seriesSheet(page)).toBeHidden();
}

test('entering the tab loads the profile, then series and subjects, then the books in the query order', async ({
  page,
}) => {
  const session = await openApp(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Taken once home is showing, so that what the app loaded before the tab was tapped does not
  // count as the tab's own loading.
  const entered = Date.now();
  await page.getByRole('tab', { name: '书架' }).click();
  await expect(tiles(page).first()).toBeVisible();

  const requests = await shelfRequests(session, entered);
  // Gives -1 for a path that was not requested.
  const first = (path: string) => requests.findIndex((entry) => entry.path === path);
  // With the profile at 0 or later, each "greater than" below also proves that its request exists,
  // because a missing one would be -1.
  expect(first(PROFILE)).toBeGreaterThanOrEqual(0);
  expect(first(SERIES)).toBeGreaterThan(first(PROFILE));
  expect(first(SUBJECTS)).toBeGreaterThan(first(PROFILE));
  // The books are compared with the subjects alone, as they may be asked for before the series
  // have answered.
  expect(first(BOOKS)).toBeGreaterThan(first(SUBJECTS));
  expect(queryPairs(requests[first(SUBJECTS)]!.query)).toEqual([
    ['grade', '3'],
    ['volume', '1'],
  ]);
  const [query] = await bookQueries(session, entered);
  // The keys are compared as a list, so their order in the address counts too.
  expect(query?.map(([key]) => key)).toEqual(['grade', 'volume', 'pressId', 'subject', 'seriesId']);
  // No press is chosen: the bare key. Before the series reply the series is bare too, later empty.
  expect(query?.slice(0, 4)).toEqual([
    ['grade', '3'],
    ['volume', '1'],
    ['pressId', null],
    ['subject', ''],
  ]);

  // Covers, term and stage tags, ribbons and press icons.
  await expect(gradeChip(page)).toHaveText('三年级');
  await expect(subjectChip(page)).toHaveText('全部学科');
  await expect(seriesChip(page)).toHaveText('全部系列');
  expect(await tiles(page).count()).toBeGreaterThanOrEqual(9);
  await expect(shelf(page).getByTestId('book-ribbon').first()).toBeVisible();
  const tags = await shelf(page).getByTestId('book-volume-tag').allTextContents();
  expect(tags).toContain('上册');
  // Some books carry a school stage in place of a term, and both kinds use the same tag element.
  expect(tags).toContain('小学');
  // Counts images that are still loading and images that ended broken: a failed one is complete
  // but has a natural width of 0. Polling to 0 waits for the first kind and fails on the second.
  await expect
    .poll(() =>
      shelf(page)
        .locator('img')
        .evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0)
              .length,
        ),
    )
    .toBe(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/bookshelf.png' });

  // Each push of the host starts one popup run of the tab.
  const popupRuns = async () =>
    (await backendLog(session, '/api-app/marketing/popup/getNeedPopupList')).filter(
      (entry) => (JSON.parse(entry.body) as { pagePath: string }).pagePath === 'tallix:/smartbook',
    ).length;
  // Entering the tab may have started runs of its own, so the two pushes are measured against this
  // count.
  const before = await popupRuns();
  await pushAction(page, 'common:trigger_smartbook_dialog');
  await pushAction(page, 'common:trigger_smartbook_dialog');
  // Two pushes in quick succession must give two runs, not one merged run.
  await expect.poll(popupRuns).toBe(before + 2);
});

// Each row holds the profile's volume, the value expected in the query and the term the grade
// sheet marks. A volume of 3, for instance, is sent as "1" and shown as 上学期.
for (const [volume, sent, term] of [
  [0, '', '不限学期'],
  [3, '1', '上学期'],
] as const) {
  test(`a profile of volume ${volume} asks for volume "${sent}" and picks ${term}`, async ({ page }) => {
    const session = newSession();
    await editProfile(session, { volume });
    await openShelf(page, session);
    const [query] = await bookQueries(session);
    // Index 1 is the volume, the second key of the query order checked in the first test.
    expect(query?.[1]).toEqual(['volume', sent]);
    await gradeChip(page).click();
    const sheet = page.getByRole('dialog', { name: '选择年级' });
    await expect(sheet.getByRole('button', { name: term })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
  });
}

test('a subject with presses shows 版本 with its first press; closing changes nothing, confirming reloads', async ({
  page,
}) => {
  const session = await openShelf(page);
  // Kept to prove later that closing the sheet left the grid alone.
  const shown = await tileNames(page);
  const haptics = async () => (await hostCalls(page, 'haptic')).length;

  await subjectChip(page).click();
  const sheet = subjectSheet(page);
  await expect(sheet.getByRole('button', { name: '全部学科' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByText('版本')).toHaveCount(0);
  // Five subjects, two rows: the computed height (the design's 812 high screen is 1:1).
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(301, 0);
  // Counted after the sheet has opened, so a tick of the opening itself is not mistaken for that
  // of the choice.
  const ticks = await haptics();
  await sheet.getByRole('button', { name: '数学' }).click();
  await expect(sheet.getByText('版本')).toBeVisible();
  // Choosing the subject selects its first press by itself, without a tap on it.
  await expect(sheet.getByRole('button', { name: '人教版' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: '北师大版' })).toHaveAttribute('aria-pressed', 'false');
  // The press section adds 144 to the sheet, 445 in all. Precision 0 allows a difference of less
  // than half a pixel, and polling rides out the growth.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(301 + 144, 0);
  await expect.poll(haptics).toBe(ticks + 1);
  await settled(page);
  await page.screenshot({ path: 'test-results/bookshelf-subject-sheet.png' });

  // Closed without 确定: no request, the chips and the grid as they were.
  const loads = await count(session, BOOKS);
  // 数学 is chosen in the sheet at this point but not confirmed, so the close has a real change to
  // throw away.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await expect(subjectChip(page)).toHaveText('全部学科');
  expect(await tileNames(page)).toEqual(shown);

  // Each opening starts from the filter in force.
  await subjectChip(page).click();
  await expect(sheet.getByRole('button', { name: '全部学科' })).toHaveAttribute('aria-pressed', 'true');
  // Passing through a subject without presses has to remove the section; going back to 数学 then has
  // to pick the first press anew, as the query below shows.
  await sheet.getByRole('button', { name: '语文' }).click();
  await expect(sheet.getByText('版本')).toHaveCount(0);
  await sheet.getByRole('button', { name: '数学' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The close sent nothing: the one new request is the confirm's.
  await expect.poll(() => count(session, BOOKS)).toBe(loads + 1);
  const query = (await bookQueries(session)).at(-1);
  // Positions 2 and 3 hold the press and the subject. The press id was never tapped, so it comes
  // from the automatic choice.
  expect(query?.slice(2, 4)).toEqual([
    ['pressId', 'p-rj'],
    ['subject', '02'],
  ]);
  await expect(subjectChip(page)).toHaveText('数学');
  await expect(subjectChip(page)).toHaveAttribute('data-active', 'true');
  // Waits until the first tile is one of the new list, because the names below are read once,
  // without retries.
  await expect(tiles(page).first().getByTestId('book-name')).toHaveText(/^数学/);
  expect((await tileNames(page)).every((name) => name?.startsWith('数学'))).toBe(true);
});

test('a series confirm reloads the books of that series', async ({ page }) => {
  const session = await openShelf(page);
  await seriesChip(page).click();
  const sheet = seriesSheet(page);
  // Six series and the all-entry: three rows.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(286, 0);
  await expect(sheet.getByRole('button', { name: '全部系列' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/bookshelf-series-sheet.png' });
  const loads = await count(session, BOOKS);
  // The sheet offers 动漫学 beside other series, and a partial match could hit more than one of them.
  await sheet.getByRole('button', { name: '动漫学', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => count(session, BOOKS)).toBe(loads + 1);
  // The series is the fifth and last key of the query.
  expect((await bookQueries(session)).at(-1)?.[4]).toEqual(['seriesId', 's-anime']);
  await expect(seriesChip(page)).toHaveText('动漫学');
  // The count settles before the names are read, so the old grid cannot be taken for the new one.
  await expect(tiles(page)).toHaveCount(2);
  expect(await tileNames(page)).toEqual(['语文 三年级上册 动漫学语文', '英语 三年级上册 动漫学英语']);
});

test('a grade change tells the host and the profile, resets both chips and keeps the series list', async ({
  page,
}) => {
  const session = await openShelf(page);
  // A series is picked first so that its reset can be seen; on an untouched filter the chip would
  // read 全部系列 either way.
  await pickSeries(page, '动漫学');
  await expect(seriesChip(page)).toHaveText('动漫学');
  // Taken after the series was picked and compared at the end, to show that a new grade does not
  // fetch the series list again.
  const seriesLoads = await count(session, SERIES);
  // Marks the start of the grade change, so the book load of the picked series stays out of the
  // log examined below.
  const chosen = Date.now();

  await gradeChip(page).click();
  const sheet = page.getByRole('dialog', { name: '选择年级' });
  await sheet.getByRole('button', { name: '四年级' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();

  // The bookshelf keeps the profile's own term (1) for the host and the backend.
  await expect
    .poll(() => hostCalls(page, 'common:grade'))
    .toEqual([{ action: 'common:grade', parameters: { grade: 4, volume: 1 } }]);
  await expect(gradeChip(page)).toHaveText('四年级');
  await expect(seriesChip(page)).toHaveText('全部系列');
  await expect(subjectChip(page)).toHaveText('全部学科');
  const log = (await backendLog(session)).filter((entry) => (entry as unknown as Timed).time >= chosen);
  const edit = log.findIndex((entry) => entry.path === '/api-app/user/info/editStudent');
  // The backend gets the grade as a string, while the host above gets the number 4; the volume is
  // a number for both.
  expect(JSON.parse(log[edit]!.body)).toEqual({ grade: '4', volume: 1 });
  const subjects = log.findIndex((entry) => entry.path === SUBJECTS);
  // The subjects depend on the grade, so they are requested after the edit has been sent.
  expect(subjects).toBeGreaterThan(edit);
  expect(queryPairs(log[subjects]!.query)).toEqual([
    ['grade', '4'],
    ['volume', '1'],
  ]);
  const books = log.filter((entry) => entry.path === BOOKS).map((entry) => queryPairs(entry.query));
  // Comparing the whole list proves that the change causes a single book request, one without the
  // earlier series.
  expect(books).toEqual([
    [
      ['grade', '4'],
      ['volume', '1'],
      ['pressId', null],
      ['subject', ''],
      ['seriesId', ''],
    ],
  ]);
  expect(await count(session, SERIES)).toBe(seriesLoads);
  await expect(tiles(page).first()).toHaveAccessibleName(/四年级/);
});

test('leaving for the home tab and coming back reloads everything; tapping the shown tab reloads nothing', async ({
  page,
}) => {
  const session = await openShelf(page);
  // Gives the filter a value that only a true reload would clear, which the check after coming
  // back relies on.
  await pickSeries(page, '核心考点');
  await expect(seriesChip(page)).toHaveText('核心考点');

  const retapped = Date.now();
  await page.getByRole('tab', { name: '书架' }).click();
  // Well past the frame's 300 ms: a sheet opened and closed since.
  await pickSeries(page, '同步练');
  // The one request is that of the series just picked. Had the tap on the shown tab reloaded the
  // books, there would be two.
  await expect.poll(() => count(session, BOOKS, retapped)).toBe(1);
  expect(await count(session, PROFILE, retapped)).toBe(0);
  expect(await count(session, SERIES, retapped)).toBe(0);

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const back = Date.now();
  await page.getByRole('tab', { name: '书架' }).click();
  // Books and profile may be asked for more than once on the way back, so these two have a lower
  // bound, while series and subjects must be loaded exactly once.
  await expect.poll(() => count(session, BOOKS, back)).toBeGreaterThanOrEqual(1);
  await expect.poll(() => count(session, SERIES, back)).toBe(1);
  expect(await count(session, SUBJECTS, back)).toBe(1);
  expect(await count(session, PROFILE, back)).toBeGreaterThanOrEqual(1);
  await expect(seriesChip(page)).toHaveText('全部系列');
  // The last query is the one that counts, since an earlier one could have left before the filters
  // settled.
  expect((await bookQueries(session, back)).at(-1)?.slice(2)).toEqual([
    ['pressId', null],
    ['subject', ''],
    ['seriesId', ''],
  ]);
});

test('a book list with one unreadable row keeps the grid as it was', async ({ page }) => {
  const session = await openShelf(page);
  const shown = await tileNames(page);
  // Makes the session's next book list hold one bad row; it is set after the shelf has loaded, so
  // the good grid is there to be kept.
  await fetch(`${E2E_API}/__standin/smartbook/bad-row`, {
    method: 'POST',
    body: JSON.stringify({ session }),
  });
  const loads = await count(session, BOOKS);
  await pickSeries(page, '同步练');
  // The request has to be seen first: an unchanged grid means something only after the bad reply
  // was asked for.
  await expect.poll(() => count(session, BOOKS)).toBe(loads + 1);
  await settled(page);
  expect(await tileNames(page)).toEqual(shown);
  // Such a reply is dropped quietly, without the failed state that a login code brings.
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  // The next reply is a good one again.
  await pickSeries(page, '口算题卡');
  // One tile instead of the old grid shows that the earlier bad reply did not stop later loads.
  await expect(tiles(page)).toHaveCount(1);
});

test('a tile opens the book card dialog above the shelf', async ({ page }) => {
  const session = await openShelf(page);
  await tiles(page).filter({ hasText: '数学 三年级上册 口算题卡' }).click();
  // Dialog routes report no page visit; the card asks for its book's detail.
  await expect(page.getByTestId('book-card-name')).toHaveText('数学口算题卡');
  // Attached rather than visible, as what matters is that the shelf stays mounted beneath the
  // dialog.
  await expect(shelf(page)).toBeAttached();
  const [detail] = await backendLog(session, '/api-app/smartbook/book/detail');
  // The book behind the tile is known by its id here, since the card's name differs from the
  // tile's: it lacks the grade and term.
  expect(detail?.query).toBe('?bookId=sb-3103');
});

test('a book list that answers a login code asks for a sign-in, not the empty shelf; 重试 brings the books', async ({
  page,
}) => {
  const session = newSession();
  // Prepared before the app opens so that the first load meets it. Four replies keep the fault in
  // force if the shelf asks for its books more than once.
  await nextReply({ session, path: BOOKS, kind: 'code', code: '1110', msg: '请重新登录', times: 4 });
  await openApp(page, '/smartbook', session);
  const failed = shelf(page).getByTestId('load-failed');
  await expect(failed).toContainText('请登录后重试');
  // A refused list must not look like a shelf without books, which has this text of its own.
  await expect(page.getByText('智能书单更新中,敬请期待～')).toHaveCount(0);
  // Removes whatever is left of the four replies; otherwise the retry could still be answered with
  // the login code.
  await nextReply({ session, path: BOOKS, kind: 'clear' });
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(tiles(page).first()).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});
