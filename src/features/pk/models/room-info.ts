/*
 * Builds the whole state of a battle room from one reply: settings, scores, players and
 * supporters. The schemas nest, so reading a `RoomInfo` runs the player, supporter and settings
 * schemas first, and each of those already yields finished records by the time the room's
 * constructor is called. `toJson` walks the same tree in the other direction. Records are not
 * edited in place; a changed player is made with `copy`. Because the schemas are constants that
 * refer to each other at load time, the inner ones must stay above those that use them.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKKind, PKLevel, PKOdds, PKProject, PKSide, PKStatus } from './pk-enums';
import { frozenList } from './record-helpers';

/** An avatar pendant as the quiz battles receive it (not the profile's record of the same name). */
export class AvatarFrame extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly introduce: string | undefined,
    readonly avatarFrameJson: string,
    readonly avatarBubbleJson: string,
    readonly cover: string,
  ) {
    super();
  }

  static fromJson(json: unknown): AvatarFrame {
    return read('AvatarFrame', avatarFrameSchema, json);
  }

  /**
   * The field `cover` goes out as `coverImgUrl`, the key the schema reads; the other names are the
   * same on both sides.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      introduce: this.introduce ?? null,
      avatarFrameJson: this.avatarFrameJson,
      avatarBubbleJson: this.avatarBubbleJson,
      coverImgUrl: this.cover,
    };
  }
}

/**
 * `playerSchema` embeds this schema, so it must be defined first.
 */
export const avatarFrameSchema = z.pipe(
  z.object({
    id: zInt,
    name: z.string(),
    introduce: optional(z.string()),
    avatarFrameJson: z.string(),
    avatarBubbleJson: z.string(),
    coverImgUrl: z.string(),
  }),
  z.transform((v) =>
    freeze(new AvatarFrame(v.id, v.name, v.introduce, v.avatarFrameJson, v.avatarBubbleJson, v.coverImgUrl)),
  ),
);

/** The fields a copy of a player may change. */
export type PlayerChanges = Partial<Omit<Player, keyof ValueRecord | 'copy' | 'toJson'>>;

/**
 * One participant of a battle, with identity, optional team and frame, and progress through the
 * questions. Fields that are undefined were not supplied, which differs from 0 or an empty string:
 * a score of 0 is a real score.
 */
export class Player extends ValueRecord {
  /**
   * The owner and ready flags are numbers, not booleans, and are passed on as received. The order
   * of these parameters is repeated in both `copy` and `playerSchema`, so a new field has to be
   * added in all three places as well as in `toJson`.
   */
  constructor(
    readonly avatarFrame: AvatarFrame | undefined,
    readonly avatar: string,
    readonly userId: string,
    readonly userName: string,
    readonly teamId: string | undefined,
    readonly teamName: string | undefined,
    readonly questionIndex: number | undefined,
    readonly isRoomOwner: number,
    readonly isReady: number,
    readonly score: number | undefined,
    readonly choose: string | undefined,
    readonly chooseList: readonly string[] | undefined,
    readonly result: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): Player {
    return read('Player', playerSchema, json);
  }

  /** A key that is given sets its field, undefined included. */
  copy(changes: PlayerChanges): Player {
    // Later spreads win, so with a score of 10, `copy({ score: 20 })` gives 20, `copy({ score:
    // undefined })` clears it, and `copy({})` keeps 10. The spread yields a plain object without
    // the prototype's methods, which is why a new `Player` is built from it. Changes do not pass
    // through `playerSchema`, so the types are their only check, and an untouched `chooseList` is
    // shared by both records.
    const f = { ...this, ...changes };
    return freeze(
      new Player(
        f.avatarFrame,
        f.avatar,
        f.userId,
        f.userName,
        f.teamId,
        f.teamName,
        f.questionIndex,
        f.isRoomOwner,
        f.isReady,
        f.score,
        f.choose,
        f.chooseList,
        f.result,
      ),
    );
  }

