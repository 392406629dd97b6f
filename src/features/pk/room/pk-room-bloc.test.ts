/*
 * Drives a `PKRoomBloc` with a fake bridge, a fake repository and a fake clock, and checks the
 * states it produces. `setUp` creates the bloc, loads the room and waits out the reset pulse; a
 * test then pushes a socket message or adds an event, lets pending work settle where needed, and
 * reads `bloc.state`. Time stands still unless a test advances it, so the delays are checked to
 * the millisecond. Blocs are collected in the shared `blocs` list, which `afterEach` closes and
 * empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeHandler } from '@/core/bridge/lqb-bridge';
import { captureLog } from '@/test-support/log-capture';
import { playerJson, roomInfoJson } from '@/test-support/pk-fixtures';
import { CorrectCount, PKKind, PKProject, PKRole, PKSide, PKStatus } from '../models/pk-enums';
import { RoomInfo as RoomReply } from '../models/room-info';
import { BombProp, HelpProp, InkProp, Level1ArmorProp } from '../props/props';
import { PKRoomBloc, type PKRoomRepository } from './pk-room-bloc';
import {
  PKRoomAssistantFavoriteEvent,
  PKRoomEventFetchRoomInfoEvent,
  PKRoomRemoveFinishedPropsEvent,
  PKRoomRemovePropsEvent,
  PKRoomUpdateChainCorrectEvent,
  PKRoomUpdateTipEvent,
  PKRoomUpdateUserId,
} from './pk-room-event';
import type { PKRoomState } from './pk-room-state';

/**
 * Also the user id the fake host reports by default, so a player's bloc finds itself in the room
 * reply.
 */
const ME = '10086';
const MATE = '21001';
const RIVAL = '20001';

// The pupil and a team-mate on side A, one rival on side B.
const room = (overrides: Record<string, unknown> = {}) =>
  RoomReply.fromJson(
    roomInfoJson({
      roomA_pk_data: [
        playerJson({
          user_id: ME,
          user_name: '小明',
          title_num: 0,
          score: 0,
          choose: null,
          chooseList: null,
        }),
        playerJson({ user_id: MATE, user_name: '张一鸣', title_num: 0, score: 0 }),
      ],
      roomB_pk_data: [playerJson({ user_id: RIVAL, user_name: '小红', title_num: 0, score: 0 })],
      ...overrides,
    }),
  );

/**
 * Keeps the registered handlers in an array, so a test can play the host with `push` and can see
 * whether the bloc still listens.
 */
function fakeBridge(hostUserId: string = ME) {
  const handlers: BridgeHandler[] = [];
  return {
    handlers,
    /** The host's push of one socket message, as its JSON text turns into parameters. */
    push(type: string, data: Record<string, unknown>) {
      // Loops over a copy, because a handler that unsubscribes during the push would shift the
      // array and make the loop skip the next one.
      for (const handler of [...handlers]) handler({ type, data });
    },
    on: vi.fn((_action: string, handler: BridgeHandler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    }),
    post: vi.fn(async (action: string): Promise<Record<string, unknown>> => {
      // A test passes another `hostUserId` to make the pupil of the host app somebody other than
      // the user shown on screen.
      if (action === 'common:userId') return { userId: hostUserId };
      if (action === 'common:H5BaseURL') return { baseURL: 'http://h5.example' };
      return {};
    }),
  };
}

/**
 * A test that builds its bloc without `setUp` has to push it here itself, or its subscriptions and
 * timers are not closed after the test.
 */
let blocs: PKRoomBloc[] = [];

/**
 * With no options this is a player in room 7 who follows nobody; `watch` names the user a
 * supporter follows, and `reply` replaces the default room.
 */
async function setUp(options: { role?: PKRole; watch?: string; host?: string; reply?: RoomReply } = {}) {
  const bridge = fakeBridge(options.host);
  const repository = {
    fetchRoomInfo: vi.fn<PKRoomRepository['fetchRoomInfo']>(async () => options.reply ?? room()),
    assistantFavorite: vi.fn<PKRoomRepository['assistantFavorite']>(async () => ({})),
  };
  const bloc = new PKRoomBloc(options.role ?? PKRole.player, 7, options.watch, { bridge, repository });
  blocs.push(bloc);
  const states: PKRoomState[] = [];
  // Subscribes before the load event is added, so `states` also holds the short-lived states that
  // `bloc.state` no longer shows at the end.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new PKRoomEventFetchRoomInfoEvent());
  // The load's reset pulse lasts 500 ms and then picks the current player.
  await vi.advanceTimersByTimeAsync(500);
  return { bloc, bridge, repository, states };
}

