/*
 * Converts one entry of the battle history between its JSON form and a typed record. `fromJson`
 * passes the payload to `read` together with the schema below; the schema checks the wire keys,
 * turns raw enum values into members and calls the constructor, and `toJson` writes those same
 * keys back. A renamed wire key therefore has to change in both the schema and `toJson`.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKKind, PKLevel, PKOdds, PKProject, PKResultStatus, PKSide } from './pk-enums';

/** One settled battle of the history; scores stay the numbers they arrive as. */
export class PKResultModel extends ValueRecord {
  /**
   * Six numeric scores stand side by side, so swapping an A and a B argument in the schema's call
   * would still compile. Keep both orders in step.
   */
  constructor(
    readonly roomId: number,
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly kind: PKKind,
    readonly project: PKProject,
    readonly AAssistScore: number,
    readonly BAssistScore: number,
    readonly ABaseScore: number,
    readonly BBaseScore: number,
    readonly ATotalScore: number,
    readonly BTotalScore: number,
    readonly mySide: PKSide,
    readonly status: PKResultStatus,
  ) {
    super();
  }

  static fromJson(json: unknown): PKResultModel {
    return read('PKResultModel', pkResultModelSchema, json);
  }

  toJson() {
    return {
      roomId: this.roomId,
      roomMode: this.level.value,
      roomPointLimit: this.odds.value,
      roomType: this.kind.value,
      roomSubject: this.project.value,
      scoreAssistA: this.AAssistScore,
      scoreAssistB: this.BAssistScore,
      scoreBaseA: this.ABaseScore,
      scoreBaseB: this.BBaseScore,
      scoreTotalA: this.ATotalScore,
      scoreTotalB: this.BTotalScore,
      mySide: this.mySide.value,
      status: this.status.value,
    };
  }
}

/**
 * Every key is required. `z.number()` keeps fractions and does not convert text: 12.5 is accepted,
 * "12.5" is not.
 */
export const pkResultModelSchema = z.pipe(
  z.object({
    roomId: zInt,
    roomMode: enumTable(PKLevel.values),
    roomPointLimit: enumTable(PKOdds.values),
    roomType: enumTable(PKKind.values),
    roomSubject: enumTable(PKProject.values),
    scoreAssistA: z.number(),
    scoreAssistB: z.number(),
    scoreBaseA: z.number(),
    scoreBaseB: z.number(),
    scoreTotalA: z.number(),
    scoreTotalB: z.number(),
    mySide: enumTable(PKSide.values),
    status: enumTable(PKResultStatus.values),
  }),
  z.transform((v) =>
    freeze(
      new PKResultModel(
        v.roomId,
        v.roomMode,
        v.roomPointLimit,
        v.roomType,
        v.roomSubject,
        v.scoreAssistA,
        v.scoreAssistB,
        v.scoreBaseA,
        v.scoreBaseB,
        v.scoreTotalA,
        v.scoreTotalB,
        v.mySide,
        v.status,
      ),
    ),
  ),
);
