// The test control that starts a battle at once, and how the stand-in server runs it for the web
// quiz pages: the composite page is moved on by the server, the tenth answer ends the pupil's run.
import { describe, expect, it } from 'vitest';
import { createBackend } from '../server';
import { ManualClock } from './clock';
import { createPkState } from './state';

/**
 * The battle state is swapped for one on a manual clock before any request is sent, so its timers
 * wait until a test calls `advance`.
 */
function setUp() {
  const clock = new ManualClock();
  const backend = createBackend();
  backend.state.pk = createPkState(clock);
  const post = (path: string, body: unknown) =>
    backend.app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  // Unwraps `retData` and throws on a code other than '0000', so a refused step fails at its own
  // call and not in a later assertion.
  const data = async (path: string, body: unknown = {}) => {
    const reply = (await (await post(path, body)).json()) as {
      retCode: string;
      retMsg: string;
      retData: unknown;
    };
    if (reply.retCode !== '0000') throw new Error(`${path}: ${reply.retCode} ${reply.retMsg}`);
    return reply.retData as Record<string, unknown>;
  };
  // The control replies with plain JSON, without the retCode envelope, so this goes past `data`.
  const start = async (body: Record<string, unknown>) =>
    (await (await post('/__standin/pk/battle', body)).json()) as { roomId: number; path: string };
  // Decodes the pupil's entries of the log anew on each call; a result taken earlier does not grow
  // when more pushes arrive.
  const pushes = (type: string) =>
    backend.state.pk.pushLog
      .filter((entry) => entry.userId === '10086')
      .map((entry) => JSON.parse(entry.text) as { type: string; data: Record<string, unknown> })
      .filter((push) => push.type === type);
  // Sends a question's own answers back with result '1', so the pupil is right every time. `num`
  // counts from 0.
  const answer = async (roomId: number, num: number) => {
    const question = await data('/api-app/titles/getRoomNextTitle', {
      num,
      position: 1,
      room_id: roomId,
      user_id_view: null,
    });
    await data('/api-app/titles/countBaseScore', {
      chooseList: question.answers,
      room_id: roomId,
      result: '1',
    });
  };
  return { clock, backend, data, start, pushes, answer };
}

describe('the battle control', () => {
  it('starts a solo battle at once that the composite page runs to its settlement', async () => {
    const world = setUp();
    // One digit stands for one question and '1' means right, so ten zeros keep side B at the 0
    // points the settlement expects.
    const { roomId, path } = await world.start({ kind: 1, project: 1, think: 100, bots: ['0000000000'] });
    expect(path).toBe(`/pk_battle/${roomId}?role=1&watchUserId=null`);
    const room = await world.data('/api-app/room/roomUserInfo', { room_id: roomId, firstFlag: false });
    expect((room.room_data as { status: number }).status).toBe(1);

    // Answering question n brings a push with title_num n + 1: 0 gives 1 and 8 gives 9. Question 9
    // has no successor, so nine pushes come from ten answers.
    for (let num = 0; num < 10; num++) await world.answer(roomId, num);
    // The server moved the pupil on after each answer but the last.
    expect(
      world
        .pushes('userNextTitle')
        .filter((p) => p.data.user_id === '10086')
        .map((p) => p.data.title_num),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The clock has not moved yet, so nothing scheduled for the bot has run and the battle must
    // stay open although the pupil is done.
    expect(world.pushes('stopAnswer')).toHaveLength(0);
    world.clock.advance(2000);
    expect(world.pushes('stopAnswer')).toHaveLength(1);

    const first = await world.data('/api-app/titles/settleAccount', { room_id: roomId });
    // Settling must be repeatable: the second call returns the same result and adds no second row
    // to the history.
    const again = await world.data('/api-app/titles/settleAccount', { room_id: roomId });
    expect(again).toEqual(first);
    expect([first.status, first.total_score_A, first.total_score_B]).toEqual([1, 100, 0]);
    expect(world.backend.state.pk.history.filter((row) => row.roomId === roomId)).toHaveLength(1);
  });

  it('leaves moving on to the page in the other web projects', async () => {
    const world = setUp();
    // With a think time of a minute and a clock that stands still, the bot cannot interfere.
    const { roomId } = await world.start({ kind: 1, project: 3, think: 60_000 });
    await world.answer(roomId, 0);
    expect(world.pushes('userNextTitle')).toHaveLength(0);
    // The calculation page fetches its next question itself.
    await world.data('/api-app/titles/getRoomNextTitle', {
      num: 1,
      position: 1,
      room_id: roomId,
      user_id_view: null,
    });
    expect(world.pushes('userNextTitle').map((p) => p.data.title_num)).toEqual([1]);
  });

  it('starts a team battle with team-mates, rivals and a supporter, giving the pupil a school team', async () => {
    const world = setUp();
    const { roomId } = await world.start({ kind: 2, project: 1, think: 60_000 });
    const room = await world.data('/api-app/room/roomUserInfo', { room_id: roomId, firstFlag: false });
    // Three a side is the pupil with two team-mates against three rivals; the one supporter sits
    // with side B.
    expect([(room.roomA_pk_data as unknown[]).length, (room.roomB_pk_data as unknown[]).length]).toEqual([
      3, 3,
    ]);
    expect((room.roomB_look_data as unknown[]).length).toBe(1);
    // `setUp` gave the pupil no team, so this id can only come from the control.
    expect(world.backend.state.profile.teamId).toBe('t-1001');
  });

  // Status is seen from the pupil's side, A: 1 is a win, 0 a draw, 2 a loss. So 80 to 40 gives 1
  // and 20 to 70 gives 2.
  it.each([
    [{ A: 80, B: 40 }, 1, '恭喜获胜，获得10学力分'],
    [{ A: 60, B: 60 }, 0, '势均力敌，学力分不变'],
    [{ A: 20, B: 70 }, 2, '很遗憾，扣除10学力分'],
  ])('settles a battle that is over already with %j as status %d', async (finished, status, msg) => {
    const world = setUp();
    const { roomId } = await world.start({ kind: 1, finished });
    const result = await world.data('/api-app/titles/settleAccount', { room_id: roomId });
    expect([result.status, result.base_score_A, result.base_score_B, result.msg]).toEqual([
      status,
      finished.A,
      finished.B,
      msg,
    ]);
  });

  // Each body departs from a valid one in a single field: an unknown kind, two answer digits where
  // ten are usual, a think time in words, a final score for one side only.
  it.each([
    { kind: 3 },
    { kind: 1, bots: ['11'] },
    { kind: 1, think: 'fast' },
    { kind: 1, finished: { A: 1 } },
  ])('refuses %j', async (body) => {
    const world = setUp();
    const reply = await world.backend.app.request('/__standin/pk/battle', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    // This refusal shows in the HTTP status, not in a retCode.
    expect(reply.status).toBe(400);
  });
});
