/*
 * Drives the app in a browser and checks its tabs, routes and back handling against what the
 * backend and the host recorded. Tests of visit reporting open the app under a session, act on the
 * page, then read that session's logged visits back through timedVisits. Visits reach the log on
 * their own time, so they are polled, and a test with several steps waits for one step's visits
 * before it takes the next. Back tests look at the calls the host received instead.
 */
import { backendLog, expect, hostCalls, hostPush, newSession, openApp, settled, test } from './fixtures';
import { E2E_API } from './ports';

const VISITS = '/api-app/data/pageVisit/recordPageVisitData';

/**
 * `text` joins kind and path: type 1 on "tallix:/mine" becomes "show tallix:/mine", and a type
 * other than 1 becomes "hide".
 */
type Visit = { text: string; timestamp: number };

/** The session's page visits, ordered by their "timestamp" (they may reach the backend in any order). */
async function timedVisits(session: string): Promise<Visit[]> {
  const log = await backendLog(session, VISITS);
  return log
    .map((entry) => JSON.parse(entry.body) as { type: number; pagePath: string; timestamp: number })
    .sort((a, b) => a.timestamp - b.timestamp)
    .map((visit) => ({
      text: `${visit.type === 1 ? 'show' : 'hide'} ${visit.pagePath}`,
      timestamp: visit.timestamp,
    }));
}

/**
 * Visits that share a millisecond keep the order of the log here, so a hide and a show of one
 * moment may come either way round. Callers that compare a whole list sort it first.
 */
async function visits(session: string): Promise<string[]> {
  return (await timedVisits(session)).map((visit) => visit.text);
}

/** The visits are `expected`, each stamped no earlier than the one before (two may share a millisecond). */
function expectInTimeOrder(actual: Visit[], expected: string[]): void {
  // Comparing sorted copies first catches a missing, extra or doubled visit; the loop below then
  // has to judge the order alone.
  expect(actual.map((visit) => visit.text).sort()).toEqual([...expected].sort());
  const used = new Set<number>();
  let last = Number.NEGATIVE_INFINITY;
  for (const text of expected) {
    // Takes the earliest unused visit that fits, which relies on `actual` being sorted by time as
    // timedVisits returns it. With "hide A" at 100 and "show B" at 100 the second still fits,
    // because 100 >= 100; at 99 it would give -1 and fail.
    const at = actual.findIndex((visit, i) => !used.has(i) && visit.text === text && visit.timestamp >= last);
    expect(at, `${text} is stamped after the visit before it`).toBeGreaterThanOrEqual(0);
    // A text can occur twice in `expected`, so each logged visit may serve once.
    used.add(at);
    last = actual[at]!.timestamp;
  }
}

test('tab switches report page visits and keep every shown tab mounted', async ({ page }) => {
  const session = await openApp(page);
  await expect.poll(() => visits(session)).toHaveLength(2);
  // Opening the app already logs a hide and a show of the home tab. Later tests count on these two
  // as their starting point.
  expect((await visits(session)).sort()).toEqual(['hide tallix:/', 'show tallix:/']);

  await page.getByRole('tab', { name: '书架' }).click();
  await expect(page.getByTestId('bookshelf-page')).toBeVisible();
  // The next switch's visits are stamped after these.
  await expect.poll(() => visits(session)).toHaveLength(4);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect.poll(() => visits(session)).toHaveLength(6);
  // The first two visits belong to the opening. Each switch adds a hide of the old tab and a show
  // of the new one, so 2 + 2 + 2 gives the six waited for.
  expectInTimeOrder((await timedVisits(session)).slice(2), [
    'hide tallix:/',
    'show tallix:/smartbook',
    'hide tallix:/smartbook',
    'show tallix:/mine',
  ]);
  // The home and bookshelf tabs stay mounted, hidden.
  await expect(page.getByTestId('home-page')).toBeAttached();
  // Attached and hidden together tell a kept tab from an unmounted one, which would also count as
  // hidden.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/shell-mine.png' });
});

