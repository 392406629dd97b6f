/*
 * Reads the signed-in user's profile, with the worn avatar pendant nested inside it, into frozen
 * records. `UserInfo.fromJson` runs the field table over the payload, which builds the pendant
 * through `AvatarFrame.reader` on the way, and then passes everything to the constructor by
 * position. Equality, JSON and text output work on the record's fields, so the constructor's
 * parameter order also sets the order of the output. The text form masks the values named in
 * `SECRETS`.
 */
import { int, mapped, object, optional, readJson, text } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { fieldsToJson } from '@/core/records/write-json';
import { pendantIdText } from './pendant-id';
import { textWithSecrets } from './secret-text';

// The app-wide profile holder starts with the first screen: hand-written readers (json-reader.ts).
const optText = optional(text);
/**
 * Missing and null both read as undefined, and a fraction is cut: 25.9 becomes 25.
 */
const optInt = optional(int);

/**
 * The id has a reader of its own because it may arrive as a number or as text: 7 and '7' both give
 * '7', while '7.5', a word or null is refused.
 */
const avatarFrameFields = object({
  avatarBubbleJson: text,
  avatarFrameJson: text,
  code: text,
  coverImgUrl: text,
  id: pendantIdText,
  introduce: text,
  name: text,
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

  /**
   * Opens the text form, so a pendant inside a profile prints as `AvatarFrame(...)`.
   */
  protected override get recordName(): string {
    return 'AvatarFrame';
  }

  /** @internal the nested reader of UserInfo */
  static readonly reader = mapped(avatarFrameFields, (v) =>
    freeze(
      new AvatarFrame(
        v.avatarBubbleJson,
        v.avatarFrameJson,
        v.code,
        v.coverImgUrl,
        v.id,
        v.introduce,
        v.name,
      ),
    ),
  );

  /**
   * Uses the same reader as the nested case, so a pendant read alone follows the same rules as one
   * inside a profile.
   */
  static fromJson(json: unknown): AvatarFrame {
    return readJson('AvatarFrame', AvatarFrame.reader, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/**
 * Evaluated as the module loads, so it must stay below `AvatarFrame`, whose static `reader` it
 * uses. Fields with a bare `text` or `int` are required, and one missing value among them fails
 * the whole profile.
 */
const userInfoFields = object({
  id: text,
  nickname: text,
  mobile: text,
  avatar: text,
  birthday: optText,
  cityId: optText,
  cityName: optText,
  countryId: optText,
  provinceId: optText,
  provinceName: optText,
  teamId: optText,
  teamName: optText,
  favoriteLearning: optText,
  favoriteSubject: optText,
  registerTime: optText,
  todayPoint: optInt,
  todayPointLimit: optInt,
  token: optText,
  grade: int,
  volume: optInt,
  point: optInt,
  academicPoint: optInt,
  guideFlag: int,
  usableFlag: int,
  registerDay: int,
  ranking: optInt,
  code: int,
  gender: int,
  isRegister: optInt,
  deviceId: optText,
  avatarFrame: optional(AvatarFrame.reader),
});

/**
 * Entries must match the field names exactly, and a new field that should not be printed has to be
 * added here. Only `toString` consults the set; `toJson` writes both values in full.
 */
const SECRETS: ReadonlySet<string> = new Set(['mobile', 'token']);

/** The signed-in pupil's profile as the feature packages read GET "/api-app/user/info". */
export class UserInfo extends ValueRecord {
  /**
   * Parameter properties are assigned in this order, and that is the order `toJson` and the text
   * form follow. Many neighbours share a type, so a swap here or in `fromJson` compiles and puts
   * values under the wrong names.
   */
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

  /**
   * Replaces the inherited text form so that logging or interpolating a profile prints `***` for
   * the masked fields.
   */
  override toString(): string {
    return textWithSecrets(this.recordName, this, SECRETS);
  }

  static fromJson(json: unknown): UserInfo {
    const v = readJson('UserInfo', userInfoFields, json);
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
