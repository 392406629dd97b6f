/*
 * Drives PKLobbyBloc with a fake repository and bridge and checks the states that follow a join or
 * a team check. Each test adds an event, lets its asynchronous work finish with flush, then reads
 * the current state or the recorded list. Time is faked, so the delayed clearing of the join
 * fields can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { HTTPFailure } from '@/core/network/failures';
import { captureLog } from '@/test-support/log-capture';
import { infoJson, playerJson, roomInfoJson } from '@/test-support/pk-fixtures';
import { PKRole, PKSide, PKStatus } from '../models/pk-enums';
import { RoomInfo } from '../models/room-info';
import { UserInfo } from '../models/user-info';
import {
  JOIN_FIELDS_MILLIS,
  PKEventCheckTeamPermission,
  PKEventJoinedRoom,
  PKLobbyBloc,
  type PKLobbyRepository,
} from './pk-lobby-bloc';
import { type PKLobbyState, TeamPermissionStatus } from './pk-lobby-state';

/**
 * The bridge answers with this id, and the join cases put it into a player list to make the pupil
 * one of the room's players.
 */
const PUPIL = '10086';

const user = (teamId: string | null) => UserInfo.fromJson({ volume: 1, grade: 3, teamId, avatar: '/a.svg' });

/**
 * By default every call succeeds: the pupil has team t1, the room is the plain fixture and the
 * join is accepted. Tests override single mocks before adding their event.
 */
function setUp() {
  const repository: { [K in keyof PKLobbyRepository]: Mock<PKLobbyRepository[K]> } = {
    fetchUserInfo: vi.fn<PKLobbyRepository['fetchUserInfo']>(async () => user('t1')),
    fetchRoomInfo: vi.fn<PKLobbyRepository['fetchRoomInfo']>(async () => RoomInfo.fromJson(roomInfoJson())),
    joinRoom: vi.fn<PKLobbyRepository['joinRoom']>(async () => ({})),
  };
  const bridge = { post: vi.fn(async () => ({ userId: PUPIL })) };
  const bloc = new PKLobbyBloc({ repository, bridge });
  const states: PKLobbyState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, bridge, states };
}

/**
 * Advancing by zero lets pending promise callbacks and timers already due run, without moving the
 * clock towards JOIN_FIELDS_MILLIS.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Fixes the order used in the expectations: room, side, role, status, followed user.
 */
const joinFields = (state: PKLobbyState) => [
  state.roomId,
  state.side,
  state.role,
  state.status,
  state.watchUserId,
];

// The fake clock has to be in place before setUp builds the bloc, so that the timers it starts are
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => vi.useRealTimers());

