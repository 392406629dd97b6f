import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { zPendantIdText } from './pendant-id';
import { textWithSecrets } from './secret-text';

const avatarFrameSchema = z.object({
  avatarBubbleJson: z.string(),
  avatarFrameJson: z.string(),
  code: z.string(),
  coverImgUrl: z.string(),
  id: zPendantIdText,
  introduce: z.string(),
  name: z.string(),
});

/** The worn avatar pendant as the user-info record carries it; every field required. */
export class AvatarFrame extends ValueRecord {
  constructor(
    readonly avatarBubbleJson: string,
    readonly avatarFrameJson: string,
    readonly code: string,
    readonly coverImgUrl: string,
    /** The pendant's id as text. */
    readonly id: string,
    readonly introduce: string,
    readonly name: string,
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

  /** @internal the nested reader of UserInfo */
  static readonly schema = z.pipe(
    avatarFrameSchema,
    z.transform((v) => AvatarFrame.fromValues(v)),
  );

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const userInfoSchema = z.object({
  id: z.string(),
  nickname: z.string(),
  mobile: z.string(),
  avatar: z.string(),
  birthday: optional(z.string()),
  cityId: optional(z.string()),
  cityName: optional(z.string()),
  countryId: optional(z.string()),
  provinceId: optional(z.string()),
  provinceName: optional(z.string()),
  teamId: optional(z.string()),
  teamName: optional(z.string()),
  favoriteLearning: optional(z.string()),
  favoriteSubject: optional(z.string()),
  registerTime: optional(z.string()),
  todayPoint: optional(zInt),
  todayPointLimit: optional(zInt),
  token: optional(z.string()),
  grade: zInt,
  volume: optional(zInt),
  point: optional(zInt),
  academicPoint: optional(zInt),
  guideFlag: zInt,
  usableFlag: zInt,
  registerDay: zInt,
  ranking: optional(zInt),
  code: zInt,
  gender: zInt,
  isRegister: optional(zInt),
  deviceId: optional(z.string()),
  avatarFrame: optional(AvatarFrame.schema),
});

const SECRETS: ReadonlySet<string> = new Set(['mobile', 'token']);

/** The signed-in pupil's profile as the feature packages read GET "/api-app/user/info". */
export class UserInfo extends ValueRecord {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly mobile: string,
    readonly avatar: string,
    readonly birthday: string | undefined,
    readonly cityId: string | undefined,
    readonly cityName: string | undefined,
    readonly countryId: string | undefined,
    readonly provinceId: string | undefined,
    readonly provinceName: string | undefined,
    readonly teamId: string | undefined,
    readonly teamName: string | undefined,
    readonly favoriteLearning: string | undefined,
    readonly favoriteSubject: string | undefined,
    readonly registerTime: string | undefined,
    readonly todayPoint: number | undefined,
    readonly todayPointLimit: number | undefined,
    readonly token: string | undefined,
    readonly grade: number,
    readonly volume: number | undefined,
    readonly point: number | undefined,
    readonly academicPoint: number | undefined,
    readonly guideFlag: number,
    readonly usableFlag: number,
    readonly registerDay: number,
    readonly ranking: number | undefined,
    readonly code: number,
    readonly gender: number,
    readonly isRegister: number | undefined,
    readonly deviceId: string | undefined,
    readonly avatarFrame: AvatarFrame | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'UserInfo';
  }

  override toString(): string {
    return textWithSecrets(this.recordName, this, SECRETS);
  }

  static fromJson(json: unknown): UserInfo {
    const v = read('UserInfo', userInfoSchema, json);
    return freeze(
      new UserInfo(
        v.id,
        v.nickname,
        v.mobile,
        v.avatar,
        v.birthday,
        v.cityId,
        v.cityName,
        v.countryId,
        v.provinceId,
        v.provinceName,
        v.teamId,
        v.teamName,
        v.favoriteLearning,
        v.favoriteSubject,
        v.registerTime,
        v.todayPoint,
        v.todayPointLimit,
        v.token,
        v.grade,
        v.volume,
        v.point,
        v.academicPoint,
        v.guideFlag,
        v.usableFlag,
        v.registerDay,
        v.ranking,
        v.code,
        v.gender,
        v.isRegister,
        v.deviceId,
        v.avatarFrame,
      ),
    );
  }

  /** Every field under its key in declaration order, an absent one as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
