import type { Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  openApp,
  pkBattle,
  pkPush,
  pkScenario,
  settled,
  test,
} from './fixtures';
import { E2E_API } from './ports';

const ASSIST = '/api-app/titles/countAssistScore';
const ROOM = '/api-app/room/roomUserInfo';
/**
 * Two ways out of a battle: spectators and team players leave the room, a solo player gives up.
 * The tests check that the expected request is sent, and the player tests also that the other one
 * isn't.
 */
const LEAVE = '/api-app/room/leaveRoom';
const GIVE_UP = '/api-app/room/giveUpPk';

/** A running team battle of bots with the session's pupil among its supporters; its room id. */
async function runningTeamBattle(session: string): Promise<number> {
  const reply = await fetch(`${E2E_API}/__standin/pk/watch`, {
    method: 'POST',
    body: JSON.stringify({ session, think: 8000 }),
  });
  // Stops here with the server's explanation; otherwise the test would go on without a usable room
  // id and fail later at an unrelated step.
  if (!reply.ok) throw new Error(`the stand-in refused the battle: ${await reply.text()}`);
  return ((await reply.json()) as { roomId: number }).roomId;
}

/** The back arrow of the screen on top (the pages below stay mounted). */
const back = (page: Page) =>
  page
    .locator('[data-testid="pk-watch-page"], [data-testid="pk-battle-page"]')
    .getByRole('button', { name: '返回' });

const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** Joins the running battle from the team room list's "PK中" tab, supporting side A. */
async function watchFromList(page: Page): Promise<{ session: string; roomId: number }> {
  // The battle has to be running before the app opens, or the list's first load would not contain
  // it.
  const session = newSession();
  await pkScenario(session, { team: true });
  const roomId = await runningTeamBattle(session);
  await openApp(page, '/pk_list?kind=2', session);
  await page.getByRole('tab', { name: 'PK中' }).click();
  // Picked by room id, because the tab can list other running battles too.
  const row = page.locator(`[data-testid="pk-room-row"][data-room-id="${roomId}"]`);
  // The pattern fixes only the start of the button's name, so text after "A方" may vary.
  await row.getByRole('button', { name: /^A方/ }).click();
  await expect(page.getByTestId('pk-watch-page')).toBeVisible();
  return { session, roomId };
}

test('a supporter joins from the list, follows a player, taps assists with flying emojis and switches the view', async ({
  page,
}) => {
  const { session, roomId } = await watchFromList(page);
  // Nobody was chosen yet, so the view starts with the player who is also first in the sheet
  // opened below.
  await expect(page.getByTestId('pk-follow-text')).toHaveText('正在跟随"张一鸣"的视角');
  const left = page.getByTestId('pk-assist-panel-A');
  await expect(left.getByTestId('pk-assists-left')).toHaveText('10/10');
  await expect(left.getByTestId('pk-assist-player')).toHaveCount(3);

  const heart = left.getByRole('button', { name: '助力' });
  // Five quick taps at once in the page, so all five emojis are still in their second of flight.
  await heart.evaluate((button) => {
    for (let i = 0; i < 5; i++) {
      // `bubbles` lets the event reach listeners placed on an ancestor of the button. The
      // coordinates are given because a synthetic event has no real pointer position.
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 60, clientY: 740 }));
    }
  });
  await expect(left.getByTestId('pk-flying-emoji')).toHaveCount(5);
  await expect.poll(async () => (await bodies(session, ASSIST)).length).toBe(5);
  // One request per tap, each with the same body: quick taps are neither merged nor dropped.
  expect(await bodies(session, ASSIST)).toEqual(Array(5).fill({ room_id: roomId, to_side: 'A' }));
  await expect(left.getByTestId('pk-assists-left')).toHaveText('5/10');
  // Each assist is worth half a point, so five taps give 2.5.
  await expect(left.getByTestId('pk-assist-score')).toHaveText('助力分: 2.5');
  // Each emoji flies its one second and goes.
  await expect(left.getByTestId('pk-flying-emoji')).toHaveCount(0, { timeout: 3000 });

  // These taps are sent one by one, as the number of emojis in flight no longer matters.
  for (let i = 0; i < 5; i++) await heart.dispatchEvent('pointerdown', { clientX: 60, clientY: 740 });
  await expect(left.getByTestId('pk-assists-left')).toHaveText('0/10');
  // With none left the heart still sends; the server refuses and the count stays.
  await heart.dispatchEvent('pointerdown', { clientX: 60, clientY: 740 });
  // Five quick taps, five slow ones and the one beyond the limit make eleven.
  await expect.poll(async () => (await bodies(session, ASSIST)).length).toBe(11);
  // The refused tap doesn't push the counter below zero.
  await expect(left.getByTestId('pk-assists-left')).toHaveText('0/10');

  // The room was already fetched while opening, so only growth beyond this count can be credited
  // to the switch of view.
  const fetches = (await backendLog(session, ROOM)).length;
  await page.getByRole('button', { name: '切换视角' }).click();
  const sheet = page.getByTestId('pk-follow-dialog');
  // An array demands exactly six items in this order.
  await expect(sheet.getByTestId('pk-follow-item')).toHaveText([
    /张一鸣/,
    /刘思雨/,
    /宋子墨/,
    /陈子轩/,
    /赵欣怡/,
    /孙浩然/,
  ]);
  await expect(sheet.locator('[data-testid="pk-follow-item"][aria-pressed="true"]')).toContainText('张一鸣');
  await sheet.getByRole('button', { name: /陈子轩/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('pk-follow-text')).toHaveText('正在跟随"陈子轩"的视角');
  // Changing the view fetches the room again. The exact number of fetches is left open.
  expect((await backendLog(session, ROOM)).length).toBeGreaterThan(fetches);
});

