/*
 * Turns one season ranking change into a frozen record holding the change's kind and the finished
 * sentence to show, so the points and the places gained live on only inside that text.
 */
import { freeze, ValueRecord } from '@/core/records/value-record';
import { PKKind } from '../../models/pk-enums';
import type { SeasonRankingChangelog } from '../../models/season-ranking-changelog';

/** One line of the PK tab's ranking broadcast. */
export class RankingChangelogRecord extends ValueRecord {
  constructor(
    readonly kind: PKKind,
    readonly text: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RankingChangelogRecord';
  }

  static fromSeasonRankingChangelog(change: SeasonRankingChangelog): RankingChangelogRecord {
    // A missing team name or nickname becomes an empty string, so the sentence then starts at
    // "团队获得了" or "获得了".
    const text =
      change.kind === PKKind.team
        ? `${change.teamName ?? ''}团队获得了${change.point}学力分，本赛季团队名次提升了${change.rankingChange}名！`
        : `${change.nickname ?? ''}获得了${change.point}学力分，本赛季个人名次提升了${change.rankingChange}名！`;
    return freeze(new RankingChangelogRecord(change.kind, text));
  }
}
