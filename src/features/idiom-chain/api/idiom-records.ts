/*
 * Turns the JSON of idiom-chain replies and pushes into frozen records and writes them back under
 * the same keys. A static fromJson hands the raw value to read together with a zod schema; the
 * schema checks keys and types first, then its transform builds the instance. Schemas nest, so a
 * room's schema yields finished user, floor and room records, and one bad value deep inside fails
 * the outer read too. Apart from two built inside fromJson, the schemas are constants placed below
 * their class, which works because fromJson is called after the module has loaded.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { IdiomChainChallengeMode, IdiomChainChallengeRank, RoomStatus } from './idiom-enums';

// The idiom chain's integers are JSON numbers without a fraction: 2.5 fails the reply.
const int = z.int();
/**
 * Takes strings only and converts nothing, so a number sent for a text key fails the read. An
 * empty string passes.
 */
const text = z.string();
const bool = z.boolean();
/**
 * Maps the rank text of the JSON to its enum member, for example "钻石段位" to diamond. A text outside
 * the listed values fails the read, so a new rank has to be added to the enum before a reply may
 * carry it.
 */
const rank = enumTable(IdiomChainChallengeRank.values);
/**
 * Works on number codes: 2 reads as smart, while 0 is not listed and fails.
 */
const mode = enumTable(IdiomChainChallengeMode.values);
/**
 * Also works on number codes: 3 reads as finished, while 4 is not listed and fails.
 */
const status = enumTable(RoomStatus.values);

/**
 * Freezes the array in place, without a copy, which is fine for a list zod has just built.
 * Undefined passes through and an empty list stays an empty list, so "absent" and "none" remain
 * distinct for the caller.
 */
const frozen = <T>(list: T[] | undefined): readonly T[] | undefined =>
  list ? Object.freeze(list) : undefined;

/** The player's idiom-chain record. */
export class UserInfo extends ValueRecord {
  /**
   * The arguments are positional and several neighbours share the type number, so the compiler
   * can't notice two swapped ones. Keep this order in step with the transform of userInfoSchema.
   */
  constructor(
    readonly totalCorrectedCount: number | undefined,
    readonly totalVictoryCount: number | undefined,
    readonly normalLevel: number,
    readonly normalRank: IdiomChainChallengeRank,
    /** Seconds per question in normal mode. */
    readonly normalRankTime: number,
    readonly userId: string,
    readonly smartLevel: number,
    readonly smartRank: IdiomChainChallengeRank,
    readonly smartRankTime: number,
    /** The room the player belongs to; absent when there is none. */
    readonly currentRoomId: number | undefined,
    /** Takes part in that room's running match. */
    readonly isPlaying: boolean,
  ) {
    super();
  }

  /**
   * Repeats the name that fromJson passes to read; a literal keeps its text even when a bundler
   * renames the class.
   */
  protected override get recordName(): string {
    return 'UserInfo';
  }

  static fromJson(json: unknown): UserInfo {
    return read('UserInfo', userInfoSchema, json);
  }

  /**
   * Undefined becomes null so that the key survives JSON.stringify, which drops undefined values.
   * The ?? operator replaces only null and undefined, so a count of 0 is written as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      totalSuccessNum: this.totalCorrectedCount ?? null,
      totalSuccessSession: this.totalVictoryCount ?? null,
      userBaseRank: this.normalLevel,
      userBaseRankName: this.normalRank.value,
      userBaseRankTime: this.normalRankTime,
      userId: this.userId,
      userIntellectRank: this.smartLevel,
      userIntellectRankName: this.smartRank.value,
      userIntellectRankTime: this.smartRankTime,
      answerRoomId: this.currentRoomId ?? null,
      playing: this.isPlaying,
    };
  }
}

/**
 * The wire names differ from the fields: userBaseRank is the numeric normalLevel and
 * userBaseRankName the normalRank, while the userIntellect keys fill the smart fields. The two
 * totals and answerRoomId may be absent; any other missing key fails the read.
 */
const userInfoSchema = z.pipe(
  z.object({
    totalSuccessNum: optional(int),
    totalSuccessSession: optional(int),
    userBaseRank: int,
    userBaseRankName: rank,
    userBaseRankTime: int,
    userId: text,
    userIntellectRank: int,
    userIntellectRankName: rank,
    userIntellectRankTime: int,
    answerRoomId: optional(int),
    playing: bool,
  }),
  z.transform((v) =>
    freeze(
      new UserInfo(
        v.totalSuccessNum,
        v.totalSuccessSession,
        v.userBaseRank,
        v.userBaseRankName,
        v.userBaseRankTime,
        v.userId,
        v.userIntellectRank,
        v.userIntellectRankName,
        v.userIntellectRankTime,
        v.answerRoomId,
        v.playing,
      ),
    ),
  ),
);

/** The player's record in one room. */
export class UserData extends ValueRecord {
  constructor(
    readonly currentCorrectCount: number,
    readonly currentRanking: number | undefined,
    readonly totalVictoryCount: number,
    readonly rank: IdiomChainChallengeRank,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'UserData';
  }

