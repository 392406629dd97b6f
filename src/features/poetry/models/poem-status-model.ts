import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const statusSchema = z.object({
  lastFlag: optional(z.boolean()),
  nextNum: optional(zInt),
  nextPoemId: optional(z.string()),
  nextUnlockFlag: optional(z.boolean()),
  num: optional(zInt),
  paperUnlockFlag: optional(z.boolean()),
  poemId: optional(z.string()),
});

/** Where the pupil stands with one poem of a level: which of the poem page's buttons are open. */
export class PoemStatusModel extends ValueRecord {
  constructor(
    readonly lastFlag?: boolean,
    readonly nextNum?: number,
    readonly nextPoemId?: string,
    readonly nextUnlockFlag?: boolean,
    readonly num?: number,
    /** The evaluation is open; it also lifts the read lock and the automatic opening of the test. */
    readonly paperUnlockFlag?: boolean,
    readonly poemId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'PoemStatusModel';
  }

  static fromJson(json: unknown): PoemStatusModel {
    const v = read('PoemStatusModel', statusSchema, json);
    return freeze(
      new PoemStatusModel(
        v.lastFlag,
        v.nextNum,
        v.nextPoemId,
        v.nextUnlockFlag,
        v.num,
        v.paperUnlockFlag,
        v.poemId,
      ),
    );
  }

  /** The reader of the "/api-app/poemlevel/poemStatus" payload. */
  static fromObject(payload: unknown): PoemStatusModel {
    return PoemStatusModel.fromJson(payload);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
