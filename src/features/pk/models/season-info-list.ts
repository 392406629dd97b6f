/*
 * Decodes the season reply into frozen records and writes it back under the wire names.
 * SeasonInfoList's schema embeds the one for SeasonInfo, so a malformed season makes the whole
 * reply fail.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';

/** One season. */
export class SeasonInfo extends ValueRecord {
  constructor(
    readonly id: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly name: string,
    readonly teamCount: number | undefined,
    readonly playerCount: number | undefined,
    readonly cover: string,
  ) {
    super();
  }

  static fromJson(json: unknown): SeasonInfo {
    return read('SeasonInfo', seasonInfoSchema, json);
  }

  /**
   * Three fields are renamed on the wire: teamCount is teamNum, playerCount is personNum and cover
   * is cardImgUrl. An undefined count goes out as null, which keeps it distinct from 0.
   */
  toJson() {
    return {
      id: this.id,
      startDate: this.startDate,
      endDate: this.endDate,
      name: this.name,
      teamNum: this.teamCount ?? null,
      personNum: this.playerCount ?? null,
      cardImgUrl: this.cover,
    };
  }
}

/**
 * The dates are checked as texts and not parsed, so a text that is no date passes too.
 */
export const seasonInfoSchema = z.pipe(
  z.object({
    id: z.string(),
    startDate: z.string(),
    endDate: z.string(),
    name: z.string(),
    teamNum: optional(zInt),
    personNum: optional(zInt),
    cardImgUrl: z.string(),
  }),
  z.transform((v) =>
    freeze(new SeasonInfo(v.id, v.startDate, v.endDate, v.name, v.teamNum, v.personNum, v.cardImgUrl)),
  ),
);

/** The season reply: the running season and the one before. */
export class SeasonInfoList extends ValueRecord {
  constructor(
    readonly nowSeason: SeasonInfo | undefined,
    readonly lastSeason: SeasonInfo | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): SeasonInfoList {
    return read('SeasonInfoList', seasonInfoListSchema, json);
  }

  static fromObject(json: unknown): SeasonInfoList {
    return SeasonInfoList.fromJson(json);
  }

  toJson() {
    return { nowSeason: this.nowSeason?.toJson() ?? null, lastSeason: this.lastSeason?.toJson() ?? null };
  }
}

/**
 * A season sent as null becomes undefined, so a reply with null for both still decodes, into a
 * list with neither season.
 */
export const seasonInfoListSchema = z.pipe(
  z.object({ nowSeason: optional(seasonInfoSchema), lastSeason: optional(seasonInfoSchema) }),
  z.transform((v) => freeze(new SeasonInfoList(v.nowSeason, v.lastSeason))),
);