  static fromJson(json: unknown): UserData {
    return read('UserData', userDataSchema, json);
  }

  /**
   * Writes the rank as its wire text through value, not as the enum member, so that the result can
   * be read again by fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      currentSuccessNum: this.currentCorrectCount,
      currentRanking: this.currentRanking ?? null,
      totalSuccessSession: this.totalVictoryCount,
      userRankName: this.rank.value,
    };
  }
}

/**
 * Used by UserData.fromJson and nested in roomInfoSchema, so a change here also changes which
 * rooms can be read. The ranking may be absent, but the two counts may not.
 */
const userDataSchema = z.pipe(
  z.object({
    currentSuccessNum: int,
    currentRanking: optional(int),
    totalSuccessSession: int,
    userRankName: rank,
  }),
  z.transform((v) =>
    freeze(new UserData(v.currentSuccessNum, v.currentRanking, v.totalSuccessSession, v.userRankName)),
  ),
);

/**
 * What belongs to the room itself, apart from the player's standing and the floors, which RoomInfo
 * keeps beside it.
 */
export class RoomData extends ValueRecord {
  constructor(
    readonly firstIdiom: string,
    readonly roomId: number,
    readonly status: RoomStatus,
    readonly playerTotalCount: number,
    readonly mode: IdiomChainChallengeMode,
    /** Start of the running match, milliseconds since 1970-01-01 UTC. */
    readonly startTime: number | undefined,
    /** Length of one match in seconds. */
    readonly limitTime: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RoomData';
  }

  static fromJson(json: unknown): RoomData {
    return read('RoomData', roomDataSchema, json);
  }

  /**
   * Status and mode go back to their number codes, and an absent start time is written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      firstIdiom: this.firstIdiom,
      id: this.roomId,
      simpStatus: this.status.value,
      totalUser: this.playerTotalCount,
      type: this.mode.value,
      startTime: this.startTime ?? null,
      durationLimit: this.limitTime,
    };
  }
}

/**
 * Both id and totalUser are plain integers here, so their order in the constructor call below is
 * what keeps them apart. A room without a startTime still reads.
 */
const roomDataSchema = z.pipe(
  z.object({
    firstIdiom: text,
    id: int,
    simpStatus: status,
    totalUser: int,
    type: mode,
    startTime: optional(int),
    durationLimit: int,
  }),
  z.transform((v) =>
    freeze(new RoomData(v.firstIdiom, v.id, v.simpStatus, v.totalUser, v.type, v.startTime, v.durationLimit)),
  ),
);

/** One accepted idiom of the chain: a floor, numbered from the start of the chain. */
export class IdiomFloor extends ValueRecord {
  /**
   * The floor carries its own id, its number in the chain and the id of its room, all as plain
   * numbers; the transform of idiomFloorSchema has to pass them in this order.
   */
  constructor(
    readonly id: number,
    readonly idiom: string,
    readonly explain: string | undefined,
    readonly source: string | undefined,
    readonly no: number,
    readonly roomId: number,
    readonly mode: IdiomChainChallengeMode,
    readonly userId: string,
    readonly avatar: string,
    readonly nickname: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'IdiomFloor';
  }

  static fromJson(json: unknown): IdiomFloor {
    return read('IdiomFloor', idiomFloorSchema, json);
  }

