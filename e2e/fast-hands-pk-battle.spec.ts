// Fast hands over the battle screens: the player's battle, the props sheet, the exit dialogs, the
// spectator's screen, the answer pages, the result and the chat report.
import type { Page } from '@playwright/test';
import { describeFastHands, type WorkControl } from './fast-hands-table';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  pkBattle,
  pkPush,
  pkScenario,
  setHostPermission,
  settled,
  test,
} from './fixtures';
import { E2E_API } from './ports';

const RIVAL = '20001';
const GET_PROPS = '/api-app/prop/getProp';
const USE_PROP = '/api-app/prop/useProp';
const GIVE_UP = '/api-app/room/giveUpPk';
const LEAVE = '/api-app/room/leaveRoom';
const JOIN = '/api-app/room/joinRoom';
/**
 * Has two uses: the request expected when a spectator follows another player, and the path made to
 * fail so that the battle offers 重试. QUESTION below is likewise both failed and counted.
 */
const ROOM = '/api-app/room/roomUserInfo';
const QUESTION = '/api-app/titles/getRoomNextTitle';
const SETTLE = '/api-app/titles/settleAccount';
const REPORT = '/api-app/user/report/save';
const SHARE = 'common:shareToSocial';

// The row's session and where its page is, set by its `before` (each test runs its rows alone).
let current = { session: '', location: '/' };
/**
 * Written by teamListWithBattle and read by watch, so watch works only in a row opened with
 * teamListWithBattle. Until then it is 0.
 */
let watchedRoom = 0;

/**
 * Makes what the row needs on the server for this session and resolves to the location the app
 * should open at.
 */
type Opened = (session: string) => Promise<string>;
/**
 * Leaves out before and location because row() builds both from opened.
 */
type RowOf = Omit<WorkControl, 'before' | 'location'> & { opened: Opened };

/** A row whose location is made on the stand-in server before the app opens. */
function row({ opened, ...rest }: RowOf): WorkControl {
  // The location given here satisfies the type until defineProperty replaces it with a getter.
  // Hand the row on as this object: spreading it into a new one would read the getter at once and
  // freeze whatever location was current at that moment.
  const made: WorkControl = {
    ...rest,
    before: async (session) => {
      // The object is assigned after opened has resolved, so session and location change together.
      // If opened throws, current still holds the values of an earlier row.
      current = { session, location: await opened(session) };
    },
    location: '/',
  };
  // Read when the test opens the app, after `before` has made it.
  return Object.defineProperty(made, 'location', { get: () => current.location });
}

/** A battle of the project whose rival thinks too long to end it during the test. */
const battle =
  (project: number, kind: 1 | 2 = 1): Opened =>
  async (session) =>
    (await pkBattle(session, { kind, project, think: 600_000 })).path;

/** The team room list with a running battle of bots the pupil can support. */
const teamListWithBattle: Opened = async (session) => {
  await pkScenario(session, { team: true });
  // The bots are given 600,000 ms, ten minutes, to think, so the battle is still running when the
  // spectator has arrived and the taps are counted.
  const reply = await fetch(`${E2E_API}/__standin/pk/watch`, {
    method: 'POST',
    body: JSON.stringify({ session, think: 600_000 }),
  });
  // fetch does not reject on an error status. Without this line the failure would show up as a
  // missing room row in watch.
  if (!reply.ok) throw new Error(`the stand-in refused the battle: ${await reply.text()}`);
  watchedRoom = ((await reply.json()) as { roomId: number }).roomId;
  // kind 2 is the team list, in line with battle(1, 2) for a team battle. The solo battles use
  // kind 1.
  return '/pk_list?kind=2';
};

