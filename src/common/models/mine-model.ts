import { int, mapped, object, optional, readJson, text } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { fieldsToJson } from '@/core/records/write-json';
import { pendantIdInt } from './pendant-id';
import { textWithSecrets } from './secret-text';

// The profile is read on the first screen: hand-written readers (json-reader.ts), no zod.
const optText = optional(text);
const optInt = optional(int);

const avatarFrameFields = object({
  avatarBubbleJson: optText,
  avatarFrameJson: optText,
  code: optText,
  coverImgUrl: optText,
  id: optional(pendantIdInt),
  introduce: optText,
  name: optText,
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

  /** The nested reader of MineModel and of the pendant page's record (through `fromReader`). */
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

  static fromJson(json: unknown): AvatarFrame {
    return readJson('AvatarFrame', AvatarFrame.reader, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const mineModelFields = object({
  academicPoint: optInt,
  avatar: optText,
  avatarFrame: optional(AvatarFrame.reader),
  birthday: optText,
  cityId: optText,
  cityName: optText,
  code: optInt,
  countyId: optText,
  deviceId: optText,
  favoriteLearning: optText,
  favoriteSubject: optText,
  gender: optInt,
  grade: optInt,
  id: optText,
  isRegister: optInt,
  mobile: optText,
  nickname: optText,
  point: optInt,
  todayPoint: optInt,
  todayPointLimit: optInt,
  provinceId: optText,
  provinceName: optText,
  ranking: optInt,
  registerDay: optInt,
  registerTime: optText,
  teamId: optText,
  teamName: optText,
  token: optText,
  usableFlag: optInt,
  volume: optInt,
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
    const v = readJson('MineModel', mineModelFields, json);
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
