/*
 * Turns the JSON of an accepted floor into frozen records and back. The read checks the shape
 * against a schema, whose transform builds the record from the wire's names; toJson maps the
 * fields to those names again. The player's counters have their own record, whose schema the outer
 * one reuses.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { type IdiomFloor, idiomFloorSchema, type Question, questionSchema } from '../api/idiom-records';

/** The player's counters after a floor was accepted. */
export class Statistics extends ValueRecord {
  constructor(
    readonly currentRanking: number | undefined,
    readonly currentCorrectCount: number | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Statistics';
  }

  static fromJson(json: unknown): Statistics {
    // The schema is declared below the class, which works because it is read only when this method
    // is called.
    return read('Statistics', statisticsSchema, json);
  }

  toJson(): Record<string, unknown> {
    // An unset counter is written as null, so both keys are present: ranking 3 without a count
    // gives currentRanking 3 and currentSuccessNum null.
    return {
      currentRanking: this.currentRanking ?? null,
      currentSuccessNum: this.currentCorrectCount ?? null,
    };
  }
}

const statisticsSchema = z.pipe(
  z.object({ currentRanking: optional(z.int()), currentSuccessNum: optional(z.int()) }),
  z.transform((v) => freeze(new Statistics(v.currentRanking, v.currentSuccessNum))),
);

/** The "data" object of the push "idiom:nextQuestion". */
export class NextQuestion extends ValueRecord {
  constructor(
    readonly current: Question,
    /** The floor just accepted. */
    readonly previous: IdiomFloor,
    readonly statistics: Statistics,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'NextQuestion';
  }

  static fromJson(json: unknown): NextQuestion {
    return read(
      'NextQuestion',
      z.pipe(
        z.object({ current: questionSchema, prev: idiomFloorSchema, queryUserRecordRes: statisticsSchema }),
        z.transform((v) => freeze(new NextQuestion(v.current, v.prev, v.queryUserRecordRes))),
      ),
      json,
    );
  }

  toJson(): Record<string, unknown> {
    // The keys differ from the field names: previous goes out as prev and statistics as
    // queryUserRecordRes, matching what fromJson reads.
    return {
      current: this.current.toJson(),
      prev: this.previous.toJson(),
      queryUserRecordRes: this.statistics.toJson(),
    };
  }
}
