/*
 * Runs a real PKHomeBloc against a fake repository, a fake bridge and a fixed clock. A test
 * changes what the repository answers, adds an event or calls a method, flushes the pending
 * promises and then reads the state, the list of emitted states or the calls made. Fake timers
 * drive the invitation countdown second by second, so they must be in place before the bloc starts
 * and stay until it is closed. Where a check comes before the flush, it is there to show what
 * happens at once, ahead of the reply.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Grade } from '@/common/enums/grade';
import { Term } from '@/common/enums/term';
import type { BridgeHandler } from '@/core/bridge/lqb-bridge';
import { HTTPFailure } from '@/core/network/failures';
import { captureLog } from '@/test-support/log-capture';
import { invitationJson, roomListDataJson, seasonJson } from '@/test-support/pk-fixtures';
import { PKKind, PKLevel, PKProject, PKStatus } from '../../models/pk-enums';
import { PKInvitation } from '../../models/pk-invitation';
import { RoomListData } from '../../models/room-list-data';
import { SeasonInfoList } from '../../models/season-info-list';
import { SeasonRankingChangelog } from '../../models/season-ranking-changelog';
import { UserInfo } from '../../models/user-info';
import { Invitation } from '../model/invitation';
import { PKHomeBloc, type PKHomeRepository } from './pk-home-bloc';
import {
  PKHomeFetchedRankingChangelog,
  PKHomeFetchedRoomList,
  PKHomeFetchedSeasonInfo,
  PKHomeInitialed,
  PKHomeInvitationAdded,
  PKHomeInvitationRemoved,
  PKHomeQuickStart,
  PKHomeTabChanged,
  PKHomeUpdatedUserInfo,
} from './pk-home-event';
import { JoinRoomStatus, type PKHomeState } from './pk-home-state';

/**
 * Months count from 0, so this is noon on 2 November 2026 in local time. The end dates below are
 * offsets from it, which keeps the day counts independent of the real date and the machine's time
 * zone.
 */
const NOW = new Date(2026, 10, 2, 12, 0, 0).getTime();
const HOUR = 60 * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in local time, as the backend writes it. */
function localText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Rooms made here differ only in their id, so a list of ids tells which reply is on show.
 */
const room = (id: number) => RoomListData.fromJson(roomListDataJson({ room_id: id }));

/**
 * Turns each method of T into a mock with the same signature, so mockResolvedValue and its kin
 * stay type checked. A member that is not a function becomes never and could not be faked.
 */
type Fakes<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? Mock<T[K]> : never };

/**
 * Every call succeeds by default: a season ending in 36 hours, one room with id 1, a quick join
 * into room 55, no invitations and no ranking changes. Tests override only the call they are
 * about.
 */
function fakeRepository(): Fakes<PKHomeRepository> {
  return {
    fetchSeasonInfo: vi.fn<PKHomeRepository['fetchSeasonInfo']>(async () =>
      SeasonInfoList.fromJson({ nowSeason: seasonJson({ endDate: localText(NOW + 36 * HOUR) }) }),
    ),
    fetchSeasonRankingChangelog: vi.fn<PKHomeRepository['fetchSeasonRankingChangelog']>(async () => []),
    fetchInvitationList: vi.fn<PKHomeRepository['fetchInvitationList']>(async () => []),
    queryRoomList: vi.fn<PKHomeRepository['queryRoomList']>(async () => [room(1)]),
    quickJoinRoom: vi.fn<PKHomeRepository['quickJoinRoom']>(async () => 55),
    fetchUserInfo: vi.fn<PKHomeRepository['fetchUserInfo']>(async () =>
      UserInfo.fromJson({ volume: 2, grade: 5, teamId: 't1', avatar: '/a.svg' }),
    ),
    updateUserInfo: vi.fn<PKHomeRepository['updateUserInfo']>(async () => ({})),
  };
}

/**
 * Stands in for the host: handlers registered with on are kept in a list, and push calls them as a
 * host message would. The action name is ignored, so a push reaches every handler.
 */
