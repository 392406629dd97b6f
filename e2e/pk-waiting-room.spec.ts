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
  test,
} from './fixtures';
import { E2E_API } from './ports';

/**
 * User ids are strings here, as they are compared with `data-user-id` attributes and with ids in
 * request bodies.
 */
const PUPIL = '10086';
const RIVAL = '20001';
const READY = '/api-app/room/userReady';

/** A room of the session's pupil, made on the stand-in server as the room list would; its id. */
async function createRoom(session: string, kind: 1 | 2): Promise<number> {
  // Team rooms need the team scenario, which must be in place before the room is requested.
  if (kind === 2) await pkScenario(session, { team: true });
  // Sent from the test and not from the page; the `common-param` header ties the room to the
  // session that the page will open with.
  const reply = await fetch(`${E2E_API}/api-app/room/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'common-param': JSON.stringify({ deviceId: session }) },
    body: JSON.stringify({ type: kind, subject_id: 1 }),
  });
  return ((await reply.json()) as { retData: number }).retData;
}

/**
 * `setUp` runs after the session exists but before its room does, so a scenario set there already
 * holds when the room is made. The wait for the pupil's own seat shows that the first snapshot was
 * drawn, so a test whose snapshot fails can't use this helper.
 */
async function openRoom(page: Page, kind: 1 | 2, setUp?: (session: string) => Promise<void>) {
  const session = newSession();
  await setUp?.(session);
  const roomId = await createRoom(session, kind);
  await openApp(page, `/pk_waiting?roomId=${roomId}`, session);
  await expect(member(page, PUPIL)).toBeVisible();
  return { session, roomId };
}

/**
 * Finds a member by user id and not by position, so it works on either side and in any seat.
 * `openRoom` may name it earlier in the file because it is read only when a test runs.
 */
const member = (page: Page, userId: string) =>
  page.locator(`[data-testid="pk-waiting-member"][data-user-id="${userId}"]`);

/**
 * `from` holds user id, name and side, in that order. `audioUrl` is left out entirely for a plain
 * text, so the message has no empty field for it.
 */
const chat = (from: [string, string, string], content: string, audioUrl?: string) => ({
  message: {
    type: 'chat',
    data: {
      formUserId: from[0],
      formUserName: from[1],
      content,
      time: '2026-12-28 08:00:00',
      formUserSide: from[2],
      ...(audioUrl ? { audioUrl } : {}),
    },
  },
});

test('a solo room: the bot joins and gets ready; 立即开始 sends one ready, the mark comes with the push, then the versus screen and the battle', async ({
  page,
}) => {
  const { session, roomId } = await openRoom(page, 1);
  await expect(page.getByTestId('pk-waiting-room')).toHaveAttribute('data-own-side', 'A');
  // The invite slot in the top list vanishes when the bot takes that seat, which happens some time
  // after the room was made.
  await expect(page.getByTestId('pk-player-list-top').getByTestId('pk-invite-slot')).toHaveCount(0, {
    timeout: 5000,
  });
  await expect(member(page, RIVAL)).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  // The bot's readiness must not carry over to the pupil, who hasn't pressed anything yet.
  await expect(member(page, PUPIL)).toHaveAttribute('data-ready', 'false');

  // The server answers the ready request, and pushes the new state, only a moment later.
  await nextReply({ session, path: READY, kind: 'delay', ms: 1500 });
  await page.getByRole('button', { name: '立即开始' }).click();
  // The request is logged on arrival, although its answer is held back for 1.5 s. That gives a
  // stretch in which the tap is known to be sent but not yet confirmed.
  await expect.poll(async () => (await backendLog(session, READY)).length).toBe(1);
  await page.waitForTimeout(500);
  // Half a second into the 1.5 s delay the mark must still be off: the page waits for the server's
  // push and doesn't mark the pupil by itself.
  await expect(member(page, PUPIL)).toHaveAttribute('data-ready', 'false');
  await expect(page.getByTestId('pk-ready-button')).toHaveAttribute('data-look', '立即开始');

  // With both ready the server starts: the versus screen, then the battle 3 s later.
  await expect(page.getByTestId('pk-transition-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('pk-transition-page')).toHaveAttribute(
    'data-picture',
    'assets/images/pk_top_blue_bottom_red.png',
  );
  // The pupil, on side A, stands at the bottom.
  await expect(page.getByTestId('pk-versus-bottom').getByTestId('pk-versus-player')).toHaveAttribute(
    'data-user-id',
    PUPIL,
  );
  await expect(page.getByTestId('pk-waiting-room')).toHaveCount(0);
  // Six seconds leave room for the 3 s of the versus screen.
  await expect(page.getByTestId('pk-battle-page')).toBeVisible({ timeout: 6000 });
  // Checked again at the end, so a second ready sent during the start would be noticed.
  expect((await backendLog(session, READY)).length).toBe(1);
  const fetches = (await backendLog(session, '/api-app/room/roomUserInfo')).map((e) => JSON.parse(e.body));
  // Takes the latest snapshot request, as the room may have been fetched several times.
  expect(fetches.at(-1)).toMatchObject({ room_id: roomId });
});

test('chat: a sent text shows only when pushed back; two voice phrases are both listed and only the first is heard', async ({
  page,
}) => {
  // Must be registered before the app opens, so that the replaced `play` is there before the first
  // sound.
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    // Each phrase "plays" for three seconds; one arriving meanwhile must not be played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Other sounds go through the same replacement but aren't recorded, so `heard` holds phrases
      // only.
      if (this.src.includes('/media/audio/phrase-')) heard.push(this.src);
      // Nothing really plays, so the end has to be announced by hand; otherwise a listener waiting
      // for `ended` would go on waiting.
      setTimeout(() => this.dispatchEvent(new Event('ended')), 3000);
      return Promise.resolve();
    };
  });
  const { session } = await openRoom(page, 1);
  const list = page.getByTestId('pk-chat-list');

  // Holds the send for 1.5 s, long enough to see that the text is absent from the list before the
  // server has handled it.
  await nextReply({ session, path: '/api-app/room/sendMessage', kind: 'delay', ms: 1500 });
  await page.getByTestId('pk-chat-open').click();
  const field = page.getByRole('textbox', { name: '聊天内容' });
  await expect(field).toBeFocused();
  await field.fill('大家好\n一起加油');
  // The field drops the line break and joins the two parts, and the joined text is also what gets
  // sent.
  await expect(field).toHaveValue('大家好一起加油');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(field).toBeHidden();
  await expect(list).not.toContainText('大家好一起加油');
  // The list puts the sender's name in front. The 4 s limit covers the 1.5 s delay and the push.
  await expect(list).toContainText('小明：大家好一起加油', { timeout: 4000 });
  await expect(list.getByTestId('pk-chat-item').filter({ hasText: '大家好一起加油' })).toHaveAttribute(
    'data-side',
    'own',
  );
  const sent = await backendLog(session, '/api-app/room/sendMessage');
  expect(sent.map((entry) => JSON.parse(entry.body))).toContainEqual({
    content: '大家好一起加油',
    roomId: expect.any(Number),
  });

  // The bot's greeting, pushed 1.5 s after the room was made, has been heard and is over (on a
  // slow start it came before the app was in the room, and nobody heard it).
  await page.waitForTimeout(3200);
  // The greeting may or may not have been recorded, so the count is taken now and only later
  // entries are compared. With one greeting heard, `slice(1)` leaves just the new phrases.
  const before = await page.evaluate(() => (window as unknown as { heard: string[] }).heard.length);
  await pkPush(session, chat([RIVAL, '小红', 'B'], '快点准备吧！', '/media/audio/phrase-female.wav'));
  // Pushed right after the first phrase and so well within its three seconds.
  await pkPush(session, chat([RIVAL, '小红', 'B'], '我要赢啦！', '/media/audio/phrase-male.wav'));
  await expect(list).toContainText('小红：快点准备吧！');
  await expect(list).toContainText('小红：我要赢啦！');
  // Gives a wrongly started second phrase time to be recorded; its absence can't be waited for in
  // any other way.
  await page.waitForTimeout(1500);
  const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
  // The comparison is with a list of one, so a second phrase fails it even though both messages
  // are listed.
  expect(heard.slice(before)).toEqual([expect.stringContaining('/media/audio/phrase-female.wav')]);
});

test('taking a seat refused with "2412" twice shows the score dialog with 继续助战 twice', async ({
  page,
}) => {
  // The points are set through `setUp`, before the room is made.
  const { session } = await openRoom(page, 2, (s) => pkScenario(s, { points: 50 }));
  const roles = page.getByTestId('pk-role-switch');
  await roles.getByRole('button', { name: '助战' }).click();
  await expect(roles.getByRole('button', { name: '助战' })).toHaveAttribute('aria-pressed', 'true');
  // The card must be gone at the end of a round, otherwise the second round could be satisfied by
  // the card of the first.
  for (let attempt = 1; attempt <= 2; attempt++) {
    await roles.getByRole('button', { name: '参战' }).click();
    await expect(page.getByTestId('session-score-card')).toBeVisible();
    await page.getByRole('button', { name: '继续助战' }).click();
    await expect(page.getByTestId('session-score-card')).toHaveCount(0);
  }
  // The switch to 助战 sends state 2 and each try for 参战 sends state 1, so a refused try is sent
  // anew and not remembered.
  expect((await backendLog(session, '/api-app/room/UserPlay')).map((e) => JSON.parse(e.body).state)).toEqual([
    2, 1, 1,
  ]);
  // A refusal leaves the pupil in the supporting role, and the switch shows it.
  await expect(roles.getByRole('button', { name: '助战' })).toHaveAttribute('aria-pressed', 'true');
});

test('a message reported without touching a chip is reported for 辱骂歧视', async ({ page }) => {
  const { session } = await openRoom(page, 1);
  await pkPush(session, chat([RIVAL, '小红', 'B'], '你们太慢了'));
  await page.getByTestId('pk-chat-item').filter({ hasText: '你们太慢了' }).click();
  await page.getByTestId('pk-chat-dialog').getByRole('button', { name: '举报' }).click();
  const dialog = page.getByTestId('pk-report-dialog');
  // The first reason is already chosen when the dialog opens, which is what lets the confirm
  // button work without a tap on a chip.
  await expect(dialog.getByRole('radio', { name: '辱骂歧视' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const reports = (await backendLog(session, '/api-app/user/report/save')).map((e) => JSON.parse(e.body));
  // Full equality: one report with just these three fields, whose user id comes from the pushed
  // message's sender.
  expect(reports).toEqual([
    { reportReason: '辱骂歧视', reportedMessage: '你们太慢了', reportedUserId: RIVAL },
  ]);
});

test('the invitation page gets the room, seat and side, and invites a pupil with an "invite" push', async ({
  page,
}) => {
  const { session, roomId } = await openRoom(page, 2);
  await page.getByRole('button', { name: '邀请助力' }).click();
  const frame = page.frameLocator('iframe');
  // Compared as JSON text, so the order of the keys counts too. Position 2 is the seat on offer,
  // on the pupil's own side A.
  await expect(frame.getByTestId('invitation-answer')).toHaveText(
    JSON.stringify({ room_id: roomId, position: 2, user_side: 'A' }),
  );
  await afterMoves(page);
  await frame.locator('[data-user-id="25001"]').getByRole('button', { name: '邀请' }).click();
  await expect(frame.getByTestId('invite-status')).toHaveText('已邀请 宋子墨');
  const pushes = (await (
    await fetch(`${E2E_API}/__standin/pk/pushes?${new URLSearchParams({ session, userId: '25001' })}`)
  ).json()) as Array<{ text: string }>;
  expect(JSON.parse(pushes[0]!.text)).toMatchObject({
    type: 'invite',
    data: { from_user_id: PUPIL, from_room_id: roomId, to_position: 2, to_user_side: 'A' },
  });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
});

test('a failing first snapshot and a malformed push leave the room usable; the exit still leaves', async ({
  page,
}) => {
  const session = newSession();
  // The room is made without `openRoom`, which would wait for a seat that the failed snapshot
  // can't show.
  const roomId = await createRoom(session, 1);
  // Let the bot's joining and greeting pass, so nothing but the app's own fetches fills the room.
  await page.waitForTimeout(2500);
  // Set before the app opens, so that its very first snapshot request gets this answer.
  await nextReply({
    session,
    path: '/api-app/room/roomUserInfo',
    kind: 'code',
    code: '9999',
    msg: '服务器开小差了',
  });
  await openApp(page, `/pk_waiting?roomId=${roomId}`, session);
  await expect(page.getByTestId('pk-waiting-room')).toBeVisible();
  await expect.poll(async () => (await backendLog(session, '/api-app/room/roomUserInfo')).length).toBe(1);
  // Two kinds of bad push: this text is cut off and can't be parsed, while the next is valid JSON
  // with a bare string where room data belongs.
  await pkPush(session, { text: '{"type": "roomUserInfo", "data": ' });
  await pkPush(session, { message: { type: 'roomUserReady', data: { roomA_pk_data: 'x' } } });

  // Without the pupil's place the exit offers the way out all the same.
  await page.getByRole('button', { name: '退出房间' }).click();
  // With no snapshot the page doesn't know the pupil's seat and shows the spectator's wording.
  // After the reload the same button asks the player's question instead.
  await expect(page.getByTestId('pk-exit-dialog')).toContainText('退出后就不能观看精彩PK了哟～');
  await page.getByRole('button', { name: '继续观战' }).click();
  await expect(page.getByTestId('pk-exit-dialog')).toHaveCount(0);

  // The forced error was used up by the first request, so this one gets the real room.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(member(page, PUPIL)).toBeVisible();
  await expect(member(page, RIVAL)).toBeVisible();
  await page.getByRole('button', { name: '退出房间' }).click();
  await expect(page.getByTestId('pk-exit-dialog')).toContainText('确定要放弃这场PK吗？');
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByTestId('pk-exit-dialog')).toHaveCount(0);
  // A count of one also shows that "继续观战" sent no leave request earlier.
  await expect.poll(async () => (await backendLog(session, '/api-app/room/leaveRoom')).length).toBe(1);
});

test('the start while the invitation page covers the room closes it and shows the versus screen', async ({
  page,
}) => {
  const { session } = await openRoom(page, 1);
  await page.getByRole('button', { name: '邀请助力' }).click();
  // Waits for the invitation page to have its data, so that it really covers the room when the
  // start arrives.
  await expect(page.frameLocator('iframe').getByTestId('invitation-answer')).not.toBeEmpty();
  // The start is injected because the pupil hasn't pressed ready and the server wouldn't begin by
  // itself.
  await pkPush(session, { message: { type: 'roomStart', data: { room_id: 1 } } });
  await expect(page.getByTestId('pk-transition-page')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('pk-waiting-room')).toHaveCount(0);
});

test('the owner’s room-mode sheet: an edit sends the four settings; a refusal closes it and toasts the message', async ({
  page,
}) => {
  const { session, roomId } = await openRoom(page, 1);
  await page.getByTestId('pk-waiting-level').click();
  const sheet = page.getByTestId('pk-room-change');
  await sheet.getByRole('button', { name: '中阶场' }).click();
  await sheet.getByRole('button', { name: 'x3倍' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('pk-waiting-level')).toContainText('中阶场');
  await expect(page.getByTestId('pk-level-border')).toHaveAttribute(
    'data-animation',
    'assets/lotties/middle_border.json',
  );

  // Set only now, so the first edit is accepted and the second refused.
  await pkScenario(session, { editRefusal: '对战即将开始，暂时不能修改房间' });
  await page.getByTestId('pk-waiting-level').click();
  // Confirming without changing anything still sends an edit, which is how the refusal is
  // provoked.
  await page.getByTestId('pk-room-change').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('对战即将开始，暂时不能修改房间')).toBeVisible();
  await expect(page.getByTestId('pk-room-change')).toHaveCount(0);
  const edits = (await backendLog(session, '/api-app/room/edit')).map((e) => JSON.parse(e.body));
  // Mode 2 comes from 中阶场 and pointLimit 3 from x3倍; type and subject keep the 1 they were created
  // with.
  expect(edits[0]).toEqual({ room_id: roomId, mode: 2, type: 1, subject_id: 1, pointLimit: 3 });
  // The refused edit is logged as well, which makes two.
  expect(edits).toHaveLength(2);
});