test('the host opening a page shows it, reports the whole location and shows none of its query', async ({
  page,
}) => {
  const session = await openApp(page, '/rank_list?teamId=3&token=tk-5f2a9c81e0');
  await expect(page.getByText('智慧树排行榜')).toBeVisible();
  // The query must reach the visit report below but never the visible text, so both a value and a
  // key are looked for.
  await expect(page.locator('body')).not.toContainText('tk-5f2a9c81e0');
  await expect(page.locator('body')).not.toContainText('teamId');
  await expect.poll(() => visits(session)).toContain('show tallix:/rank_list?teamId=3&token=tk-5f2a9c81e0');
});

test('forcePop=TRUE (not "true") makes back pop', async ({ page }) => {
  await openApp(page, '/smartbook/pdf_view?bookId=7&forcePop=TRUE');
  await expect(page.getByTestId('pdf-view-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bookshelf-page')).toBeVisible();
  // Read once the bookshelf shows, when the back has been handled; earlier, an empty list would
  // prove nothing.
  expect(await hostCalls(page, 'closeScreen')).toHaveLength(0);
});

test('forcePop=true makes back close the screen', async ({ page }) => {
  await openApp(page, '/smartbook/pdf_view?bookId=7&forcePop=true');
  await expect(page.getByTestId('pdf-view-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  // The page stays in place: closing is left to the host, and the app does not pop as well.
  await expect(page.getByTestId('pdf-view-page')).toBeVisible();
});

test('back on a tab root asks first, and a second back within 1500 ms leaves', async ({ page }) => {
  await openApp(page, '/mine');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await hostPush(page, 'tallix.platform', 'back');
  await expect(page.getByText('再次点击返回键退出应用')).toBeVisible();
  // The prompt is already visible, so the first back has been handled without a call to the host.
  expect(await hostCalls(page, 'closeScreen')).toHaveLength(0);
  // Keep slow steps out from between the two pushes: past 1500 ms this one would no longer count
  // as the second.
  await hostPush(page, 'tallix.platform', 'back');
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  await expect.poll(() => hostCalls(page, 'app:exit')).toHaveLength(1);
  // The bar followed the host to the mine tab; the home tab is one tap away.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('an unknown location shows a calm page with a way home', async ({ page }) => {
  await openApp(page, '/no_such_page?x=1');
  await expect(page.getByText('页面不存在').first()).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a page pushed above the tabs is reported shown, then hidden with the tab shown again', async ({
  page,
}) => {
  const session = await openApp(page);
  await expect.poll(() => visits(session)).toHaveLength(2);
  await page.getByText('全部功能').click();
  await expect.poll(() => visits(session)).toHaveLength(3);
  // Index 2 is the first visit after the two of the opening. Pushing a page adds its show alone,
  // with no hide for the tab beneath.
  expect((await visits(session))[2]).toBe('show tallix:tools_all_page');
  // A system back while the page still slides in is dropped.
  await settled(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => visits(session)).toHaveLength(5);
  expectInTimeOrder((await timedVisits(session)).slice(3), ['hide tallix:tools_all_page', 'show tallix:/']);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a dialog route is not reported; a path parameter is reported as a query', async ({ page }) => {
  const session = newSession();
  // The popup must be set up under the same session before the app opens, since the dialog is
  // expected without further action.
  await fetch(`${E2E_API}/__standin/popups/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, lists: { 'tallix:/': ['picture'] } }),
  });
  await openApp(page, '/', session);
  const picture = page.getByRole('dialog', { name: '活动弹窗' });
  await expect(picture).toBeVisible();
  await picture.getByRole('button', { name: '关闭' }).click();
  await expect(picture).toHaveCount(0);
  // A later tab switch reports after anything the dialog's showing and closing would have reported.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => visits(session)).toHaveLength(4);
  // Two visits from the opening and two from the switch. The dialog would have added entries of
  // its own if it were reported.
  expect((await visits(session)).sort()).toEqual([
    'hide tallix:/',
    'hide tallix:/',
    'show tallix:/',
    'show tallix:/mine',
  ]);
});

test('"/pk_transition/12" is reported as "tallix:pk_transition?roomId=12"', async ({ page }) => {
  const session = await openApp(page, '/pk_transition/12');
  // The reported name has no slash after the colon, unlike "/rank_list" above.
  await expect.poll(() => visits(session)).toContain('show tallix:pk_transition?roomId=12');
});
