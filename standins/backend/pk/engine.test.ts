import { describe, expect, it } from 'vitest';
import {
  SocketAssistScore,
  SocketBattleInfo,
  SocketClose,
  SocketProps,
  SocketProtectPropClose,
  SocketRoomInfo,
  SocketStartPK,
  SocketStopAnswer,
} from '@/features/pk/models/sockets/socket-messages';
import { SocketRoot } from '@/features/pk/models/sockets/socket-root';
import { createBackend } from '../server';
import { ManualClock } from './clock';
import { TIMES } from './engine';
import { createPkState } from './state';

/**
 * With `team` the pupil's profile gets a school team; without it, team rooms are refused with
 * '2621'.
 */
function setUp(team = true) {
  const clock = new ManualClock();
  const backend = createBackend();
  backend.state.pk = createPkState(clock);
  if (team) Object.assign(backend.state.profile, { teamId: 't-1001', teamName: '海淀实验小学战队' });
  // Hands back the whole envelope, for tests that expect a refusal; `data` below throws on one
  // instead.
  const call = async (path: string, body: unknown = {}) => {
    const reply = await backend.app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    return (await reply.json()) as { retCode: string; retMsg: string; retData: unknown };
  };
  const data = async (path: string, body: unknown = {}) => {
    const reply = await call(path, body);
    if (reply.retCode !== '0000') throw new Error(`${path}: ${reply.retCode} ${reply.retMsg}`);
    return reply.retData;
  };
  /** The pupil's pushes so far, decoded. */
  const pushes = () =>
    backend.state.pk.pushLog
      .filter((entry) => entry.userId === '10086')
      .map((entry) => ({
        at: entry.at,
        raw: JSON.parse(entry.text),
        message: SocketRoot.fromJson(JSON.parse(entry.text)).data,
      }));
  return { clock, backend, call, data, pushes };
}

/**
 * Plays the pupil's ten questions without a mistake by sending each question's own answers back.
 */
async function answerAll(world: ReturnType<typeof setUp>, roomId: number) {
  for (let i = 0; i < 10; i++) {
    const question = (await world.data('/api-app/titles/getRoomNextTitle', {
      num: i,
      position: 1,
      room_id: roomId,
      user_id_view: null,
    })) as { answers: string[] };
    await world.data('/api-app/titles/countBaseScore', {
      chooseList: question.answers,
      room_id: roomId,
      result: '1',
    });
    // Time moves one think step per question, so the bots' scripts advance alongside the pupil and
    // do not all run at the end.
    world.clock.advance(TIMES.botThink);
  }
  // The end of the pupil's run is reported by request here. The three further think steps let bots
  // that are still answering finish, which the battle needs before it can stop.
  await world.data('/api-app/room/stopAnswer', { room_id: roomId });
  world.clock.advance(3 * TIMES.botThink);
}

