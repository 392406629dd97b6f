import * as z from 'zod/mini';
import { freeze, optional, read, textOf, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const itemSchema = z.object({
  chinese: optional(z.string()),
  letter: optional(z.string()),
  voice: optional(zInt),
  dynasty: optional(z.boolean()),
  score: optional(zInt),
});

let identities = 0;

/**
 * One character of a line. Unlike the other records it is mutable (the reading test writes the
 * scorer's `score` into it) and equal only to itself.
 */
export class ItemList {
  readonly #identity = ++identities;

  constructor(
    readonly chinese?: string,
    readonly letter?: string,
    /** The tone, 1 to 4; anything else shows no tone mark. */
    readonly voice?: number,
    readonly dynasty?: boolean,
    public score?: number,
  ) {}

  /** @internal the nested reader of LevelSubList */
  static readonly schema = z.pipe(
    itemSchema,
    z.transform((v) => new ItemList(v.chinese, v.letter, v.voice, v.dynasty, v.score)),
  );

  static fromJson(json: unknown): ItemList {
    return read('ItemList', ItemList.schema, json);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  get hashCode(): number {
    return this.#identity;
  }

  toString(): string {
    const fields = Object.entries(this).map(([name, value]) => `${name}: ${textOf(value)}`);
    return `ItemList(${fields.join(', ')})`;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const lineSchema = z.object({
  itemNo: optional(zInt),
  unlockFlag: optional(z.boolean()),
  finishFlag: optional(z.boolean()),
  score: optional(zInt),
  maxScore: optional(zInt),
  itemText: optional(z.string()),
  itemList: optional(z.array(ItemList.schema)),
});

/** One line of the poem, with its characters in order. */
export class LevelSubList extends ValueRecord {
  constructor(
    readonly itemNo?: number,
    readonly unlockFlag?: boolean,
    readonly finishFlag?: boolean,
    /** Absent while the line has no score. */
    readonly score?: number,
    readonly maxScore?: number,
    /** The reference text given to the scorer. */
    readonly itemText?: string,
    readonly itemList?: readonly ItemList[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'LevelSubList';
  }

  /** @internal the nested reader of ReadingEvaluationModel */
  static readonly schema = z.pipe(
    lineSchema,
    z.transform((v) =>
      freeze(
        new LevelSubList(
          v.itemNo,
          v.unlockFlag,
          v.finishFlag,
          v.score,
          v.maxScore,
          v.itemText,
          v.itemList && Object.freeze(v.itemList),
        ),
      ),
    ),
  );

  static fromJson(json: unknown): LevelSubList {
    return read('LevelSubList', LevelSubList.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const testSchema = z.object({
  levelId: optional(z.string()),
  poemId: optional(z.string()),
  maxScoreTotal: optional(zInt),
  finishFlag: optional(z.boolean()),
  selectedItemNo: optional(zInt),
  levelSubList: optional(z.array(LevelSubList.schema)),
});

/** The reading test of one poem: its lines, the line to read now and the best score so far. */
export class ReadingEvaluationModel extends ValueRecord {
  constructor(
    readonly levelId?: string,
    readonly poemId?: string,
    readonly maxScoreTotal?: number,
    /** Only a finished test lets the pupil choose lines freely. */
    readonly finishFlag?: boolean,
    /** The line to read now, from 1. */
    readonly selectedItemNo?: number,
    readonly levelSubList?: readonly LevelSubList[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ReadingEvaluationModel';
  }

  static fromJson(json: unknown): ReadingEvaluationModel {
    const v = read('ReadingEvaluationModel', testSchema, json);
    return freeze(
      new ReadingEvaluationModel(
        v.levelId,
        v.poemId,
        v.maxScoreTotal,
        v.finishFlag,
        v.selectedItemNo,
        v.levelSubList && Object.freeze(v.levelSubList),
      ),
    );
  }

  /** The reader of the "/api-app/poemlevel/readTestDetail" payload. */
  static fromObject(payload: unknown): ReadingEvaluationModel {
    return ReadingEvaluationModel.fromJson(payload);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
