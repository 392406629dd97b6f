import { IdiomChainChallengeMode, IdiomChainSummaryRankDiff } from '../api/idiom-enums';
import type { SummaryItemData } from '../api/idiom-records';
import { IdiomColors } from '../home/idiom-colors';

/** What one summary row shows; `index` is its place in the list from 0, or -1 for the player's own. */
export type SummaryRow = {
  /** The level within the rank, 1 to 10. */
  level: number;
  levelText: string;
  levelColor: string;
  /** The bar's share, at least 0.1. */
  progress: number;
  diff: IdiomChainSummaryRankDiff;
  diffText: string | undefined;
  /** The change's colour and arrow follow the points, not the change. */
  diffColor: string;
  diffArrow: string;
  scoreText: string | undefined;
  medal: string;
};

const DIFF_TEXT = new Map([
  [IdiomChainSummaryRankDiff.up, '段位提升'],
  [IdiomChainSummaryRankDiff.down, '段位下降'],
]);

export function medalOf(index: number): string {
  if (index < 0) return 'assets/images/idiom_chain_you.png';
  if (index === 0) return 'assets/images/competition_rank_first.png';
  if (index === 1) return 'assets/images/competition_rank_second.png';
  return 'assets/images/competition_rank_third.png';
}

export function summaryRow(item: SummaryItemData, index: number, mode: IdiomChainChallengeMode): SummaryRow {
  const level = item.userRank % 10 === 0 ? 10 : item.userRank % 10;
  const diff =
    item.isSuccess && level === 1
      ? IdiomChainSummaryRankDiff.up
      : !item.isSuccess && level === 10
        ? IdiomChainSummaryRankDiff.down
        : IdiomChainSummaryRankDiff.noChange;
  const gained = item.score >= 1;
  return {
    level,
    levelText: `${level}/10`,
    levelColor: mode === IdiomChainChallengeMode.smart ? IdiomColors.grey : IdiomColors.normalAccent,
    progress: Math.max(level / 10, 0.1),
    diff,
    diffText: DIFF_TEXT.get(diff),
    diffColor: gained ? IdiomColors.right : IdiomColors.wrong,
    diffArrow: gained ? 'assets/images/icon_arrow_up_02.png' : 'assets/images/icon_arrow_down_02.png',
    scoreText: gained ? `+${item.score}` : undefined,
    medal: medalOf(index),
  };
}

/** The summary's title: the rank text with "段位" as "局" (青铜段位 → 青铜局). */
export const summaryTitle = (item: SummaryItemData) => item.rank.text.replace('段位', '局');
