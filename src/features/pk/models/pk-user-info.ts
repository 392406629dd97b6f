/*
 * Maps a pupil's PK standing between snake_case or camelCase wire keys and one flat record. Both
 * readers end in the same schema, which validates the payload and passes the values to the
 * constructor by position. Only the user's id and name are required, so a pupil without a team or
 * ranking can still be read, and `toJson` writes null for whatever is undefined.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';

/** The pupil's PK standing, alone and in the school team. */
export class PKUserInfo extends ValueRecord {
  /**
   * The region values come as two runs of three strings, first the plain ones and then the names.
   * They share one type, so a mix-up in the schema's call would not be caught by the compiler.
   */
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly userAvatar: string | undefined,
    readonly userRanking: number | undefined,
    readonly userPoint: number | undefined,
    readonly teamId: string | undefined,
    readonly teamName: string | undefined,
    readonly teamRanking: number | undefined,
    readonly teamPoint: number | undefined,
    readonly province: string | undefined,
    readonly city: string | undefined,
    readonly county: string | undefined,
    readonly provinceName: string | undefined,
    readonly cityName: string | undefined,
    readonly countyName: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): PKUserInfo {
    return read('PKUserInfo', pkUserInfoSchema, json);
  }

  static fromObject(json: unknown): PKUserInfo {
    return PKUserInfo.fromJson(json);
  }

  /**
   * `??` replaces only a missing value: a point total of 0 is written as 0 and an empty name stays
   * empty, where `||` would turn both into null.
   */
  toJson() {
    return {
      user_id: this.userId,
      user_name: this.userName,
      user_avatar: this.userAvatar ?? null,
      user_ranking: this.userRanking ?? null,
      user_point: this.userPoint ?? null,
      team_id: this.teamId ?? null,
      team_name: this.teamName ?? null,
      team_ranking: this.teamRanking ?? null,
      team_point: this.teamPoint ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      county: this.county ?? null,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      countyName: this.countyName ?? null,
    };
  }
}

/**
 * These two readers are shared by the optional keys below and must be defined before the schema,
 * which uses them as the module loads.
 */
const text = optional(z.string());
const int = optional(zInt);

export const pkUserInfoSchema = z.pipe(
  z.object({
    user_id: z.string(),
    user_name: z.string(),
    user_avatar: text,
    user_ranking: int,
    user_point: int,
    team_id: text,
    team_name: text,
    team_ranking: int,
    team_point: int,
    province: text,
    city: text,
    county: text,
    provinceName: text,
    cityName: text,
    countyName: text,
  }),
  z.transform((v) =>
    freeze(
      new PKUserInfo(
        v.user_id,
        v.user_name,
        v.user_avatar,
        v.user_ranking,
        v.user_point,
        v.team_id,
        v.team_name,
        v.team_ranking,
        v.team_point,
        v.province,
        v.city,
        v.county,
        v.provinceName,
        v.cityName,
        v.countyName,
      ),
    ),
  ),
);
