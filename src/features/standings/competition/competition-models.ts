/*
 * Reads the JSON settlement of a team competition room into typed records and writes it back under
 * the same keys. The enum classes come first because both the schemas and the colour table are
 * built from their instances. A reply passes through resultSchema, which hands each list element
 * to CompetitionMember.fromJson, and the checked values then fill a CompetitionPKResult. The
 * record and its lists are frozen, but the members inside stay open to one change: their win flag,
 * which is set later. Side colours are looked up by side and kind and turned into CSS text
 * separately.
 */
import * as z from 'zod/mini';
import { EnumMember, enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, textOf, ValueRecord, zInt } from '@/core/records/value-record';
import { jsonOf } from '@/core/records/write-json';

// The team competition's own enums; the quiz battles have types of the same names of their own.

export class PKKind extends EnumMember<number> {
  static readonly person = new PKKind('person', 1);
  static readonly team = new PKKind('team', 2);
  /**
   * Static fields are set up in the order they are written, so this list has to follow the members
   * it names. The schema accepts just what is listed here: a member left out could not be read
   * from a reply.
   */
  static readonly values: readonly PKKind[] = [PKKind.person, PKKind.team];

  /**
   * Private, so the instances above are the only ones and comparing kinds with === is enough.
   */
  private constructor(name: string, value: number) {
    super('PKKind', name, value);
  }
}

export class PKSide extends EnumMember<string> {
  static readonly A = new PKSide('A', 'A');
  static readonly B = new PKSide('B', 'B');
  static readonly values: readonly PKSide[] = [PKSide.A, PKSide.B];

  private constructor(name: string, value: string) {
    super('PKSide', name, value);
  }
}

export class PKResultStatus extends EnumMember<number> {
  static readonly draw = new PKResultStatus('draw', 0);
  static readonly win = new PKResultStatus('win', 1);
  static readonly lose = new PKResultStatus('lose', 2);
  /**
   * A status outside 0 to 2 makes the whole settlement unreadable, so a result that was read has
   * one of these three.
   */
  static readonly values: readonly PKResultStatus[] = [
    PKResultStatus.draw,
    PKResultStatus.win,
    PKResultStatus.lose,
  ];

  private constructor(name: string, value: number) {
    super('PKResultStatus', name, value);
  }
}

type Shades = { color: number; light: number; separator: number };

/**
 * One row for each pair of the two sides and two kinds. The rows are matched by instance, not by
 * name or value.
 */
const SHADES: ReadonlyArray<[PKSide, PKKind, Shades]> = [
  [PKSide.A, PKKind.person, { color: 0xfff76560, light: 0xffffece8, separator: 0xfffcbbb1 }],
  [PKSide.A, PKKind.team, { color: 0xffff7d00, light: 0xfffff7e8, separator: 0xffffe4ba }],
  [PKSide.B, PKKind.person, { color: 0xff4080ff, light: 0xffe8f3ff, separator: 0xffa5ccff }],
  [PKSide.B, PKKind.team, { color: 0xff722ed1, light: 0xfff5e8ff, separator: 0xffddbef6 }],
];

/**
 * The non-null assertion holds only while the table covers each pair; a new side or kind without
 * its rows would throw here. Side B with team finds the fourth row, whose text colour is
 * 0xff722ed1.
 */
const shades = (side: PKSide, kind: PKKind): Shades => SHADES.find(([s, k]) => s === side && k === kind)![2];

