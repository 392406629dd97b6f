import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const detailsSchema = z.object({
  chn_char: optional(z.string()),
  overall: optional(zInt),
  tone: optional(zInt),
  char: optional(z.string()),
  score: optional(zInt),
});

/** The score of one read character. */
export class Details extends ValueRecord {
  constructor(
    readonly chnChar?: string,
    readonly overall?: number,
    readonly tone?: number,
    readonly char?: string,
    readonly score?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Details';
  }

  /** @internal the nested reader of Result */
  static readonly schema = z.pipe(
    detailsSchema,
    z.transform((v) => freeze(new Details(v.chn_char, v.overall, v.tone, v.char, v.score))),
  );

  /** The character comes under "chn_char"; a "chnChar" key is not read. */
  static fromJson(json: unknown): Details {
    return read('Details', Details.schema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      chn_char: this.chnChar ?? null,
      overall: this.overall ?? null,
      tone: this.tone ?? null,
      char: this.char ?? null,
      score: this.score ?? null,
    };
  }
}

const resultSchema = z.object({
  overall: optional(zInt),
  details: optional(z.array(Details.schema)),
});

/** The overall score of a reading and its characters' details. */
export class Result extends ValueRecord {
  constructor(
    readonly overall?: number,
    readonly details?: readonly Details[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Result';
  }

  /** @internal the nested reader of ReadResultModel */
  static readonly schema = z.pipe(
    resultSchema,
    z.transform((v) => freeze(new Result(v.overall, v.details && Object.freeze(v.details)))),
  );

  static fromJson(json: unknown): Result {
    return read('Result', Result.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const readResultSchema = z.object({
  result: optional(Result.schema),
  audioUrl: optional(z.string()),
});

/** The host's speech-scoring result of one recording, with the address of the uploaded recording. */
export class ReadResultModel extends ValueRecord {
  constructor(
    readonly result?: Result,
    readonly audioUrl?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ReadResultModel';
  }

  /** Reads a decoded JSON map; a "result" that is there must be a map. */
  static fromJson(json: unknown): ReadResultModel {
    const v = read('ReadResultModel', readResultSchema, json);
    return freeze(new ReadResultModel(v.result, v.audioUrl));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