  /**
   * `chooseList` is spread into a new array, so the caller gets one it may alter without touching
   * the frozen list of the record. An empty list is truthy and is written as [], while an absent
   * one becomes null.
   */
  toJson() {
    return {
      avatarFrame: this.avatarFrame?.toJson() ?? null,
      user_avatar: this.avatar,
      user_id: this.userId,
      user_name: this.userName,
      team_id: this.teamId ?? null,
      team_name: this.teamName ?? null,
      title_num: this.questionIndex ?? null,
      is_roomowner: this.isRoomOwner,
      is_ready: this.isReady,
      score: this.score ?? null,
      choose: this.choose ?? null,
      chooseList: this.chooseList ? [...this.chooseList] : null,
      result: this.result ?? null,
    };
  }
}

/**
 * `frozenList` freezes the choices array, and an absent `chooseList` stays undefined instead of
 * turning into an empty list. `score` may be fractional, as it uses plain `z.number()`.
 */
export const playerSchema = z.pipe(
  z.object({
    avatarFrame: optional(avatarFrameSchema),
    user_avatar: z.string(),
    user_id: z.string(),
    user_name: z.string(),
    team_id: optional(z.string()),
    team_name: optional(z.string()),
    title_num: optional(zInt),
    is_roomowner: zInt,
    is_ready: zInt,
    score: optional(z.number()),
    choose: optional(z.string()),
    chooseList: optional(z.array(z.string())),
    result: optional(zInt),
  }),
  z.transform((v) =>
    freeze(
      new Player(
        v.avatarFrame,
        v.user_avatar,
        v.user_id,
        v.user_name,
        v.team_id,
        v.team_name,
        v.title_num,
        v.is_roomowner,
        v.is_ready,
        v.score,
        v.choose,
        frozenList(v.chooseList),
        v.result,
      ),
    ),
  ),
);

/** A supporter: follows a player and adds assist points to a side. */
export class Assistant extends ValueRecord {
  /**
   * The side is stored on the supporter itself, apart from which of the room's two lists holds the
   * record; nothing here compares the two.
   */
  constructor(
    readonly avatar: string,
    readonly userId: string,
    readonly userName: string,
    readonly side: PKSide,
  ) {
    super();
  }

  static fromJson(json: unknown): Assistant {
    return read('Assistant', assistantSchema, json);
  }

  toJson() {
    return {
      user_avatar: this.avatar,
      user_id: this.userId,
      user_name: this.userName,
      user_side: this.side.value,
    };
  }
}

/**
 * Used for both supporter lists of the room, so it must stay above `roomInfoSchema`.
 */
export const assistantSchema = z.pipe(
  z.object({
    user_avatar: z.string(),
    user_id: z.string(),
    user_name: z.string(),
    user_side: enumTable(PKSide.values),
  }),
  z.transform((v) => freeze(new Assistant(v.user_avatar, v.user_id, v.user_name, v.user_side))),
);

/** A room's settings. */
export class Info extends ValueRecord {
  /**
   * Four of the six settings are named differently on the wire: `mode` is the level, `pointLimit`
   * the odds, `subject_id` the project and `type` the kind.
   */
  constructor(
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly status: PKStatus,
    readonly project: PKProject,
    readonly kind: PKKind,
    readonly grade: number,
  ) {
    super();
  }

  static fromJson(json: unknown): Info {
    return read('Info', infoSchema, json);
  }

  toJson() {
    return {
      mode: this.level.value,
      pointLimit: this.odds.value,
      status: this.status.value,
      subject_id: this.project.value,
      type: this.kind.value,
      grade: this.grade,
    };
  }
}

/**
 * Every setting is required. As `room_data` is required too, a reply with one bad setting fails as
 * a whole.
 */
export const infoSchema = z.pipe(
  z.object({
    mode: enumTable(PKLevel.values),
    pointLimit: enumTable(PKOdds.values),
    status: enumTable(PKStatus.values),
    subject_id: enumTable(PKProject.values),
    type: enumTable(PKKind.values),
    grade: zInt,
  }),
  z.transform((v) => freeze(new Info(v.mode, v.pointLimit, v.status, v.subject_id, v.type, v.grade))),
);

