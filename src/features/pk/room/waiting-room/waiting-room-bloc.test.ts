/*
 * Tests the waiting room's bloc without any screen. Events and socket pushes go in through a fake
 * bridge; the resulting state and the calls recorded on the fake repository and voice player are
 * what gets checked. setUp builds and starts a bloc and keeps it in a shared list, from which it
 * is closed after the test. Many steps advance the fake clock by 0 ms, which passes no time but
 * lets pending promises settle before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeHandler } from '@/core/bridge/lqb-bridge';
import { HTTPFailure } from '@/core/network/failures';
import { captureLog } from '@/test-support/log-capture';
import { assistantJson, avatarFrameJson, playerJson, roomInfoJson } from '@/test-support/pk-fixtures';
import { PKRole, PKSide } from '../../models/pk-enums';
import { RoomInfo } from '../../models/room-info';
import { type VoicePlayer, WaitingRoomBloc, type WaitingRoomRepository } from './waiting-room-bloc';
import {
  WaitingRoomChangedRole,
  WaitingRoomPrepared,
  WaitingRoomRemoveAvatarFrameBubble,
  WaitingRoomRoomInfoFetched,
  WaitingRoomSendChat,
} from './waiting-room-event';
import type { WaitingRoomState } from './waiting-room-state';

/**
 * The ids match the fixtures: ME is the default player on side A, RIVAL plays on side B and
 * SUPPORTER is side B's assistant.
 */
const ME = '10086';
const RIVAL = '20001';
const SUPPORTER = '20031';

/**
 * The bridge answers every post with the given user id. That is how the bloc learns who the pupil
 * is, so a test changes the pupil by passing another id.
 */
function fakeBridge(userId: string = ME) {
  const handlers: BridgeHandler[] = [];
  return {
    handlers,
    push(type: string, data: unknown) {
      // Goes over a copy, so a handler that unsubscribes during a push does not make the loop skip
      // the next one. Each handler gets each push, whatever action it registered for.
      for (const handler of [...handlers]) handler({ type, data } as Record<string, unknown>);
    },
    on: vi.fn((_action: string, handler: BridgeHandler) => {
      handlers.push(handler);
      // Really removes the handler, unlike a stub that does nothing; the closing test counts what
      // is left.
      return () => handlers.splice(handlers.indexOf(handler), 1);
    }),
    post: vi.fn(async () => ({ userId }) as Record<string, unknown>),
  };
}

/** A voice player whose phrases end when the test says so. */
function fakeVoice() {
  // One entry per call of playToEnd, in call order. A phrase goes on playing until the test calls
  // end or fail on its entry.
  const endings: Array<{ url: string; end: () => void; fail: () => void }> = [];
  const voice: VoicePlayer & { endings: typeof endings } = {
    endings,
    playToEnd: vi.fn(
      (url: string) =>
        new Promise<void>((resolve, reject) =>
          endings.push({ url, end: resolve, fail: () => reject(new Error('no such sound')) }),
        ),
    ),
    release: vi.fn(),
  };
  return voice;
}

/**
 * Overrides replace whole top-level keys: passing room_data drops the status set here as well.
 */
const reply = (overrides: Record<string, unknown> = {}) =>
  RoomInfo.fromJson(roomInfoJson({ room_data: { ...roomInfoJson().room_data, status: 0 }, ...overrides }));

/**
 * The raw payload of a room push, with the pupil alone on side A, and a player and an assistant on
 * side B.
 */
const roomPush = (overrides: Record<string, unknown> = {}) => ({
  roomA_pk_data: [playerJson()],
  roomB_pk_data: [playerJson({ user_id: RIVAL, user_name: '小红', is_roomowner: 0, avatarFrame: null })],
  roomA_look_data: [],
  roomB_look_data: [assistantJson()],
  room_data: { mode: 1, pointLimit: 1, status: 0, subject_id: 1, type: 1, grade: 3 },
  ...overrides,
});

/**
 * A text message from the rival. It has no audioUrl unless a test adds one, and so nothing to
 * play.
 */
const chat = (overrides: Record<string, unknown> = {}) => ({
  formUserId: RIVAL,
  formUserName: '小红',
  content: '你好呀',
  time: '2026-12-28 08:00:00',
  formUserSide: 'B',
  ...overrides,
});

let blocs: WaitingRoomBloc[] = [];

function setUp(options: { host?: string; room?: RoomInfo } = {}) {
  const bridge = fakeBridge(options.host);
  const voice = fakeVoice();
  // The ready call never settles, so a bloc that waited for it before handling the next event
  // would fail the test that sends a chat message right after.
  const repository = {
    fetchRoomInfo: vi.fn<WaitingRoomRepository['fetchRoomInfo']>(async () => options.room ?? reply()),
    ready: vi.fn<WaitingRoomRepository['ready']>(() => new Promise(() => {})),
    changeRole: vi.fn<WaitingRoomRepository['changeRole']>(async () => ({})),
    queryQuickWords: vi.fn<WaitingRoomRepository['queryQuickWords']>(async () => []),
    sendTextMessage: vi.fn<WaitingRoomRepository['sendTextMessage']>(async () => ({})),
    sendAudioMessage: vi.fn<WaitingRoomRepository['sendAudioMessage']>(async () => ({})),
  };
  const bloc = new WaitingRoomBloc(7, { bridge, repository, voice });
  bloc.start();
  blocs.push(bloc);
  const states: WaitingRoomState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, bridge, repository, voice, states };
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Closed before the real timers return, so that closing still runs on the fake clock. The
  // closing test has already closed its bloc, so close has to bear a second call.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
});

