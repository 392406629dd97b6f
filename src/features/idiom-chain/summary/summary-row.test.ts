/*
 * Checks how a player's record turns into the texts, colours and images of one row, and how the
 * rank text becomes the title. The records are built through `SummaryItemData.fromJson`, and the
 * expected colours and image paths are written out here, so a change to the constants shows up as
 * a failure.
 */
import { describe, expect, it } from 'vitest';
import { summaryItemJson } from '@/test-support/idiom-fixtures';
import { IdiomChainChallengeMode, IdiomChainSummaryRankDiff } from '../api/idiom-enums';
import { SummaryItemData } from '../api/idiom-records';
import { summaryRow, summaryTitle } from './summary-row';

const item = (userRank: number, isSuccess: boolean, score: number, rank = '青铜段位') =>
  SummaryItemData.fromJson(
    summaryItemJson({ userRank, successFlag: isSuccess, score, userInitialRankName: rank }),
  );

const GREEN = '#40D660';
const RED = '#F53F3F';
const UP = 'assets/images/icon_arrow_up_02.png';
const DOWN = 'assets/images/icon_arrow_down_02.png';

describe('a summary row', () => {
  // Levels repeat every ten ranks: 11 gives level 1, while 20 and 30 divide evenly and count as
  // level 10, not 0. Only a win at level 1 or a loss at level 10 is a rank change; the other cases
  // cross these pairs to show that result or level alone is not enough.
  it.each<
    [
      string,
      SummaryItemData,
      [number, string, number],
      IdiomChainSummaryRankDiff,
      string | undefined,
      string,
      string,
      string | undefined,
    ]
  >([
    [
      'a won match up to level 1 of the next rank',
      item(11, true, 10),
      [1, '1/10', 0.1],
      IdiomChainSummaryRankDiff.up,
      '段位提升',
      GREEN,
      UP,
      '+10',
    ],
    [
      'a lost match at level 10 without points',
      item(20, false, 0),
      [10, '10/10', 1],
      IdiomChainSummaryRankDiff.down,
      '段位下降',
      RED,
      DOWN,
      undefined,
    ],
    [
      'a won match at level 5',
      item(15, true, 4),
      [5, '5/10', 0.5],
      IdiomChainSummaryRankDiff.noChange,
      undefined,
      GREEN,
      UP,
      '+4',
    ],
    [
      'a lost match at level 1 with points',
      item(1, false, 2),
      [1, '1/10', 0.1],
      IdiomChainSummaryRankDiff.noChange,
      undefined,
      GREEN,
      UP,
      '+2',
    ],
    [
      'a won match at level 10 without points',
      item(30, true, 0),
      [10, '10/10', 1],
      IdiomChainSummaryRankDiff.noChange,
      undefined,
      RED,
      DOWN,
      undefined,
    ],
  ])('%s', (_, row, [level, levelText, progress], diff, diffText, color, arrow, score) => {
    const shown = summaryRow(row, 0, IdiomChainChallengeMode.normal);
    expect([shown.level, shown.levelText, shown.progress]).toEqual([level, levelText, progress]);
    // Colour and arrow are checked in the cases without a rank change too, because they depend on
    // the points: the win at level 10 with 0 points expects red and down although the rank stays.
    expect([shown.diff, shown.diffText, shown.diffColor, shown.diffArrow, shown.scoreText]).toEqual([
      diff,
      diffText,
      color,
      arrow,
      score,
    ]);
  });

  // Indexes 2 and 4 expect the same medal, since there is none below the third.
  it.each([
    [-1, 'assets/images/idiom_chain_you.png'],
    [0, 'assets/images/competition_rank_first.png'],
    [1, 'assets/images/competition_rank_second.png'],
    [2, 'assets/images/competition_rank_third.png'],
    [4, 'assets/images/competition_rank_third.png'],
  ])('at index %i wears %s', (index, medal) => {
    expect(summaryRow(item(5, true, 1), index, IdiomChainChallengeMode.normal).medal).toBe(medal);
  });

  it.each([
    [IdiomChainChallengeMode.normal, '#F77234'],
    [IdiomChainChallengeMode.smart, '#4E5969'],
  ])('shows the level of a %s match in %s', (mode, color) => {
    expect(summaryRow(item(5, true, 1), 0, mode).levelColor).toBe(color);
  });

  it.each([
    ['青铜段位', '青铜局'],
    ['铂金段位', '铂金局'],
  ])('titles a match played in %s as %s', (rank, title) => {
    // Only the last two characters of the rank text change; the rank's own name stays.
    expect(summaryTitle(item(5, true, 1, rank))).toBe(title);
  });
});
