/*
 * Checks how PKListBloc pages, searches and recovers from failed loads. The run helper feeds
 * scripted replies to a fake repository, sends one event per step and returns the final state with
 * the page and name of each request. Two tables of cases then compare these with what is expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { roomListDataJson } from '@/test-support/pk-fixtures';
import { PKKind, PKStatus } from '../models/pk-enums';
import { RoomListData } from '../models/room-list-data';
import {
  PKListBloc,
  PKListLoadMoreEvent,
  PKListRefreshEvent,
  PKListSearchKeywordEvent,
} from './pk-list-bloc';

/**
 * Ids restart at 300 on each call, so pages repeat ids; a total of 23 after 20 and 3 means that
 * rows are appended without removing repeats.
 */
const rooms = (n: number) =>
  Array.from({ length: n }, (_, i) => RoomListData.fromJson(roomListDataJson({ room_id: 300 + i })));

type Step = 'refresh' | 'more' | 'search' | 'clear';

/** Runs the steps one after the other; each reply is a room count, or "fail". */
async function run(replies: Array<number | 'fail'>, steps: Step[]) {
  captureLog();
  let next = 0;
  const repository = {
    queryRoomList: vi.fn(async (..._args: unknown[]) => {
      const reply = replies[next++];
      // A request beyond the scripted replies fails as well, so an unexpected extra load does not
      // pass as an empty page.
      if (reply === 'fail' || reply === undefined) throw new Error('no rooms');
      return rooms(reply);
    }),
  };
  const bloc = new PKListBloc(PKKind.team, PKStatus.playing, '', repository);
  for (const step of steps) {
    // search and clear send the same event class and differ only in the keyword.
    const event =
      step === 'refresh'
        ? new PKListRefreshEvent()
        : step === 'more'
          ? new PKListLoadMoreEvent()
          : new PKListSearchKeywordEvent(step === 'search' ? '陈' : '');
    bloc.add(event);
    // Waiting here keeps the loads from overlapping. The promise has to resolve after a failed
    // load too, or run would throw before returning the state.
    await event.settled.promise;
  }
  // Argument 1 is the page and argument 5 the searched name; the others are not compared.
  const asked = repository.queryRoomList.mock.calls.map((call) => [call[1], call[5]]);
  return { state: bloc.state, asked };
}

describe('a room list tab', () => {
  it.each([
    [
      '20, then 3, then an empty page: no end rule',
      [20, 3, 0],
      ['refresh', 'more', 'more'],
      [
        [1, undefined],
        [2, undefined],
        [3, undefined],
      ],
      23,
      3,
    ],
    [
      'a pull-down after three pages shows page 1 only',
      [20, 20, 3, 20],
      ['refresh', 'more', 'more', 'refresh'],
      [
        [1, undefined],
        [2, undefined],
        [3, undefined],
        [1, undefined],
      ],
      20,
      1,
    ],
    [
      'a failed load keeps the rows and the page',
      [20, 'fail', 3],
      ['refresh', 'more', 'more'],
      [
        [1, undefined],
        [2, undefined],
        [2, undefined],
      ],
      23,
      2,
    ],
    [
      'a search asks page 1 with the name; an empty one drops it',
      [20, 20, 4, 20],
      ['refresh', 'more', 'search', 'clear'],
      [
        [1, undefined],
        [2, undefined],
        [1, '陈'],
        [1, undefined],
      ],
      20,
      1,
    ],
  ] as const)('%s', async (_, replies, steps, asked, count, page) => {
    // The tables are readonly through as const, so they are copied into the mutable arrays that
    // run takes.
    const result = await run([...replies], [...steps]);
    expect(result.asked).toEqual(asked);
    expect(result.state.roomList).toHaveLength(count);
    // An empty page still counts: replies 20, 3, 0 end on page 3. A failed one does not, so 20,
    // fail, 3 asks for page 2 twice and ends on 2.
    expect(result.state.pageNum).toBe(page);
    expect([result.state.isRefresh, result.state.isLoadMore]).toEqual([false, false]);
  });

  // A failure gives failed only while nothing has loaded yet; an answer with 0 rooms counts as
  // loaded.
  it.each([
    ['a first refresh that fails leaves the tab failed', ['fail'], ['refresh'], 'failed'],
    ['a first search that fails leaves the tab failed', ['fail'], ['search'], 'failed'],
    ['"重试" after a failed first refresh loads an empty tab', ['fail', 0], ['refresh', 'refresh'], 'loaded'],
    ['a failed pull-down after rows came keeps them', [20, 'fail'], ['refresh', 'refresh'], 'loaded'],
  ] as const)('%s', async (_, replies, steps, status) => {
    const result = await run([...replies], [...steps]);
    expect(result.state.loadStatus).toBe(status);
  });
});