describe('room snapshots', () => {
  it('reads the settings, both sides and the pupil; a reply without side B keeps the players shown', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new WaitingRoomRoomInfoFetched(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.fetchRoomInfo).toHaveBeenCalledWith(7, true);
    expect(bloc.state.current).toMatchObject({
      userId: ME,
      side: PKSide.A,
      role: PKRole.player,
      isRoomOwner: true,
    });
    expect(bloc.state.bPlayerList.map((m) => m.userId)).toEqual([RIVAL]);
    expect(bloc.state.bAudienceList[0]).toMatchObject({
      userId: SUPPORTER,
      side: PKSide.B,
      role: PKRole.assistant,
    });

    // The key is missing here, which means side B is unknown and the shown players stay. An empty
    // list, as in the next test, means that the side is empty.
    repository.fetchRoomInfo.mockResolvedValueOnce(
      RoomInfo.fromJson({ ...roomInfoJson(), roomB_pk_data: undefined }),
    );
    bloc.add(new WaitingRoomRoomInfoFetched(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.bPlayerList.map((m) => m.userId)).toEqual([RIVAL]);
  });

  it('a pushed snapshot with an empty side B clears it; a pupil in no list changes nothing', async () => {
    const { bloc, bridge } = setUp();
    bridge.push('roomUserInfo', roomPush());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.bPlayerList).toHaveLength(1);
    bridge.push('roomUserInfo', roomPush({ roomB_pk_data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.bPlayerList).toEqual([]);

    // Only the assistant is left in this push, so the pupil is in none of the four lists. The
    // check is for the same state object, not an equal one: the push is ignored as a whole, even
    // though its player lists differ.
    const before = bloc.state;
    bridge.push('roomUserInfo', roomPush({ roomA_pk_data: [], roomB_pk_data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBe(before);
  });

  it('a failing fetch and a malformed push leave the room as it was', async () => {
    const log = captureLog();
    const { bloc, bridge, repository } = setUp();
    bloc.add(new WaitingRoomRoomInfoFetched(true));
    await vi.advanceTimersByTimeAsync(0);
    const shown = bloc.state;
    // Three bad inputs in a row: a rejected fetch, a string where a list belongs, and a push with
    // no message at all. None of them may throw out of the bloc or replace the state.
    repository.fetchRoomInfo.mockRejectedValueOnce(new HTTPFailure('9999', '服务器开小差了'));
    bloc.add(new WaitingRoomRoomInfoFetched(false));
    bridge.push('roomUserInfo', { roomA_pk_data: 'nope' });
    for (const handler of bridge.handlers) handler(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBe(shown);
    expect(log.some((line) => line.includes('waitingRoomBloc pk:socket error --> '))).toBe(true);
  });

  it('a supporter keeps its place after a ready push, which carries only players', async () => {
    const { bloc, bridge } = setUp({ host: SUPPORTER });
    bridge.push('roomUserInfo', roomPush());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.current).toMatchObject({ userId: SUPPORTER, role: PKRole.assistant, side: PKSide.B });
    // The supporter is in neither of these lists. Absence from a ready push must not be read as
    // having left the room, while the players' marks are still taken over.
    bridge.push('roomUserReady', {
      roomA_pk_data: [playerJson({ is_ready: 1 })],
      roomB_pk_data: [playerJson({ user_id: RIVAL, is_ready: 1 })],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.aPlayerList[0]?.isReady).toBe(true);
    expect(bloc.state.current).toMatchObject({ userId: SUPPORTER, role: PKRole.assistant, side: PKSide.B });
  });
});

describe('ready, chat and role', () => {
  it('ready and chat are sent without waiting and change nothing; the mark comes with the push', async () => {
    const { bloc, bridge, repository, states } = setUp();
    bridge.push('roomUserInfo', roomPush());
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the room is loaded, so that a state emitted by either event would show as a
    // longer list.
    const count = states.length;
    bloc.add(new WaitingRoomPrepared());
    bloc.add(new WaitingRoomSendChat('加油'));
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.ready).toHaveBeenCalledWith(7);
    expect(repository.sendTextMessage).toHaveBeenCalledWith('加油', 7);
    expect(states).toHaveLength(count);
    bridge.push('roomUserReady', { roomA_pk_data: [playerJson({ is_ready: 1 })], roomB_pk_data: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.current?.isReady).toBe(true);
  });

  // The columns are the case, the error of the role change (null for success), the total number of
  // room fetches including the first load, and the changes of the score flag.
  it.each([
    ['a success fetches the room again', null, 2, []],
    ['"2412" pulses the score dialog for 500 ms', new HTTPFailure('2412', '学力分不足'), 1, [true, false]],
    ['another code changes nothing', new HTTPFailure('2633', '队伍已满员'), 1, []],
  ])('role change: %s', async (_, failure, fetches, pulses) => {
    const { bloc, repository, states } = setUp();
    if (failure) repository.changeRole.mockRejectedValue(failure);
    bloc.add(new WaitingRoomRoomInfoFetched(true));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new WaitingRoomChangedRole(PKRole.player));
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed since the failure: with "2412" the flag is already up here, and the next
    // 500 ms bring it down.
    expect(bloc.state.isShowSessionScoreNotEnough).toBe(pulses[0] ?? false);
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.changeRole).toHaveBeenCalledWith(PKRole.player, 7);
    expect(repository.fetchRoomInfo).toHaveBeenCalledTimes(fetches);
    // With one fetch the last call is the test's own load, made with true; with two it is the
    // bloc's fetch after the role change, made with false.
    expect(repository.fetchRoomInfo).toHaveBeenLastCalledWith(7, fetches === 1);
    // Keeps only the changes of the flag, starting from false: false, true, true, false becomes
    // true, false. States emitted for other reasons therefore do not count as pulses.
    const seen = states
      .map((s) => s.isShowSessionScoreNotEnough)
      .filter((v, i, all) => v !== (all[i - 1] ?? false));
    expect(seen).toEqual(pulses);
  });

  it('"2412" twice in a row pulses twice', async () => {
    const { bloc, repository, states } = setUp();
    repository.changeRole.mockRejectedValue(new HTTPFailure('2412', '学力分不足'));
    for (let i = 0; i < 2; i++) {
      bloc.add(new WaitingRoomChangedRole(PKRole.player));
      // 600 ms outlasts the 500 ms pulse, so the flag is down again before the second attempt and
      // can rise anew.
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(states.filter((s) => s.isShowSessionScoreNotEnough)).toHaveLength(2);
  });
});

describe('voice phrases', () => {
  it('two phrases in a row are both listed and only the first is heard; after it ends the next plays', async () => {
    const { bloc, bridge, voice } = setUp();
    bridge.push('chat', chat({ audioUrl: 'http://a/1.wav' }));
    // Arrives while the first phrase is still playing: it is added to the list but not played.
    bridge.push('chat', chat({ audioUrl: 'http://a/2.wav' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.chatMessageList).toHaveLength(2);
    expect(voice.playToEnd).toHaveBeenCalledTimes(1);
    expect(voice.playToEnd).toHaveBeenCalledWith('http://a/1.wav');

    // A phrase that fails to load still frees the player.
    voice.endings[0]?.fail();
    await vi.advanceTimersByTimeAsync(0);
    bridge.push('chat', chat({ audioUrl: 'http://a/3.wav' }));
    bridge.push('chat', chat());
    await vi.advanceTimersByTimeAsync(0);
    // This also shows that the second phrase was dropped and not put in a queue. A queued one
    // would have started when the first failed, and as nothing ends it, the third would still be
    // waiting.
    expect(voice.playToEnd).toHaveBeenLastCalledWith('http://a/3.wav');
    expect(bloc.state.chatMessageList.map((m) => m.audioUrl)).toEqual([
      'http://a/1.wav',
      'http://a/2.wav',
      'http://a/3.wav',
      undefined,
    ]);
  });

  it('closing removes the socket handler and releases the player', async () => {
    const { bloc, bridge, voice } = setUp();
    await bloc.close();
    expect(bridge.handlers).toHaveLength(0);
    expect(voice.release).toHaveBeenCalled();
  });
});

describe('entry bubbles and the start', () => {
  it('queues a bubble per entry; the end of one removes every bubble of that user', async () => {
    const { bloc, bridge } = setUp();
    const enter = (userId: string) =>
      bridge.push('userJoinTip', {
        user_id: userId,
        user_avatar: '/a.png',
        user_name: '小兰',
        room_id: 7,
        avatarFrame: avatarFrameJson(),
      });
    enter('1');
    enter('2');
    enter('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.bubbleList.map((b) => b.userId)).toEqual(['1', '2', '1']);
    expect(bloc.state.bubbleList[0]).toMatchObject({
      frameName: '星光头饰',
      userName: '小兰',
      userAvatar: '/a.png',
    });
    // The first and third entries share a user, so one removal takes both and leaves only user 2.
    bloc.add(new WaitingRoomRemoveAvatarFrameBubble('1'));
    expect(bloc.state.bubbleList.map((b) => b.userId)).toEqual(['2']);
  });

  it('"roomStart" raises the start; a "prop" push changes nothing', async () => {
    const { bloc, bridge } = setUp();
    const before = bloc.state;
    // Compared by identity below: the push must not even produce an equal copy of the state.
    bridge.push('prop', { from_user_id: RIVAL, to_user_ids: [ME], prop_id: 2, room_id: 7 });
    expect(bloc.state).toBe(before);
    bridge.push('roomStart', { room_id: 7 });
    // Read right after the push, without a clock step, so the bloc has to raise the start
    // synchronously.
    expect(bloc.state.pkStarted).toBe(true);
  });
});
