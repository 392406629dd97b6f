/*
 * Reads a chat phrase with its two audio addresses into a record and writes it back. The phrase
 * travels as `name` on the wire but is `content` in code, a rename made in both the schema and
 * `toJson`.
 */
import * as z from 'zod/mini';
import { freeze, read, ValueRecord } from '@/core/records/value-record';

/** One quick chat phrase with its two recorded voices. */
export class QuickWords extends ValueRecord {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly maleAudioUrl: string,
    readonly femaleAudioUrl: string,
  ) {
    super();
  }

  static fromJson(json: unknown): QuickWords {
    return read('QuickWords', quickWordsSchema, json);
  }

  toJson() {
    return {
      id: this.id,
      name: this.content,
      maleAudioUrl: this.maleAudioUrl,
      femaleAudioUrl: this.femaleAudioUrl,
    };
  }
}

/**
 * All four strings are required, though an empty one passes.
 */
export const quickWordsSchema = z.pipe(
  z.object({ id: z.string(), name: z.string(), maleAudioUrl: z.string(), femaleAudioUrl: z.string() }),
  z.transform((v) => freeze(new QuickWords(v.id, v.name, v.maleAudioUrl, v.femaleAudioUrl))),
);