  /**
   * Three fields change their name on the way out: explain to idiomExplain, source to idiomOrigin
   * and no to num.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      idiom: this.idiom,
      idiomExplain: this.explain ?? null,
      idiomOrigin: this.source ?? null,
      num: this.no,
      roomId: this.roomId,
      roomType: this.mode.value,
      userId: this.userId,
      avatar: this.avatar,
      nickname: this.nickname,
    };
  }
}

/**
 * Explanation and origin may be absent; the other keys are required. roomInfoSchema applies this
 * schema to the items of its floor list, where a single floor with num 1.5 is enough to fail the
 * whole room.
 */
export const idiomFloorSchema = z.pipe(
  z.object({
    id: int,
    idiom: text,
    idiomExplain: optional(text),
    idiomOrigin: optional(text),
    num: int,
    roomId: int,
    roomType: mode,
    userId: text,
    avatar: text,
    nickname: text,
  }),
  z.transform((v) =>
    freeze(
      new IdiomFloor(
        v.id,
        v.idiom,
        v.idiomExplain,
        v.idiomOrigin,
        v.num,
        v.roomId,
        v.roomType,
        v.userId,
        v.avatar,
        v.nickname,
      ),
    ),
  ),
);

/** One room with the player's standing in it. */
export class RoomInfo extends ValueRecord {
  constructor(
    readonly userData: UserData,
    /** The floors so far, newest first. */
    readonly floorList: readonly IdiomFloor[] | undefined,
    readonly roomData: RoomData,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RoomInfo';
  }

  static fromJson(json: unknown): RoomInfo {
    return read('RoomInfo', roomInfoSchema, json);
  }

  /**
   * The nested records write themselves. An empty floor list is written as [] and an absent one as
   * null, so a second read gives back the same distinction.
   */
  toJson(): Record<string, unknown> {
    return {
      queryUserRecordRes: this.userData.toJson(),
      studentTopicIdiomRoomFloors: this.floorList ? this.floorList.map((floor) => floor.toJson()) : null,
      studentTopicIdiomRoom: this.roomData.toJson(),
    };
  }
}

/**
 * The nested schemas have already built their records when the transform runs, so it only puts
 * them together and freezes the floor list. The order of the floors is taken over from the JSON
 * and not sorted here.
 */
const roomInfoSchema = z.pipe(
  z.object({
    queryUserRecordRes: userDataSchema,
    studentTopicIdiomRoomFloors: optional(z.array(idiomFloorSchema)),
    studentTopicIdiomRoom: roomDataSchema,
  }),
  z.transform((v) =>
    freeze(
      new RoomInfo(v.queryUserRecordRes, frozen(v.studentTopicIdiomRoomFloors), v.studentTopicIdiomRoom),
    ),
  ),
);

/** The question the chain asks now. */
export class Question extends ValueRecord {
  constructor(
    readonly no: number,
    /** The expected four-character idiom. */
    readonly idiom: string,
    readonly explain: string | undefined,
    readonly source: string | undefined,
    /** The characters offered for the two blanks in normal mode. */
    readonly options: readonly string[] | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Question';
  }

  /**
   * The idiom as it shows while the question is open: its second and third characters give way
   * to "??". An idiom shorter than three characters stays as it is.
   */
  get encryptIdiom(): string {
    // length and slice count UTF-16 units, so a rare character stored as a surrogate pair counts
    // as two.
    if (this.idiom.length < 3) return this.idiom;
    // Units 1 and 2 are replaced and everything from index 3 on is kept: "一心一意" gives "一" + "??" +
    // "意". With exactly three units the tail is empty.
    return `${this.idiom.slice(0, 1)}??${this.idiom.slice(3)}`;
  }

  static fromJson(json: unknown): Question {
    return read('Question', questionSchema, json);
  }

  /**
   * Writes the full idiom, not the masked one. The options are copied, so the caller gets an
   * ordinary array instead of the record's frozen one.
   */
  toJson(): Record<string, unknown> {
    return {
      floorNum: this.no,
      idiom: this.idiom,
      idiomExplain: this.explain ?? null,
      idiomOrigin: this.source ?? null,
      keywords: this.options ? [...this.options] : null,
    };
  }
}

/**
 * Only floorNum and idiom are required. The keywords keep the order in which they were sent.
 */
export const questionSchema = z.pipe(
  z.object({
    floorNum: int,
    idiom: text,
    idiomExplain: optional(text),
    idiomOrigin: optional(text),
    keywords: optional(z.array(text)),
  }),
  z.transform((v) =>
    freeze(new Question(v.floorNum, v.idiom, v.idiomExplain, v.idiomOrigin, frozen(v.keywords))),
  ),
);

/** One row of the end-of-match summary. */
export class SummaryItemData extends ValueRecord {
  /**
   * Takes two levels but just one rank. That rank belongs to userInitialRank, so it need not fit
   * userRank after a match that changed the level.
   */
  constructor(
    readonly ranking: number,
    readonly score: number,
    readonly userId: string,
    readonly nickname: string,
    readonly avatar: string,
    /** Level at the start of the match. */
    readonly userInitialRank: number,
    /** Level after the match. */
    readonly userRank: number,
    /** Rank at the start of the match. */
    readonly rank: IdiomChainChallengeRank,
    readonly totalUser: number,
    readonly isSuccess: boolean,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SummaryItemData';
  }

