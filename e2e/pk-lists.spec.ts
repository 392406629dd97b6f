import type { Locator, Page } from '@playwright/test';
import { backendLog, expect, newSession, nextReply, openApp, pkScenario, test, touchDrag } from './fixtures';
import { E2E_API } from './ports';

const ROOMS = '/api-app/room/info';
const HISTORY = '/api-app/pk/history/getPageList';

/**
 * Keeps the order of the log, and callers rely on that: they skip earlier requests with `slice` or
 * pick one by index. A body that is not JSON makes `JSON.parse` throw, so this suits only paths
 * that are sent JSON.
 */
const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
/**
 * The two tabs share one path and differ in `status`; "PK中" is 1. A result of [1, 2] means that
 * tab asked for its first page and then for one more.
 */
const roomPages = async (session: string, status: number) =>
  (await bodies(session, ROOMS)).filter((body) => body.status === status).map((body) => body.pageNum);

/**
 * The list is put at its very end first, because only a push beyond the end asks for the next
 * page. The browser clamps `scrollTop` to the largest possible offset, so `scrollHeight` is a safe
 * target whatever the row count.
 */
async function pullUpAtEnd(page: Page, list: Locator) {
  await list.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list before
  // it turns.
  await list.hover();
  await page.mouse.wheel(0, 400);
}

/** The phone's pull-down: a touch drag from near the top of `from`, with `list` scrolled to its top. */
async function pullDown(page: Page, list: Locator, from: Locator = list) {
  await list.evaluate((box) => {
    box.scrollTop = 0;
  });
  // Measured after the scroll, since scrolling can move `from` on the screen. An element that
  // isn't visible has no box, and the next line would then throw.
  const top = (await from.boundingBox())!;
  await touchDrag(page, { x: 180, y: top.y + 40 }, { x: 0, y: 200 });
}

/**
 * Asks the backend directly under the same session id that the app uses, so the expected rank and
 * score come from the server and need no fixed numbers here.
 */
