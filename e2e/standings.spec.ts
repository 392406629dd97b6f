/*
 * Drives the competition result, avatar pendant, rank list and points log pages, checking both
 * what each page draws and what it sends out. The session string that openApp returns picks the
 * test's own entries out of the backend's log; where a reply must be prepared before the page
 * loads, newSession makes the string first. HTTP calls are read back through backendLog and
 * messages to the host through hostCalls, often by polling, since they can arrive after the action
 * that causes them. Checks that nothing was sent come after a wait on visible state, so that they
 * cannot pass just because the page has not started.
 */
import type { Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  pushAction,
  setHostPermission,
  settled,
  test,
  touchDrag,
} from './fixtures';

const SETTLE = '/api-app/titles/settleAccount';
const FRAMES = '/api-app/avatar/frame/detail';
const WEAR = '/api-app/user/info/wearAvatarFrame';
const LOG_PAGE = '/api-app/student/point/getLogPage';

/**
 * Keeps the log's order, so a test can compare the whole list and prove content, order and count
 * at once. JSON.parse throws on an empty body, so this suits paths whose requests carry JSON.
 */
const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

test('competition result: the host names the room, the page shows the win and reports it', async ({
  page,
}) => {
  const session = await openApp(page, '/competition_result_page');
  await expect(page.getByText('PK胜利')).toBeVisible();
  // Comparing the whole list also fails if the settlement was sent twice by now.
  expect(await bodies(session, SETTLE)).toEqual([{ room_id: 9001 }]);
  // Totals of 12 and 8: our colour holds 12 / 20 of the bar.
  await expect(page.getByTestId('competition-bar')).toHaveAttribute('data-share', '0.6');
  await expect(page.getByTestId('competition-total-mine')).toHaveText('12分');
  await expect(page.getByTestId('score-board-我方')).toContainText('3.0');
  await expect(page.getByText('助战人员（3人）')).toBeVisible();
  await expect(page.getByTestId('competition-crown')).toHaveCount(1);
  await expect(page.getByTestId('competition-celebration')).toBeAttached();
  await expect
    .poll(() => hostCalls(page, 'pk:result'))
    .toEqual([{ action: 'pk:result', parameters: { status: 1, msg: '恭喜获得20学力分' } }]);
  // A rejection here is dropped: the checks above have already decided the test, and the
  // screenshot is still taken if the page does not settle.
  await settled(page).catch(() => {});
  await page.screenshot({ path: 'test-results/standings-competition.png' });
});

