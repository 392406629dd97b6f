import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

// A textbook's chapters and lessons as the toolbox's chapter requests return them. The lists go
// out read-only; a lesson travels unchanged to the host's reading and writing tools (its JSON)
// and to the dictation and word-list pages (as the route's extra).

const frozen = <T>(list: T[] | undefined): readonly T[] | undefined =>
  list === undefined ? undefined : Object.freeze(list);

const childSchema = z.object({
  alias: optional(z.string()),
  chapterId: optional(z.string()),
  id: optional(z.string()),
  level: optional(zInt),
  name: optional(z.string()),
  parentId: optional(z.string()),
  textbookId: optional(z.string()),
  wordList: optional(z.array(z.string())),
});

/** One lesson of a chapter, with its words in order. */
export class ChineseChild extends ValueRecord {
  constructor(
    /** The second title; the cards show it after the name. */
    readonly alias?: string,
    /** The dictation words are asked for by this id. */
    readonly chapterId?: string,
    readonly id?: string,
    readonly level?: number,
    readonly name?: string,
    readonly parentId?: string,
    readonly textbookId?: string,
    /** Characters for reading and writing, terms or English words for dictation. */
    readonly wordList?: readonly string[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ChineseChild';
  }

  static fromJson(json: unknown): ChineseChild {
    return ChineseChild.fromValues(read('ChineseChild', childSchema, json));
  }

  private static fromValues(v: z.output<typeof childSchema>): ChineseChild {
    return freeze(
      new ChineseChild(
        v.alias,
        v.chapterId,
        v.id,
        v.level,
        v.name,
        v.parentId,
        v.textbookId,
        frozen(v.wordList),
      ),
    );
  }

  /** @internal the nested reader of ChineseListModel */
  static readonly schema = z.pipe(
    childSchema,
    z.transform((v) => ChineseChild.fromValues(v)),
  );

  /** Every key in the record's order, an absent value as null: the host tools' parameters. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const chapterSchema = z.object({
  alias: optional(z.string()),
  chapterId: optional(z.string()),
  children: optional(z.array(ChineseChild.schema)),
  id: optional(z.string()),
  level: optional(zInt),
  name: optional(z.string()),
  parentId: optional(z.string()),
  textbookId: optional(z.string()),
  wordList: optional(z.array(z.string())),
});

/** One chapter (unit) of the textbook with its lessons. */
export class ChineseListModel extends ValueRecord {
  constructor(
    readonly alias?: string,
    readonly chapterId?: string,
    /** The lessons in server order. */
    readonly children?: readonly ChineseChild[],
    readonly id?: string,
    readonly level?: number,
    /** The heading of its lessons, and the unit title handed to the dictation player. */
    readonly name?: string,
    readonly parentId?: string,
    readonly textbookId?: string,
    /** The whole chapter's words; no screen shows them. */
    readonly wordList?: readonly string[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ChineseListModel';
  }

  static fromJson(json: unknown): ChineseListModel {
    const v = read('ChineseListModel', chapterSchema, json);
    return freeze(
      new ChineseListModel(
        v.alias,
        v.chapterId,
        frozen(v.children),
        v.id,
        v.level,
        v.name,
        v.parentId,
        v.textbookId,
        frozen(v.wordList),
      ),
    );
  }

  /** The payload of the chapter requests: an array of chapters; one bad chapter fails it all. */
  static listFromJson(json: unknown): readonly ChineseListModel[] {
    return Object.freeze(
      read('List<ChineseListModel>', z.array(z.unknown()), json).map(ChineseListModel.fromJson),
    );
  }

  /** Every key in the record's order, lessons in their own form, an absent value as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** A route's extra must be a lesson record, not any object. */
export const isChineseChild = (value: unknown): value is ChineseChild => value instanceof ChineseChild;