async function standing(session: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${E2E_API}/api-app/userOnline/userInfo`, {
    headers: { 'common-param': JSON.stringify({ deviceId: session }) },
  });
  return ((await reply.json()) as { retData: Record<string, unknown> }).retData;
}

/**
 * The scenario is set before the app opens, because both tabs send their first requests as soon as
 * the page loads.
 */
async function openTeamList(page: Page) {
  const session = newSession();
  await pkScenario(session, { team: true });
  await openApp(page, '/pk_list?kind=2', session);
  return session;
}

test('the team room list: its board on the orange gradient, paging by push-ups and a pull-down', async ({
  page,
}) => {
  const session = await openTeamList(page);
  await expect(page.getByRole('heading', { name: '团队PK' })).toBeVisible();
  await expect(page.getByTestId('pk-board-rank')).toContainText('团队名次');
  const mine = await standing(session);
  // Formats as the board does, for example 1286 as "1,286". `Number` accepts a numeric string as
  // well as a number.
  const thousands = (n: unknown) => Number(n).toLocaleString('en-US');
  await expect(page.getByTestId('pk-board-rank')).toContainText(thousands(mine.team_ranking));
  await expect(page.getByTestId('pk-board-score')).toContainText(thousands(mine.team_point));
  expect(
    await page.getByTestId('pk-kind-app-bar').evaluate((bar) => getComputedStyle(bar).backgroundImage),
  ).toContain('rgb(255, 125, 0)');
  // Both tabs load their first page at once.
  await expect.poll(() => roomPages(session, 0)).toEqual([1]);
  // Tabs are polled one by one because their requests may arrive in either order.
  await expect.poll(() => roomPages(session, 1)).toEqual([1]);

  // "PK中" holds 23 running team battles.
  await page.getByRole('tab', { name: 'PK中' }).click();
  const list = page.getByTestId('pk-list-scroll');
  const running = page.getByTestId('pk-list-view-1');
  const rows = running.getByTestId('pk-room-row');
  await expect(rows).toHaveCount(20);
  await pullUpAtEnd(page, list);
  await expect(rows).toHaveCount(23);
  // Needs no polling: 23 rows can't be on screen before page 2 was requested and answered. The
  // exact list also shows that page 1 was not fetched twice.
  expect(await roomPages(session, 1)).toEqual([1, 2]);
  // No end rule: a further push-up asks for page 3, which is empty.
  await pullUpAtEnd(page, list);
  // An empty page changes nothing visible, so the log is the only thing to wait for.
  await expect.poll(() => roomPages(session, 1)).toEqual([1, 2, 3]);
  await expect(rows).toHaveCount(23);
  await page.screenshot({ path: 'test-results/pk-room-list.png' });

  await pullDown(page, list, running);
  // The last page number going from 3 back to 1 marks the reload; the rows then fall from 23 to
  // the first 20.
  await expect.poll(async () => (await roomPages(session, 1)).at(-1)).toBe(1);
  await expect(rows).toHaveCount(20);

  // A failing page keeps the rows and the page usable.
  await nextReply({ session, path: ROOMS, kind: 'httpError' });
  await pullUpAtEnd(page, list);
  // The fifth request is the failing one: pages 1, 2, 3, then 1 from the pull-down, then 2. It's
  // logged although its reply is an error.
  await expect.poll(async () => (await roomPages(session, 1)).length).toBe(5);
  await expect(rows).toHaveCount(20);
  // The failed page is asked for again by the same gesture and adds its 3 rows to the 20 kept.
  await pullUpAtEnd(page, list);
  await expect(rows).toHaveCount(23);
});

test('the search key reloads both tabs with the name, and an empty search drops it', async ({ page }) => {
  const session = await openTeamList(page);
  await expect.poll(() => roomPages(session, 1)).toEqual([1]);
  const field = page.getByRole('searchbox', { name: '搜索昵称' });
  await field.fill('陈');
  // Typing sends nothing; the keyboard's search key does.
  await page.waitForTimeout(300);
  // The two requests are the first loads of both tabs. A fixed wait comes before, since there is
  // no event to wait for when nothing should be sent.
  expect((await bodies(session, ROOMS)).length).toBe(2);
  await field.press('Enter');
  // Skips the two first loads. `arrayContaining` leaves the order of the tabs open.
  await expect
    .poll(async () => (await bodies(session, ROOMS)).slice(2).map((b) => [b.status, b.pageNum, b.user_name]))
    .toEqual(
      expect.arrayContaining([
        [0, 1, '陈'],
        [1, 1, '陈'],
      ]),
    );
  await field.fill('');
  await field.press('Enter');
  // Two first loads and two searches make four requests to skip. The name must be sent as null: an
  // empty string or a missing field would not match.
  await expect
    .poll(async () => (await bodies(session, ROOMS)).slice(4).map((b) => [b.status, b.user_name]))
    .toEqual(
      expect.arrayContaining([
        [0, null],
        [1, null],
      ]),
    );
});

test('创建房间 opens the new room, leaving it reloads both tabs; a refused quick start shows its message each time', async ({
  page,
}) => {
  const session = await openTeamList(page);
  await expect.poll(() => roomPages(session, 1)).toEqual([1]);
  await page.getByRole('button', { name: '创建房间' }).click();
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
  expect(await bodies(session, '/api-app/room/add')).toHaveLength(1);
  await page.getByRole('button', { name: '退出房间' }).click();
  // Role names match by substring, so without `exact` this would also fit "退出房间".
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByTestId('pk-list-page')).toBeVisible();
  await expect.poll(() => roomPages(session, 0)).toEqual(expect.arrayContaining([1, 1]));
  await expect.poll(async () => (await roomPages(session, 1)).length).toBeGreaterThanOrEqual(2);
  // The set ignores how often each tab reloaded and demands only that no page other than 1 was
  // asked for.
  expect(new Set([...(await roomPages(session, 0)), ...(await roomPages(session, 1))])).toEqual(new Set([1]));

  await pkScenario(session, { quickJoinCode: '2633' });
  const message = page.getByText('暂时没有合适的房间，请稍后再试');
  await page.getByRole('button', { name: '快速开始' }).click();
  await expect(message).toBeVisible();
  // The first message has to be gone, or the check after the second tap could be met by the old
  // one.
  await expect(message).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: '快速开始' }).click();
  await expect(message).toBeVisible();
});

test('the more-rooms page asks for the tab’s selection half a second after opening, and a kind tapped there shows on the tab', async ({
  page,
}) => {
  const session = newSession();
  await pkScenario(session, { team: true });
  // Registered before `openApp` so that the value is stored before the app's own scripts run. It
  // is today's local midnight in milliseconds.
  await page.addInitScript(() => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
  await openApp(page, '/pk', session);
  const kinds = page.getByRole('tablist', { name: 'PK类型' });
  await kinds.getByRole('tab', { name: '团队PK' }).click();
  await page.getByRole('tablist', { name: '场次' }).getByRole('tab', { name: '中阶场' }).click();
  await page.getByRole('tablist', { name: 'PK项目' }).getByRole('tab', { name: '诗词连句' }).click();
  await expect(page.getByTestId('pk-room-row').first()).toBeVisible();
  // Picking a kind, level and subject on the tab may send requests too, so this count is the index
  // of the first request made after the tap on "更多PK".
  const before = (await bodies(session, ROOMS)).length;
  await page.getByRole('button', { name: '更多PK' }).click();
  const opened = Date.now();
  await expect(page.getByRole('heading', { name: '学赛PK' })).toBeVisible();
  await expect.poll(async () => (await bodies(session, ROOMS)).length).toBeGreaterThan(before);
  // The clock starts only once the click has returned, when part of the half second may be over,
  // hence 400 and not 500.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(400);
  const first = (await bodies(session, ROOMS))[before]!;
  // The three picks on the tab arrive as type 2, mode 2 and subjectId 5.
  expect(first).toMatchObject({ type: 2, mode: 2, subjectId: 5, status: 0, pageNum: 1 });

  // Scopes the lookups to this page, because the tab has a tablist with the same name.
  const more = page.getByTestId('pk-more-room-list-page');
  await more.getByRole('tablist', { name: 'PK类型' }).getByRole('tab', { name: '个人PK' }).click();
  await expect(more.getByRole('tab', { name: '个人PK' })).toHaveAttribute('aria-selected', 'true');
  await expect(more.getByRole('tab', { name: '初阶场' })).toHaveAttribute('aria-selected', 'true');
  // A new kind resets the other choices: mode goes from 2 to 1 and subjectId from 5 to 1.
  await expect
    .poll(async () => (await bodies(session, ROOMS)).at(-1))
    .toMatchObject({ type: 1, mode: 1, subjectId: 1, pageNum: 1 });
  await page.keyboard.press('Escape');
  await expect(more).toHaveCount(0);
  await expect(kinds.getByRole('tab', { name: '个人PK' })).toHaveAttribute('aria-selected', 'true');
});

test('the history: our and their scores with the result icon, paging to its end, a failed load kept', async ({
  page,
}) => {
  const session = newSession();
  await openApp(page, '/pk_result_list?kind=1', session);
  const rows = page.getByTestId('pk-result-row');
  await expect(rows).toHaveCount(20);
  const first = rows.first();
  await expect(first.getByTestId('pk-score-line').first()).toContainText('我方');
  await expect(first.getByTestId('pk-score-line').nth(1)).toContainText('对方');
  // Matches the end of the asset name, so the icon of whichever result the row has will do, but
  // there must be exactly one.
  await expect(first.locator('img[data-asset$="_icon.png"]')).toHaveCount(1);
  await expect(page.getByTestId('pk-board-rank')).toContainText('1,286');
  await page.screenshot({ path: 'test-results/pk-history.png' });

  const list = page.getByTestId('pk-result-list');
  await nextReply({ session, path: HISTORY, kind: 'httpError' });
  await pullUpAtEnd(page, list);
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(rows).toHaveCount(20);
  await pullUpAtEnd(page, list);
  await expect(rows).toHaveCount(27);
  await expect(page.getByText('仅展示最近三十天PK记录')).toBeVisible();
  // The failed page 2 is requested again and not skipped, and the 27 rows are its 7 added to the
  // first 20. Unlike the room list, no page 3 is asked for.
  expect((await bodies(session, HISTORY)).map((body) => body.pageNum)).toEqual([1, 2, 2]);
});
