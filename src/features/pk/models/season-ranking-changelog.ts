/*
 * Decodes a line of ranking news into a frozen record and writes it back, with kind travelling as
 * type and province as area.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKKind } from './pk-enums';

/** One line of the ranking broadcast: solo lines name a pupil, team lines a school team. */
export class SeasonRankingChangelog extends ValueRecord {
  constructor(
    readonly kind: PKKind,
    readonly province: string | undefined,
    readonly nickname: string | undefined,
    readonly teamName: string | undefined,
    readonly point: number,
    readonly rankingChange: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SeasonRankingChangelog {
    return read('SeasonRankingChangelog', seasonRankingChangelogSchema, json);
  }

  toJson() {
    return {
      type: this.kind.value,
      area: this.province ?? null,
      nickname: this.nickname ?? null,
      teamName: this.teamName ?? null,
      point: this.point,
      rankingChange: this.rankingChange,
    };
  }
}

/**
 * Nothing here ties the names to the kind: a solo line whose nickname is null still decodes, with
 * nickname undefined, so whoever shows the line must handle that. Nickname and teamName are
 * neighbouring optional texts passed by position, and swapping them would still compile.
 */
export const seasonRankingChangelogSchema = z.pipe(
  z.object({
    type: enumTable(PKKind.values),
    area: optional(z.string()),
    nickname: optional(z.string()),
    teamName: optional(z.string()),
    point: zInt,
    rankingChange: zInt,
  }),
  z.transform((v) =>
    freeze(new SeasonRankingChangelog(v.type, v.area, v.nickname, v.teamName, v.point, v.rankingChange)),
  ),
);