function fakeBridge() {
  const handlers: BridgeHandler[] = [];
  return {
    handlers,
    push: (parameters?: Record<string, unknown>) => {
      // Goes through a copy, so a handler that unsubscribes during the push does not make the loop
      // skip its neighbour.
      for (const handler of [...handlers]) handler(parameters);
    },
    on: vi.fn((_action: string, handler: BridgeHandler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    }),
    post: vi.fn(async () => ({})),
  };
}

let blocs: PKHomeBloc[] = [];

/**
 * Gives a started bloc and the states it emits from then on; the state it begins with is not in
 * the list. The bloc is also noted in blocs, so that afterEach can close it.
 */
function setUp() {
  const repository = fakeRepository();
  const bridge = fakeBridge();
  const bloc = new PKHomeBloc({ repository, bridge, now: () => NOW });
  bloc.start();
  blocs.push(bloc);
  const states: PKHomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, bridge, states };
}

/**
 * Advancing by 0 ms lets promise callbacks run without moving the clock, so no countdown tick
 * slips in.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
// Closing comes before the real timers return, so the countdown is cleared on the same fake clock
// that started it.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
});

describe('the season card', () => {
  // Part days are cut off towards zero: 36 hours is 1.5 days and gives 1, and 36 hours ago gives
  // -1 rather than -2. For 2 hours ago the result must be plain 0, since toBe tells 0 from -0.
  it.each([
    ['36 hours ahead', localText(NOW + 36 * HOUR), 1],
    ['36 hours ago', localText(NOW - 36 * HOUR), -1],
    ['2 hours ago', localText(NOW - 2 * HOUR), 0],
    ['ISO with a T and a zone, 50 hours ahead', new Date(NOW + 50 * HOUR).toISOString(), 2],
  ])('counts the days left for an end %s', async (_name, endDate, days) => {
    const { bloc, repository } = setUp();
    repository.fetchSeasonInfo.mockResolvedValue(
      SeasonInfoList.fromJson({ nowSeason: seasonJson({ endDate }) }),
    );
    bloc.add(new PKHomeFetchedSeasonInfo());
    await flush();
    expect(bloc.state.remainingDays).toBe(days);
  });

  // The last season fills every field of the card, its end included: 30 hours ago is -1 day. A
  // team number of null is shown as 0.
  it('fills the card from the last season when there is no current one', async () => {
    const { bloc, repository } = setUp();
    repository.fetchSeasonInfo.mockResolvedValue(
      SeasonInfoList.fromJson({
        nowSeason: null,
        lastSeason: seasonJson({ name: '春季赛', teamNum: null, endDate: localText(NOW - 30 * HOUR) }),
      }),
    );
    bloc.add(new PKHomeFetchedSeasonInfo());
    await flush();
    const { title, teamCount, playerCount, cover, remainingDays } = bloc.state;
    expect({ title, teamCount, playerCount, cover, remainingDays }).toEqual({
      title: '春季赛',
      teamCount: 0,
      playerCount: 5230,
      cover: '/media/images/season.svg',
      remainingDays: -1,
    });
  });

  // A date that does not exist must not roll over: 30 February would otherwise become 2 March, and
  // hour 25 would become 1 o'clock the next day. Only the day count is left out; the load still
  // ends as loaded.
  it.each(['2026-02-30 10:00:00', '明天', '2026-11-02 25:00:00', ''])(
    'shows the season without its day count for the end %j',
    async (endDate) => {
      const { bloc, repository } = setUp();
      repository.fetchSeasonInfo.mockResolvedValue(
        SeasonInfoList.fromJson({ nowSeason: seasonJson({ endDate }) }),
      );
      bloc.add(new PKHomeFetchedSeasonInfo());
      await flush();
      const { seasonLoad, title, teamCount, remainingDays } = bloc.state;
      expect({ seasonLoad, title, teamCount, remainingDays }).toEqual({
        seasonLoad: 'loaded',
        title: '秋季赛',
        teamCount: 128,
        remainingDays: undefined,
      });
    },
  );
});

describe('a season reply without any season', () => {
  // Picks out just the card's fields, so a change elsewhere in the state cannot fail the
  // comparison.
  const seasonCard = ({ seasonLoad, title, cover, remainingDays, teamCount, playerCount }: PKHomeState) => ({
    seasonLoad,
    title,
    cover,
    remainingDays,
    teamCount,
    playerCount,
  });

  it.each([
    ['a first load', false],
    ['a reload after a season was shown', true],
  ])('leaves the card as it was on %s', async (_name, shownBefore) => {
    const { bloc, repository } = setUp();
    if (shownBefore) {
      bloc.add(new PKHomeFetchedSeasonInfo());
      await flush();
    }
    // Taken before the repository is switched to the reply without a season, so it holds either
    // the untouched first state or the season loaded just above.
    const before = seasonCard(bloc.state);
    repository.fetchSeasonInfo.mockResolvedValue(SeasonInfoList.fromJson({ nowSeason: null }));
    bloc.add(new PKHomeFetchedSeasonInfo());
    await flush();
    expect(seasonCard(bloc.state)).toEqual(before);
    // A first load stays in its loading look rather than showing zeros as figures.
    expect(bloc.state.seasonLoad).toBe(shownBefore ? 'loaded' : 'loading');
  });
});

describe('the ranking broadcast', () => {
  const change = (json: Record<string, unknown>) =>
    SeasonRankingChangelog.fromJson({ point: 320, rankingChange: 5, ...json });

  // Type 2 is worded with the team's name and as a team ranking, type 1 with the nickname and as a
  // personal one. A missing nickname leaves the sentence without a subject instead of printing a
  // placeholder or "undefined".
  it.each([
    [
      'a team',
      { type: 2, teamName: '朝阳育才小学战队' },
      '朝阳育才小学战队团队获得了320学力分，本赛季团队名次提升了5名！',
    ],
    ['a pupil', { type: 1, nickname: '林小溪' }, '林小溪获得了320学力分，本赛季个人名次提升了5名！'],
    ['a pupil without a name', { type: 1 }, '获得了320学力分，本赛季个人名次提升了5名！'],
  ])('words the line of %s and keeps only the first change', async (_name, json, text) => {
    const { bloc, repository } = setUp();
    repository.fetchSeasonRankingChangelog.mockResolvedValue([
      change(json),
      change({ type: 1, nickname: '别人' }),
    ]);
    bloc.add(new PKHomeFetchedRankingChangelog());
    await flush();
    expect(bloc.state.rankingChangelogList.map((record) => record.text)).toEqual([text]);
  });
});

describe('starting', () => {
  // The pairs count push handlers and running timers: 0 and 0 after building, 1 and 1 after two
  // calls of start, 0 and 0 after close. A second handler would add each pushed invitation twice,
  // and a second timer would count down at double speed.
  it('building the holder starts no timer and no push handler; start does, once; close ends both', async () => {
    const bridge = fakeBridge();
    const repository = fakeRepository();
    const bloc = new PKHomeBloc({ repository, bridge, now: () => NOW });
    blocs.push(bloc);
    expect([bridge.handlers.length, vi.getTimerCount()]).toEqual([0, 0]);
    bloc.start();
    bloc.start();
    expect([bridge.handlers.length, vi.getTimerCount()]).toEqual([1, 1]);
    await bloc.close();
    expect([bridge.handlers.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

describe('the invitation countdown', () => {
  const invitation = (remainingTime: number, roomId = 101) =>
    Invitation.fromPKInvitation(
      PKInvitation.fromJson(invitationJson({ expire_time: remainingTime, from_room_id: roomId })),
    );

  // An invitation leaves on the tick at which its elapsed seconds reach its remaining time, so 3
  // leaves on tick 3. With 0 or -1 it is still added and goes on the first tick, not straight
  // away.
  it.each([
    [3, 3],
    [1, 1],
    [0, 1],
    [-1, 1],
  ])('drops an invitation of %i seconds on tick %i', async (remainingTime, leavesOnTick) => {
    const { bloc } = setUp();
    bloc.add(new PKHomeInvitationAdded(invitation(remainingTime)));
    let tick = 0;
    // The cap of 10 ticks makes an invitation that never leaves fail the check below instead of
    // looping forever.
    while (bloc.state.invitationList.length > 0 && tick < 10) {
      await vi.advanceTimersByTimeAsync(1000);
      tick += 1;
    }
    expect(tick).toBe(leavesOnTick);
  });

  it('emits nothing on a tick that drops nobody, and closing one invitation drops every one of its room', async () => {
    const { bloc, states } = setUp();
    const fetched = invitation(30, 7);
    bloc.add(new PKHomeInvitationAdded(fetched));
    bloc.add(new PKHomeInvitationAdded(invitation(30, 7)));
    bloc.add(new PKHomeInvitationAdded(invitation(30, 8)));
    await vi.advanceTimersByTimeAsync(2000);
    // Three additions give three states, and the two ticks add none. The count still moves on: it
    // is kept on the invitation object itself, which is why fetched reads 2 afterwards without a
    // new state.
    expect(states).toHaveLength(3);
    expect(fetched.elapsedSeconds).toBe(2);
    // Removal goes by room id: both invitations of room 7 disappear, though only one of them was
    // named, and room 8 stays.
    bloc.add(new PKHomeInvitationRemoved(fetched));
    expect(bloc.state.invitationList.map((item) => item.roomId)).toEqual([8]);
  });

  it('adds a pushed invitation, logs a push it cannot read, and hears no push once closed', async () => {
    // Captures again inside the test to get hold of the lines; the capture in beforeEach keeps its
    // result to itself.
    const lines = captureLog();
    const { bloc, bridge } = setUp();
    bridge.push({
      type: 'invite',
      data: { ...invitationJson({ from_type: 2, to_position: 2 }), expire_time: 3 },
    });
    // An unknown type and a room id that is not a number are both unreadable. Together they leave
    // two error lines and no invitation, and neither throws out of the handler.
    bridge.push({ type: 'ping' });
    bridge.push({ type: 'invite', data: { from_room_id: 'abc' } });
    expect(
      bloc.state.invitationList.map((item) => [item.kind, item.toRole.value, item.remainingTime]),
    ).toEqual([[PKKind.team, 2, 3]]);
    expect(lines.filter((line) => line.startsWith('PKHomeBloc pk:socket error --> '))).toHaveLength(2);

    // Another screen's handler stays when this holder closes.
    const other = vi.fn();
    bridge.on('pk:socket', other);
    await bloc.close();
    // After close this push finds only the other handler, so the bloc's unsubscribe must have
    // removed its own entry and no more.
    bridge.push({ type: 'invite', data: invitationJson() });
    expect(bridge.handlers).toEqual([other]);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('tab changes', () => {
  // Each row starts from solo, advanced and idiom. A changed kind goes back to primary and
  // composite even though the event names advanced and poem; with the kind unchanged, whatever the
  // event leaves out is kept.
  it.each([
    [
      'another kind resets level and project whatever the event names',
      { kind: PKKind.team, level: PKLevel.advanced, project: PKProject.poem },
      [PKKind.team, PKLevel.primary, PKProject.composite],
    ],
    [
      'the current kind with only a level keeps the project',
      { kind: PKKind.solo, level: PKLevel.middle },
      [PKKind.solo, PKLevel.middle, PKProject.idiom],
    ],
    [
      'only a project keeps the level',
      { project: PKProject.poem },
      [PKKind.solo, PKLevel.advanced, PKProject.poem],
    ],
  ])('%s', async (_name, options, expected) => {
    const { bloc } = setUp();
    // Moves level and project off their defaults first, since otherwise a kept value and a reset
    // one would look the same.
    bloc.add(new PKHomeTabChanged({ level: PKLevel.advanced, project: PKProject.idiom }));
    await flush();
    bloc.add(new PKHomeTabChanged(options));
    const { currentKind, currentLevel, currentProject } = bloc.state;
    expect([currentKind, currentLevel, currentProject]).toEqual(expected);
  });

  it('moves the tabs at once and asks for the first page of waiting rooms of the new selection', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new PKHomeTabChanged({ kind: PKKind.team }));
    // Checked before any await: the new tab shows while the request is still open, and that
    // request already carries the new kind with the reset level and project.
    expect(states.at(-1)?.currentKind).toBe(PKKind.team);
    expect(repository.queryRoomList).toHaveBeenCalledWith(
      PKKind.team,
      1,
      PKStatus.waiting,
      PKLevel.primary,
      PKProject.composite,
    );
    await flush();
    expect(bloc.state.roomList.map((item) => item.roomId)).toEqual([1]);
  });

  it('shows only the latest request reply when replies come back out of order', async () => {
    const { bloc, repository } = setUp();
    // Collects the resolve function of each request in the order sent: 0 for the first fetch, 1
    // for the team tab, 2 for the middle level. The test can then answer them in any order.
    const replies: Array<(rooms: RoomListData[]) => void> = [];
    repository.queryRoomList.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    bloc.add(new PKHomeFetchedRoomList());
    bloc.add(new PKHomeTabChanged({ kind: PKKind.team }));
    bloc.add(new PKHomeTabChanged({ level: PKLevel.middle }));
    // The newest request is answered first with room 3. The replies to requests 0 and 1 arrive
    // later and must be dropped, or rooms of an earlier selection would appear under the current
    // tab.
    replies[2]?.([room(3)]);
    await flush();
    replies[0]?.([room(1)]);
    replies[1]?.([room(2)]);
    await flush();
    expect(bloc.state.roomList.map((item) => item.roomId)).toEqual([3]);
    expect(bloc.state.currentLevel).toBe(PKLevel.middle);
  });

  // In the third row the kind equals the current one, so the new project alone has to count as a
  // change of tab and clear the rows.
  it.each([
    ['another kind', { kind: PKKind.team }],
    ['another level', { level: PKLevel.advanced }],
    ['another project, as the more-rooms page mirrors it', { kind: PKKind.solo, project: PKProject.poem }],
  ])('a failing list after a tab change to %s shows the failed state, not the old rows', async (_n, tab) => {
    const { bloc, repository } = setUp();
    bloc.add(new PKHomeFetchedRoomList());
    await flush();
    expect(bloc.state.roomListLoad).toBe('loaded');
    repository.queryRoomList.mockRejectedValue(new HTTPFailure('9999', '服务器繁忙'));
    // Kept as a promise and not awaited yet, so the state between the tab change and the failure
    // can be read. It settles to false when the rooms did not come.
    const settled = bloc.changeTab(tab);
    // Places, not the last tab's rows, while the new rooms are on their way.
    expect([bloc.state.roomListLoad, bloc.state.roomList]).toEqual(['loading', []]);
    expect(await settled).toBe(false);
    expect([bloc.state.roomListLoad, bloc.state.roomList]).toEqual(['failed', []]);

    // "重试" asks again for the new selection and shows its rooms.
    repository.queryRoomList.mockResolvedValue([room(9)]);
    bloc.add(new PKHomeFetchedRoomList());
    expect(bloc.state.roomListLoad).toBe('loading');
    await flush();
    expect(repository.queryRoomList).toHaveBeenLastCalledWith(
      bloc.state.currentKind,
      1,
      PKStatus.waiting,
      bloc.state.currentLevel,
      bloc.state.currentProject,
    );
    expect([bloc.state.roomListLoad, bloc.state.roomList.map((item) => item.roomId)]).toEqual([
      'loaded',
      [9],
    ]);
  });

  it('a reload of the same tab that fails keeps its rows; a stale failure changes nothing', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new PKHomeFetchedRoomList());
    await flush();
    repository.queryRoomList.mockRejectedValueOnce(new HTTPFailure('9999', '服务器繁忙'));
    // Solo is already the current kind, so this is a plain reload: the promise settles to false,
    // but room 1 stays and the load remains loaded.
    expect(await bloc.changeTab({ kind: PKKind.solo })).toBe(false);
    expect([bloc.state.roomListLoad, bloc.state.roomList.map((item) => item.roomId)]).toEqual([
      'loaded',
      [1],
    ]);

    // The older request fails after the newer one came: the newer rows stay.
    const replies: Array<{ resolve: (rooms: RoomListData[]) => void; reject: (e: unknown) => void }> = [];
    repository.queryRoomList.mockImplementation(
      () => new Promise((resolve, reject) => replies.push({ resolve, reject })),
    );
    bloc.add(new PKHomeTabChanged({ level: PKLevel.middle }));
    bloc.add(new PKHomeTabChanged({ level: PKLevel.advanced }));
    // The request for the advanced level, the newer one, is answered with room 4 before the older
    // one fails. Were the late failure taken into account, loaded rows would turn into the failed
    // state.
    replies[1]?.resolve([room(4)]);
    await flush();
    replies[0]?.reject(new HTTPFailure('9999', '服务器繁忙'));
    await flush();
    expect([bloc.state.roomListLoad, bloc.state.roomList.map((item) => item.roomId)]).toEqual([
      'loaded',
      [4],
    ]);
  });
});

describe('quick start', () => {
  // The first two codes have a status of their own and show no tip. The third leaves the status at
  // loading and passes the failure's message on as the tip.
  it.each([
    ['2641', JoinRoomStatus.failureWithNotEnoughScore, undefined],
    ['2621', JoinRoomStatus.failureWithNotHaveTeam, undefined],
    ['2633', JoinRoomStatus.loading, '房间已满'],
  ])('a refusal %s ends in %s', async (code, status, tip) => {
    const { bloc, repository } = setUp();
    repository.quickJoinRoom.mockRejectedValue(new HTTPFailure(code, '房间已满'));
    bloc.add(new PKHomeQuickStart());
    await flush();
    expect([bloc.state.joinRoomStatus, bloc.state.tip]).toEqual([status, tip]);
  });

  it('finds a room for the selected tab, and goes through loading again each time', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new PKHomeQuickStart());
    await flush();
    bloc.add(new PKHomeQuickStart());
    await flush();
    expect(repository.quickJoinRoom).toHaveBeenCalledWith(PKKind.solo, PKLevel.primary, PKProject.composite);
    // Each start clears the room id along with going back to loading, so the second run repeats
    // the first two states exactly instead of jumping from success to success.
    expect(states.map((state) => [state.joinRoomStatus.name, state.roomId])).toEqual([
      ['loading', undefined],
      ['success', 55],
      ['loading', undefined],
      ['success', 55],
    ]);
  });

  it('opens the same room again: a result equal to the last one is still a change to success', async () => {
    const { bloc } = setUp();
    const opened: Array<number | undefined> = [];
    // As the page listens: a navigation whenever the status changes to success.
    let previous = bloc.state;
    // Both joins answer 55. Compared directly, the second success would be no change and nothing
    // would open; the loading state in between is what makes the status change again.
    bloc.subscribe((next) => {
      if (next.joinRoomStatus !== previous.joinRoomStatus && next.joinRoomStatus === JoinRoomStatus.success)
        opened.push(next.roomId);
      previous = next;
    });
    expect(await bloc.quickStart()).toBe('answered');
    expect(await bloc.quickStart()).toBe('answered');
    expect(opened).toEqual([55, 55]);
  });

  // A TypeError is what fetch throws when no response arrives. It carries no backend message, so
  // no tip is set, and the caller learns of the failure from the returned "failed".
  it('says "failed" when no answer could be read, and stays at loading', async () => {
    const { bloc, repository } = setUp();
    repository.quickJoinRoom.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await bloc.quickStart()).toBe('failed');
    expect([bloc.state.joinRoomStatus, bloc.state.tip]).toEqual([JoinRoomStatus.loading, undefined]);
  });

  it('shows the same failure message once: the second failure leaves the state as it was', async () => {
    const { bloc, repository, states } = setUp();
    repository.quickJoinRoom.mockRejectedValue(new HTTPFailure('9999', '服务器繁忙'));
    bloc.add(new PKHomeQuickStart());
    await flush();
    bloc.add(new PKHomeQuickStart());
    await flush();
    // The second start leaves the tip standing while it loads. Had it been cleared, the same
    // message would be set anew and two states with a tip would be in the list.
    expect(states.filter((state) => state.tip !== undefined)).toHaveLength(1);
  });
});

describe('the grade sheet', () => {
  // The missing term goes to the repository as undefined, but the host is told a full pair: grade
  // 4 and the number of the term already in the state. One season request shows that the tab was
  // reloaded.
  it('stores the choice, tells the host with the kept term, and reloads the tab', async () => {
    const { bloc, repository, bridge } = setUp();
    bloc.add(new PKHomeUpdatedUserInfo(Grade.fourth, undefined));
    await flush();
    expect(repository.updateUserInfo).toHaveBeenCalledWith(Grade.fourth, undefined);
    expect(bridge.post).toHaveBeenCalledWith('common:grade', { grade: 4, volume: Term.first.number });
    expect([bloc.state.grade, bloc.state.term]).toEqual([Grade.fourth, Term.first]);
    expect(repository.fetchSeasonInfo).toHaveBeenCalledTimes(1);
  });

  // The backend has to accept first. After a refusal the host gets no message, the grade stays at
  // its starting value and nothing is reloaded.
  it('tells nobody when the backend refuses the change', async () => {
    const { bloc, repository, bridge } = setUp();
    repository.updateUserInfo.mockRejectedValue(new HTTPFailure('9999', '失败'));
    bloc.add(new PKHomeUpdatedUserInfo(Grade.fourth, Term.second));
    await flush();
    expect([
      bridge.post.mock.calls.length,
      bloc.state.grade,
      repository.fetchSeasonInfo.mock.calls.length,
    ]).toEqual([0, Grade.first, 0]);
  });
});

describe('a refresh', () => {
  it('settles true when every part came and false when any failed', async () => {
    const { bloc, repository } = setUp();
    expect(await bloc.refresh()).toBe(true);
    // Each rejection is used up by one refresh, so the last call fails through the rooms alone.
    // The result is false for a plain Error as well as for an HTTPFailure.
    repository.fetchSeasonRankingChangelog.mockRejectedValueOnce(new Error('offline'));
    expect(await bloc.refresh()).toBe(false);
    repository.queryRoomList.mockRejectedValueOnce(new HTTPFailure('9999', '服务器繁忙'));
    expect(await bloc.refresh()).toBe(false);
  });

  it('loads season, ranking change, invitations and rooms, and a fetch replaces pushed invitations', async () => {
    const { bloc, repository, bridge } = setUp();
    // Room 9 is in the list before the load begins. The fetched list takes its place rather than
    // being added to it, so only room 101 remains, with its countdown at 0.
    bridge.push({ type: 'invite', data: invitationJson({ from_room_id: 9 }) });
    repository.fetchInvitationList.mockResolvedValue([PKInvitation.fromJson(invitationJson())]);
    bloc.add(new PKHomeInitialed());
    await flush();
    for (const load of [
      repository.fetchSeasonInfo,
      repository.fetchSeasonRankingChangelog,
      repository.fetchInvitationList,
      repository.queryRoomList,
    ]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(bloc.state.invitationList.map((item) => [item.roomId, item.elapsedSeconds])).toEqual([[101, 0]]);
  });
});
