/*
 * Drives the quiz-battle tab from its first view to the pages it leads to: waiting rooms, the team
 * board and the season reward. Most tests enter through openTab, which prepares the session's
 * backend state, marks the daily tip as shown and waits for a room row. They then act as the pupil
 * or push messages into the session, and read the backend log to see which joins, quick starts and
 * page visits were sent. The tests of a failing list and of the tip itself open the page on their
 * own, because they need a different start.
 */
import type { Page } from '@playwright/test';
import {
  afterMoves,
  backendLog,
  expect,
  newSession,
  nextReply,
  openApp,
  pkPush,
  pkScenario,
  settled,
  test,
} from './fixtures';

const VISITS = '/api-app/data/pageVisit/recordPageVisitData';
const JOIN = '/api-app/room/joinRoom';

/** The tip shows once a day: this page's day has had it already. */
async function tipShownToday(page: Page): Promise<void> {
  // The script runs ahead of the app's own code on each load, so the stored time is there when the
  // tab looks for it. It holds local midnight in milliseconds, as text: at 15:30 it is that day's
  // 00:00.
  await page.addInitScript(() => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
}

/** Opens the quiz-battle tab for a fresh session, set up first. */
async function openTab(page: Page, setUp?: (session: string) => Promise<void>): Promise<string> {
  const session = newSession();
  await setUp?.(session);
  await tipShownToday(page);
  await openApp(page, '/pk', session);
  await expect(page.getByTestId('pk-room-row').first()).toBeVisible();
  return session;
}

/**
 * Page visits are reported to the backend, so this list shows where the app went even when the
 * target page has no test id to look for.
 */
const visitedPaths = async (session: string) =>
  (await backendLog(session, VISITS)).map(
    (entry) => (JSON.parse(entry.body) as { pagePath: string }).pagePath,
  );

/**
 * Several invitations can be listed at once, so the room's id picks one out. The locator is looked
 * up afresh at each use and can therefore also prove that the invitation has gone.
 */
const invitation = (page: Page, roomId: number) =>
  page.locator(`[data-testid="pk-invitation"][data-room-id="${roomId}"]`);

/**
 * Builds the push for a solo invitation from the rival; only the room and its lifetime in seconds
 * vary between uses.
 */
const invite = (roomId: number, expire: number) => ({
  type: 'invite',
  data: {
    from_user_id: '20001',
    from_user_name: '小红',
    from_user_avatar: '',
    from_room_id: roomId,
    from_type: 1,
    from_subject_id: 5,
    create_time: '2026-11-02 10:00:00',
    to_user_side: 'B',
    to_position: 1,
    expire_time: expire,
  },
});

test('the tab shows the season card, one broadcast line, the invitations and the rooms', async ({ page }) => {
  await openTab(page);
  const card = page.getByTestId('pk-season-card');
  await expect(card).toContainText('2026秋季赛');
  await expect(card).toContainText('距离结束还有3天');
  await expect(card).toContainText('128队');
  // The text may occur more than once in the broadcast, and without first() a second match would
  // fail the strict lookup.
  await expect(
    page
      .getByTestId('pk-broadcast')
      .getByText(/团队获得了320学力分/)
      .first(),
  ).toBeVisible();
  // Only direct children are counted, so elements nested inside the one line do not matter.
  await expect(page.getByTestId('pk-broadcast').locator(':scope > div')).toHaveCount(1);
  // The session starts with two invitations, for rooms 101 and 201. Later counts rest on this
  // number.
  await expect(page.getByTestId('pk-invitation')).toHaveCount(2);
  await expect(invitation(page, 101)).toContainText('个人');
  await expect(invitation(page, 201)).toContainText('助战');
  await expect(page.getByRole('tab', { name: '个人PK' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '初阶场' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '全科题库' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '更多PK' })).toBeVisible();

  // The closing × drops an invitation; a tab change shows that tab's rooms.
  await invitation(page, 101).getByRole('button', { name: '移除邀请' }).click();
  await expect(page.getByTestId('pk-invitation')).toHaveCount(1);
  await page.getByRole('tab', { name: '团队PK' }).click();
  await expect(page.getByRole('tab', { name: '团队PK' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pk-room-row').first().getByText('加入PK').first()).toBeVisible();

  await page.getByRole('tab', { name: '个人PK' }).click();
  await page.getByTestId('pk-room-row').first().scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-home-rooms.png' });
});

test('a pushed invitation of 3 seconds leaves on its own; a malformed push changes nothing', async ({
  page,
}) => {
  const session = await openTab(page);
  await expect(page.getByTestId('pk-invitation')).toHaveCount(2);
  // The push is repeated until pkPush reports more than 0, as a push sent too early could go
  // unheard. The checks below look for room 102, which is not among the two invitations from the
  // start.
  await expect.poll(() => pkPush(session, { message: invite(102, 3) })).toBeGreaterThan(0);
  await expect(invitation(page, 102)).toBeVisible();
  // The invitation lives 3 s; the limit of 5 s leaves 2 s for a slow run.
  await expect(invitation(page, 102)).toHaveCount(0, { timeout: 5000 });
  // Two kinds of bad message: text cut off in the middle of its JSON, then valid JSON whose room
  // id is no number and whose other fields are absent.
  await pkPush(session, { text: '{"type": "invite", "data": ' });
  await pkPush(session, { message: { type: 'invite', data: { from_room_id: 'abc' } } });
  // The tab change shows that the page still reacts after the bad messages. The count after it is
  // back to the two from the start, so neither message added or removed an invitation.
  await page.getByRole('tab', { name: '中阶场' }).click();
  await expect(page.getByRole('tab', { name: '中阶场' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pk-invitation')).toHaveCount(2);
});

test('"同意" on a solo invitation joins with its side and role and opens its waiting room', async ({
  page,
}) => {
  const session = await openTab(page);
  await invitation(page, 101).getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
  const joins = (await backendLog(session, JOIN)).map((entry) => JSON.parse(entry.body));
  // Comparing the whole list proves a single join. Side B comes from the invitation, and
  // user_id_invite is sent as null rather than left out.
  expect(joins).toEqual([{ room_id: 101, user_id_invite: null, user_side: 'B', user_status: 1 }]);
  await expect.poll(() => visitedPaths(session)).toContain('tallix:pk_waiting?roomId=101');
  // Back on the tab (the room's exit; the system back is refused there), the profile is read again.
  const profileReads = (await backendLog(session, '/api-app/user/info')).length;
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
  await page.getByRole('button', { name: '退出房间' }).click();
  // Without exact, 退出 would also match the 退出房间 button, as names are matched by substring.
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByTestId('pk-home-page')).toBeVisible();
  await expect
    .poll(async () => (await backendLog(session, '/api-app/user/info')).length)
    .toBeGreaterThan(profileReads);
});

test('a tap on a room row side joins that side and opens the waiting room', async ({ page }) => {
  const session = await openTab(page);
  const row = page.getByTestId('pk-room-row').first();
  // Read before the tap, because the row is gone once the waiting room has opened.
  const roomId = Number(await row.getAttribute('data-room-id'));
  await row.getByRole('button', { name: /加入/ }).click();
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
  const [join] = (await backendLog(session, JOIN)).map((entry) => JSON.parse(entry.body));
  // Which side is free depends on the row, so the side is left out of the comparison.
  expect(join).toMatchObject({ room_id: roomId, user_status: 1 });
  await expect.poll(() => visitedPaths(session)).toContain(`tallix:pk_waiting?roomId=${roomId}`);
});

test('a team invitation for a pupil without a team opens the prompt, and "加入团队" the team board', async ({
  page,
}) => {
  // The pupil loses the team before the tab loads, so the app never sees a profile with one.
  const session = await openTab(page, (s) => pkScenario(s, { team: false }));
  await invitation(page, 201).getByRole('button', { name: '同意' }).click();
  const prompt = page.getByRole('dialog', { name: '加入团队，参与团战' });
  await expect(prompt).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-home-join-team.png' });
  await prompt.getByRole('button', { name: '加入团队' }).click();
  await expect(prompt).toHaveCount(0);
  // The pattern takes the path with or without a slash after "tallix:" and with any query behind
  // it. Other visits may be in the list as well.
  await expect
    .poll(() => visitedPaths(session))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^tallix:\/?team_leaderboard_page/)]));
  // The invitation was accepted with 同意, yet no join may be sent for a pupil who has no team.
  expect(await backendLog(session, JOIN)).toEqual([]);
});

test('quick start refused for too few points offers only "获取学力分"; another refusal toasts once', async ({
  page,
}) => {
  // The scenario's code decides how quick start is refused: 2641 brings the dialog about points,
  // 2633 further down brings the toast.
  const session = await openTab(page, (s) => pkScenario(s, { quickJoinCode: '2641' }));
  const quickStart = page.getByRole('button', { name: '快速开始' });
  await quickStart.click();
  const dialog = page.getByRole('dialog', { name: '学力分不足' });
  await expect(dialog.getByRole('button', { name: '获取学力分' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '继续助战' })).toHaveCount(0);
  // Escape is pressed only after the dialog's opening movement, so that it closes a dialog that is
  // fully there.
  await afterMoves(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Changes the running session; the page is not reloaded, and the next tap meets the new refusal.
  await pkScenario(session, { quickJoinCode: '2633' });
  await quickStart.click();
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toHaveText('暂时没有合适的房间，请稍后再试');
  // The first toast must have left before the next tap. Otherwise the final count of 0 could not
  // tell an old toast from a new one.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await quickStart.click();
  // Three requests: one refused with 2641 and two with 2633. Waiting for the third proves that the
  // last tap was really sent, so the missing toast is not just a tap that did nothing.
  await expect.poll(async () => (await backendLog(session, '/api-app/room/quickJoin')).length).toBe(3);
  await settled(page);
  await expect(toast).toHaveCount(0);

  // With a room found it opens the waiting room.
  await pkScenario(session, { quickJoinCode: null });
  // A refusal holds the button a hasty burst's length, as a pupil's next try comes later.
  await page.waitForTimeout(600);
  await quickStart.click();
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
});

test('the season card opens the reward page, which recolours the title bar', async ({ page }) => {
  await openTab(page);
  await page.getByTestId('pk-season-card').click();
  const bar = page.getByTestId('pk-webview-bar');
  await expect(bar.getByRole('heading')).toHaveText('本期赛季奖励');
  const frame = page.frameLocator('iframe');
  // The reward page runs in an iframe and prints the reply it got, which shows that its message to
  // the title bar was answered.
  await expect(frame.getByTestId('bar-reply')).toHaveText('标题栏已更新 {"test":"test"}');
  // Polled because the colour changes some time after the page has loaded; the computed value
  // shows the gradient in the form the browser uses.
  await expect
    .poll(() => bar.evaluate((element) => getComputedStyle(element).backgroundImage))
    .toBe('linear-gradient(to right, rgb(255, 182, 93), rgb(255, 125, 0))');
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-season-reward.png' });
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('pk-home-page')).toBeVisible();
});

test('a failing room list leaves the tab usable, and the next tab change lists rooms again', async ({
  page,
}) => {
  const session = newSession();
  // Queued before the load, as the tab lists rooms on opening. It covers one reply only, so the
  // request after the tab change succeeds.
  await nextReply({ session, path: '/api-app/room/info', kind: 'httpError' });
  await tipShownToday(page);
  await openApp(page, '/pk', session);
  await expect(page.getByTestId('pk-season-card')).toContainText('2026秋季赛');
  await expect(page.getByTestId('load-failed')).toBeVisible();
  // A failed list must not look like an empty one: the failure message shows, the empty notice
  // does not, and 更多PK is absent.
  await expect(page.getByTestId('pk-empty')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '更多PK' })).toHaveCount(0);
  await page.getByRole('tab', { name: '高阶场' }).click();
  await expect(page.getByTestId('pk-room-row').first()).toBeVisible();
});

test('the daily tip shows on entering the tab and closes on a tap outside', async ({ page }) => {
  // Opened without tipShownToday, so nothing is stored yet and the tip is due.
  await openApp(page, '/pk');
  const tip = page.getByRole('dialog', { name: '学赛PK提醒' });
  await expect(tip).toBeVisible();
  await settled(page);
  // last() takes the barrier that comes latest in the document if there are several. The point 12
  // px from its top left corner lies clear of the dialog, where a click in the middle could hit
  // the tip itself.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 12, y: 12 } });
  await expect(tip).toHaveCount(0);
  await expect(page.getByTestId('pk-room-row').first()).toBeVisible();
});