test('competition result: a login code settles once, tells the host once and blames no network', async ({
  page,
}) => {
  const session = newSession();
  // Four failing replies are queued although one request is expected. A repeated request would
  // fail in the same way and show up as an extra log entry, instead of quietly succeeding.
  await nextReply({ session, path: SETTLE, kind: 'code', code: '1110', msg: '请登录', times: 4 });
  await openApp(page, '/competition_result_page', session);
  // The login case is still reported to the host, with status -1 and a null message, unlike the
  // 500 case in the next test, which reports nothing.
  await expect
    .poll(() => hostCalls(page, 'pk:result'))
    .toEqual([{ action: 'pk:result', parameters: { status: -1, msg: null } }]);
  const root = page.getByTestId('competition-result-page');
  await expect(root).toHaveAttribute('data-state', 'login');
  await expect(root.getByTestId('load-failed')).toHaveText('请登录后重试');
  await expect(root.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(page.getByText('PK胜利')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: '.tmp/shots-idiomteam/competition-login.png' });
  // Counted after the page has settled, so a repeat sent in the meantime would be seen. The poll
  // above stops at the first match and cannot show that.
  expect(await backendLog(session, SETTLE)).toHaveLength(1);
  expect(await hostCalls(page, 'pk:result')).toHaveLength(1);
  // The back arrow still leads out.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});

test('competition result: a failed settlement shows a calm message without 重试 and reports nothing', async ({
  page,
}) => {
  const session = newSession();
  await nextReply({ session, path: SETTLE, kind: 'httpError', status: 500, times: 4 });
  await openApp(page, '/competition_result_page', session);
  const root = page.getByTestId('competition-result-page');
  await expect(root).toHaveAttribute('data-state', 'failed');
  await expect(root.getByTestId('load-failed')).toBeVisible();
  await expect(root.getByRole('button', { name: '重试' })).toHaveCount(0);
  // Nothing visible marks the absence of a report, so half a second is left for a late retry or
  // message to appear before both logs are read.
  await page.waitForTimeout(500);
  expect(await backendLog(session, SETTLE)).toHaveLength(1);
  expect(await hostCalls(page, 'pk:result')).toEqual([]);
});

test('competition result: when the host names no room, 重试 asks it again and settles once', async ({
  page,
}) => {
  // The host fails "pk:roomId" from the start, until the test lets it answer.
  await page.addInitScript(() => {
    let host: { setFailure(name: string, failure: { code: string; message: string } | null): void };
    Object.defineProperty(window, '__standinHost', {
      configurable: true,
      // The getter is needed as well: without it, reading the property would give undefined, and
      // the evaluate call further down could not reach setFailure.
      get: () => host,
      set: (value) => {
        host = value;
        host.setFailure('pk:roomId', { code: '500', message: 'no room' });
      },
    });
  });
  const session = await openApp(page, '/competition_result_page');
  const root = page.getByTestId('competition-result-page');
  await expect(root).toHaveAttribute('data-state', 'host-failed');
  // Without a room there is nothing to settle, so the backend must not have been called yet.
  expect(await backendLog(session, SETTLE)).toEqual([]);
  await page.evaluate(() =>
    (
      window as unknown as { __standinHost: { setFailure(name: string, failure: null): void } }
    ).__standinHost.setFailure('pk:roomId', null),
  );
  // Two quick clicks stand for an impatient user. The single settlement and single report checked
  // below show that the second click starts no second run.
  await root.getByRole('button', { name: '重试' }).dblclick();
  await expect(page.getByText('PK胜利')).toBeVisible();
  expect(await bodies(session, SETTLE)).toEqual([{ room_id: 9001 }]);
  await expect.poll(() => hostCalls(page, 'pk:result')).toHaveLength(1);
});

test('pendants: the counts, wearing none, and the reload after it', async ({ page }) => {
  const session = await openApp(page, '/avatar_pendant_page');
  await expect(page.getByTestId('pendant-count')).toHaveText('全部挂件（3/12）');
  await expect(page.getByTestId('pendant-name')).toHaveText('春日花环');
  await expect(page.getByTestId('pendant-button')).toHaveText('正在使用');
  await settled(page);
  await page.screenshot({ path: 'test-results/standings-pendants.png' });

  // The first cell is the choice of wearing no pendant; picking it changes the name shown, and the
  // request goes out with the button.
  await page.getByTestId('pendant-cell').first().click();
  await expect(page.getByTestId('pendant-name')).toHaveText('不使用任何头像挂件');
  await page.getByTestId('pendant-button').click();
  await expect.poll(() => bodies(session, WEAR)).toEqual([{ avatarFrameId: '' }]);
  await expect
    .poll(() => hostCalls(page, 'avatarPendant:event'))
    .toEqual([{ action: 'avatarPendant:event', parameters: { type: 2 } }]);
  // One load came from opening the page and the second follows the change of pendant.
  await expect.poll(async () => (await backendLog(session, FRAMES)).length).toBe(2);
  // Other calls are filtered out so that only the order of these two paths counts: load, wear,
  // load. A reload sent before the wear request would give a different list.
  const paths = (await backendLog(session))
    .map((entry) => entry.path)
    .filter((p) => p === WEAR || p === FRAMES);
  expect(paths).toEqual([FRAMES, WEAR, FRAMES]);
  await expect(page.getByTestId('pendant-button')).toHaveText('正在使用');
  await expect(page.getByTestId('pendant-cell').first()).toHaveAttribute('data-selected', 'true');

  // The host's refresh loads again.
  await pushAction(page, 'common:refresh');
  await expect.poll(async () => (await backendLog(session, FRAMES)).length).toBe(3);
});

test('pendants: with the camera denied an avatar tap shows the permission page and sends nothing', async ({
  page,
}) => {
  await openApp(page, '/avatar_pendant_page');
  await expect(page.getByTestId('pendant-count')).toHaveText('全部挂件（3/12）');
  // The permission changes after the page is already up, so the tap has to go by the state at that
  // moment, not by one read on opening.
  await setHostPermission(page, 'camera', 'permanentlyDenied');
  await page.getByTestId('pendant-avatar').click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText(/此功能需要获取您设备的相机和存储权限/)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  expect(await hostCalls(page, 'avatarPendant:event')).toEqual([]);

  await setHostPermission(page, 'camera', 'granted');
  // The avatar takes no second tap for a second after the first, a burst's length.
  await page.waitForTimeout(1100);
  // With the camera granted, the same tap reaches the host as type 1; the pendant test above sees
  // type 2 for a change of pendant.
  await page.getByTestId('pendant-avatar').click();
  await expect
    .poll(() => hostCalls(page, 'avatarPendant:event'))
    .toEqual([{ action: 'avatarPendant:event', parameters: { type: 1 } }]);
});

test('rank list: a tap in the right half of the strip switches to the habit list', async ({ page }) => {
  const session = await openApp(page, '/rank_list');
  await expect(page.getByText('智慧树排行榜')).toBeVisible();
  await expect(page.getByTestId('rank-rows').getByTestId('rank-row')).toHaveCount(30);
  await expect(page.getByTestId('rank-own-row')).toContainText('小明');
  await expect(page.getByTestId('rank-own-row').getByTestId('rank-place')).toHaveText('--');
  await settled(page);
  await page.screenshot({ path: 'test-results/standings-rank-online.png' });

  const strip = (await page.getByTestId('rank-tab-strip').boundingBox())!;
  // Below the 50-unit band nothing is selected.
  await page.mouse.click(strip.x + strip.width * 0.75, strip.y + 80);
  // Three quarters of the width lies in the right half, and 10 units down is inside the band,
  // where the click before it, at 80, was not.
  await page.mouse.click(strip.x + strip.width * 0.75, strip.y + 10);
  await expect(page.getByTestId('rank-list-page')).toHaveAttribute('data-tab', 'habit');
  // The list holds one request per tab: the online list from opening the page, then the habit list
  // from the switch.
  expect(
    (await backendLog(session)).map((entry) => entry.path).filter((p) => p.includes('ranking/list')),
  ).toEqual(['/api-app/ranking/list/getOnlineRankingList', '/api-app/ranking/list/getHabitRankingList']);
  await expect(page.getByTestId('rank-own-row').getByTestId('rank-place')).toHaveText('8');
  await settled(page);
  await page.screenshot({ path: 'test-results/standings-rank-habit.png' });
});

/**
 * Jumps to the end of the list, then wheels 400 further to make the pull. The hover matters
 * because wheel events go to whatever is under the mouse. Nothing here waits for the next page, so
 * the caller must wait for rows or requests before pulling again.
 */
async function pullUpAtEnd(page: Page) {
  const list = page.getByTestId('points-list');
  await list.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  await list.hover();
  await page.mouse.wheel(0, 400);
}

test('points log: pulls up to page 3 and back to page 1 on a pull-down', async ({ page }) => {
  const session = await openApp(page, '/integral_info_page');
  const rows = page.getByTestId('points-row');
  await expect(rows).toHaveCount(20);
  await expect(page.getByTestId('season-name')).toHaveText('2026秋季学力赛');
  await expect(page.getByTestId('points-card')).toContainText('12345');
  await settled(page);
  await page.screenshot({ path: 'test-results/standings-points.png' });

  await pullUpAtEnd(page);
  await expect(rows).toHaveCount(40);
  await pullUpAtEnd(page);
  // The third page brings the last 5 rows: 20 + 20 + 5 = 45.
  await expect(rows).toHaveCount(45);
  // Reads the log afresh at each call, as polling needs; a list taken once would never grow.
  const pages = async () => (await bodies(session, LOG_PAGE)).map((body) => body.pageNum);
  await expect.poll(pages).toEqual([1, 2, 3]);
  // Past the end a pull adds nothing, and the next one asks for the page after that.
  await pullUpAtEnd(page);
  await expect.poll(pages).toEqual([1, 2, 3, 4]);
  await pullUpAtEnd(page);
  await expect.poll(pages).toEqual([1, 2, 3, 4, 5]);
  // Pages 4 and 5 were requested but added no rows, and the 45 already shown stayed.
  await expect(rows).toHaveCount(45);
  expect((await bodies(session, LOG_PAGE))[0]).toEqual({ pageNum: 1, pageSize: 20 });

  const list = page.getByTestId('points-list');
  // The list must be back at its top before the drag, or the gesture would scroll the rows instead
  // of pulling to refresh.
  await list.evaluate((box) => {
    box.scrollTop = 0;
  });
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(0);
  const top = (await list.boundingBox())!;
  // The phone's pull is a touch drag.
  await touchDrag(page, { x: 180, y: top.y + 40 }, { x: 0, y: 200 });
  await expect.poll(pages).toEqual([1, 2, 3, 4, 5, 1]);
  // Page 1 replaces the rows; if it were appended, the count would be 65.
  await expect(rows).toHaveCount(20);
});