  static fromJson(json: unknown): SummaryItemData {
    return read('SummaryItemData', summaryItemSchema, json);
  }

  /**
   * The rank goes out as userInitialRankName and isSuccess as successFlag; the other names are the
   * same on both sides.
   */
  toJson(): Record<string, unknown> {
    return {
      ranking: this.ranking,
      score: this.score,
      userId: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      userInitialRank: this.userInitialRank,
      userRank: this.userRank,
      userInitialRankName: this.rank.value,
      totalUser: this.totalUser,
      successFlag: this.isSuccess,
    };
  }
}

/**
 * Has no optional key: one missing value in one row fails the whole summary this row belongs to.
 */
const summaryItemSchema = z.pipe(
  z.object({
    ranking: int,
    score: int,
    userId: text,
    nickname: text,
    avatar: text,
    userInitialRank: int,
    userRank: int,
    userInitialRankName: rank,
    totalUser: int,
    successFlag: bool,
  }),
  z.transform((v) =>
    freeze(
      new SummaryItemData(
        v.ranking,
        v.score,
        v.userId,
        v.nickname,
        v.avatar,
        v.userInitialRank,
        v.userRank,
        v.userInitialRankName,
        v.totalUser,
        v.successFlag,
      ),
    ),
  ),
);

/**
 * Pairs the player's own row with the list of rows. The two are read independently, and nothing
 * here checks that the own row also occurs in the list.
 */
export class SummaryData extends ValueRecord {
  constructor(
    readonly me: SummaryItemData,
    readonly list: readonly SummaryItemData[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SummaryData';
  }

  static fromJson(json: unknown): SummaryData {
    return read('SummaryData', summaryDataSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { me: this.me.toJson(), list: this.list.map((item) => item.toJson()) };
  }
}

/**
 * The list is required but may be empty. Since it can't be undefined at this point, Object.freeze
 * is applied directly instead of through frozen.
 */
const summaryDataSchema = z.pipe(
  z.object({ me: summaryItemSchema, list: z.array(summaryItemSchema) }),
  z.transform((v) => freeze(new SummaryData(v.me, Object.freeze(v.list)))),
);

/** The whole parameter object of the push "idiom:summary". */
export class IdiomChainSummaryModel extends ValueRecord {
  constructor(
    /** The push's kind; read and not used further. */
    readonly type: string,
    readonly data: SummaryData,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'IdiomChainSummaryModel';
  }

  /**
   * The schema is built anew on each call. A text under "type" is required, but its value is not
   * compared with anything, so a push without "type" fails while an unfamiliar one reads.
   */
  static fromJson(json: unknown): IdiomChainSummaryModel {
    return read(
      'IdiomChainSummaryModel',
      z.pipe(
        z.object({ type: text, data: summaryDataSchema }),
        z.transform((v) => freeze(new IdiomChainSummaryModel(v.type, v.data))),
      ),
      json,
    );
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, data: this.data.toJson() };
  }
}

/** One row of the rank table; a rank covers ten levels. */
export class RankModel extends ValueRecord {
  /**
   * Each field may be absent, so even an empty object reads as a row; callers have to handle
   * undefined bounds and scores.
   */
  constructor(
    readonly name: string | undefined,
    readonly timeInSeconds: number | undefined,
    readonly minLevel: number | undefined,
    readonly maxLevel: number | undefined,
    readonly ticketScore: number | undefined,
    readonly rewardScore: number | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RankModel';
  }

  static fromJson(json: unknown): RankModel {
    return read(
      'RankModel',
      z.pipe(
        z.object({
          name: optional(text),
          timeInSeconds: optional(int),
          minLevel: optional(int),
          maxLevel: optional(int),
          ticketScore: optional(int),
          rewardScore: optional(int),
        }),
        z.transform((v) =>
          freeze(
            new RankModel(v.name, v.timeInSeconds, v.minLevel, v.maxLevel, v.ticketScore, v.rewardScore),
          ),
        ),
      ),
      json,
    );
  }

  /**
   * Field names and JSON keys are the same in this class, which is why the generic writer is
   * enough. Renaming a field would therefore rename its key in the written JSON, while the schema
   * above would still expect the old one.
   */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
