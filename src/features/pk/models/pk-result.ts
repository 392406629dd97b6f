/*
 * Reads the settlement of a battle into a record that holds scores, sides and the people on each
 * side, and can write it out again. The schema does the work for both static readers: it validates
 * the payload, lets `pkMemberSchema` build the list entries, freezes the lists and then calls the
 * constructor. `toJson` goes the other way and relies on each member's own `toJson`.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKKind, PKResultStatus, PKSide } from './pk-enums';
import { type PKMember, pkMemberSchema } from './pk-member';
import { frozenList } from './record-helpers';

/** The settlement of one battle, as seen by the pupil who asked. */
export class PKResult extends ValueRecord {
  /**
   * The winning and losing sides are separate optional values taken as sent; neither is worked out
   * from the total scores, so callers must handle undefined in either one.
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
    readonly APlayerList: readonly PKMember[],
    readonly BPlayerList: readonly PKMember[],
    readonly assistMemberList: readonly PKMember[],
    readonly status: PKResultStatus,
    readonly kind: PKKind,
    readonly msg: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): PKResult {
    return read('PKResult', pkResultSchema, json);
  }

  /** The settle reply's reader: the payload must be a JSON object. */
  static fromObject(json: unknown): PKResult {
    // The object rule is kept by `z.object` in the schema, which accepts neither null nor an
    // array.
    return PKResult.fromJson(json);
  }

  /**
   * An undefined side or message is written as null, because `JSON.stringify` would drop an
   * undefined key altogether.
   */
  toJson() {
    return {
      assist_score_A: this.AAssistScore,
      assist_score_B: this.BAssistScore,
      base_score_A: this.ABaseScore,
      base_score_B: this.BBaseScore,
      total_score_A: this.ATotalScore,
      total_score_B: this.BTotalScore,
      lose_team: this.loseSide?.value ?? null,
      win_team: this.winSide?.value ?? null,
      my_team: this.mySide.value,
      roomA_pk_data: this.APlayerList.map((m) => m.toJson()),
      roomB_pk_data: this.BPlayerList.map((m) => m.toJson()),
      room_look_data: this.assistMemberList.map((m) => m.toJson()),
      status: this.status.value,
      room_type: this.kind.value,
      msg: this.msg ?? null,
    };
  }
}

/**
 * Has to stand above the schema, which uses it while the module loads. `my_team` takes it bare and
 * so is required; the other two teams wrap it in `optional`.
 */
const side = enumTable(PKSide.values);

/**
 * The three lists are required, but an empty array passes and becomes an empty frozen list. Base
 * scores go through `zInt`, unlike the assist and total scores, which may carry fractions.
 */
export const pkResultSchema = z.pipe(
  z.object({
    assist_score_A: z.number(),
    assist_score_B: z.number(),
    base_score_A: zInt,
    base_score_B: zInt,
    total_score_A: z.number(),
    total_score_B: z.number(),
    lose_team: optional(side),
    win_team: optional(side),
    my_team: side,
    roomA_pk_data: z.array(pkMemberSchema),
    roomB_pk_data: z.array(pkMemberSchema),
    room_look_data: z.array(pkMemberSchema),
    status: enumTable(PKResultStatus.values),
    room_type: enumTable(PKKind.values),
    msg: optional(z.string()),
  }),
  z.transform((v) =>
    freeze(
      new PKResult(
        v.assist_score_A,
        v.assist_score_B,
        v.base_score_A,
        v.base_score_B,
        v.total_score_A,
        v.total_score_B,
        v.lose_team,
        v.win_team,
        v.my_team,
        frozenList(v.roomA_pk_data),
        frozenList(v.roomB_pk_data),
        frozenList(v.room_look_data),
        v.status,
        v.room_type,
        v.msg,
      ),
    ),
  ),
);
