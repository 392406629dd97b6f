/*
 * Turns the JSON of a listed room into frozen value records and back. A static fromJson hands the
 * payload to read together with the record's schema; the schema checks the wire keys, and its
 * transform builds and freezes the instance. The schemas nest, so one read of a room also decodes
 * its label, its two sides and their members. toJson goes the other way, and since many wire keys
 * differ from the field names, a key must be changed in the schema and in toJson together.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKKind, PKLevel, PKOdds, PKProject, PKStatus } from './pk-enums';
import { frozenList } from './record-helpers';
import { type AvatarFrame, avatarFrameSchema } from './room-info';

/** The project label on a room's card, with its gradient colours as hex texts. */
export class PKProjectExt extends ValueRecord {
  constructor(
    readonly project: PKProject,
    readonly title: string,
    readonly colors: readonly string[],
  ) {
    super();
  }

  static fromJson(json: unknown): PKProjectExt {
    // The schema is a const declared below the class. That works because it is looked up when
    // fromJson runs, not while the class is being defined.
    return read('PKProjectExt', pkProjectExtSchema, json);
  }

  toJson() {
    // The spread gives the caller an array of its own instead of the record's list.
    return { value: this.project.value, label: this.title, colors: [...this.colors] };
  }
}

export const pkProjectExtSchema = z.pipe(
  z.object({ value: enumTable(PKProject.values), label: z.string(), colors: z.array(z.string()) }),
  z.transform((v) => freeze(new PKProjectExt(v.value, v.label, frozenList(v.colors)))),
);

/** A person on a side of a listed room (not the waiting room's view model of the same name). */
export class Member extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly userAvatar: string,
    readonly avatarFrame: AvatarFrame | undefined,
    readonly teamId: string | undefined,
    readonly teamName: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): Member {
    return read('Member', memberSchema, json);
  }

  toJson() {
    // An undefined frame or team is written as null instead of being left out, and reading that
    // null back gives undefined again.
    return {
      user_id: this.userId,
      user_name: this.userName,
      user_avatar: this.userAvatar,
      avatarFrame: this.avatarFrame?.toJson() ?? null,
      team_id: this.teamId ?? null,
      team_name: this.teamName ?? null,
    };
  }
}

export const memberSchema = z.pipe(
  z.object({
    user_id: z.string(),
    user_name: z.string(),
    user_avatar: z.string(),
    avatarFrame: optional(avatarFrameSchema),
    team_id: optional(z.string()),
    team_name: optional(z.string()),
  }),
  z.transform((v) =>
    freeze(new Member(v.user_id, v.user_name, v.user_avatar, v.avatarFrame, v.team_id, v.team_name)),
  ),
);

export class RoomSide extends ValueRecord {
  constructor(
    readonly a: readonly Member[],
    readonly b: readonly Member[],
  ) {
    super();
  }

  static fromJson(json: unknown): RoomSide {
    return read('RoomSide', roomSideSchema, json);
  }

  toJson() {
    return { A: this.a.map((m) => m.toJson()), B: this.b.map((m) => m.toJson()) };
  }
}

/**
 * Both keys are required, so a side without members has to arrive as an empty list.
 */
export const roomSideSchema = z.pipe(
  z.object({ A: z.array(memberSchema), B: z.array(memberSchema) }),
  z.transform((v) => freeze(new RoomSide(frozenList(v.A), frozenList(v.B)))),
);

/** A room as the room lists show it. */
export class RoomListData extends ValueRecord {
  constructor(
    readonly roomId: number,
    readonly kind: PKKind,
    readonly status: PKStatus,
    readonly projectExt: PKProjectExt,
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly grade: number,
    readonly roomSide: RoomSide,
  ) {
    super();
  }

  static fromJson(json: unknown): RoomListData {
    return read('RoomListData', roomListDataSchema, json);
  }

  /**
   * Four wire names hide the field they carry: type is the kind, titleType the label, mode the
   * level and pointLimit the odds.
   */
  toJson() {
    return {
      room_id: this.roomId,
      type: this.kind.value,
      status: this.status.value,
      titleType: this.projectExt.toJson(),
      mode: this.level.value,
      pointLimit: this.odds.value,
      grade: this.grade,
      room_side: this.roomSide.toJson(),
    };
  }
}

/**
 * The schemas used here must stand above this line, as they are read while the module loads. The
 * constructor takes its values by position, and roomId and grade are both numbers, so swapping
 * those two would still compile.
 */
export const roomListDataSchema = z.pipe(
  z.object({
    room_id: zInt,
    type: enumTable(PKKind.values),
    status: enumTable(PKStatus.values),
    titleType: pkProjectExtSchema,
    mode: enumTable(PKLevel.values),
    pointLimit: enumTable(PKOdds.values),
    grade: zInt,
    room_side: roomSideSchema,
  }),
  z.transform((v) =>
    freeze(
      new RoomListData(v.room_id, v.type, v.status, v.titleType, v.mode, v.pointLimit, v.grade, v.room_side),
    ),
  ),
);
