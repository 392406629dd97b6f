import { formatCount } from '@/common/format/count';
import { ValueRecord } from '@/core/records/value-record';
import type { PKUserInfo } from '../models/pk-user-info';

/** The pupil's standing on the boards of the room lists and the history. */
export class PKStanding extends ValueRecord {
  constructor(
    readonly avatar = '',
    readonly userName = '',
    readonly teamName = '',
    readonly soloRank: number | undefined = undefined,
    readonly teamRank: number | undefined = undefined,
    readonly soloScore = 0,
    readonly teamScore = 0,
  ) {
    super();
    Object.freeze(this);
  }

  /** A missing text or score keeps the board's; the ranks are taken as they come, none included. */
  withInfo(info: PKUserInfo): PKStanding {
    return new PKStanding(
      info.userAvatar ?? this.avatar,
      info.userName ?? this.userName,
      info.teamName ?? this.teamName,
      info.userRanking,
      info.teamRanking,
      info.userPoint ?? this.soloScore,
      info.teamPoint ?? this.teamScore,
    );
  }
}

/** A rank or a score with thousands separators ("#,###"); no rank is "-". */
export function rankText(rank: number | undefined): string {
  return rank === undefined ? '-' : formatCount(rank);
}