/** A waiting room of the pupil, as the room list makes it. */
const waitingRoom: Opened = async (session) => {
  // Goes through the app's own endpoint. The session travels as deviceId in the common-param
  // header and not in the body, which is how the new room comes to belong to the pupil whose page
  // opens next.
  const reply = await fetch(`${E2E_API}/api-app/room/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'common-param': JSON.stringify({ deviceId: session }) },
    body: JSON.stringify({ type: 1, subject_id: 1 }),
  });
  return `/pk_waiting?roomId=${((await reply.json()) as { retData: number }).retData}`;
};

const battlePage = (page: Page) => page.getByTestId('pk-battle-page');
const watchPage = (page: Page) => page.getByTestId('pk-watch-page');
/**
 * The player's and the spectator's exit dialogs share this test id. The rows tell them apart by
 * the button inside: 确认退出 for a player, 退出 for a spectator.
 */
const exitDialog = (page: Page) => page.getByTestId('pk-exit-dialog');
const propsSheet = (page: Page) => page.getByTestId('pk-props-dialog');

/**
 * Leaves the sheet open with one item selected and nothing used yet. The first tap on an item
 * reveals its strip, and the strip is the control the row then taps in haste. The strip argument
 * states what that tap will do: item 2 offers 使用, item 5 offers 分享获得道具.
 */
async function openProps(page: Page, item: number, strip: string) {
  await page.getByRole('button', { name: '道具' }).click();
  const entry = propsSheet(page).getByTestId(`pk-props-item-${item}`);
  await entry.click();
  await expect(entry.getByTestId('pk-props-strip')).toHaveText(strip);
  await settled(page);
}

/** Supports side A of the running battle from the list's "PK中" tab. */
async function watch(page: Page) {
  await page.getByRole('tab', { name: 'PK中' }).click();
  // Found by room id, since the list may show other rooms that also have an A side button.
  await page
    .locator(`[data-testid="pk-room-row"][data-room-id="${watchedRoom}"]`)
    .getByRole('button', { name: /^A方/ })
    .click();
  // The text goes on with the name of the player being followed, so just its beginning is checked
  // here. The follow sheet's row checks the whole of it.
  await expect(watchPage(page).getByTestId('pk-follow-text')).toContainText('正在跟随');
  await settled(page);
}

const chatFromRival = (content: string) => ({
  message: {
    type: 'chat',
    data: {
      formUserId: RIVAL,
      formUserName: '小红',
      content,
      time: '2026-12-28 08:00:00',
      formUserSide: 'B',
    },
  },
});

/**
 * Takes the session from current, so it can be used only in rows made by row(). The message is
 * pushed after the room is on screen, and its sheet is then opened by tapping the line with that
 * very text.
 */
async function openChatSheet(page: Page) {
  await pkPush(current.session, chatFromRival('你们太慢了'));
  await page.getByTestId('pk-chat-item').filter({ hasText: '你们太慢了' }).click();
  await expect(page.getByTestId('pk-chat-dialog')).toBeVisible();
  await settled(page);
}

const rows: WorkControl[] = [
  row({
    name: 'the battle’s back arrow opens one exit dialog, which stays open',
    opened: battle(4),
    // Project 4 brings up an idiom question and project 5 a poem, so the ready element has to
    // match the number passed to battle().
    ready: (page) => page.getByTestId('idiom-display'),
    control: (page) => battlePage(page).getByRole('button', { name: '返回' }),
    opens: exitDialog,
  }),
  row({
    name: '道具 opens one props sheet with one list request',
    opened: battle(4),
    ready: (page) => page.getByTestId('idiom-display'),
    control: (page) => page.getByRole('button', { name: '道具' }),
    requests: [GET_PROPS],
    opens: propsSheet,
  }),
  row({
    name: '使用 on a selected prop fires it once',
    opened: battle(4),
    ready: (page) => page.getByTestId('idiom-display'),
    prepare: (page) => openProps(page, 2, '使用'),
    // Looked up inside the item, so that a strip belonging to another prop cannot be taken for
    // this one.
    control: (page) => propsSheet(page).getByTestId('pk-props-item-2').getByTestId('pk-props-strip'),
    requests: [USE_PROP],
    after: async (page) => expect(propsSheet(page)).toHaveCount(0),
  }),
  row({
    name: '分享获得道具 shares once',
    opened: battle(4),
    ready: (page) => page.getByTestId('idiom-display'),
    prepare: (page) => openProps(page, 5, '分享获得道具'),
    // The same strip as in the row above, but for item 5 the tap goes to the host's share and no
    // useProp request is listed.
    control: (page) => propsSheet(page).getByTestId('pk-props-item-5').getByTestId('pk-props-strip'),
    hostCalls: [SHARE],
  }),
  row({
    name: 'a solo player’s 确认退出 gives up once and stays on the battle',
    opened: battle(4),
    ready: (page) => page.getByTestId('idiom-display'),
    prepare: async (page) => {
      await battlePage(page).getByRole('button', { name: '返回' }).click();
      await expect(exitDialog(page)).toBeVisible();
      await settled(page);
    },
    control: (page) => exitDialog(page).getByRole('button', { name: '确认退出' }),
    requests: [GIVE_UP],
    // The stand-in server ends a given-up battle at once, so the result follows.
    after: async (page) => {
      await expect(exitDialog(page)).toHaveCount(0);
      // A solo player gives up and does not leave the room, so the log of leaveRoom must be empty.
      // The team row below is the opposite case: the same button there sends leaveRoom.
      expect(await backendLog(current.session, LEAVE)).toEqual([]);
    },
  }),
  row({
    name: 'a team player’s 确认退出 leaves once and closes the screen once',
    opened: battle(1, 2),
    ready: battlePage,
    prepare: async (page) => {
      // The ready element of this row is just the page's container, so prepare waits for a team to
      // be drawn before it touches the back arrow.
      await expect(page.getByTestId('pk-team').first()).toBeVisible();
      await battlePage(page).getByRole('button', { name: '返回' }).click();
      await expect(exitDialog(page)).toBeVisible();
      await settled(page);
    },
    control: (page) => exitDialog(page).getByRole('button', { name: '确认退出' }),
    requests: [LEAVE],
    hostCalls: ['closeScreen'],
  }),
  row({
    name: 'the spectator’s back arrow opens one exit dialog',
    opened: teamListWithBattle,
    ready: (page) => page.getByRole('tab', { name: 'PK中' }),
    prepare: watch,
    control: (page) => watchPage(page).getByRole('button', { name: '返回' }),
    opens: exitDialog,
  }),
  row({
    name: 'the spectator’s 退出 leaves once and lands on the room list without joining again',
    opened: teamListWithBattle,
    ready: (page) => page.getByRole('tab', { name: 'PK中' }),
    prepare: async (page) => {
      await watch(page);
      await watchPage(page).getByRole('button', { name: '返回' }).click();
      await expect(exitDialog(page)).toBeVisible();
      await settled(page);
    },
    // Playwright matches a name as a substring unless told otherwise, so exact keeps longer names
    // that contain 退出 from matching too.
    control: (page) => exitDialog(page).getByRole('button', { name: '退出', exact: true }),
    requests: [LEAVE],
    after: async (page) => {
      await expect(watchPage(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'PK中' })).toBeVisible();
      // The one join is the one watch made when it took side A. A second entry would mean that
      // going back to the list had joined the room again.
      expect(await backendLog(current.session, JOIN)).toHaveLength(1);
    },
  }),
  row({
    name: 'the spectator’s share hands over to the host once',
    opened: teamListWithBattle,
    ready: (page) => page.getByRole('tab', { name: 'PK中' }),
    prepare: watch,
    control: (page) => watchPage(page).getByRole('button', { name: '分享' }),
    hostCalls: [SHARE],
  }),
  row({
    name: '切换视角 opens one follow sheet',
    opened: teamListWithBattle,
    ready: (page) => page.getByRole('tab', { name: 'PK中' }),
    prepare: watch,
    control: (page) => page.getByRole('button', { name: '切换视角' }),
    opens: (page) => page.getByTestId('pk-follow-dialog'),
  }),
  row({
    name: 'a player in the follow sheet is followed once',
    opened: teamListWithBattle,
    ready: (page) => page.getByRole('tab', { name: 'PK中' }),
    prepare: async (page) => {
      await watch(page);
      await page.getByRole('button', { name: '切换视角' }).click();
      // Waits for the full list of six before the row picks by position. nth(3) is the fourth
      // entry, and its name is the one after expects in the follow text.
      await expect(page.getByTestId('pk-follow-item')).toHaveCount(6);
      await settled(page);
    },
    control: (page) => page.getByTestId('pk-follow-item').nth(3),
    requests: [ROOM],
    after: async (page) => {
      await expect(page.getByTestId('pk-follow-dialog')).toHaveCount(0);
      await expect(page.getByTestId('pk-follow-text')).toHaveText('正在跟随"陈子轩"的视角');
    },
  }),
  row({
    name: '录音 starts the recogniser once and stops nothing; a later tap stops it, in order',
    opened: battle(5),
    ready: (page) => page.getByTestId('poem-content'),
    control: (page) => page.getByRole('button', { name: '录音' }),
    hostCalls: ['pk:startRecordRecognize'],
    after: async (page) => {
      const record = page.getByRole('button', { name: '录音' });
      await expect(record).toHaveAttribute('aria-pressed', 'true');
      // Read once and without polling, before the deliberate tap below. A stop logged by now could
      // come only from the hasty taps, which were meant to start the recogniser and nothing more.
      expect(await hostCalls(page, 'pk:stopRecordRecognize')).toHaveLength(0);
      await record.click();
      await expect.poll(() => hostCalls(page, 'pk:stopRecordRecognize')).toHaveLength(1);
      // Reads the host's whole call log, because the two counts above cannot show which call came
      // first. Both action names contain RecordRecognize, and calls without an action fall out of
      // the filter.
      const order = await page.evaluate(() =>
        (window as unknown as { __standinHost: { calls: Array<{ action?: string }> } }).__standinHost.calls
          .map((call) => call.action)
          .filter((action) => action?.includes('RecordRecognize')),
      );
      expect(order).toEqual(['pk:startRecordRecognize', 'pk:stopRecordRecognize']);
    },
  }),
  row({
    name: '确定 on the microphone explanation asks the system once',
    opened: battle(5),
    ready: (page) => page.getByTestId('poem-content'),
    prepare: async (page) => {
      // The permission must be denied before 录音 is tapped, since that tap is what leads to the
      // explanation. With recording allowed, as in the row above, the recogniser would start
      // instead.
      await setHostPermission(page, 'microphone', 'denied');
      await page.getByRole('button', { name: '录音' }).click();
      await expect(page.getByText('温馨提示')).toBeVisible();
      await settled(page);
    },
    control: (page) => page.getByRole('button', { name: '确定' }),
    hostCalls: ['requestPermission'],
  }),
  row({
    name: '重试 of a first question that failed asks for it once',
    opened: async (session) => {
      const { path } = await pkBattle(session, { kind: 1, project: 4, think: 600_000 });
      // Queued before the app opens, so it is the first question that meets the 500. It covers one
      // reply, which is why the retry then brings the question up.
      await nextReply({ session, path: QUESTION, kind: 'httpError', status: 500 });
      return path;
    },
    // Searched inside the question's own page. When the room itself fails, as in the next row, the
    // notice is looked for under the battle page.
    ready: (page) => page.getByTestId('idiom-page').getByTestId('load-failed'),
    control: (page) => page.getByTestId('idiom-page').getByRole('button', { name: '重试' }),
    requests: [QUESTION],
    after: async (page) => expect(page.getByTestId('idiom-display')).toHaveText('画?添?'),
  }),
  row({
    name: '重试 of a room that failed to load asks for it once',
    opened: async (session) => {
      const { path } = await pkBattle(session, { kind: 1, project: 4, think: 600_000 });
      await nextReply({ session, path: ROOM, kind: 'httpError', status: 500 });
      return path;
    },
    ready: (page) => battlePage(page).getByTestId('load-failed'),
    control: (page) => battlePage(page).getByRole('button', { name: '重试' }),
    requests: [ROOM],
    after: async (page) => expect(page.getByTestId('idiom-display')).toBeVisible(),
  }),
  row({
    name: 'the result’s back arrow on a result the host opened closes the screen once',
    opened: async (session) => {
      const { roomId } = await pkBattle(session, { kind: 1, finished: { A: 80, B: 40 } });
      // The result is the very first location the app opens, with no earlier screen of the app to
      // go back to, so the back arrow has to ask the host to close.
      return `/pk_result/${roomId}`;
    },
    ready: (page) => page.getByRole('heading', { name: 'PK胜利' }),
    control: (page) => page.getByTestId('pk-result-page').getByRole('button', { name: '返回' }),
    hostCalls: ['closeScreen'],
  }),
  row({
    name: '举报 in a chat message’s sheet opens one report dialog',
    opened: waitingRoom,
    ready: (page) => page.getByTestId('pk-waiting-room'),
    prepare: openChatSheet,
    control: (page) => page.getByTestId('pk-chat-dialog').getByRole('button', { name: '举报' }),
    opens: (page) => page.getByTestId('pk-report-dialog'),
  }),
  row({
    name: 'the report’s 确认 reports once',
    opened: waitingRoom,
    ready: (page) => page.getByTestId('pk-waiting-room'),
    prepare: async (page) => {
      await openChatSheet(page);
      await page.getByTestId('pk-chat-dialog').getByRole('button', { name: '举报' }).click();
      await expect(page.getByTestId('pk-report-dialog')).toBeVisible();
      await settled(page);
    },
    control: (page) => page.getByTestId('pk-report-dialog').getByRole('button', { name: '确认' }),
    requests: [REPORT],
    after: async (page) => expect(page.getByTestId('pk-report-dialog')).toHaveCount(0),
  }),
];

// The rows are handed over while the file loads, when no battle exists yet. That works because
// each location is a getter, read after the row's before has run.
describeFastHands(rows);

test.describe('the battle result settles once', () => {
  test('opened cold, its first request goes out once', async ({ page }) => {
    const session = newSession();
    const { roomId } = await pkBattle(session, { kind: 1, finished: { A: 80, B: 40 } });
    await openApp(page, `/pk_result/${roomId}`, session);
    await expect(page.getByRole('heading', { name: 'PK胜利' })).toBeVisible();
    await settled(page);
    // toHaveLength looks at the log a single time. The half second gives a second settle request
    // the chance to arrive, so the count cannot pass merely by being early.
    await page.waitForTimeout(500);
    expect(await backendLog(session, SETTLE)).toHaveLength(1);
  });

  test('also when the battle ends seconds after the app opened (the result page’s code not yet in)', async ({
    page,
  }) => {
    const session = newSession();
    const { roomId, path } = await pkBattle(session, { kind: 1, project: 4, think: 600_000 });
    await openApp(page, path, session);
    await expect(page.getByTestId('idiom-display')).toHaveText('画?添?');
    // Ends the battle by a push, since the rival's ten minutes of thinking would outlast the test.
    // The idiom is awaited first, so the push finds a battle that is already on screen.
    await pkPush(session, { message: { type: 'stopAnswer', data: { room_id: roomId } } });
    // The stand-in refuses to settle a battle it still runs; the count is what matters here.
    await expect(page.getByTestId('pk-result-page')).toHaveAttribute('data-state', /settled|failed/, {
      timeout: 10_000,
    });
    await settled(page);
    await page.waitForTimeout(500);
    expect(await backendLog(session, SETTLE)).toHaveLength(1);
  });
});
