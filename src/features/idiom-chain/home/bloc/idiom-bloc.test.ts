/*
 * Tests how the IdiomBloc loads a room, follows the host's pushes and reports failures, with a
 * fake repository and a fake host bridge. setUp starts a bloc and collects the states it gives
 * out; opened also loads the first room, which is where most scenarios begin. Pushes are handled
 * synchronously in many tests, so their assertions follow without a wait, while anything that goes
 * through the repository needs settle first. Several tests empty the collected states after
 * loading to see exactly what one event adds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BridgeHandler, BridgeParameters } from '@/core/bridge/lqb-bridge';
import { HTTPFailure } from '@/core/network/failures';
import {
  floorJson,
  nextQuestionJson,
  questionJson,
  roomInfoJson,
  summaryItemJson,
  summaryJson,
  userInfoJson,
} from '@/test-support/idiom-fixtures';
import { IdiomChainChallengeMode, IdiomOperationStatus, RoomStatus } from '../../api/idiom-enums';
import { Question, RoomInfo, UserInfo } from '../../api/idiom-records';
import { IDIOM_PUSHES, IdiomBloc, type IdiomRepository } from './idiom-bloc';
import {
  IdiomEventFetchRoomInfo,
  IdiomEventFetchUserInfo,
  IdiomEventResetRoom,
  IdiomEventShowTip,
  IdiomEventStart,
  IdiomEventWatch,
} from './idiom-event';
import { Answer, type IdiomState } from './idiom-state';

/**
 * Lies 123,456 ms after the start time 1_790_000_000_000 used for running rooms, so a stamped time
 * can be told from a kept one.
 */
const NOW = 1_790_000_123_456;

/** The host side: pushes go to the registered handlers; posts are recorded. */
class FakeBridge {
  readonly handlers = new Map<string, BridgeHandler[]>();
  readonly posts: Array<[string, BridgeParameters | undefined]> = [];

  /**
   * Keeps handlers in a list per action and does not filter duplicates, so registering twice would
   * show in count. The returned function takes out this one handler and leaves the others.
   */
  on(action: string, handler: BridgeHandler): () => void {
    const list = this.handlers.get(action) ?? [];
    list.push(handler);
    this.handlers.set(action, list);
    return () => list.splice(list.indexOf(handler), 1);
  }

  async post(action: string, parameters?: BridgeParameters): Promise<BridgeParameters> {
    this.posts.push([action, parameters]);
    return {};
  }

  /**
   * Loops over a copy, so a handler that removes itself during the push does not make the loop
   * skip the next one.
   */
  push(action: string, parameters?: BridgeParameters): void {
    for (const handler of [...(this.handlers.get(action) ?? [])]) handler(parameters);
  }

  count(action: string): number {
    return this.handlers.get(action)?.length ?? 0;
  }
}

/**
 * The room reply is the same whatever id is asked for, so an id in the state that differs from the
 * fixture must come from the request. Using satisfies instead of a type annotation keeps the mock
 * types, which the tests need for calls such as mockRejectedValue.
 */
function fakeRepository(record = userInfoJson(), room = roomInfoJson()) {
  return {
    fetchUserInfo: vi.fn(async () => UserInfo.fromJson(record)),
    joinRoom: vi.fn(async () => 801),
    fetchRoomInfo: vi.fn(async (_id: number) => RoomInfo.fromJson(room)),
    startGame: vi.fn(async (_id: number) => {}),
    fetchQuestion: vi.fn(async (_id: number) => Question.fromJson(questionJson)),
    validateAnswer: vi.fn(async () => true),
    submit: vi.fn(async () => {}),
  } satisfies IdiomRepository;
}

/**
 * The clock is fixed to NOW. The subscription comes after start, and the list holds the states
 * given out from then on, not the initial one.
 */
function setUp(repository = fakeRepository()) {
  const bridge = new FakeBridge();
  const bloc = new IdiomBloc({ repository, bridge, now: () => NOW });
  bloc.start();
  const states: IdiomState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, bridge, repository, states };
}