describe('the stand-in battle server', () => {
  it('runs a team battle of three a side with a supporter, from the room to the settlement', async () => {
    const world = setUp();
    const roomId = (await world.data('/api-app/room/add', { type: 2, subject_id: 1 })) as number;
    // Gives the timers of the new room five seconds to run before the pupil reports ready.
    world.clock.advance(5000);
    await world.data('/api-app/room/userReady', { room_id: roomId });
    const startAt = world.clock.now();
    // A snapshot: its length later marks where the pushes of the battle itself begin.
    const waiting = world.pushes();
    expect(waiting.at(-1)?.message).toBeInstanceOf(SocketStartPK);
    const room = waiting.filter((p) => p.message instanceof SocketRoomInfo).at(-1)?.message as SocketRoomInfo;
    expect([room.playerAList.length, room.playerBList.length, room.assistantBList.length]).toEqual([3, 3, 1]);
    expect(room.playerAList.map((p) => p.teamName)).toEqual(Array(3).fill('海淀实验小学战队'));

    world.clock.advance(TIMES.versus);
    await answerAll(world, roomId);
    const all = world.pushes();
    // Nothing may arrive while the versus screen shows. Both bounds are strict, so the start push
    // at `startAt` and a first push exactly at the end of the wait are allowed.
    expect(all.filter((p) => p.at > startAt && p.at < startAt + TIMES.versus)).toEqual([]);
    const battle = all.slice(waiting.length).map((p) => p.message);

    // Six players with ten questions each give 60 messages.
    expect(battle.filter((m) => m instanceof SocketBattleInfo)).toHaveLength(60);
    expect(
      battle.filter((m) => m instanceof SocketAssistScore).map((m) => (m as SocketAssistScore).assistScore),
    ).toEqual([0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5]);
    const props = battle.filter((m): m is SocketProps => m instanceof SocketProps);
    expect(props.map((m) => [m.prop.name, m.toUserIds.length])).toEqual([
      ['bomb', 3],
      ['level1Armor', 1],
    ]);
    // The pupil is among the bomb's three targets, so the rivals threw it. The armour that follows
    // has one target, and its end is reported for the player who used it.
    expect(props[0]?.toUserIds).toContain('10086');
    const armourEnd = battle.find((m) => m instanceof SocketProtectPropClose) as SocketProtectPropClose;
    expect(armourEnd.userId).toBe(props[1]?.fromUserId);
    expect(battle.at(-1)).toBeInstanceOf(SocketStopAnswer);
    // Compares the raw data, since the decoded class alone would not show an extra field or a
    // second push.
    expect(all.filter((p) => p.raw.type === 'stopAnswer').map((p) => p.raw.data)).toEqual([
      { room_id: roomId },
    ]);

    const result = (await world.data('/api-app/titles/settleAccount', { room_id: roomId })) as Record<
      string,
      unknown
    >;
    // The supporter's ten taps of 0.5 make 5 for side B, the last running total pushed above.
    expect(result).toMatchObject({ my_team: 'A', room_type: 2, assist_score_B: 5 });
    expect(
      [result.roomA_pk_data, result.roomB_pk_data, result.room_look_data].map((l) => (l as []).length),
    ).toEqual([3, 3, 1]);
  });

  it('gives up a solo battle: the room closes and the pupil loses', async () => {
    const world = setUp(false);
    const roomId = (await world.data('/api-app/room/add', { type: 1, subject_id: 1 })) as number;
    world.clock.advance(3000);
    await world.data('/api-app/room/userReady', { room_id: roomId });
    // Passes the versus screen and one think step, so the pupil gives up in the middle of a
    // running battle.
    world.clock.advance(TIMES.versus + TIMES.botThink);
    await world.data('/api-app/room/giveUpPk', { room_id: roomId });
    expect(world.pushes().at(-1)?.message).toBeInstanceOf(SocketClose);
    const result = (await world.data('/api-app/titles/settleAccount', { room_id: roomId })) as Record<
      string,
      unknown
    >;
    expect([result.status, result.win_team, result.lose_team]).toEqual([2, 'B', 'A']);
    // Giving up has to cancel the timers still waiting, or the bots would play on in a closed
    // room.
    expect(world.clock.pending).toBe(0);
  });

  it('lets the pupil support a running battle and tap assists until a side’s ten run out', async () => {
    const world = setUp(false);
    // Room 151 is already running. A `user_status` of 2 asks for a supporter's place, where 1 asks
    // for a player's seat.
    await world.data('/api-app/room/joinRoom', {
      room_id: 151,
      user_id_invite: null,
      user_side: 'B',
      user_status: 2,
    });
    for (let tap = 0; tap < 10; tap++)
      await world.data('/api-app/titles/countAssistScore', { room_id: 151, to_side: 'B' });
    // Goes through `call`, since `data` would throw on the refusal that is expected for the
    // eleventh tap.
    const refused = await world.call('/api-app/titles/countAssistScore', { room_id: 151, to_side: 'B' });
    expect(refused.retCode).toBe('2662');
    // The other side has ten of its own.
    await world.data('/api-app/titles/countAssistScore', { room_id: 151, to_side: 'A' });
    world.clock.advance(8 * TIMES.botThink);
    const messages = world.pushes().map((p) => p.message);
    expect(messages[0]).toBeInstanceOf(SocketRoomInfo);
    // Ten taps for B and one for A; the refused tap must not push a score.
    expect(messages.filter((m) => m instanceof SocketAssistScore)).toHaveLength(11);
    expect(messages.at(-1)).toBeInstanceOf(SocketStopAnswer);
    const result = (await world.data('/api-app/titles/settleAccount', { room_id: 151 })) as Record<
      string,
      unknown
    >;
    expect([result.my_team, result.assist_score_A, result.assist_score_B]).toEqual(['B', 0.5, 5]);
  });

  // The columns are the name, whether the pupil has a team, the path, the body and the expected
  // code. The '2600' rows send the wrong type or letter case: values are not converted, so '101'
  // does not pass for 101.
  it.each([
    ['a team room without a school team', false, '/api-app/room/add', { type: 2, subject_id: 1 }, '2621'],
    [
      'a team quick start without a school team',
      false,
      '/api-app/room/quickJoin',
      { type: 2, mode: null, subjectId: null },
      '2621',
    ],
    [
      'a player seat on a full side',
      true,
      '/api-app/room/joinRoom',
      { room_id: 101, user_id_invite: null, user_side: 'A', user_status: 1 },
      '2633',
    ],
    ['the settlement of a waiting room', true, '/api-app/titles/settleAccount', { room_id: 101 }, '2650'],
    [
      'a room id sent as text',
      true,
      '/api-app/room/roomUserInfo',
      { room_id: '101', firstFlag: false },
      '2600',
    ],
    [
      'a first-visit flag sent as a number',
      true,
      '/api-app/room/roomUserInfo',
      { room_id: 101, firstFlag: 0 },
      '2600',
    ],
    [
      'a result sent as a number',
      true,
      '/api-app/titles/countBaseScore',
      { chooseList: [], room_id: 151, result: 1 },
      '2600',
    ],
    [
      'a side "a"',
      true,
      '/api-app/room/joinRoom',
      { room_id: 101, user_id_invite: null, user_side: 'a', user_status: 1 },
      '2600',
    ],
    ['an unknown room', true, '/api-app/room/userReady', { room_id: 4242 }, '2601'],
  ])('refuses %s', async (_name, team, path, body, code) => {
    const world = setUp(team);
    expect((await world.call(path, body)).retCode).toBe(code);
  });

  it('joins a listed waiting room, fills it with bots and lists it by filter', async () => {
    const world = setUp(false);
    // Null filters mean no filter; `body` is spread last, so a test overrides just the fields it
    // names.
    const list = (body: Record<string, unknown>) =>
      world.data('/api-app/room/info', {
        is_team: 0,
        pageNum: 1,
        pageSize: 20,
        status: 0,
        type: 1,
        mode: null,
        subjectId: null,
        user_name: null,
        ...body,
      }) as Promise<Array<{ room_id: number }>>;
    // The larger page takes in the filler rooms too, which is why the next check asks only that
    // the three known ids are contained.
    const all = (await list({ pageSize: 100 })) as Array<{ room_id: number; type: number; status: number }>;
    expect(all.map((r) => r.room_id)).toEqual(expect.arrayContaining([103, 102, 101]));
    expect(all.every((r) => r.type === 1 && r.status === 0)).toBe(true);
    // Newest first.
    expect(all.map((r) => r.room_id)).toEqual([...all.map((r) => r.room_id)].sort((a, b) => b - a));
    const poems = (await list({ mode: 2, subjectId: 5 })) as Array<{
      room_id: number;
      titleType: { value: number };
    }>;
    expect(poems.map((r) => r.room_id)).toContain(102);
    expect(poems.every((r) => r.titleType.value === 5)).toBe(true);
    expect((await list({ user_name: '王芳' })).map((r) => r.room_id)).toEqual([]);
    expect((await list({ user_name: '许诺' })).map((r) => r.room_id)).toEqual([103]);
    const roomId = (await world.data('/api-app/room/quickJoin', { type: 1, mode: 2, subjectId: null })) as {
      room_id: number;
    };
    // Quick start with mode 2 lands in the listed room that the poem filter found, and opens no
    // new one.
    expect(roomId).toEqual({ room_id: 102 });
    await world.data('/api-app/room/userReady', { room_id: 102 });
    expect(world.pushes().at(-1)?.message).toBeInstanceOf(SocketStartPK);
  });

  it('stops the scripts of a reset state', async () => {
    const world = setUp(false);
    await world.data('/api-app/room/add', { type: 1, subject_id: 1 });
    await world.backend.app.request('/__standin/reset', { method: 'POST' });
    // Any timer of the old room left on the shared manual clock would fire within these ten
    // seconds.
    world.clock.advance(10_000);
    expect(world.backend.state.pk.pushLog).toEqual([]);
  });
});