/**
 * Advancing by 0 ms lets resolved promises and timers already due run, without moving the clock
 * towards the 500 ms or 3 second delays.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a bloc is created; a timer started on the real clock
// would not react to `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(async () => {
  // Closed while the fake clock is still installed, so the bloc clears its timers on the same
  // clock that started them.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
});

/**
 * By default a right answer by the rival on side B, worth 10 points; tests override the user,
 * side, score or result.
 */
const answered = (overrides: Record<string, unknown> = {}) => ({
  chooseList: ['北京'],
  user_id: RIVAL,
  score: 10,
  title_num: 0,
  result: 1,
  choose: '北京',
  total_score: 10,
  user_side: 'B',
  ...overrides,
});

describe('loading the room', () => {
  it('finds the pupil among the players, with the web base address and the battle settings', async () => {
    const { bloc, repository } = await setUp();
    const state = bloc.state;
    expect(repository.fetchRoomInfo).toHaveBeenCalledWith(7, false);
    expect(state.userId).toBe(ME);
    expect(state.currentPlayer?.userName).toBe('小明');
    expect(state.currentPlayerSide).toBe(PKSide.A);
    expect(state.h5BaseURL).toBe('http://h5.example');
    expect(state.roomInfo?.kind).toBe(PKKind.team);
    expect(state.roomInfo?.project).toBe(PKProject.idiom);
    expect(state.roomInfo?.questionTotalCount).toBe(10);
    expect([state.sideAInfo?.baseScore, state.sideBInfo?.assistScore]).toEqual([30, 3]);
    // The 500 ms that `setUp` waits is just enough for the reset pulse to be over.
    expect(state.isResetAnimation).toBe(false);
  });

  it('follows the supporter’s player on side B, and a change of the followed player reloads', async () => {
    const { bloc, repository, bridge } = await setUp({ role: PKRole.assistant, watch: RIVAL });
    // A supporter's shown user comes from `watch`, so the host is not asked for its user id.
    expect(bridge.post).not.toHaveBeenCalledWith('common:userId');
    expect([bloc.state.userId, bloc.state.currentPlayerSide]).toEqual([RIVAL, PKSide.B]);
    bloc.add(new PKRoomUpdateUserId(MATE));
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.fetchRoomInfo).toHaveBeenCalledTimes(2);
    // The team-mate plays on side A, so following him flips the shown side from B to A as well as
    // the player.
    expect([bloc.state.currentPlayer?.userId, bloc.state.currentPlayerSide]).toEqual([MATE, PKSide.A]);
  });

  // A supporter without `watch` has no user id, and then even a successful room reply leaves the
  // state without room, sides and player.
  it('keeps nothing of the room while it has no user to show', async () => {
    const { bloc } = await setUp({ role: PKRole.assistant });
    expect([bloc.state.roomInfo, bloc.state.sideAInfo, bloc.state.currentPlayer]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the socket pushes', () => {
  it('shows "对方已提交" for 3 seconds for the other side’s answer, and no tip for the own side’s', async () => {
    const { bloc, bridge } = await setUp();
    // The team-mate's answer is on the pupil's own side: no tip, but the side's score is still
    // taken. It becomes the pushed total of 10, replacing the loaded 30 rather than adding to it.
    bridge.push('userPkInfo', answered({ user_id: MATE, user_side: 'A', total_score: 10 }));
    expect(bloc.state.tip).toBeUndefined();
    expect(bloc.state.sideAInfo?.baseScore).toBe(10);
    bridge.push('userPkInfo', answered());
    expect(bloc.state.tip).toBe('对方已提交');
    expect(bloc.state.sideBInfo?.playerList[0]?.score).toBe(10);
    // 2999 ms and then 1 ms pin the limit: the tip is still there just before 3 seconds and gone
    // at exactly 3.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bloc.state.tip).toBe('对方已提交');
    await vi.advanceTimersByTimeAsync(1);
    // A cleared tip is an empty string, while a tip that was never set is undefined.
    expect(bloc.state.tip).toBe('');
  });

  // Set at 0 and 2000 ms and checked at 3000: the first tip's timer clears the second one after it
  // has shown for 1 second, as a newer tip does not restart the wait.
  it('clears a tip 3 seconds after it was set, also when a newer one replaced it', async () => {
    const { bloc } = await setUp();
    bloc.add(new PKRoomUpdateTipEvent('第一条'));
    await vi.advanceTimersByTimeAsync(2000);
    bloc.add(new PKRoomUpdateTipEvent('第二条'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.tip).toBe('');
  });

  // Score and result are taken from the push for both roles, but the choice only for a supporter.
  // The player's own `choose` and `chooseList` stay undefined, as the room reply had null there.
  it.each([
    ['the player', PKRole.player, ME, undefined, undefined],
    ['a supporter', PKRole.assistant, RIVAL, '北京', ['北京']],
  ])('takes an answer of the shown user for %s', async (_who, role, shown, choose, chooseList) => {
    const { bloc, bridge } = await setUp({ role, watch: shown });
    const side = shown === ME ? 'A' : 'B';
    bridge.push('userPkInfo', answered({ user_id: shown, user_side: side, score: 20, result: 0 }));
    const player = bloc.state.currentPlayer;
    expect([player?.score, player?.result, player?.choose, player?.chooseList]).toEqual([
      20,
      0,
      choose,
      chooseList,
    ]);
  });

  it('moves the shown player to the next question, clearing its choice and keeping its score', async () => {
    const { bloc, bridge } = await setUp();
    // Gives the player a result and 10 points first, so that the check below can tell what the
    // next question clears from what it keeps.
    bridge.push('userPkInfo', answered({ user_id: ME, user_side: 'A', score: 10, total_score: 10 }));
    // The rival's move must not touch the shown player, whose question index stays 0 until its own
    // message arrives.
    bridge.push('userNextTitle', { user_id: RIVAL, title_num: 1, total: 10 });
    expect(bloc.state.currentPlayer?.questionIndex).toBe(0);
    bridge.push('userNextTitle', { user_id: ME, title_num: 1, total: 10 });
    expect(bloc.state.sideAInfo?.playerList[0]?.questionIndex).toBe(1);
    const player = bloc.state.currentPlayer;
    expect([
      player?.questionIndex,
      player?.choose,
      player?.chooseList,
      player?.result,
      player?.score,
    ]).toEqual([1, '', [], undefined, 10]);
  });

  // Builds the bloc by hand because `setUp` only returns after the player has been picked, and
  // this message has to arrive before that.
  it('keeps the shown player’s question when it moved on before the load picked the player', async () => {
    const bridge = fakeBridge();
    const repository = {
      fetchRoomInfo: vi.fn<PKRoomRepository['fetchRoomInfo']>(async () => room()),
      assistantFavorite: vi.fn<PKRoomRepository['assistantFavorite']>(async () => ({})),
    };
    const bloc = new PKRoomBloc(PKRole.player, 7, undefined, { bridge, repository });
    blocs.push(bloc);
    bloc.add(new PKRoomEventFetchRoomInfoEvent());
    // Lets the room reply arrive but not the 500 ms pass: the sides are filled, the current player
    // is not picked yet. The pick at 500 ms then has to use the updated entry, with question 1
    // instead of the loaded 0.
    await flush();
    bridge.push('userNextTitle', { user_id: ME, title_num: 1, total: 10 });
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state.currentPlayer?.questionIndex).toBe(1);
  });

  // The screen follows the pupil while the host's user is the rival, so the sender and the shown
  // user differ. One message with two targets gives one entry in the screen's queue and one on
  // each of the two avatars.
  it('puts a bomb at two targets on both avatars, queues it once and mutes 5 seconds once', async () => {
    const { bloc, bridge } = await setUp({ host: RIVAL, role: PKRole.assistant, watch: ME });
    bridge.push('prop', { from_user_id: RIVAL, to_user_ids: [ME, MATE], prop_id: 2, room_id: 7 });
    // Props are checked only after a flush, unlike the answer pushes above, whose effect is read
    // right after `push`.
    await flush();
    const state = bloc.state;
    expect(state.propsList.map((prop) => prop.constructor)).toEqual([BombProp]);
    expect(state.isPropsAnimating).toBe(true);
    expect([state.allPlayerPropsMap[ME]?.length, state.allPlayerPropsMap[MATE]?.length]).toEqual([1, 1]);
    expect([state.allowHit, state.muteSeconds]).toEqual([false, 5]);
    // The host's own pupil sent it: this screen names the sender "你".
    expect(state.tip).toBe('"你"使用了炸弹道具');
  });

  // The only target is the team-mate, so the screen's queue stays empty and hits stay allowed,
  // while the avatar still gets its ink. The sender is not the host's user here, so the tip shows
  // the name from the room.
  it('names the sender of a prop that misses the shown user, and queues only the avatars’', async () => {
    const { bloc, bridge } = await setUp();
    bridge.push('prop', { from_user_id: RIVAL, to_user_ids: [MATE], prop_id: 1, room_id: 7 });
    await flush();
    const state = bloc.state;
    expect([state.propsList, state.isPropsAnimating, state.allowHit]).toEqual([[], false, true]);
    expect(state.allPlayerPropsMap[MATE]?.map((prop) => prop.constructor)).toEqual([InkProp]);
    expect(state.tip).toBe('"小红"使用了墨水瓶道具');
  });

  // The team-mate's message for the same prop id changes nothing; only the one with the current
  // user's id takes the armour off, and it also ends the running animation.
  it('wears the armour until the current user’s own "protectPropClose"', async () => {
    const { bloc, bridge } = await setUp();
    bridge.push('prop', { from_user_id: ME, to_user_ids: [ME], prop_id: 6, room_id: 7 });
    await flush();
    expect(bloc.state.propsList[0]).toBeInstanceOf(Level1ArmorProp);
    expect(bloc.state.isShowLevel1Armor).toBe(true);
    bridge.push('protectPropClose', { propId: 6, userId: MATE, roomId: 7 });
    expect(bloc.state.isShowLevel1Armor).toBe(true);
    bridge.push('protectPropClose', { propId: 6, userId: ME, roomId: 7 });
    expect([bloc.state.isShowLevel1Armor, bloc.state.isPropsAnimating]).toEqual([false, false]);
  });

  // `isShowHelp` is back to false by the time the test can look, so the pulse is found in the
  // recorded `states`: exactly one has it set, and in that one the armour is already off.
  it('pulses the help for one state and ends a showing armour', async () => {
    const { bloc, bridge, states } = await setUp();
    bridge.push('prop', { from_user_id: ME, to_user_ids: [ME], prop_id: 6, room_id: 7 });
    await flush();
    bridge.push('prop', { from_user_id: MATE, to_user_ids: [ME], prop_id: 5, room_id: 7 });
    await flush();
    const pulse = states.filter((state) => state.isShowHelp);
    expect(pulse).toHaveLength(1);
    expect(pulse[0]?.isShowLevel1Armor).toBe(false);
    expect(bloc.state.isShowHelp).toBe(false);
    expect(bloc.state.propsList.at(-1)).toBeInstanceOf(HelpProp);
  });

  // The pushed number replaces the old one: from the loaded 3 it goes to 12, not 15. A fraction
  // such as 12.5 is kept as it is.
  it('sets a side’s assist score to the pushed total', async () => {
    const { bloc, bridge } = await setUp();
    bridge.push('teamAssistScore', { to_side: 'B', assist_score: 12, room_id: 7 });
    expect(bloc.state.sideBInfo?.assistScore).toBe(12);
    bridge.push('teamAssistScore', { to_side: 'B', assist_score: 12.5, room_id: 7 });
    expect(bloc.state.sideBInfo?.assistScore).toBe(12.5);
  });

  // The rival's streak leaves the value undefined; the pupil's `right_num` of 4 becomes
  // `CorrectCount.four`. The event then sets it back to zero for the same user.
  it('sets the streak of the shown user only', async () => {
    const { bloc, bridge } = await setUp();
    bridge.push('chainRight', { room_id: 7, user_id: RIVAL, right_num: 4 });
    expect(bloc.state.chainCorrect).toBeUndefined();
    bridge.push('chainRight', { room_id: 7, user_id: ME, right_num: 4 });
    expect(bloc.state.chainCorrect).toBe(CorrectCount.four);
    bloc.add(new PKRoomUpdateChainCorrectEvent(ME, CorrectCount.zero));
    expect(bloc.state.chainCorrect).toBe(CorrectCount.zero);
  });

  it.each([
    ['stopAnswer', { room_id: 7 }],
    ['roomClosed', {}],
  ])('ends the battle on "%s"', async (type, data) => {
    const { bloc, bridge } = await setUp();
    bridge.push(type, data);
    expect(bloc.state.status).toBe(PKStatus.finished);
  });

  it.each([
    ['a "ping"', 'ping', {}],
    ['a "userNextTitle" without "total"', 'userNextTitle', { user_id: ME, title_num: 3 }],
    ['a kind outside the sixteen', 'userLeave', { user_id: ME }],
    [
      'a "prop" with an unknown prop',
      'prop',
      { from_user_id: RIVAL, to_user_ids: [ME], prop_id: 9, room_id: 7 },
    ],
  ])('drops %s and logs it', async (_name, type, data) => {
    // Captures the log again to get hold of the lines, and before `setUp` so that the bloc already
    // writes to this capture.
    const lines = captureLog();
    const { bloc, bridge } = await setUp();
    const before = bloc.state;
    bridge.push(type, data);
    await flush();
    // `toBe` compares identity, so a dropped message must not even produce an equal copy of the
    // state.
    expect(bloc.state).toBe(before);
    expect(lines.some((line) => line.includes('pk:socket error --> '))).toBe(true);
  });

  it('stops listening when closed', async () => {
    const { bloc, bridge } = await setUp();
    await bloc.close();
    expect(bridge.handlers).toHaveLength(0);
  });
});

describe('the prop queues', () => {
  // The gap runs from the removal: the bomb arrives at 200 ms and plays at 500 ms, so the next
  // prop is chosen when the gap ends, not when it begins.
  it('plays the next queued prop 500 ms after one finished, with props that came in the gap', async () => {
    const { bloc, bridge } = await setUp();
    bridge.push('prop', { from_user_id: RIVAL, to_user_ids: [ME], prop_id: 1, room_id: 7 });
    await flush();
    const first = bloc.state.propsList[0]!;
    bloc.add(new PKRoomRemovePropsEvent(first));
    expect([bloc.state.propsList, bloc.state.isPropsAnimating]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(200);
    bridge.push('prop', { from_user_id: RIVAL, to_user_ids: [ME], prop_id: 2, room_id: 7 });
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.propsList.map((prop) => prop.constructor)).toEqual([BombProp]);
    expect(bloc.state.isPropsAnimating).toBe(true);
  });

  // Ink and then a bomb are queued on one avatar, and removing the first leaves the bomb. An
  // avatar with nothing queued leaves the state object untouched.
  it('drops the first small animation of an avatar when it finished', async () => {
    const { bloc, bridge } = await setUp();
    for (const prop_id of [1, 2]) {
      bridge.push('prop', { from_user_id: RIVAL, to_user_ids: [MATE], prop_id, room_id: 7 });
    }
    await flush();
    bloc.add(new PKRoomRemoveFinishedPropsEvent(MATE));
    expect(bloc.state.allPlayerPropsMap[MATE]?.map((prop) => prop.constructor)).toEqual([BombProp]);
    const before = bloc.state;
    bloc.add(new PKRoomRemoveFinishedPropsEvent(RIVAL));
    expect(bloc.state).toBe(before);
  });
});

describe('assists', () => {
  // A tap takes one off the remaining count but never goes below zero: 5 becomes 4 and 0 stays 0.
  // The request is sent in both cases, even with nothing left.
  it.each([
    [PKSide.A, 5, 4],
    [PKSide.B, 0, 0],
  ])('a tap for side %s with %d left leaves %d', async (side, left, after) => {
    const reply = room({ assist_num_A: left, assist_num_B: left });
    const { bloc, repository } = await setUp({ role: PKRole.assistant, watch: RIVAL, reply });
    bloc.add(new PKRoomAssistantFavoriteEvent(side));
    await flush();
    expect(repository.assistantFavorite).toHaveBeenCalledWith(7, side);
    expect(bloc.state.side(side)?.assistRemainingCount).toBe(after);
  });

  // The count drops only after the request has succeeded, so an offline tap leaves the loaded 5 in
  // place.
  it('keeps the count when the request fails', async () => {
    const { bloc, repository } = await setUp({ role: PKRole.assistant, watch: RIVAL });
    repository.assistantFavorite.mockRejectedValue(new Error('offline'));
    bloc.add(new PKRoomAssistantFavoriteEvent(PKSide.A));
    await flush();
    expect(bloc.state.sideAInfo?.assistRemainingCount).toBe(5);
  });
});
