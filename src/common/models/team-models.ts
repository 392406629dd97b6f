/*
 * Turns JSON payloads about teams, their members and a user's standing into frozen records, and
 * writes those records back out under the payload's own keys. A record's `fromJson` checks the
 * payload against the schema declared above the class and hands the values to the constructor by
 * position, so schema, constructor, `fromJson` and `toJson` have to change together. `toTeamItem`
 * links two of the records by recasting the user's own team as a ranking row. The sort options and
 * camp levels are fixed tables built when the module loads, and a level is looked up there by its
 * number.
 */
import * as z from 'zod/mini';
import { EnumMember } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';

/**
 * Shared by the schemas below for values a payload may leave out: missing or null reads as
 * undefined. A field declared with the bare reader instead makes the whole record fail when it is
 * missing.
 */
const text = optional(z.string());
/**
 * A fraction is cut, so 1.9 reads as 1, while a number written as text is refused.
 */
const int = optional(zInt);

/**
 * Only the id and the name are required; a row without a place, points or a rank still reads. Keys
 * not listed here are dropped, as zod objects do by default.
 */
const leaderboardSchema = z.object({
  cityName: text,
  countyName: text,
  provinceName: text,
  point: int,
  ranking: int,
  teamId: z.string(),
  teamName: z.string(),
});

/** One row of the team ranking; also what the join and leave dialogs are opened with. */
export class TeamLeaderboardItem extends ValueRecord {
  /**
   * The parameters admit undefined but cannot be left out, so a caller has to decide on each one.
   * The first three share a type, and swapping two of them would still compile.
   */
  constructor(
    readonly cityName: string | undefined,
    readonly countyName: string | undefined,
    readonly provinceName: string | undefined,
    readonly point: number | undefined,
    readonly ranking: number | undefined,
    readonly teamId: string,
    readonly teamName: string,
  ) {
    super();
  }

  static fromJson(json: unknown): TeamLeaderboardItem {
    const v = read('TeamLeaderboardItem', leaderboardSchema, json);
    // Freezing has to come after construction, because the constructor's own field assignments
    // would fail on a frozen object.
    return freeze(
      new TeamLeaderboardItem(
        v.cityName,
        v.countyName,
        v.provinceName,
        v.point,
        v.ranking,
        v.teamId,
        v.teamName,
      ),
    );
  }

  /**
   * Absent values become null because `JSON.stringify` drops keys that hold undefined. `??`
   * replaces only null and undefined, so 0 points stay 0. `JSON.stringify` looks for `toJSON`, not
   * this spelling, so callers have to call the method themselves.
   */
  toJson(): Record<string, unknown> {
    return {
      cityName: this.cityName ?? null,
      countyName: this.countyName ?? null,
      provinceName: this.provinceName ?? null,
      point: this.point ?? null,
      ranking: this.ranking ?? null,
      teamId: this.teamId,
      teamName: this.teamName,
    };
  }
}

/**
 * Tests the class, not the shape: the plain object that `toJson` returns is refused until it has
 * gone through `fromJson` again.
 */
export const isTeamLeaderboardItem = (value: unknown): value is TeamLeaderboardItem =>
  value instanceof TeamLeaderboardItem;

/**
 * User and team values have snake case keys, place names camel case. They must match the payload
 * letter for letter: every field is optional, so a misspelt key raises no error and its value just
 * reads as undefined.
 */
const userInfoSchema = z.object({
  user_avatar: text,
  user_name: text,
  user_point: int,
  user_ranking: int,
  team_id: text,
  team_name: text,
  team_point: int,
  team_ranking: int,
  cityName: text,
  countryName: text,
  provinceName: text,
});

/** The signed-in pupil's standing and team; `teamId` is absent while the pupil has no team. */
export class CompetitionUserInfo extends ValueRecord {
  /**
   * Every parameter may be omitted, so a record with nothing set is valid and readers of any field
   * have to handle undefined.
   */
  constructor(
    readonly userAvatar?: string,
    readonly userName?: string,
    readonly userPoint?: number,
    readonly userRanking?: number,
    readonly teamId?: string,
    readonly teamName?: string,
    readonly teamPoint?: number,
    readonly teamRanking?: number,
    readonly cityName?: string,
    readonly countryName?: string,
    readonly provinceName?: string,
  ) {
    super();
  }

  /**
   * An empty object passes and gives a record without values; a value of the wrong type still
   * fails.
   */
  static fromJson(json: unknown): CompetitionUserInfo {
    const v = read('CompetitionUserInfo', userInfoSchema, json);
    return freeze(
      new CompetitionUserInfo(
        v.user_avatar,
        v.user_name,
        v.user_point,
        v.user_ranking,
        v.team_id,
        v.team_name,
        v.team_point,
        v.team_ranking,
        v.cityName,
        v.countryName,
        v.provinceName,
      ),
    );
  }

