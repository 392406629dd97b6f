/*
 * Turns the JSON of the season's points and of the points log into frozen records, and words a
 * point change for display. Each record pairs a schema with a class: fromJson reads the input
 * through the schema and builds the instance by position, and toJson writes it back. A log page
 * builds its entries through the nested schema of Plist, so an entry comes out the same alone or
 * in a list.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const text = optional(z.string());
const int = optional(zInt);

/**
 * z.object drops keys not listed here, so a new field has to be added to the schema, the
 * constructor and fromJson together.
 */
const seasonPointSchema = z.object({
  point: int,
  ranking: int,
  seasonId: text,
  seasonName: text,
  seasonNamingParty: text,
  teamRanking: int,
  todayPoint: int,
});

/** The pupil's standing in the current season; every field optional. */
export class SeasonPointInfoModel extends ValueRecord {
  constructor(
    readonly point?: number,
    readonly ranking?: number,
    readonly seasonId?: string,
    readonly seasonName?: string,
    readonly seasonNamingParty?: string,
    readonly teamRanking?: number,
    readonly todayPoint?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SeasonPointInfoModel';
  }

  static fromJson(json: unknown): SeasonPointInfoModel {
    const v = read('SeasonPointInfoModel', seasonPointSchema, json);
    // Arguments go by position, and neighbours such as point and ranking share a type, so a
    // swapped pair would still compile.
    return freeze(
      new SeasonPointInfoModel(
        v.point,
        v.ranking,
        v.seasonId,
        v.seasonName,
        v.seasonNamingParty,
        v.teamRanking,
        v.todayPoint,
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const plistSchema = z.object({
  code: text,
  createTime: text,
  grade: int,
  id: text,
  point: int,
  remarks: text,
  seasonId: text,
  userId: text,
});

/** One entry of the points log. */
export class Plist extends ValueRecord {
  constructor(
    readonly code?: string,
    readonly createTime?: string,
    readonly grade?: number,
    readonly id?: string,
    readonly point?: number,
    readonly remarks?: string,
    readonly seasonId?: string,
    readonly userId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Plist';
  }

  static fromJson(json: unknown): Plist {
    return Plist.fromValues(read('Plist', plistSchema, json));
  }

  /**
   * Shared by fromJson and the nested schema, so both routes freeze the entry and use one argument
   * order.
   */
  private static fromValues(v: z.output<typeof plistSchema>): Plist {
    return freeze(new Plist(v.code, v.createTime, v.grade, v.id, v.point, v.remarks, v.seasonId, v.userId));
  }

  /** @internal the nested reader of SeasonListModel */
  static readonly schema = z.pipe(
    plistSchema,
    z.transform((v) => Plist.fromValues(v)),
  );

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/**
 * Reads Plist.schema while the module loads, so it must stay below that class. The JSON key is
 * "list", while the record's field is plist.
 */
const seasonListSchema = z.object({
  list: optional(z.array(Plist.schema)),
  pageNum: int,
  pageSize: int,
  pageSizeZero: optional(z.boolean()),
  pages: int,
  totalCount: int,
});

/** One page of the points log; only its entries are shown. */
export class SeasonListModel extends ValueRecord {
  constructor(
    readonly plist?: readonly Plist[],
    readonly pageNum?: number,
    readonly pageSize?: number,
    readonly pageSizeZero?: boolean,
    readonly pages?: number,
    readonly totalCount?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SeasonListModel';
  }

  static fromJson(json: unknown): SeasonListModel {
    const v = read('SeasonListModel', seasonListSchema, json);
    // The array is frozen as well as the record. An absent list stays undefined, distinct from an
    // empty one: toJson writes null for the first and [] for the second.
    return freeze(
      new SeasonListModel(
        v.list && Object.freeze(v.list),
        v.pageNum,
        v.pageSize,
        v.pageSizeZero,
        v.pages,
        v.totalCount,
      ),
    );
  }

  /**
   * Written out by hand because plist goes back under the key "list" and its entries need their
   * own toJson. With ?? a pageNum of 0 or a pageSizeZero of false is kept, and just the absent
   * values become null.
   */
  toJson(): Record<string, unknown> {
    return {
      list: this.plist ? this.plist.map((entry) => entry.toJson()) : null,
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      pageSizeZero: this.pageSizeZero ?? null,
      pages: this.pages ?? null,
      totalCount: this.totalCount ?? null,
    };
  }
}

export type PointsText = { text: string; color: string };

/** A gain in orange with its "+", nothing or a loss in green; an absent point counts as 0. */
export function pointsText(point: number | undefined): PointsText {
  const value = point ?? 0;
  // A loss brings its own minus sign from String: 5 gives "+5", 0 gives "0" and -3 gives "-3".
  return value > 0 ? { text: `+${value}`, color: '#FF7D00' } : { text: String(value), color: '#00B42A' };
}
