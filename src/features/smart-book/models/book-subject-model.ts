import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { frozenList, listReader, written } from './list-reader';

const pressSchema = z.object({
  pressId: optional(z.string()),
  pressName: optional(z.string()),
  showFlag: optional(z.boolean()),
});

/** One press (textbook edition) of a subject. */
export class PressModel extends ValueRecord {
  constructor(
    /** Sent as `pressId` in book-list queries. */
    readonly pressId?: string,
    readonly pressName?: string,
    readonly showFlag?: boolean,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'PressModel';
  }

  static readonly schema = z.pipe(
    pressSchema,
    z.transform((v) => freeze(new PressModel(v.pressId, v.pressName, v.showFlag))),
  );

  static fromJson(json: unknown): PressModel {
    return read('PressModel', PressModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const subjectSchema = z.object({
  code: optional(z.string()),
  name: optional(z.string()),
  pressList: optional(z.array(PressModel.schema)),
});

/** One subject a catalogue can be narrowed to, with its presses. */
export class BookSubjectModel extends ValueRecord {
  constructor(
    /** Sent as `subject` in book-list queries. */
    readonly code?: string,
    readonly name?: string,
    readonly pressList?: readonly PressModel[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'BookSubjectModel';
  }

  static fromJson(json: unknown): BookSubjectModel {
    const v = read('BookSubjectModel', subjectSchema, json);
    return freeze(new BookSubjectModel(v.code, v.name, frozenList(v.pressList)));
  }

  static readonly listFromJson = listReader('BookSubjectModel', BookSubjectModel.fromJson);

  /** The press list goes in as it is, its records unchanged. */
  toJson(): Record<string, unknown> {
    return { code: written(this.code), name: written(this.name), pressList: written(this.pressList) };
  }
}