/** The room-info reply: settings, both sides' scores and assists, players and supporters. */
export class RoomInfo extends ValueRecord {
  /**
   * The supporter counts arrive under their own keys and are not the lengths of the lists. A count
   * can thus be present while its list is undefined, and code that needs the number should not
   * derive it from the list.
   */
  constructor(
    readonly questionTotalCount: number,
    readonly assistARemainingCount: number,
    readonly assistBRemainingCount: number,
    readonly assistAScore: number,
    readonly assistBScore: number,
    readonly baseAScore: number,
    readonly baseBScore: number,
    readonly assistantACount: number,
    readonly assistantBCount: number,
    readonly assistantAList: readonly Assistant[] | undefined,
    readonly assistantBList: readonly Assistant[] | undefined,
    readonly playerAList: readonly Player[] | undefined,
    readonly playerBList: readonly Player[] | undefined,
    readonly info: Info,
  ) {
    super();
  }

  static fromJson(json: unknown): RoomInfo {
    return read('RoomInfo', roomInfoSchema, json);
  }

  /** The reply reader: the payload must be a JSON object. */
  static fromObject(json: unknown): RoomInfo {
    return RoomInfo.fromJson(json);
  }

  /**
   * Nested records are turned into plain objects through their own `toJson`. With optional
   * chaining an absent list ends as null, while an empty one maps to [], so the two cases stay
   * distinct in the output.
   */
  toJson() {
    return {
      title_total_num: this.questionTotalCount,
      assist_num_A: this.assistARemainingCount,
      assist_num_B: this.assistBRemainingCount,
      assist_score_A: this.assistAScore,
      assist_score_B: this.assistBScore,
      base_score_A: this.baseAScore,
      base_score_B: this.baseBScore,
      roomA_look_count: this.assistantACount,
      roomB_look_count: this.assistantBCount,
      roomA_look_data: this.assistantAList?.map((a) => a.toJson()) ?? null,
      roomB_look_data: this.assistantBList?.map((a) => a.toJson()) ?? null,
      roomA_pk_data: this.playerAList?.map((p) => p.toJson()) ?? null,
      roomB_pk_data: this.playerBList?.map((p) => p.toJson()) ?? null,
      room_data: this.info.toJson(),
    };
  }
}

/**
 * Each list is optional, but a list that is present must be valid throughout: one malformed player
 * makes the whole reply fail. Assist scores accept fractions through `z.number()`, while base
 * scores and counts use `zInt`. The constructor receives nine numbers in a row, so their order
 * here must follow the parameter list exactly.
 */
export const roomInfoSchema = z.pipe(
  z.object({
    title_total_num: zInt,
    assist_num_A: zInt,
    assist_num_B: zInt,
    assist_score_A: z.number(),
    assist_score_B: z.number(),
    base_score_A: zInt,
    base_score_B: zInt,
    roomA_look_count: zInt,
    roomB_look_count: zInt,
    roomA_look_data: optional(z.array(assistantSchema)),
    roomB_look_data: optional(z.array(assistantSchema)),
    roomA_pk_data: optional(z.array(playerSchema)),
    roomB_pk_data: optional(z.array(playerSchema)),
    room_data: infoSchema,
  }),
  z.transform((v) =>
    freeze(
      new RoomInfo(
        v.title_total_num,
        v.assist_num_A,
        v.assist_num_B,
        v.assist_score_A,
        v.assist_score_B,
        v.base_score_A,
        v.base_score_B,
        v.roomA_look_count,
        v.roomB_look_count,
        frozenList(v.roomA_look_data),
        frozenList(v.roomB_look_data),
        frozenList(v.roomA_pk_data),
        frozenList(v.roomB_pk_data),
        v.room_data,
      ),
    ),
  ),
);
