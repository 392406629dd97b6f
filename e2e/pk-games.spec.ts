/*
 * Plays idiom and poem battles through the browser and checks each step on two sides: what the
 * page shows, and what reached the backend or the host. A test gets its own session, has a battle
 * set up for it and opens that battle's path; the session then ties together the page, the pushed
 * messages and the logged requests. Replies, host answers and permissions are set before the tap
 * or load that uses them. Requests and host calls land some time after a tap, so expected ones are
 * polled for, and some of the absent ones are checked after a short wait.
 */
import type { Page } from '@playwright/test';
import { QUESTIONS } from '../standins/backend/pk/data';
import {
  afterMoves,
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  pkBattle,
  pkPush,
  setHostAnswer,
  setHostPermission,
  test,
  touchDrag,
} from './fixtures';

/**
 * Pushed props name both users by these ids: RIVAL as the sender, PUPIL as the one hit.
 */
const PUPIL = '10086';
const RIVAL = '20001';
/**
 * The index is the project number given to pkBattle: openBattle(page, 4) plays IDIOMS and
 * openBattle(page, 5) plays POEMS.
 */
const IDIOMS = QUESTIONS[4]!;
const POEMS = QUESTIONS[5]!;

/**
 * Parses the logged request bodies of one path. Tests compare the whole array with toEqual, so a
 * request sent twice fails them as surely as a wrong field; a body that is not JSON throws here.
 */
const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** A battle of the project whose rival thinks too long to end it during the test. */
async function openBattle(page: Page, project: number, kind: 1 | 2 = 1) {
  const session = newSession();
  const battle = await pkBattle(session, { kind, project, think: 600_000 });
  await openApp(page, battle.path, session);
  // Hands back roomId and path beside the session, since pushes and expected request bodies need
  // the room's id.
  return { session, ...battle };
}

test('an idiom battle: two taps fill the masked places in tap order, submit them and the next question follows 2 s later', async ({
  page,
}) => {
  const { session } = await openBattle(page, 4);
  await expect(page.getByTestId('idiom-display')).toHaveText('画?添?');
  // "画*添*" with the options 足 蛇 手 龙: 蛇 fills the first place, 足 the second.
  await page.getByTestId('idiom-option-1').click();
  await expect(page.getByTestId('idiom-display')).toHaveText('画蛇添?');
  // A used option loses its text, so the pupil can see it is spent.
  await expect(page.getByTestId('idiom-option-1')).toHaveText('');
  await page.getByTestId('idiom-option-0').click();
  // Place ids count the idiom's characters from 0, so the two gaps of "画*添*" are places 1 and 3,
  // not 0 and 1.
  await expect(page.getByTestId('idiom-place-1')).toHaveAttribute('data-look', 'correct');
  await expect(page.getByTestId('idiom-place-3')).toHaveAttribute('data-look', 'correct');
  const submitted = Date.now();
  // chooseList keeps the tap order, 蛇 before 足, although the options list them the other way
  // round.
  await expect
    .poll(() => bodies(session, '/api-app/titles/countBaseScore'))
    .toEqual([{ chooseList: ['蛇', '足'], room_id: expect.any(Number), result: '1' }]);
  await expect(page.getByTestId('idiom-display')).toHaveText(IDIOMS[1]!.title.replaceAll('*', '?'), {
    timeout: 5000,
  });
  // The clock starts only after both places were seen as correct, when part of the 2 s pause has
  // already gone. A floor of 1500 allows for that and still fails a page that moves on at once.
  expect(Date.now() - submitted).toBeGreaterThanOrEqual(1500);
  // Each question was asked for once, counted from 0; a repeated fetch would show here as an extra
  // number.
  const nums = (await bodies(session, '/api-app/titles/getRoomNextTitle')).map((body) => body.num);
  expect(nums).toEqual([0, 1]);
});

