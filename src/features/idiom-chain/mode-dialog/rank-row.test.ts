/*
 * Checks rankRow against a table of five ten-level ranks and flattens each result to a short
 * status-and-level string, so a whole list of ranks reads as one expected array.
 */
import { describe, expect, it } from 'vitest';
import { IdiomChainChallengeMode } from '../api/idiom-enums';
import { RankModel } from '../api/idiom-records';
import { rankRow } from './rank-row';

/**
 * The ranks run 1–10, 11–20 and so on to 41–50, so level 20 tops the second rank and has to show
 * as 10 although 20 % 10 is 0.
 */
const table = [1, 11, 21, 31, 41].map((min) =>
  RankModel.fromJson({ name: 'x', minLevel: min, maxLevel: min + 9, timeInSeconds: 20 }),
);

const rows = (
  level: number,
  ranks: ReadonlyArray<RankModel | undefined>,
  mode = IdiomChainChallengeMode.normal,
) =>
  [0, 1, 2, 3, 4].map((i) => {
    // Five rows are asked for however short the list is, so ranks[i] may be undefined.
    const row = rankRow(mode, { normalLevel: level, smartLevel: 1 }, ranks[i]);
    return `${row.status} ${row.level}`;
  });

describe('rank rows', () => {
  it.each([
    ['level 15', 15, table, ['passed 10', 'current 5', 'locked 0', 'locked 0', 'locked 0']],
    ['level 20', 20, table, ['passed 10', 'current 10', 'locked 0', 'locked 0', 'locked 0']],
    ['level 50', 50, table, ['passed 10', 'passed 10', 'passed 10', 'passed 10', 'current 10']],
    ['before the list', 15, [], ['noData 0', 'noData 0', 'noData 0', 'noData 0', 'noData 0']],
    [
      'a short list with an entry lacking its top',
      15,
      [table[0], RankModel.fromJson({ minLevel: 11 })],
      ['passed 10', 'noData 0', 'noData 0', 'noData 0', 'noData 0'],
    ],
  ])('%s', (_, level, ranks, expected) => {
    expect(rows(level, ranks)).toEqual(expected);
  });

  it('reads the smart level in smart mode', () => {
    expect(rows(15, table, IdiomChainChallengeMode.smart)[0]).toBe('current 1');
  });
});
