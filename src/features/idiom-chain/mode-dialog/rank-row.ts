import { IdiomChainChallengeMode } from '../api/idiom-enums';
import type { RankModel, UserInfo } from '../api/idiom-records';

export type RankRowStatus = 'passed' | 'current' | 'locked' | 'noData';

/** Where the player stands in one rank, and the level out of ten it shows. */
export function rankRow(
  mode: IdiomChainChallengeMode,
  userInfo: Pick<UserInfo, 'normalLevel' | 'smartLevel'>,
  rank: RankModel | undefined,
): { status: RankRowStatus; level: number } {
  const level = mode === IdiomChainChallengeMode.smart ? userInfo.smartLevel : userInfo.normalLevel;
  const min = rank?.minLevel;
  const max = rank?.maxLevel;
  // An entry without its bounds is drawn like one not yet loaded.
  if (min === undefined || max === undefined) return { status: 'noData', level: 0 };
  if (max < level) return { status: 'passed', level: 10 };
  if (min <= level && level <= max) return { status: 'current', level: level % 10 === 0 ? 10 : level % 10 };
  return { status: 'locked', level: 0 };
}