/** Lets every awaited fake reply and the events they chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fetching the user record sets off the whole chain to the room, so one event and one settle are
 * enough. The same holds if a reply fails: the returned world is then in its failed state.
 */
async function opened(repository = fakeRepository()) {
  const world = setUp(repository);
  world.bloc.add(new IdiomEventFetchUserInfo());
  await settle();
  return world;
}

describe('IdiomBloc', () => {
  it('joins a watched normal-mode room when the record has none, and shows the room of the id it yields', async () => {
    const repository = fakeRepository(userInfoJson({ answerRoomId: null }), roomInfoJson({ id: 801 }));
    // The join yields 805 while the room reply still says 801, which shows that the id of the join
    // wins over the one in the reply.
    repository.joinRoom.mockResolvedValue(805);
    const { bloc } = await opened(repository);
    expect(repository.joinRoom).toHaveBeenCalledTimes(1);
    expect(repository.fetchRoomInfo).toHaveBeenCalledWith(805);
    expect(bloc.state.room?.roomId).toBe(805);
    expect(bloc.state.operationStatus).toBe(IdiomOperationStatus.initial);
    expect(bloc.state.load).toBe('loaded');
    expect(repository.fetchQuestion).not.toHaveBeenCalled();
  });

  // The last flag serves twice: a player in the match may edit and gets a question, a player
  // outside gets neither. The expected time of 25 or 40 comes from the user record, picked by the
  // room's mode.
  it.each<[string, Record<string, unknown>, IdiomChainChallengeMode, number, IdiomOperationStatus, boolean]>([
    [
      'a normal room of a player in the match',
      { playing: true },
      IdiomChainChallengeMode.normal,
      25,
      IdiomOperationStatus.answer,
      true,
    ],
    [
      'a smart room of a player not in the match',
      { playing: false },
      IdiomChainChallengeMode.smart,
      40,
      IdiomOperationStatus.initial,
      false,
    ],
  ])('builds %s', async (_, record, mode, rankTime, role, asks) => {
    const repository = fakeRepository(userInfoJson(record), roomInfoJson({ type: mode.value }));
    const { bloc } = await opened(repository);
    const room = bloc.state.room;
    expect([room?.roomId, room?.mode, room?.rankTime, room?.editable, room?.status]).toEqual([
      801,
      mode,
      rankTime,
      asks,
      RoomStatus.processing,
    ]);
    expect(bloc.state.operationStatus).toBe(role);
    expect(bloc.state.user?.totalVictoryCount).toBe(23);
    expect(bloc.state.question?.idiom).toBe(asks ? '羊肠小道' : undefined);
  });

  it('keeps a watcher watching when the room is fetched again, and asks no question for it', async () => {
    const { bloc, repository } = await opened();
    bloc.add(new IdiomEventWatch(801));
    await settle();
    expect(bloc.state.operationStatus).toBe(IdiomOperationStatus.watch);
    // Watching asks for the question once. The later count of still one shows that fetching room
    // 802 clears the question without asking for another.
    expect(repository.fetchQuestion).toHaveBeenCalledTimes(1);
    bloc.add(new IdiomEventFetchRoomInfo(802));
    await settle();
    expect([bloc.state.room?.roomId, bloc.state.operationStatus, bloc.state.question]).toEqual([
      802,
      IdiomOperationStatus.watch,
      undefined,
    ]);
    expect(repository.fetchQuestion).toHaveBeenCalledTimes(1);
  });

  // The room starts without a start time, so the push has to supply the device time. The finished
  // floor goes to the front of the list, which keeps the newest first.
  it('grows the chain on a next question in the role initial and leaves question and answer alone', async () => {
    const { bloc, bridge } = await opened(fakeRepository(userInfoJson(), roomInfoJson({ startTime: null })));
    bridge.push('idiom:nextQuestion', { data: nextQuestionJson() });
    const room = bloc.state.room;
    expect(room?.idiomList?.map((floor) => floor.idiom)).toEqual(['羊肠小道', '顺手牵羊']);
    expect([room?.currentCorrectCount, room?.currentRank, room?.startTime, room?.status]).toEqual([
      1,
      2,
      NOW,
      RoomStatus.processing,
    ]);
    expect([bloc.state.question, bloc.state.answer]).toEqual([undefined, undefined]);
  });

  // The push carries a ranking but no correct count, so the ranking becomes 4 and the count stays
  // 0. The match already has a start time, and that is kept rather than replaced by NOW.
  it('replaces question and answer on a next question while answering, keeping counters it lacks', async () => {
    const { bloc, bridge } = await opened(fakeRepository(userInfoJson({ playing: true })));
    bridge.push('idiom:nextQuestion', {
      data: nextQuestionJson({ queryUserRecordRes: { currentRanking: 4 } }),
    });
    expect(bloc.state.question?.idiom).toBe('道听途说');
    // The empty answer is one shared object, so identity shows that nothing of the previous answer
    // was carried over.
    expect(bloc.state.answer).toBe(Answer.empty);
    expect([bloc.state.room?.currentRank, bloc.state.room?.currentCorrectCount]).toEqual([4, 0]);
    expect(bloc.state.room?.startTime).toBe(1_790_000_000_000);
  });

  // The wrapper notes the number of floors at the moment of the stop. One floor then and two right
  // after the push prove both halves: the stop goes out before the state changes, and the change
  // does not wait for the host's reply.
  it('stops the recording first in a smart room, without waiting', async () => {
    const { bloc, bridge } = await opened(fakeRepository(userInfoJson(), roomInfoJson({ type: 2 })));
    let floorsWhenStopped: number | undefined;
    // Bound because post uses this, which would be lost when the method is called on its own.
    const post = bridge.post.bind(bridge);
    bridge.post = async (action, parameters) => {
      floorsWhenStopped = bloc.state.room?.idiomList?.length;
      return post(action, parameters);
    };
    bridge.push('idiom:nextQuestion', { data: nextQuestionJson() });
    expect(bridge.posts).toEqual([['idiom:stopRecord', { force: true }]]);
    expect(floorsWhenStopped).toBe(1);
    expect(bloc.state.room?.idiomList).toHaveLength(2);
  });

  // One row per way a push can be unusable: a bad number inside, no data at all, a missing key, an
  // unlisted rank and a closing without its text.
  it.each<[string, string, BridgeParameters | undefined]>([
    [
      'a next question that does not read',
      'idiom:nextQuestion',
      { data: nextQuestionJson({ prev: floorJson({ num: 2.5 }) }) },
    ],
    ['a next question without data', 'idiom:nextQuestion', undefined],
    ['a summary without "type"', 'idiom:summary', { data: summaryJson().data }],
    [
      'a summary with an unlisted rank',
      'idiom:summary',
      summaryJson([summaryItemJson({ userInitialRankName: '王者' })]),
    ],
    ['a closing without a message', 'idiom:closeRoom', { data: {} }],
  ])('drops %s', async (_, action, parameters) => {
    const { bloc, bridge, states } = await opened();
    const before = bloc.state;
    // Empties the array in place, because the subscription goes on pushing into this same array.
    states.length = 0;
    bridge.push(action, parameters);
    expect(states).toEqual([]);
    expect(bloc.state).toBe(before);
  });

  // The second summary has an empty list and still replaces the first, giving a single new state.
  it('keeps a summary and marks the match finished; a later one changes the summary only', async () => {
    const { bloc, bridge, states } = await opened();
    bridge.push('idiom:summary', summaryJson());
    expect([bloc.state.showSummary, bloc.state.room?.status, bloc.state.summary?.list[0]?.nickname]).toEqual([
      true,
      RoomStatus.finished,
      '小红',
    ]);
    states.length = 0;
    bridge.push('idiom:summary', summaryJson([]));
    expect(states.map((state) => [state.showSummary, state.summary?.list.length])).toEqual([[true, 0]]);
  });

  // Here the room has not begun (status 1), so both the start time and the status have to come
  // from the push.
  it('stamps the start push with the device time and runs the match', async () => {
    const { bloc, bridge } = await opened(
      fakeRepository(userInfoJson(), roomInfoJson({ simpStatus: 1, startTime: null })),
    );
    bridge.push('idiom:startGame');
    expect([bloc.state.room?.startTime, bloc.state.room?.status]).toEqual([NOW, RoomStatus.processing]);
  });

  // The held room has floors 7 and 6, four correct answers and rank 2. None of it may leak into
  // the new match: the list becomes empty, the count 0 and the ranking undefined.
  it.each([
    ['finished', 3],
    ['not yet started', 1],
  ])('begins a match in a room %s with an empty chain and fresh counters', async (_, simpStatus) => {
    const held = roomInfoJson(
      { simpStatus, startTime: 1_790_000_000_000 },
      {
        studentTopicIdiomRoomFloors: [floorJson({ id: 7, num: 7 }), floorJson({ id: 6, num: 6 })],
        queryUserRecordRes: {
          currentSuccessNum: 4,
          currentRanking: 2,
          totalSuccessSession: 23,
          userRankName: '白银段位',
        },
      },
    );
    const { bloc, bridge } = await opened(fakeRepository(userInfoJson(), held));
    expect(bloc.state.room?.idiomList).toHaveLength(2);
    bridge.push('idiom:startGame');
    const room = bloc.state.room;
    expect([room?.idiomList, room?.currentCorrectCount, room?.currentRank]).toEqual([[], 0, undefined]);
    expect([room?.startTime, room?.status]).toEqual([NOW, RoomStatus.processing]);
    // The new match's first floor is the only one.
    bridge.push('idiom:nextQuestion', { data: nextQuestionJson() });
    // The pushed floor has number 2. An uncleared chain would give 2, 7, 6 here.
    expect(bloc.state.room?.idiomList?.map((floor) => floor.no)).toEqual([2]);
  });

  // A repeated start push moves the start time to NOW but leaves the floor in place, as the match
  // is already running.
  it('keeps the chain of a running match when a start push comes again', async () => {
    const { bloc, bridge } = await opened();
    bridge.push('idiom:startGame');
    expect(bloc.state.room?.idiomList).toHaveLength(1);
    expect(bloc.state.room?.startTime).toBe(NOW);
  });

  // The tip event that follows shows that closed and its message last for one state: the next one
  // has both reset, while room and user remain gone.
  it('empties the state with `closed` in one state only', async () => {
    const { bloc, bridge, states } = await opened();
    states.length = 0;
    bridge.push('idiom:closeRoom', { data: { msg: '房间已关闭' } });
    bloc.add(new IdiomEventShowTip('提示'));
    expect(states.map((s) => [s.closed, s.closeMessage, s.room, s.user, s.tip])).toEqual([
      [true, '房间已关闭', undefined, undefined, undefined],
      [false, undefined, undefined, undefined, '提示'],
      [false, undefined, undefined, undefined, ''],
    ]);
  });

  // A tip is followed at once by an empty one. Without that, the second identical text would be no
  // change, and a listener comparing tips would miss it.
  it('hands the same tip on twice', async () => {
    const { bloc, states } = await opened();
    states.length = 0;
    bloc.add(new IdiomEventShowTip('每场10分钟自动结束'));
    bloc.add(new IdiomEventShowTip('每场10分钟自动结束'));
    expect(states.map((state) => state.tip)).toEqual(['每场10分钟自动结束', '', '每场10分钟自动结束', '']);
  });

  // The failures differ by code: "3212" raises the dialog flag on the room, another code leaves no
  // trace in the state. In both cases the player stays outside the match, and no question is asked
  // for.
  it.each<[string, unknown, boolean, IdiomOperationStatus]>([
    ['joins the match and asks the question', undefined, false, IdiomOperationStatus.answer],
    [
      'asks for the learning-points dialog on "3212"',
      new HTTPFailure('3212', '学力分不足'),
      true,
      IdiomOperationStatus.initial,
    ],
    ['drops any other failure', new HTTPFailure('9999', '系统繁忙'), false, IdiomOperationStatus.initial],
  ])('on a start %s', async (_, failure, dialog, role) => {
    const repository = fakeRepository();
    if (failure) repository.startGame.mockRejectedValue(failure);
    const { bloc } = await opened(repository);
    bloc.add(new IdiomEventStart(801));
    await settle();
    expect(bloc.state.room?.showNotEnoughSessionScore).toBe(dialog);
    expect(bloc.state.operationStatus).toBe(role);
    expect([bloc.state.room?.editable, bloc.state.user?.isPlaying]).toEqual(
      failure ? [false, false] : [true, true],
    );
    expect(repository.fetchQuestion).toHaveBeenCalledTimes(failure ? 0 : 1);
  });

  it('offers a retry when the way to the first room fails, and loads on it', async () => {
    const repository = fakeRepository();
    // Rejects the first call only, so the second fetch of the user record finds a working
    // repository and can load the room.
    repository.fetchRoomInfo.mockRejectedValueOnce(new TypeError('offline'));
    const { bloc, states } = await opened(repository);
    expect([bloc.state.load, bloc.state.room]).toEqual(['failed', undefined]);
    bloc.add(new IdiomEventFetchUserInfo());
    await settle();
    expect(states.map((state) => state.load)).toEqual(['failed', 'loading', 'loaded']);
  });

  // The failed state is for the first load; here a room is already on show, and the very same
  // state object has to remain.
  it('keeps the room shown when a later fetch fails', async () => {
    const { bloc, repository } = await opened();
    repository.fetchRoomInfo.mockRejectedValueOnce(new TypeError('offline'));
    const before = bloc.state;
    bloc.add(new IdiomEventFetchRoomInfo(802));
    await settle();
    expect(bloc.state).toBe(before);
  });

  it('forgets the record on a reset, so a room that comes after shows nothing', async () => {
    const repository = fakeRepository();
    const { bloc } = await opened(repository);
    let reply: (info: RoomInfo) => void = () => {};
    // Holds the room reply back, so that the reset falls between the request and its answer.
    repository.fetchRoomInfo.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    bloc.add(new IdiomEventFetchRoomInfo(802));
    bloc.add(new IdiomEventResetRoom());
    reply(RoomInfo.fromJson(roomInfoJson()));
    await settle();
    // The late room meets a state without a user record and is not shown; the load value stays at
    // loading, not failed.
    expect([bloc.state.room, bloc.state.load]).toEqual([undefined, 'loading']);
  });

  // A second start must not register again, or one push would be handled twice.
  it('hears no push until started, and one handler of each push however often started', () => {
    const bridge = new FakeBridge();
    const bloc = new IdiomBloc({ repository: fakeRepository(), bridge, now: () => NOW });
    expect(IDIOM_PUSHES.map((action) => bridge.count(action))).toEqual([0, 0, 0, 0]);
    bloc.start();
    bloc.start();
    expect(IDIOM_PUSHES.map((action) => bridge.count(action))).toEqual([1, 1, 1, 1]);
  });

  // A foreign handler sits beside the bloc's own on each action. After closing it must be the one
  // left, so the bloc removes its own handlers and does not clear the lists.
  it('removes exactly its four handlers when it closes and tells the host', async () => {
    const { bloc, bridge } = setUp();
    const other = () => {};
    for (const action of IDIOM_PUSHES) bridge.on(action, other);
    expect(IDIOM_PUSHES.map((action) => bridge.count(action))).toEqual([2, 2, 2, 2]);
    await bloc.close();
    expect(IDIOM_PUSHES.map((action) => bridge.handlers.get(action))).toEqual([
      [other],
      [other],
      [other],
      [other],
    ]);
    expect(bridge.posts).toEqual([['common:back', undefined]]);
  });

  // Both blocs share one bridge, as two visits to the page would. The first is closed before the
  // second starts, so a summary has to change the second one alone.
  it('lets each push reach only the holder of the page that is open', async () => {
    const bridge = new FakeBridge();
    const first = new IdiomBloc({ repository: fakeRepository(), bridge, now: () => NOW });
    first.start();
    await first.close();
    const second = new IdiomBloc({ repository: fakeRepository(), bridge, now: () => NOW });
    second.start();
    second.add(new IdiomEventFetchUserInfo());
    await settle();
    bridge.push('idiom:summary', summaryJson());
    expect([first.state.showSummary, second.state.showSummary]).toEqual([false, true]);
  });
});