  /** The payload reader of "/api-app/userOnline/userInfo". */
  static fromObject(payload: unknown): CompetitionUserInfo {
    return CompetitionUserInfo.fromJson(payload);
  }

  /**
   * Restores the payload's spelling, for example `userPoint` under `user_point`, so that
   * `fromJson` can read the result again.
   */
  toJson(): Record<string, unknown> {
    return {
      user_avatar: this.userAvatar ?? null,
      user_name: this.userName ?? null,
      user_point: this.userPoint ?? null,
      user_ranking: this.userRanking ?? null,
      team_id: this.teamId ?? null,
      team_name: this.teamName ?? null,
      team_point: this.teamPoint ?? null,
      team_ranking: this.teamRanking ?? null,
      cityName: this.cityName ?? null,
      countryName: this.countryName ?? null,
      provinceName: this.provinceName ?? null,
    };
  }

  /** The own team as the leave dialog's record; absent parts as empty texts. */
  toTeamItem(): TeamLeaderboardItem {
    // The arguments follow the item's constructor order, so `countryName` fills its `countyName`
    // slot. An absent `teamPoint` becomes 0 and can no longer be told from a real 0. The rank is
    // left undefined even when `teamRanking` is known. To learn whether the pupil has a team,
    // check `teamId` on this record before converting, since the item always carries a string
    // there.
    return freeze(
      new TeamLeaderboardItem(
        this.cityName ?? '',
        this.countryName ?? '',
        this.provinceName ?? '',
        this.teamPoint ?? 0,
        undefined,
        this.teamId ?? '',
        this.teamName ?? '',
      ),
    );
  }
}

/**
 * `personNum` uses the bare `zInt`, so a detail without a member count fails as a whole, while a
 * missing rank or point total is accepted.
 */
const detailSchema = z.object({
  teamId: z.string(),
  teamName: z.string(),
  ranking: int,
  provinceName: text,
  point: int,
  countyName: text,
  cityName: text,
  personNum: zInt,
});

/** One team with its member count. */
export class CompetitionTeamDetail extends ValueRecord {
  /**
   * The order differs from `TeamLeaderboardItem`: id and name come first here and last there, and
   * the province precedes county and city. An argument list cannot be carried over from one to the
   * other.
   */
  constructor(
    readonly teamId: string,
    readonly teamName: string,
    readonly ranking: number | undefined,
    readonly provinceName: string | undefined,
    readonly point: number | undefined,
    readonly countyName: string | undefined,
    readonly cityName: string | undefined,
    readonly personNum: number,
  ) {
    super();
  }

  static fromJson(json: unknown): CompetitionTeamDetail {
    const v = read('CompetitionTeamDetail', detailSchema, json);
    return freeze(
      new CompetitionTeamDetail(
        v.teamId,
        v.teamName,
        v.ranking,
        v.provinceName,
        v.point,
        v.countyName,
        v.cityName,
        v.personNum,
      ),
    );
  }

  /** The payload reader of "/api-app/userTeam/detail". */
  static fromObject(payload: unknown): CompetitionTeamDetail {
    return CompetitionTeamDetail.fromJson(payload);
  }

  /**
   * The three values written without a null fallback are the ones the schema requires.
   */
  toJson(): Record<string, unknown> {
    return {
      teamId: this.teamId,
      teamName: this.teamName,
      ranking: this.ranking ?? null,
      provinceName: this.provinceName ?? null,
      point: this.point ?? null,
      countyName: this.countyName ?? null,
      cityName: this.cityName ?? null,
      personNum: this.personNum,
    };
  }
}

/**
 * No field is required, not even `userId`, so code that keys or compares members by id must expect
 * undefined. Both join times stay text; nothing here parses them as dates.
 */
const personSchema = z.object({
  userId: text,
  nickname: text,
  avatar: text,
  personWonNum: int,
  teamWonNum: int,
  joinTime: text,
  joinTimeShow: text,
  userRank: int,
});

/** One member of a team. */
export class TeamPersonItem extends ValueRecord {
  constructor(
    readonly userId?: string,
    readonly nickname?: string,
    readonly avatar?: string,
    readonly personWonNum?: number,
    readonly teamWonNum?: number,
    readonly joinTime?: string,
    readonly joinTimeShow?: string,
    readonly userRank?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): TeamPersonItem {
    const v = read('TeamPersonItem', personSchema, json);
    return freeze(
      new TeamPersonItem(
        v.userId,
        v.nickname,
        v.avatar,
        v.personWonNum,
        v.teamWonNum,
        v.joinTime,
        v.joinTimeShow,
        v.userRank,
      ),
    );
  }

