/*
 * Runs PKListContainerBloc against a stubbed repository under fake timers and checks what a
 * listening page would see. setUp records room ids and messages in the way the page reacts to
 * state changes, so the assertions are about transitions and not only the final state. The cases
 * cover repeated equal answers, refusals against failures without an answer, and the load state of
 * the standing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTPFailure } from '@/core/network/failures';
import { captureLog } from '@/test-support/log-capture';
import { pkUserInfoJson } from '@/test-support/pk-fixtures';
import { PKKind } from '../models/pk-enums';
import { PKUserInfo } from '../models/pk-user-info';
import {
  PKListContainerBloc,
  PKListContainerCreateRoomEvent,
  PKListContainerQueryUserInfoEvent,
  PKListContainerQuickStartEvent,
  type PKListContainerRepository,
} from './pk-list-container-bloc';

/**
 * Both room requests answer 5 by default, so two entries in a row give equal room ids unless a
 * test queues a rejection.
 */
function setUp() {
  const repository = {
    queryUserInfo: vi.fn<PKListContainerRepository['queryUserInfo']>(async () =>
      PKUserInfo.fromJson(pkUserInfoJson()),
    ),
    createRoom: vi.fn<PKListContainerRepository['createRoom']>(async () => 5),
    quickJoinRoom: vi.fn<PKListContainerRepository['quickJoinRoom']>(async () => 5),
  };
  const bloc = new PKListContainerBloc(PKKind.solo, undefined, repository);
  // As the page listens: a waiting room whenever the room id changes to one.
  const opened: number[] = [];
  const tips: string[] = [];
  // Must be read before subscribing: the first emitted state is compared with it, and each later
  // one with its predecessor.
  let previous = bloc.state;
  bloc.subscribe((next) => {
    // The fall back to -1 is a change too, but it opens nothing, so 5, -1, 5 records two openings.
    if (next.roomId !== previous.roomId && next.roomId !== -1) opened.push(next.roomId);
    if (next.tip !== previous.tip && next.tip !== '') tips.push(next.tip);
    previous = next;
  });
  return { bloc, repository, opened, tips };
}

// The bloc sleeps RESET_MILLIS after an answer; fake timers let a test step through that second at
// once.
beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => vi.useRealTimers());

describe('creating a room and quick start', () => {
  // Rows hold factories because each event carries its own settlement, so the second entry needs a
  // new event.
  it.each([
    ['创建房间', () => new PKListContainerCreateRoomEvent()],
    ['快速开始', () => new PKListContainerQuickStartEvent()],
  ])('%s answered with the same room twice within a second opens it twice', async (_name, event) => {
    const { bloc, opened } = setUp();
    expect(await bloc.enterRoom(event())).toBe('answered');
    // 300 ms is inside the reset second, so the state still holds 5 when the second entry starts;
    // enter then emits -1 before the new 5, which makes the equal answer a change.
    await vi.advanceTimersByTimeAsync(300);
    expect(await bloc.enterRoom(event())).toBe('answered');
    expect(opened).toEqual([5, 5]);
    // The clock reaches 1300 ms. The first sleep ends at 1000 and resets 5 to -1; the second ends
    // at 1300, finds -1 instead of its own 5 and leaves the state alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.roomId).toBe(-1);
  });

  it('tells a refusal by its message and a failure without an answer as "failed"', async () => {
    const { bloc, repository, opened, tips } = setUp();
    // An HTTPFailure counts as an answer: its message becomes the tip and the outcome is
    // 'answered'. The TypeError below is only reported through the outcome, so tips keeps a single
    // entry.
    repository.quickJoinRoom.mockRejectedValueOnce(new HTTPFailure('2633', '没有合适的房间'));
    expect(await bloc.enterRoom(new PKListContainerQuickStartEvent())).toBe('answered');
    repository.createRoom.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await bloc.enterRoom(new PKListContainerCreateRoomEvent())).toBe('failed');
    expect([opened, tips]).toEqual([[], ['没有合适的房间']]);
  });
});

describe('the standing', () => {
  it.each([
    ['comes', undefined, 'loaded'],
    ['fails', new TypeError('Failed to fetch'), 'failed'],
  ] as const)('is loading until it %s', async (_name, failure, load) => {
    const { bloc, repository } = setUp();
    // Without a failure the default stub answers with the fixture's user info.
    if (failure) repository.queryUserInfo.mockRejectedValueOnce(failure);
    expect(bloc.state.standingLoad).toBe('loading');
    bloc.add(new PKListContainerQueryUserInfoEvent());
    // Advancing by zero lets the handler's pending promises run, since the event added above gives
    // the test nothing to await.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.standingLoad).toBe(load);
  });
});
