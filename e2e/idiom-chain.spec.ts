import type { Page } from '@playwright/test';
import {
  afterMoves,
  backendLog,
  expect,
  hostCalls,
  hostPush,
  idiomControl,
  newSession,
  nextReply,
  openApp,
  setHostPermission,
  settled,
  test,
} from './fixtures';
import { E2E_API } from './ports';

/**
 * The part of a control reply that the tests compare with the screen. `idiomOrigin` may be null,
 * and the page must then show a placeholder text instead of an origin.
 */
type Floor = { idiom: string; idiomOrigin: string | null; num: number; nickname: string };

const PAGE = '/idiom_chain_challenge';
/**
 * The page asks for this record on opening and again when a room is re-entered, so tests take the
 * log's length first and expect exactly one more entry afterwards.
 */
const RECORD_PATH = '/api-app/topic/idiom/player/getStudentTopicIdiomUserScore';

/** Waits until the page's host hears the session's idiom pushes. */
async function connected(session: string) {
  // The control call without settings only reads the state. It is polled because the page
  // subscribes some time after it has rendered, and a push sent before that could find nobody
  // listening.
  await expect.poll(async () => (await idiomControl(session, 'scenario')).connected).toBeGreaterThan(0);
}

const answer = async (session: string) => (await idiomControl<{ floor: Floor }>(session, 'answer')).floor;