  /**
   * Numbers that are 0 are kept, so a member with 0 wins is written differently from one whose
   * wins are unknown.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      personWonNum: this.personWonNum ?? null,
      teamWonNum: this.teamWonNum ?? null,
      joinTime: this.joinTime ?? null,
      joinTimeShow: this.joinTimeShow ?? null,
      userRank: this.userRank ?? null,
    };
  }
}

const sortSchema = z.object({ value: text, label: text });

/** One sort option of the member list. */
export class RetData extends ValueRecord {
  /**
   * The built-in options call this directly instead of going through `fromJson`, which is why they
   * freeze each option themselves.
   */
  constructor(
    readonly value?: string,
    readonly label?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): RetData {
    const v = read('RetData', sortSchema, json);
    return freeze(new RetData(v.value, v.label));
  }

  toJson(): Record<string, unknown> {
    return { value: this.value ?? null, label: this.label ?? null };
  }

  /** The four options the member page shows, left to right. */
  static readonly builtIn: readonly RetData[] = Object.freeze([
    freeze(new RetData('latest', '最新加入')),
    freeze(new RetData('earliest', '最早加入')),
    freeze(new RetData('highest', '等级最高')),
    freeze(new RetData('lowest', '等级最低')),
  ]);
}

/** The fifteen camp levels a member can hold, in rising order. */
export class CampLevel extends EnumMember<number> {
  /**
   * The second argument is the number that lookups compare, so it must be unique; the image path
   * and the title travel with it.
   */
  static readonly level01 = new CampLevel('level01', 1, 'assets/images/rank_private.png', '列兵');
  static readonly level02 = new CampLevel('level02', 2, 'assets/images/rank_private_first_class.png', '下士');
  static readonly level03 = new CampLevel('level03', 3, 'assets/images/rank_sergeant.png', '中士');
  static readonly level04 = new CampLevel('level04', 4, 'assets/images/rank_staff_sergeant.png', '上士');
  static readonly level05 = new CampLevel('level05', 5, 'assets/images/rank_second_lieutenant.png', '少尉');
  static readonly level06 = new CampLevel('level06', 6, 'assets/images/rank_first_lieutenant.png', '中尉');
  static readonly level07 = new CampLevel('level07', 7, 'assets/images/rank_captain.png', '上尉');
  static readonly level08 = new CampLevel('level08', 8, 'assets/images/rank_major.png', '少校');
  static readonly level09 = new CampLevel('level09', 9, 'assets/images/rank_lieutenant_colonel.png', '中校');
  static readonly level10 = new CampLevel('level10', 10, 'assets/images/rank_colonel.png', '上校');
  static readonly level11 = new CampLevel('level11', 11, 'assets/images/rank_brigadier_general.png', '准将');
  static readonly level12 = new CampLevel('level12', 12, 'assets/images/rank_major_general.png', '少将');
  static readonly level13 = new CampLevel('level13', 13, 'assets/images/rank_lieutenant_general.png', '中将');
  // Level 14 shares its title with level 13 and has an image of its own.
  static readonly level14 = new CampLevel('level14', 14, 'assets/images/rank_general.png', '中将');
  static readonly level15 = new CampLevel('level15', 15, 'assets/images/rank_marshal.png', '元帅');
  /**
   * Has to stay below the constants: static fields are initialised from top to bottom, and a list
   * placed above them would hold undefined. A new level must be added here as well, or the lookup
   * by number will not find it.
   */
  static readonly values: readonly CampLevel[] = [
    CampLevel.level01,
    CampLevel.level02,
    CampLevel.level03,
    CampLevel.level04,
    CampLevel.level05,
    CampLevel.level06,
    CampLevel.level07,
    CampLevel.level08,
    CampLevel.level09,
    CampLevel.level10,
    CampLevel.level11,
    CampLevel.level12,
    CampLevel.level13,
    CampLevel.level14,
    CampLevel.level15,
  ];

  /**
   * Private, so that the type checker lets only this class create levels and the constants above
   * remain the full set.
   */
  private constructor(
    name: string,
    number: number,
    readonly image: string,
    readonly title: string,
  ) {
    // The number is handed to the base class as the member's value, which the `number` getter
    // reads back.
    super('CampLevel', name, number);
  }

  get number(): number {
    return this.value;
  }

  /** The level of `number`; any number outside 1 to 15 throws. */
  static getImageByNumber(number: number): CampLevel {
    // Returns the whole level despite the method's name; the caller picks `image` or `title` from
    // it. The comparison is exact, without rounding: 14 finds `level14`, while 0, 16 and 1.5 find
    // nothing and reach the throw below.
    const level = CampLevel.values.find((member) => member.number === number);
    if (!level) throw new RangeError(`No camp level ${number}`);
    return level;
  }
}
