import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const text = optional(z.string());
const int = optional(zInt);

const rankingSchema = z.object({
  avatar: text,
  nickname: text,
  starNumber: int,
  ranking: int,
  totalActiveMinutesShow: text,
  totalActiveSeconds: int,
  userId: text,
});

/** One row of a rank list, the pupil's own or another's; every field optional. */
export class MyRanking extends ValueRecord {
  constructor(
    readonly avatar?: string,
    readonly nickname?: string,
    readonly starNumber?: number,
    readonly ranking?: number,
    readonly totalActiveMinutesShow?: string,
    readonly totalActiveSeconds?: number,
    readonly userId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'MyRanking';
  }

  private static fromValues(v: z.output<typeof rankingSchema>): MyRanking {
    return freeze(
      new MyRanking(
        v.avatar,
        v.nickname,
        v.starNumber,
        v.ranking,
        v.totalActiveMinutesShow,
        v.totalActiveSeconds,
        v.userId,
      ),
    );
  }

  static fromJson(json: unknown): MyRanking {
    return MyRanking.fromValues(read('MyRanking', rankingSchema, json));
  }

  /** @internal the nested reader of RankListModel */
  static readonly schema = z.pipe(
    rankingSchema,
    z.transform((v) => MyRanking.fromValues(v)),
  );

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const rankListSchema = z.object({
  myRanking: optional(MyRanking.schema),
  topRankingList: optional(z.array(MyRanking.schema)),
});

/** Either tab's payload: the pupil's own row and the ranked rows in the order shown. */
export class RankListModel extends ValueRecord {
  constructor(
    readonly myRanking?: MyRanking,
    readonly topRankingList?: readonly MyRanking[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RankListModel';
  }

  static fromJson(json: unknown): RankListModel {
    const v = read('RankListModel', rankListSchema, json);
    return freeze(new RankListModel(v.myRanking, v.topRankingList && Object.freeze(v.topRankingList)));
  }

  toJson(): Record<string, unknown> {
    return {
      myRanking: this.myRanking ? this.myRanking.toJson() : null,
      topRankingList: this.topRankingList ? this.topRankingList.map((row) => row.toJson()) : null,
    };
  }
}

export type PlaceCell = { medal: 'first' | 'second' | 'third' } | { text: string };

/** Medals for 1 to 3, "--" above 30, else the number; an absent place compares as 0. */
export function placeCell(ranking: number | undefined): PlaceCell {
  const place = ranking ?? 0;
  if (place === 1) return { medal: 'first' };
  if (place === 2) return { medal: 'second' };
  if (place === 3) return { medal: 'third' };
  if (place > 30) return { text: '--' };
  return { text: ranking === undefined ? '' : String(place) };
}

/** The online time in parts, numbers large and unit words small. */
export type TimePart = { key: string; value: string; unit: boolean };

export function onlineTime(seconds: number | undefined): readonly TimePart[] {
  if (seconds === undefined) return [{ key: 'none', value: '--', unit: false }];
  if (seconds < 60) return [{ key: 'short', value: '不足一分钟', unit: true }];
  const minutes = { key: 'minutes', value: String(Math.trunc((seconds % 3600) / 60)), unit: false };
  const minuteUnit = { key: 'minute-unit', value: '分钟', unit: true };
  if (seconds < 3600) return [minutes, minuteUnit];
  return [
    { key: 'hours', value: String(Math.trunc(seconds / 3600)), unit: false },
    { key: 'hour-unit', value: '小时', unit: true },
    minutes,
    minuteUnit,
  ];
}

export type RankTab = 'online' | 'habit';

/**
 * The tab a tap on the strip falls in: left or right of the middle, within the band from the
 * strip's top down `band` pixels, both ends included; the middle and anything else select none.
 */
export function tabAt(
  x: number,
  y: number,
  strip: { top: number; band: number; width: number },
): RankTab | undefined {
  if (y < strip.top || y > strip.top + strip.band) return undefined;
  const middle = strip.width / 2;
  if (x < middle) return 'online';
  if (x > middle) return 'habit';
  return undefined;
}