test('follows a live chain under the match countdown up to the summary and plays again', async ({ page }) => {
  const session = newSession();
  const now = Date.now();
  // The match started 125.4 s before the page's clock: 474.6 s are left, shown as 07:54.
  await idiomControl(session, 'scenario', { bots: false, startTime: now - 125_400, floors: 3 });
  // Must come before the page opens. A fixed time freezes `Date.now()` but leaves timers running,
  // so the later step from 07:54 to 07:53 shows that the page counts by its own ticks. A match
  // lasts 600 s; 600 - 125.4 = 474.6 s, and the fraction is cut, since rounding would show 07:55.
  await page.clock.setFixedTime(now);
  await openApp(page, `${PAGE}?forcePop=false`, session);

  const countdown = page.getByTestId('idiom-countdown');
  await expect(countdown).toHaveText('本轮07:54后结束');
  await expect(countdown).toHaveText('本轮07:53后结束', { timeout: 3000 });
  const floors = page.getByTestId('idiom-floor');
  await expect(floors).toHaveCount(3);
  await expect(page.getByRole('button', { name: '段位 白银' })).toBeVisible();
  await connected(session);

  // A bot's answer goes on top, tinted, with its nickname and floor number.
  const first = await answer(session);
  await expect(floors).toHaveCount(4);
  // A locator is looked up again at each use, so `top` means whichever floor is newest at that
  // moment, not the element found here.
  const top = floors.first();
  await expect(top).toContainText(first.nickname);
  await expect(top).toContainText(`第${first.num}层`);
  await expect(top).toContainText(first.idiom);
  await expect(top).toHaveCSS('background-color', 'rgb(255, 243, 232)');
  await expect(floors.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // A floor without an origin.
  let floor = first;
  // Not each floor lacks an origin, so up to four more answers are drawn until one does. If none
  // of them has a null origin, the expectation below fails instead of the test going on with an
  // unsuitable floor.
  for (let i = 0; i < 4 && floor.idiomOrigin !== null; i++) floor = await answer(session);
  expect(floor.idiomOrigin).toBeNull();
  await expect(top).toContainText(floor.idiom);
  await top.getByRole('button', { name: '出处' }).click();
  const detail = page.getByTestId('idiom-detail');
  await expect(detail).toContainText(floor.idiom);
  await expect(detail).toContainText('源：暂无信息');
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toHaveCount(0);

  // Malformed pushes are dropped; the next floor still comes.
  const count = await floors.count();
  // Four ways to be malformed: JSON text cut off in the middle, a floor without its idiom fields,
  // a summary whose `me` is null, and a closing message that is a number. A valid answer follows
  // them, so a handler that threw and stopped listening would be noticed too.
  await idiomControl(session, 'push', { action: 'idiom:nextQuestion', parameters: '{"data": ' });
  await idiomControl(session, 'push', { action: 'idiom:nextQuestion', parameters: { data: { current: 1 } } });
  await idiomControl(session, 'push', { action: 'idiom:summary', parameters: { data: { me: null } } });
  await idiomControl(session, 'push', { action: 'idiom:closeRoom', parameters: { data: { msg: 7 } } });
  const after = await answer(session);
  // Exactly one more floor shows that neither bad `nextQuestion` push added a row. The missing
  // dialog below shows the same for the bad summary.
  await expect(floors).toHaveCount(count + 1);
  await expect(top).toContainText(after.idiom);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain.png' });

  // The end of the match: the summary, then another round.
  const asked = (await backendLog(session, RECORD_PATH)).length;
  await idiomControl(session, 'end');
  const summary = page.getByRole('dialog', { name: '白银局' });
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('本场共');
  await expect(summary.getByTestId('summary-me')).toContainText('小明');
  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain-summary.png' });
  await summary.getByRole('button', { name: '再来一局' }).click();
  await expect(summary).toHaveCount(0);
  await expect.poll(async () => (await backendLog(session, RECORD_PATH)).length).toBe(asked + 1);
  await expect(page.getByTestId('idiom-chain-page')).toBeVisible();
});

test('a closed room shows its message and the page closes the screen two seconds later', async ({ page }) => {
  const session = await openApp(page, `${PAGE}?forcePop=true`);
  await expect(page.getByTestId('idiom-floor').first()).toBeVisible();
  await connected(session);
  await idiomControl(session, 'close', { message: '房间已解散，请稍后再来' });
  await expect(page.getByText('房间已解散，请稍后再来')).toBeVisible();
  // The clock starts once the message is visible, slightly after the page began its own delay. The
  // measured span can therefore be a little under two seconds, which is why the lower bound is
  // 1500 ms and not 2000.
  const shown = Date.now();
  expect(await hostCalls(page, 'closeScreen')).toHaveLength(0);
  await expect.poll(() => hostCalls(page, 'closeScreen'), { timeout: 5000 }).toHaveLength(1);
  expect(Date.now() - shown).toBeGreaterThan(1500);
});

test('a record that does not come offers a retry, which shows the room', async ({ page }) => {
  const session = newSession();
  // The failing reply has to be queued before the page opens, since the record is requested on
  // start-up. It applies to the next request on that path, so the retry gets a normal answer.
  await nextReply({ session, path: RECORD_PATH, kind: 'httpError' });
  await openApp(page, `${PAGE}?forcePop=false`, session);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('idiom-floor').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

const PLAYER = '/api-app/topic/idiom/player/';

/** The idiom the session's open question asks for. */
async function openIdiom(session: string): Promise<string> {
  // Fetched by the test process, not by the page, so it adds nothing to what the page is seen to
  // send. The session picks out the right room's question.
  const query = new URLSearchParams({ session });
  const reply = (await (await fetch(`${E2E_API}/__standin/idiom/question?${query}`)).json()) as {
    idiom: string;
  };
  return reply.idiom;
}

/**
 * Bodies stay raw text, so comparisons such as `{"roomType":2}` also fix key order and number
 * format, not just the values.
 */
const bodies = async (session: string, name: string) =>
  (await backendLog(session, `${PLAYER}${name}`)).map((entry) => entry.body);

/**
 * Opens a room whose match began five seconds ago, far from its ten-minute end, and returns when
 * pushes can arrive. Bots are off so that floor counts can be compared exactly. The pad is still
 * in its initial state: the caller chooses to play or to watch.
 */
async function runningMatch(page: Page) {
  const session = newSession();
  await idiomControl(session, 'scenario', { bots: false, startedAgoMs: 5_000, floors: 3 });
  await openApp(page, `${PAGE}?forcePop=false`, session);
  await expect(page.getByTestId('idiom-pad-init')).toBeVisible();
  // The pad shows before the room has come; its buttons act once the room is known.
  await expect(page.getByTestId('idiom-floor').first()).toBeVisible();
  await connected(session);
  return session;
}

test('a watcher sees the question with grey controls that ignore taps and a countdown at 0秒', async ({
  page,
}) => {
  await runningMatch(page);
  await page.getByRole('button', { name: '我要观战' }).click();
  const pad = page.getByTestId('idiom-pad-normal');
  await expect(pad).toBeVisible();
  const options = pad.getByTestId('idiom-option');
  await expect(options.first()).toHaveAttribute('data-enabled', 'false');
  await expect(options.first()).toHaveCSS('color', 'rgb(201, 205, 212)');
  // Playwright waits for an element to be enabled before clicking, so this tap does reach the grey
  // option and the page itself has to ignore it. The second cell, the first blank one, must keep
  // its question mark.
  await options.first().click();
  await expect(pad.getByTestId('idiom-answer-cell').nth(1)).toHaveText('?');
  await expect(pad.locator('[data-asset="assets/images/refresh_gray.png"]')).toBeVisible();
  await expect(pad.getByTestId('idiom-question-countdown')).toContainText('0秒');
  // Longer than one second, so a countdown that was still running would have ticked and changed
  // its text.
  await page.waitForTimeout(1200);
  await expect(pad.getByTestId('idiom-question-countdown')).toContainText('0秒');
});

test('a player answers by picking two characters, gets the next question and times out', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are created on the controllable
  // clock and `runFor` can move them. Installed later, timers already started would not follow it.
  await page.clock.install();
  const session = await runningMatch(page);
  await page.getByRole('button', { name: '我要参战' }).click();
  const pad = page.getByTestId('idiom-pad-normal');
  await expect(pad).toBeVisible();
  const countdown = pad.getByTestId('idiom-question-countdown');
  await expect(countdown).toContainText(/[1-9]\d*秒/);
  // Takes the number out of the text, so the test does not depend on how much time is left: with
  // 18秒 shown, two seconds on the clock must give 16秒.
  const first = Number((await countdown.textContent())?.match(/(\d+)秒/)?.[1]);
  await page.clock.runFor(2000);
  await expect(countdown).toContainText(`${first - 2}秒`);

  // The chip during a match only warns.
  await page.getByRole('button', { name: /^段位/ }).click();
  await expect(page.getByText('答题过程中，请勿乱点！')).toBeVisible();

  const idiom = await openIdiom(session);
  const floors = page.getByTestId('idiom-floor');
  const count = await floors.count();
  const options = pad.getByTestId('idiom-option');
  // The outer two characters are given and the middle two are missing: for an idiom ABCD the taps
  // are B, then C. `first()` is needed because the same character may stand on more than one
  // option. No submit button follows; the second pick sends the answer.
  for (const char of [...idiom].slice(1, 3)) await options.filter({ hasText: char }).first().click();
  // The list must hold exactly one body, so a double commit fails. The pattern also demands
  // `idiom` before `roomId` and a room id sent as a bare number, not as a string.
  await expect
    .poll(() => bodies(session, 'commitGameAnswer'))
    .toEqual([expect.stringMatching(new RegExp(`^\\{"idiom":"${idiom}","roomId":\\d+\\}$`))]);
  await expect(floors).toHaveCount(count + 1);
  // A blank cell alone could be a reset of the old question; together with the extra floor and the
  // enabled controls it shows that a new question is open.
  await expect(pad.getByTestId('idiom-answer-cell').nth(1)).toHaveText('?');
  await expect(options.first()).toHaveAttribute('data-enabled', 'true');
  await expect(pad.getByTestId('idiom-reset')).toHaveAttribute('data-enabled', 'true');

  // The question's time runs out: the options ignore taps.
  await page.clock.runFor((first + 1) * 1000);
  await expect(countdown).toContainText('0秒');
  await expect(options.first()).toHaveAttribute('data-enabled', 'false');
  await options.first().click();
  await expect(pad.getByTestId('idiom-answer-cell').nth(1)).toHaveText('?');
  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain-pad-normal.png' });
});

test('too few learning points to join: 继续观战 or 获取学力分, which fetches the record again', async ({
  page,
}) => {
  const session = await runningMatch(page);
  // Only `startGame` gets this reply, so the room's other requests go on normally. Code 3212 is
  // what makes the page show 学力分不足 instead of letting the pupil join.
  await nextReply({ session, path: `${PLAYER}startGame`, kind: 'code', code: '3212' });
  await page.getByRole('button', { name: '我要参战' }).click();
  await expect(page.getByText('学力分不足')).toBeVisible();
  await expect(page.getByRole('button', { name: '继续观战' })).toBeVisible();
  const asked = (await backendLog(session, RECORD_PATH)).length;
  await page.getByRole('button', { name: '获取学力分' }).click();
  await expect(page.getByText('每日任务').first()).toBeVisible();
  await afterMoves(page);
  // Returning goes through the host's back message. The page must notice that it is in front again
  // and ask for the record once more, because the points may have changed meanwhile.
  await hostPush(page, 'tallix.platform', 'back');
  await expect.poll(async () => (await backendLog(session, RECORD_PATH)).length).toBe(asked + 1);
});

test('the dialog switches to AI mode, where a spoken answer is checked', async ({ page }) => {
  const session = await runningMatch(page);
  // Matched by its beginning, since the chip's name goes on with the pupil's rank, as in 段位 白银.
  await page.getByRole('button', { name: /^段位/ }).click();
  const dialog = page.getByTestId('idiom-mode-dialog');
  await expect(dialog.getByTestId('idiom-rank-row')).toHaveCount(5);
  await expect(dialog.locator('[data-status="current"]')).toHaveCount(1);
  await dialog.getByRole('tab', { name: 'AI模式' }).click();
  await expect.poll(() => bodies(session, 'switchMode')).toEqual(['{"roomType":2}']);
  await expect(dialog.getByRole('tab', { name: 'AI模式' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain-mode-dialog.png' });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('idiom-pad-init')).toContainText('AI模式');
  // Checked again after the switch, so that the steps in the AI room start with the host listening
  // for this session.
  await connected(session);

  await page.getByRole('button', { name: '我要参战' }).click();
  const pad = page.getByTestId('idiom-pad-smart');
  await expect(pad).toBeVisible();
  await expect(pad.getByTestId('idiom-record-text')).toHaveText('? ? ? ?');
  const record = pad.getByTestId('idiom-record');
  // The microphone refused: the permission page, and nothing starts.
  await setHostPermission(page, 'microphone', 'permanentlyDenied');
  await record.click();
  const alert = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(alert).toContainText('此功能需要获取您设备的麦克风权限,用于录音评分');
  await alert.getByText('取消').click();
  await expect(alert).toHaveCount(0);
  await expect(record).toHaveAttribute('data-state', 'normal');
  expect(await hostCalls(page, 'idiom:startRecord')).toEqual([]);

  await setHostPermission(page, 'microphone', 'granted');
  await record.click();
  await expect(record).toHaveAttribute('data-state', 'recording');
  await expect.poll(() => hostCalls(page, 'idiom:startRecord')).toHaveLength(1);
  const idiom = await openIdiom(session);
  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain-pad-smart.png' });
  // The pupil speaks a moment: the button takes no second tap while the host's recorder starts.
  await page.waitForTimeout(700);
  await record.click();
  // The first stop is the tap's; the right answer's next question stops the host's recording too.
  await expect
    .poll(async () => (await hostCalls(page, 'idiom:stopRecord'))[0])
    .toEqual(expect.objectContaining({ parameters: { force: false } }));
  // The body may carry more than the idiom, so just that pair is compared. The list still has to
  // hold one entry, so one recording leads to one check.
  await expect
    .poll(() => bodies(session, 'checkAnswer'))
    .toEqual([expect.stringContaining(`"idiom":"${idiom}"`)]);
});

test('a watcher of an AI room sees the disabled record button', async ({ page }) => {
  const session = await runningMatch(page);
  await page.getByRole('button', { name: /^段位/ }).click();
  await page.getByRole('tab', { name: 'AI模式' }).click();
  await expect.poll(() => bodies(session, 'switchMode')).toHaveLength(1);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('idiom-pad-init')).toContainText('AI模式');
  await page.getByRole('button', { name: '我要观战' }).click();
  const record = page.getByTestId('idiom-record');
  await expect(record).toHaveAttribute('data-state', 'disable');
  await expect(record.locator('[data-asset="assets/images/record_disable.png"]')).toBeVisible();
  // Here the button is really disabled, unlike the grey options of the normal pad, which take the
  // tap and ignore it.
  await expect(record).toBeDisabled();
});

// Follows the floor count through a change of match: three at the start, four after an answer,
// still four on re-entering the finished room, none when the next match starts, then one.
test('再来一局 while the server still holds the finished room shows only the new match’s floors', async ({
  page,
}) => {
  const session = newSession();
  await idiomControl(session, 'scenario', { bots: false, startedAgoMs: 5_000, floors: 3 });
  await openApp(page, `${PAGE}?forcePop=false`, session);
  const floors = page.getByTestId('idiom-floor');
  await expect(floors).toHaveCount(3);
  await connected(session);
  await answer(session);
  await expect(floors).toHaveCount(4);

  // The match ends; the room keeps its floors for a while before its next match.
  await idiomControl(session, 'end');
  // Matched by the ending 局, so the test does not depend on which rank the pupil holds.
  const summary = page.getByRole('dialog', { name: /局$/ });
  await summary.getByRole('button', { name: '再来一局' }).click();
  await expect(summary).toHaveCount(0);
  // The record fetched again still describes the finished match, so its four floors are correct
  // here. Clearing them is the job of the start push, not of the button.
  await expect(floors).toHaveCount(4);

  // The next match starts with an empty chain; its first floor is the only one.
  await idiomControl(session, 'start');
  await expect(floors).toHaveCount(0);
  await expect(page.getByText('本轮开始，快来挑战吧')).toBeVisible();
  const first = await answer(session);
  await expect(floors).toHaveCount(1);
  await expect(floors.first()).toContainText(`第${first.num}层`);
  // Numbering restarts with the match. A page that kept the old chain would show the new floor
  // beside 第4层, which the next check excludes.
  expect(first.num).toBe(1);
  await expect(page.getByText('第4层')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: '.tmp/shots-idiomteam/idiom-new-match.png' });
});

test('a tip leaves an open source card readable beside it', async ({ page }) => {
  await openApp(page, `${PAGE}?forcePop=false`);
  const top = page.getByTestId('idiom-floor').first();
  await expect(top).toBeVisible();
  await top.getByRole('button', { name: '释义' }).click();
  const detail = page.getByTestId('idiom-detail');
  await expect(detail).toContainText('解：');
  await page.getByRole('button', { name: '每场时长' }).click();
  const tip = page.getByTestId('idiom-tip');
  await expect(tip).toHaveText('每场10分钟自动结束');
  await expect(detail).toBeVisible();
  // The boxes are measured after movement has ended; during an animation they would give passing
  // positions.
  await settled(page);
  // Both readable: neither covers the other.
  const [card, note] = [await detail.boundingBox(), await tip.boundingBox()];
  // Compares vertical extents only: a card from 200 to 350 needs a tip that starts at 350 or
  // lower, or one that ends at 200 or higher. `boundingBox()` gives null for an invisible element,
  // and the expression is then not `true`, so the test fails.
  expect(card && note && (note.y >= card.y + card.height || card.y >= note.y + note.height)).toBe(true);
  await page.screenshot({ path: '.tmp/shots-idiomteam/idiom-tip-and-card.png' });
  // The tip goes by itself; the card stays until it is closed.
  await expect(tip).toHaveCount(0, { timeout: 8000 });
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toHaveCount(0);
});