describe('the join', () => {
  const player = (userId: string) => playerJson({ user_id: userId });

  // The number is the room's status as the server sends it and also the index into
  // PKStatus.values. The event asks for the player role in all four cases; the resulting role
  // depends on whether the pupil is in one of the lists. With status 1 and the pupil on side B it
  // is player; with only others, or null lists, it is assistant.
  it.each([
    ['a waiting room without the pupil', 0, [player('1')], [], PKRole.assistant],
    ['a running room the pupil plays in', 1, [player('1')], [player(PUPIL)], PKRole.player],
    ['a running room of others', 1, [player('1')], [player('2')], PKRole.assistant],
    ['a room without player lists', 1, null, null, PKRole.assistant],
  ])('into %s gives the entry role %s', async (_name, status, a, b, role) => {
    const { bloc, repository } = setUp();
    repository.fetchRoomInfo.mockResolvedValue(
      RoomInfo.fromJson(
        roomInfoJson({ room_data: infoJson({ status }), roomA_pk_data: a, roomB_pk_data: b }),
      ),
    );
    bloc.add(new PKEventJoinedRoom(12, PKSide.B, PKRole.player, '20001'));
    await flush();
    expect(repository.fetchRoomInfo).toHaveBeenCalledWith(12, false);
    // The request carries the tapped role, even in the cases where the state ends with assistant.
    expect(repository.joinRoom).toHaveBeenCalledWith(PKRole.player, 12, PKSide.B);
    expect(joinFields(bloc.state)).toEqual([12, PKSide.B, role, PKStatus.values[status], '20001']);
  });

  // Side B is tapped each time: b1 is followed when B has players, a1 when B is empty, and
  // undefined remains when both are.
  it.each([
    ['the first player of the tapped side', [player('a1')], [player('b1'), player('b2')], 'b1'],
    ['the first player of the other side when the tapped one is empty', [player('a1')], [], 'a1'],
    ['nobody when the room has no player', [], [], undefined],
  ])(
    'has a supporter of a running room tapped without a followed user follow %s',
    async (_name, a, b, watch) => {
      const { bloc, repository } = setUp();
      repository.fetchRoomInfo.mockResolvedValue(
        RoomInfo.fromJson(
          roomInfoJson({ room_data: infoJson({ status: 1 }), roomA_pk_data: a, roomB_pk_data: b }),
        ),
      );
      // No fourth argument, so the bloc has to choose the followed user from the room's lists.
      bloc.add(new PKEventJoinedRoom(12, PKSide.B, PKRole.player));
      await flush();
      expect([bloc.state.role, bloc.state.watchUserId]).toEqual([PKRole.assistant, watch]);
    },
  );

  it('clears the join fields a second later and stays at checking', async () => {
    const { bloc, states } = setUp();
    bloc.add(new PKEventJoinedRoom(12, PKSide.A, PKRole.player));
    await flush();
    expect(bloc.state.roomId).toBe(12);
    // One millisecond short of the delay the fields must still be there; the next millisecond
    // clears them, which pins the exact boundary.
    await vi.advanceTimersByTimeAsync(JOIN_FIELDS_MILLIS - 1);
    expect(bloc.state.roomId).toBe(12);
    await vi.advanceTimersByTimeAsync(1);
    expect(joinFields(bloc.state)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Three recorded states, all at checking: neither the join nor the clearing touches the
    // permission status.
    expect(states.map((state) => state.teamPermissionStatus)).toEqual(
      Array(3).fill(TeamPermissionStatus.checking),
    );
  });

  it('turns "2621" into a denied check and "2633" into a tip that a repeat does not change', async () => {
    const { bloc, repository, states } = setUp();
    repository.joinRoom.mockRejectedValue(new HTTPFailure('2633', '该队伍已满员'));
    bloc.add(new PKEventJoinedRoom(12, PKSide.A, PKRole.player));
    await flush();
    // The same refusal again adds no entry to states, so the list below still has two tips.
    bloc.add(new PKEventJoinedRoom(12, PKSide.A, PKRole.player));
    await flush();
    expect(states.map((state) => state.tip)).toEqual([undefined, '该队伍已满员']);

    repository.joinRoom.mockRejectedValue(new HTTPFailure('2621', '请先加入战队'));
    bloc.add(new PKEventJoinedRoom(13, PKSide.A, PKRole.player));
    await flush();
    expect(bloc.state.teamPermissionStatus).toBe(TeamPermissionStatus.denied);
    // A denied join leaves no room behind that a page could go to.
    expect(bloc.state.roomId).toBeUndefined();
  });

  it('shows nothing for another refusal', async () => {
    const { bloc, repository, states } = setUp();
    repository.fetchRoomInfo.mockRejectedValue(new HTTPFailure('2601', '房间不存在'));
    bloc.add(new PKEventJoinedRoom(12, PKSide.A, PKRole.player));
    await flush();
    // The room is fetched before the join is sent, so a failed fetch means no join request at all.
    expect(repository.joinRoom).not.toHaveBeenCalled();
    expect(states).toHaveLength(1);
  });
});

describe('the team check', () => {
  // Only null counts as having no team; an empty string is still granted, so a truthiness test in
  // the bloc would break the second case.
  it.each([
    ['a team', 't1', TeamPermissionStatus.granted],
    ['an empty team id', '', TeamPermissionStatus.granted],
    ['no team', null, TeamPermissionStatus.denied],
  ])('for a pupil with %s ends %s', async (_name, teamId, result) => {
    const { bloc, repository } = setUp();
    repository.fetchUserInfo.mockResolvedValue(user(teamId));
    bloc.add(new PKEventCheckTeamPermission());
    await flush();
    expect(bloc.state.teamPermissionStatus).toBe(result);
  });

  it('checks again on every tap, carrying the invitation room and clearing what an earlier one left', async () => {
    const { bloc, states } = setUp();
    bloc.add(
      new PKEventCheckTeamPermission({
        roomId: 201,
        side: PKSide.B,
        role: PKRole.assistant,
        watchUserId: '24001',
      }),
    );
    await flush();
    // The status is undefined because a team check carries a room, side, role and followed user
    // but no room status.
    expect(joinFields(bloc.state)).toEqual([201, PKSide.B, PKRole.assistant, undefined, '24001']);
    bloc.add(new PKEventCheckTeamPermission());
    await flush();
    // The second check carries no invitation, and room 201 is gone already in its checking state,
    // not just once it is granted.
    expect(states.map((state) => [state.teamPermissionStatus.name, state.roomId])).toEqual([
      ['checking', 201],
      ['granted', 201],
      ['checking', undefined],
      ['granted', undefined],
    ]);
  });

  // A failed fetch is not taken as a denial: the status keeps the value set when the check began.
  it('stays at checking when the profile cannot be fetched', async () => {
    const { bloc, repository } = setUp();
    repository.fetchUserInfo.mockRejectedValue(new HTTPFailure('9999', '失败'));
    bloc.add(new PKEventCheckTeamPermission());
    await flush();
    expect(bloc.state.teamPermissionStatus).toBe(TeamPermissionStatus.checking);
  });
});
