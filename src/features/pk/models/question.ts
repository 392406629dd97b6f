import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { frozenList } from './record-helpers';

/** One battle question: its text, the choices offered and the correct answers, in order. */
export class Question extends ValueRecord {
  constructor(
    readonly title: string,
    readonly options: readonly string[] | undefined,
    readonly answers: readonly string[] | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): Question {
    return read('Question', questionSchema, json);
  }

  /** The reply reader of the next-question request: the payload must be a JSON object. */
  static fromObject(json: unknown): Question {
    return Question.fromJson(json);
  }

  toJson() {
    return {
      title: this.title,
      options: this.options ? [...this.options] : null,
      answers: this.answers ? [...this.answers] : null,
    };
  }
}

export const questionSchema = z.pipe(
  z.object({
    title: z.string(),
    options: optional(z.array(z.string())),
    answers: optional(z.array(z.string())),
  }),
  z.transform((v) => freeze(new Question(v.title, frozenList(v.options), frozenList(v.answers)))),
);