test('the spectator exit: 继续观战 and the barrier send nothing, 退出 leaves the room and returns to the list', async ({
  page,
}) => {
  const { session, roomId } = await watchFromList(page);
  await back(page).click();
  const dialog = page.getByTestId('pk-exit-dialog');
  await expect(dialog).toContainText('退出后就不能观看精彩PK了哟～');
  await dialog.getByRole('button', { name: '继续观战' }).click();
  await expect(dialog).toHaveCount(0);
  await back(page).click();
  // Taps while the dialog still moves in are dropped; the barrier takes one once it is up.
  await expect(dialog).toBeVisible();
  // The shield is what swallows taps during the movement. Without this wait the click below could
  // be lost and the dialog would stay open.
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  // The top left corner lies outside the dialog, so the click hits the barrier.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  // Neither of the two ways of staying may have told the server anything; only the tap on "退出"
  // below may.
  expect(await bodies(session, LEAVE)).toEqual([]);

  await back(page).click();
  await dialog.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByTestId('pk-watch-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'PK中' })).toBeVisible();
  // The whole list is compared, so a second leave request would not match.
  await expect.poll(() => bodies(session, LEAVE)).toEqual([{ room_id: roomId }]);
});

test.describe('a player leaving a battle', () => {
  test('solo: 继续PK stays; 确认退出 gives up once and stays on the battle', async ({ page }) => {
    const session = newSession();
    const { roomId, path } = await pkBattle(session, { kind: 1, think: 60_000 });
    await openApp(page, path, session);
    await expect(page.getByTestId('pk-battle-page')).toBeVisible();
    await back(page).click();
    const dialog = page.getByTestId('pk-exit-dialog');
    // Only the solo dialog warns about lost points; the team dialog asks a different question.
    await expect(dialog).toContainText('退出后等于本场认输，系统将扣除您的学力分');
    await dialog.getByRole('button', { name: '继续PK' }).click();
    await expect(dialog).toHaveCount(0);
    await back(page).click();
    await dialog.getByRole('button', { name: '确认退出' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => bodies(session, GIVE_UP)).toEqual([{ room_id: roomId }]);
    // Giving up ends the match but isn't a departure from the room, so no leave request may
    // follow.
    expect(await bodies(session, LEAVE)).toEqual([]);
  });

  test('team: 确认退出 leaves the room and the battle (opened alone, the app’s screen closes)', async ({
    page,
  }) => {
    const session = newSession();
    const { roomId, path } = await pkBattle(session, { kind: 2, think: 60_000 });
    await openApp(page, path, session);
    await expect(page.getByTestId('pk-battle-page')).toBeVisible();
    await back(page).click();
    const dialog = page.getByTestId('pk-exit-dialog');
    await expect(dialog).toContainText('确定要放弃这场PK吗？');
    await dialog.getByRole('button', { name: '确认退出' }).click();
    await expect(dialog).toHaveCount(0);
    // The battle was opened directly and has no list below it to return to, so leaving asks the
    // host to close the screen, and does so once.
    await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
    await expect.poll(() => bodies(session, LEAVE)).toEqual([{ room_id: roomId }]);
    // The opposite of the solo case: a team player leaves without giving up on behalf of the
    // others.
    expect(await bodies(session, GIVE_UP)).toEqual([]);
  });
});

test('the 选择视角 sheet goes with the spectator page when the battle ends', async ({ page }) => {
  const { session, roomId } = await watchFromList(page);
  await page.getByRole('button', { name: '切换视角' }).click();
  await expect(page.getByText('选择视角')).toBeVisible();
  // The end is injected while the sheet is still open, so the test needn't wait for the battle to
  // run its course.
  await pkPush(session, { message: { type: 'stopAnswer', data: { room_id: roomId } } });
  await expect(page.getByTestId('pk-result-page')).toBeVisible({ timeout: 10_000 });
  // Lets the change of pages finish before the absence of the sheet is checked.
  await settled(page);
  await expect(page.getByTestId('pk-follow-dialog')).toHaveCount(0);
  await expect(page.getByText('选择视角')).toHaveCount(0);
  // Nothing of the sheet is left over the result: its back arrow takes the tap.
  await page.getByTestId('pk-result-page').getByRole('button', { name: '返回' }).click();
  // The result page closes only if the tap reached its arrow, which a leftover layer on top would
  // have caught.
  await expect(page.getByTestId('pk-result-page')).toHaveCount(0);
});