test('a poem battle: record, stop, and the cleaned line cut to its length is submitted; leaving while recording stops the host', async ({
  page,
}) => {
  const { session, roomId } = await openBattle(page, 5);
  await expect(page.getByTestId('poem-content')).toContainText('床前明月光');
  await expect(page.getByText('请说出空缺中诗词句子')).toBeVisible();
  // The host hears a longer line with Chinese punctuation.
  await page.evaluate(() => {
    // The heard line has 6 characters without its punctuation, 疑是地上霜霜. The answer has 5, so the
    // last 霜 is cut and 疑是地上霜 is what the page shows and submits.
    (window as unknown as { __standinHost: { poemRecognition?: string } }).__standinHost.poemRecognition =
      '疑是，地上霜霜。';
  });
  const record = page.getByRole('button', { name: '录音' });
  await record.click();
  await expect.poll(() => hostCalls(page, 'pk:startRecordRecognize')).toHaveLength(1);
  await expect(page.getByText('请说出空缺中诗词句子')).toHaveCount(0);
  // The pupil speaks the line first: the button takes no second tap within a hasty burst's length.
  await page.waitForTimeout(600);
  // The same button ends the recording: its name stays 录音, so one locator serves for both taps.
  await record.click();
  await expect(page.getByTestId('poem-quiz-item')).toHaveText(POEMS[0]!.answers![0]!);
  await expect(page.getByTestId('poem-quiz-item')).toHaveAttribute('data-look', 'correct');
  await expect
    .poll(() => bodies(session, '/api-app/titles/countBaseScore'))
    .toEqual([{ chooseList: ['疑是地上霜'], room_id: roomId, result: '1' }]);

  // The next question comes; recording again and then the end of the battle stops the host.
  await expect(page.getByTestId('poem-content')).toContainText(POEMS[1]!.title.split(',')[0]!, {
    timeout: 5000,
  });
  await record.click();
  await expect.poll(() => hostCalls(page, 'pk:startRecordRecognize')).toHaveLength(2);
  // Counted while the second recording runs, so the stop of the first one is already in the number
  // and only the stop caused by leaving can raise it.
  const stopsBefore = (await hostCalls(page, 'pk:stopRecordRecognize')).length;
  // The battle is ended by a push while the recording is still on; the poem page goes away without
  // the pupil's second tap.
  await pkPush(session, { message: { type: 'stopAnswer', data: { room_id: roomId } } });
  await expect(page.getByTestId('poem-page')).toHaveCount(0, { timeout: 10_000 });
  await expect
    .poll(async () => (await hostCalls(page, 'pk:stopRecordRecognize')).length)
    .toBe(stopsBefore + 1);
});

test('a poem battle with the microphone refused explains it, and 取消 posts nothing', async ({ page }) => {
  await openBattle(page, 5);
  await expect(page.getByTestId('poem-content')).toContainText('床前明月光');
  // Set before the tap on 录音, which is the moment the refusal has to be noticed.
  await setHostPermission(page, 'microphone', 'permanentlyDenied');
  await page.getByRole('button', { name: '录音' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('麦克风功能需要获取您设备的麦克风权限，否则可能无法正常工作。')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  // A count of 0 would pass at once, so the wait gives a late host call time to appear before the
  // three checks.
  await page.waitForTimeout(300);
  expect(await hostCalls(page, 'pk:startRecordRecognize')).toHaveLength(0);
  expect(await hostCalls(page, 'requestPermission')).toHaveLength(0);
  expect(await hostCalls(page, 'openAppSettings')).toHaveLength(0);
});

test('the props sheet fires a bomb at the other side, and a used-up shareable prop is earned back only when shared', async ({
  page,
}) => {
  const { session, roomId } = await openBattle(page, 4);
  await expect(page.getByTestId('idiom-display')).toBeVisible();
  const props = page.getByRole('button', { name: '道具' });

  await props.click();
  await expect(page.getByText('选择道具')).toBeVisible();
  const bomb = page.getByTestId('pk-props-item-2');
  await expect(bomb.getByTestId('pk-props-strip')).toHaveText('还有3个');
  // The first tap only selects the prop and turns its strip from the stock left into 使用; the tap
  // on the strip fires it.
  await bomb.click();
  await expect(bomb.getByTestId('pk-props-strip')).toHaveText('使用');
  await bomb.getByTestId('pk-props-strip').click();
  await expect(page.getByText('选择道具')).toHaveCount(0);
  // user_side names the side that is hit, here B, the rival's.
  await expect
    .poll(() => bodies(session, '/api-app/prop/useProp'))
    .toEqual([{ room_id: roomId, prop_id: 2, user_side: 'B' }]);
  await expect
    .poll(async () => hostCalls(page, 'haptic'))
    .toContainEqual({
      kind: 'light',
    });

  // The help is used up and shareable: a share the host does not confirm earns nothing.
  const shareHelp = async () => {
    await props.click();
    const help = page.getByTestId('pk-props-item-5');
    await expect(help.getByTestId('pk-props-strip')).toHaveText('已耗尽');
    await help.click();
    await expect(help.getByTestId('pk-props-strip')).toHaveText('分享获得道具');
    await help.getByTestId('pk-props-strip').click();
    await expect(page.getByText('选择道具')).toHaveCount(0);
  };
  // An answer without isShared stands for a share that was not confirmed.
  await setHostAnswer(page, 'common:shareToSocial', {});
  await shareHelp();
  await expect.poll(async () => (await hostCalls(page, 'common:shareToSocial')).length).toBe(1);
  // Gives a wrongly sent addPropByShare time to reach the log before the empty list is expected.
  await page.waitForTimeout(300);
  expect(await bodies(session, '/api-app/prop/addPropByShare')).toEqual([]);
  await setHostAnswer(page, 'common:shareToSocial', { isShared: true });
  await shareHelp();
  await expect.poll(() => bodies(session, '/api-app/prop/addPropByShare')).toEqual([{ propId: 5 }]);
  // Both runs called the host; the last call is the confirmed one.
  const share = (await hostCalls(page, 'common:shareToSocial')).at(-1) as { parameters: unknown };
  expect(share.parameters).toEqual({
    title: '您的同学邀请您加入PK',
    message: '',
    url: expect.stringMatching(/\/#\/pages\/pkShare\/pkShare$/),
  });
});

test('two props pushed in quick succession play one after the other, each with its sound', async ({
  page,
}) => {
  // Wraps the media play method to note each source. It has to be installed before openBattle, as
  // an init script does not reach a page that is already loaded.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      // Calling with `this` keeps the native method bound to its element. A refused playback, such
      // as one blocked by the autoplay policy, is swallowed, so the note taken above counts either
      // way.
      return play.call(this).catch(() => {});
    };
  });
  const { session, roomId } = await openBattle(page, 4);
  await expect(page.getByTestId('idiom-display')).toBeVisible();
  // Both pushes go out without waiting for the first animation, so the second prop has to queue.
  for (const prop of [1, 2]) {
    await pkPush(session, {
      message: {
        type: 'prop',
        data: { from_user_id: RIVAL, to_user_ids: [PUPIL], prop_id: prop, room_id: roomId },
      },
    });
  }
  const layer = page.getByTestId('pk-props-view');
  await expect(layer).toHaveAttribute('data-prop', '1');
  await expect(layer).toHaveAttribute('data-prop', '2', { timeout: 5000 });
  await expect(layer).toHaveCount(0, { timeout: 5000 });
  const sounds = await page.evaluate(() => (window as unknown as { __played: string[] }).__played);
  // Other sounds are filtered out first. The short match then ends at the first dot or hyphen, so
  // both pk_props_ink.mp3 and a name like pk_props_ink-x1.mp3 give "ink".
  expect(
    sounds
      .filter((src) => /pk_props_(ink|bomb)/.test(src))
      .map((src) => /pk_props_(\w+?)[.-]/.exec(src)?.[1]),
  ).toEqual(['ink', 'bomb']);
  // Other kinds of haptic call may be logged too, so only the heavy ones are counted: one for each
  // prop.
  const heavy = (await hostCalls(page, 'haptic')).filter(
    (call) => (call as { kind?: string }).kind === 'heavy',
  );
  expect(heavy).toHaveLength(2);
});

