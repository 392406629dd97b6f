/*
 * Drives PKResultListBloc against a scripted repository and checks which pages it asks for and
 * what state it ends in. A case lists the page replies and the loads; run plays them in turn and
 * hands back the final state, the page numbers asked for and whether each load came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { PKKind } from '../models/pk-enums';
import { PKResultModel } from '../models/pk-result-model';
import {
  PKResultListBloc,
  PKResultListLoadMoreResultList,
  PkResultListRefreshResultList,
} from './pk-result-list-bloc';

const row = (roomId: number) =>
  PKResultModel.fromJson({
    roomId,
    roomMode: 1,
    roomPointLimit: 1,
    roomType: 1,
    roomSubject: 1,
    scoreAssistA: 0,
    scoreAssistB: 0,
    scoreBaseA: 60,
    scoreBaseB: 50,
    scoreTotalA: 60,
    scoreTotalB: 50,
    mySide: 'A',
    status: 1,
  });
/**
 * Room ids count up from the start value: rows(3, 200) gives 200, 201 and 202, and rows(0) an
 * empty page.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));

afterEach(() => vi.useRealTimers());

/** Runs the loads one after the other; each page reply is a row count, or "fail". */
async function run(replies: Array<number | 'fail'>, loads: Array<'refresh' | 'more'>) {
  captureLog();
  const asked: number[] = [];
  let next = 0;
  const repository = {
    queryUserInfo: vi.fn(),
    fetchResultList: vi.fn(async (_: PKKind, page: number) => {
      asked.push(page);
      // Replies are used up in call order, whatever page is asked for; a call beyond the script
      // fails like "fail".
      const reply = replies[next++];
      if (reply === 'fail' || reply === undefined) throw new Error('no page');
      return rows(reply, page * 100);
    }),
  };
  const bloc = new PKResultListBloc(PKKind.solo, repository);
  const outcomes: boolean[] = [];
  for (const load of loads) {
    const event =
      load === 'refresh' ? new PkResultListRefreshResultList() : new PKResultListLoadMoreResultList();
    bloc.add(event);
    // The next load waits for this one, because load-more derives its page from the state this one
    // leaves.
    outcomes.push(await event.settled.promise);
  }
  return { state: bloc.state, asked, outcomes };
}

describe('the history pages', () => {
  // After the name come replies, loads, pages asked for, row count, last page, hasMore and
  // outcomes. In the failed third load 20 + 20 + 4 rows make 44, and the failure leaves page at 2,
  // so 3 is asked for twice.
  it.each([
    ['a short first page ends the list', [7], ['refresh'], [1], 7, 1, false, [true]],
    ['a full page, then an empty one', [20, 0], ['refresh', 'more'], [1, 2], 20, 2, false, [true, true]],
    [
      'two pages, then a refresh',
      [20, 20, 5],
      ['refresh', 'more', 'refresh'],
      [1, 2, 1],
      5,
      1,
      false,
      [true, true, true],
    ],
    [
      'a failed third load keeps the rows and asks for page 3 again',
      [20, 20, 'fail', 4],
      ['refresh', 'more', 'more', 'more'],
      [1, 2, 3, 3],
      44,
      3,
      false,
      [true, true, false, true],
    ],
    [
      'a failed refresh keeps the rows',
      [20, 'fail'],
      ['refresh', 'refresh'],
      [1, 1],
      20,
      1,
      true,
      [true, false],
    ],
  ] as const)('%s', async (_, replies, loads, asked, count, page, hasMore, outcomes) => {
    const result = await run([...replies], [...loads]);
    expect(result.asked).toEqual(asked);
    expect(result.state.resultList).toHaveLength(count);
    expect(result.state.page).toBe(page);
    expect(result.state.hasMore).toBe(hasMore);
    expect(result.state.isLoading).toBe(false);
    expect(result.outcomes).toEqual(outcomes);
  });
});
