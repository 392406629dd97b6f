import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';

const rankingSchema = z.object({
  avatar: z.string(),
  nickname: z.string(),
  ranking: optional(zInt),
  score: zInt,
  userId: z.string(),
});

/** One ranking row; `ranking` is absent when the pupil is not ranked. */
export class RankingModel extends ValueRecord {
  constructor(
    readonly avatar: string,
    readonly nickname: string,
    readonly ranking: number | undefined,
    readonly score: number,
    readonly userId: string,
  ) {
    super();
  }

  static fromJson(json: unknown): RankingModel {
    const v = read('RankingModel', rankingSchema, json);
    return freeze(new RankingModel(v.avatar, v.nickname, v.ranking, v.score, v.userId));
  }

  /** The same reader for an untyped payload (which must be a JSON object). */
  static fromObject(json: unknown): RankingModel {
    return RankingModel.fromJson(json);
  }

  toJson() {
    return {
      avatar: this.avatar,
      nickname: this.nickname,
      ranking: this.ranking ?? null,
      score: this.score,
      userId: this.userId,
    };
  }
}
