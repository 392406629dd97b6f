import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { zPendantIdInt } from './pendant-id';
import { textWithSecrets } from './secret-text';

const avatarFrameSchema = z.object({
  avatarBubbleJson: optional(z.string()),
  avatarFrameJson: optional(z.string()),
  code: optional(z.string()),
  coverImgUrl: optional(z.string()),
  id: optional(zPendantIdInt),
  introduce: optional(z.string()),
  name: optional(z.string()),
});

/** The avatar pendant the pupil wears, as the profile record carries it; every field optional. */
export class AvatarFrame extends ValueRecord {
  constructor(
    readonly avatarBubbleJson?: string,
    readonly avatarFrameJson?: string,
    readonly code?: string,
    readonly coverImgUrl?: string,
    readonly id?: number,
    readonly introduce?: string,
    readonly name?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'AvatarFrame';
  }

  static fromJson(json: unknown): AvatarFrame {
    return AvatarFrame.fromValues(read('AvatarFrame', avatarFrameSchema, json));
  }

  private static fromValues(v: z.output<typeof avatarFrameSchema>): AvatarFrame {
    return freeze(
      new AvatarFrame(
        v.avatarBubbleJson,
        v.avatarFrameJson,
        v.code,
        v.coverImgUrl,
        v.id,
        v.introduce,
        v.name,
      ),
    );
  }

  /** @internal the nested reader of MineModel */
  static readonly schema = z.pipe(
    avatarFrameSchema,
    z.transform((v) => AvatarFrame.fromValues(v)),
  );

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const mineModelSchema = z.object({
  academicPoint: optional(zInt),
  avatar: optional(z.string()),
  avatarFrame: optional(AvatarFrame.schema),
  birthday: optional(z.string()),
  cityId: optional(z.string()),
  cityName: optional(z.string()),
  code: optional(zInt),
  countyId: optional(z.string()),
  deviceId: optional(z.string()),
  favoriteLearning: optional(z.string()),
  favoriteSubject: optional(z.string()),
  gender: optional(zInt),
  grade: optional(zInt),
  id: optional(z.string()),
  isRegister: optional(zInt),
  mobile: optional(z.string()),
  nickname: optional(z.string()),
  point: optional(zInt),
  todayPoint: optional(zInt),
  todayPointLimit: optional(zInt),
  provinceId: optional(z.string()),
  provinceName: optional(z.string()),
  ranking: optional(zInt),
  registerDay: optional(zInt),
  registerTime: optional(z.string()),
  teamId: optional(z.string()),
  teamName: optional(z.string()),
  token: optional(z.string()),
  usableFlag: optional(zInt),
  volume: optional(zInt),
});

const SECRETS: ReadonlySet<string> = new Set(['mobile', 'token']);

/**
 * The signed-in pupil's profile, the payload of GET "/api-app/user/info". Every field is
 * optional and has no default here: each reader substitutes its own.
 */
export class MineModel extends ValueRecord {
  constructor(
    readonly academicPoint?: number,
    readonly avatar?: string,
    readonly avatarFrame?: AvatarFrame,
    readonly birthday?: string,
    readonly cityId?: string,
    readonly cityName?: string,
    readonly code?: number,
    readonly countyId?: string,
    readonly deviceId?: string,
    readonly favoriteLearning?: string,
    readonly favoriteSubject?: string,
    readonly gender?: number,
    /** 1 to 9; matched against `GradeEnum.number`. */
    readonly grade?: number,
    readonly id?: string,
    /** 0: not registered (an absent value does not count as 0). */
    readonly isRegister?: number,
    readonly mobile?: string,
    readonly nickname?: string,
    readonly point?: number,
    readonly todayPoint?: number,
    readonly todayPointLimit?: number,
    readonly provinceId?: string,
    readonly provinceName?: string,
    readonly ranking?: number,
    readonly registerDay?: number,
    readonly registerTime?: string,
    /** Absent or empty when the pupil has no team. */
    readonly teamId?: string,
    readonly teamName?: string,
    /** As the backend reports it; requests use the host's token, never this. */
    readonly token?: string,
    /** The teen-mode answer: 1 aged 14 or older, 2 guardian consented, 3 guardian refused. */
    readonly usableFlag?: number,
    /** 1 first term, 2 second term; matched against `TermEnum.number`. */
    readonly volume?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'MineModel';
  }

  override toString(): string {
    return textWithSecrets(this.recordName, this, SECRETS);
  }

  static fromJson(json: unknown): MineModel {
    const v = read('MineModel', mineModelSchema, json);
    return freeze(
      new MineModel(
        v.academicPoint,
        v.avatar,
        v.avatarFrame,
        v.birthday,
        v.cityId,
        v.cityName,
        v.code,
        v.countyId,
        v.deviceId,
        v.favoriteLearning,
        v.favoriteSubject,
        v.gender,
        v.grade,
        v.id,
        v.isRegister,
        v.mobile,
        v.nickname,
        v.point,
        v.todayPoint,
        v.todayPointLimit,
        v.provinceId,
        v.provinceName,
        v.ranking,
        v.registerDay,
        v.registerTime,
        v.teamId,
        v.teamName,
        v.token,
        v.usableFlag,
        v.volume,
      ),
    );
  }

  /** Every field under its key in declaration order, an absent one as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