test.describe('with a touch screen', () => {
  // touchscreen.tap throws in a context without touch; the describe block keeps the setting away
  // from the other tests.
  test.use({ hasTouch: true });

  test('a touch drag of 道具 moves it to the nearer side, and then one tap opens 选择道具', async ({
    page,
  }) => {
    await openBattle(page, 4);
    await expect(page.getByTestId('idiom-display')).toBeVisible();
    // The box read next fixes the finger's starting point, so the button must not be moving any
    // more.
    await afterMoves(page);
    const button = page.getByRole('button', { name: '道具' });
    const start = (await button.boundingBox())!;
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    // A finger drags the button up and over to the left half.
    await touchDrag(page, from, { x: -240, y: -200 }, 8);
    // Let go left of the middle, it glides to the left edge.
    await expect.poll(async () => (await button.boundingBox())?.x).toBe(10);
    // The finger lifting at the end of the drag must not count as a tap and open the sheet.
    await expect(page.getByText('选择道具')).toHaveCount(0);
    // The box is read again because the tap goes to raw coordinates, and the old ones no longer
    // hit the button.
    const moved = (await button.boundingBox())!;
    await page.touchscreen.tap(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await expect(page.getByText('选择道具')).toBeVisible();
  });
});

test('a first poem question that failed shows a calm message, and 重试 brings the question', async ({
  page,
}) => {
  const session = newSession();
  const battle = await pkBattle(session, { kind: 1, project: 5, think: 600_000 });
  // Queued before the page opens, since loading the battle already asks for question 0.
  await nextReply({ session, path: '/api-app/titles/getRoomNextTitle', kind: 'httpError', status: 500 });
  await openApp(page, battle.path, session);
  const failed = page.getByTestId('poem-page').getByTestId('load-failed');
  await expect(failed).toContainText('加载失败');
  // Nothing to answer: no record button under the message.
  await expect(page.getByRole('button', { name: '录音' })).toHaveCount(0);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('poem-content')).toContainText('床前明月光');
  await expect(page.getByRole('button', { name: '录音' })).toBeVisible();
  // The failed request and the retry both ask for question 0; a retry that skipped ahead would
  // give [0, 1].
  expect((await bodies(session, '/api-app/titles/getRoomNextTitle')).map((body) => body.num)).toEqual([0, 0]);
});

test('the right idiom answer glows green in the browser', async ({ page }) => {
  await openBattle(page, 4);
  await expect(page.getByTestId('idiom-display')).toHaveText('画?添?');
  await page.getByTestId('idiom-option-1').click();
  await page.getByTestId('idiom-option-0').click();
  const place = page.getByTestId('idiom-place-1');
  await expect(place).toHaveAttribute('data-look', 'correct');
  // data-look tells only the state; the computed style shows that the browser really applied the
  // green shadow.
  expect(await place.evaluate((element) => getComputedStyle(element).boxShadow)).toContain(
    'rgba(64, 214, 96, 0.1)',
  );
});