/** A side's colours as 0xAARRGGBB: texts and the bar, the board's fill, the board's separator. */
export const ColorExt = {
  colorWith: (side: PKSide, kind: PKKind) => shades(side, kind).color,
  lightColorWith: (side: PKSide, kind: PKKind) => shades(side, kind).light,
  seperatorLineColor: (side: PKSide, kind: PKKind) => shades(side, kind).separator,
};

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // The unsigned shift and the mask cut out one byte at a time. 0xfff76560 gives alpha 255 / 255 =
  // 1, red 247, green 101 and blue 96, so the result is rgba(247, 101, 96, 1). An alpha byte of
  // 128 is rounded to 0.502.
  const alpha = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${Number(alpha.toFixed(3))})`;
}

/**
 * A member may come without a team name or a win flag; the other three must be text, and one that
 * lacks them fails the settlement it belongs to.
 */
const memberSchema = z.object({
  team_name: optional(z.string()),
  user_avatar: z.string(),
  user_id: z.string(),
  user_name: z.string(),
  win: optional(z.boolean()),
});

/**
 * One player or supporter. Equal only to itself: `win` is set by the page once the winning side
 * is known, so two members read from the same text are not the same member.
 */
export class CompetitionMember {
  constructor(
    readonly teamName: string | undefined,
    readonly avatar: string,
    readonly id: string,
    readonly name: string,
    public win: boolean,
  ) {}

  static fromJson(json: unknown): CompetitionMember {
    const v = read('CompetitionMember', memberSchema, json);
    // A missing win flag counts as false, so on a draw a crown needs an explicit true in the
    // reply.
    return new CompetitionMember(v.team_name, v.user_avatar, v.user_id, v.user_name, v.win ?? false);
  }

  toJson(): Record<string, unknown> {
    // Writes win as it stands now: once resultView has crowned the side, this can differ from the
    // reply the member was read from.
    return {
      team_name: this.teamName ?? null,
      user_avatar: this.avatar,
      user_id: this.id,
      user_name: this.name,
      win: this.win,
    };
  }

  toString(): string {
    return `CompetitionMember(teamName: ${textOf(this.teamName)}, avatar: ${this.avatar}, id: ${this.id}, name: ${this.name}, win: ${this.win})`;
  }
}

/**
 * Elements enter unchecked and leave as CompetitionMember instances, so the check of a member is
 * written once, in its own fromJson.
 */
const members = z.array(
  z.pipe(
    z.unknown(),
    z.transform((json) => CompetitionMember.fromJson(json)),
  ),
);

/**
 * Base scores have to be integers, while assists and totals may be fractions such as 2.5 and 10.5.
 * Both team fields are optional because a draw can name neither a winner nor a loser.
 */
const resultSchema = z.object({
  assist_score_A: z.number(),
  assist_score_B: z.number(),
  base_score_A: zInt,
  base_score_B: zInt,
  total_score_A: z.number(),
  total_score_B: z.number(),
  lose_team: optional(enumTable(PKSide.values)),
  win_team: optional(enumTable(PKSide.values)),
  my_team: enumTable(PKSide.values),
  roomA_pk_data: members,
  roomB_pk_data: members,
  room_look_data: members,
  status: enumTable(PKResultStatus.values),
  room_type: enumTable(PKKind.values),
  msg: optional(z.string()),
});

/** The settlement of one competition room, from the pupil's side (`mySide`). */
export class CompetitionPKResult extends ValueRecord {
  /**
   * The arguments are positional and neighbours share a type, so the compiler does not notice a
   * swap. Scores and player lists go A before B, but the losing side comes before the winning one.
   */
  constructor(
    readonly AAssistScore: number,
    readonly BAssistScore: number,
    readonly ABaseScore: number,
    readonly BBaseScore: number,
    readonly ATotalScore: number,
    readonly BTotalScore: number,
    readonly loseSide: PKSide | undefined,
    readonly winSide: PKSide | undefined,
    readonly mySide: PKSide,
    readonly APlayerList: readonly CompetitionMember[],
    readonly BPlayerList: readonly CompetitionMember[],
    readonly assistMemberList: readonly CompetitionMember[],
    readonly status: PKResultStatus,
    readonly kind: PKKind,
    readonly msg: string | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'CompetitionPKResult';
  }

  static fromJson(json: unknown): CompetitionPKResult {
    const v = read('CompetitionPKResult', resultSchema, json);
    // Object.freeze reaches one level only: the lists cannot grow or be reordered, yet their
    // members stay writable. resultView depends on that, since it sets win on them and would throw
    // if they were frozen too.
    return freeze(
      new CompetitionPKResult(
        v.assist_score_A,
        v.assist_score_B,
        v.base_score_A,
        v.base_score_B,
        v.total_score_A,
        v.total_score_B,
        v.lose_team,
        v.win_team,
        v.my_team,
        Object.freeze(v.roomA_pk_data),
        Object.freeze(v.roomB_pk_data),
        Object.freeze(v.room_look_data),
        v.status,
        v.room_type,
        v.msg,
      ),
    );
  }

  // Members are equal only to themselves, so the lists compare element by element by identity.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CompetitionPKResult)) return false;
    // The lengths are compared first because every walks the first list alone: one member against
    // the same member plus another would otherwise pass.
    const sameList = (a: readonly CompetitionMember[], b: readonly CompetitionMember[]) =>
      a.length === b.length && a.every((member, i) => member === b[i]);
    return (
      this.AAssistScore === other.AAssistScore &&
      this.BAssistScore === other.BAssistScore &&
      this.ABaseScore === other.ABaseScore &&
      this.BBaseScore === other.BBaseScore &&
      this.ATotalScore === other.ATotalScore &&
      this.BTotalScore === other.BTotalScore &&
      this.loseSide === other.loseSide &&
      this.winSide === other.winSide &&
      this.mySide === other.mySide &&
      sameList(this.APlayerList, other.APlayerList) &&
      sameList(this.BPlayerList, other.BPlayerList) &&
      sameList(this.assistMemberList, other.assistMemberList) &&
      this.status === other.status &&
      this.kind === other.kind &&
      this.msg === other.msg
    );
  }

  toJson(): Record<string, unknown> {
    // These keys have to stay in step with resultSchema, or a written settlement could not be read
    // again by fromJson.
    return {
      assist_score_A: this.AAssistScore,
      assist_score_B: this.BAssistScore,
      base_score_A: this.ABaseScore,
      base_score_B: this.BBaseScore,
      total_score_A: this.ATotalScore,
      total_score_B: this.BTotalScore,
      lose_team: jsonOf(this.loseSide),
      win_team: jsonOf(this.winSide),
      my_team: jsonOf(this.mySide),
      roomA_pk_data: jsonOf(this.APlayerList),
      roomB_pk_data: jsonOf(this.BPlayerList),
      room_look_data: jsonOf(this.assistMemberList),
      status: jsonOf(this.status),
      room_type: jsonOf(this.kind),
      msg: this.msg ?? null,
    };
  }
}
