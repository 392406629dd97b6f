import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

type NodeValues = {
  alias?: string | undefined;
  chapterId?: string | undefined;
  children?: readonly Children[] | undefined;
  id?: string | undefined;
  isLearning?: number | undefined;
  lastLearnDate?: string | undefined;
  name?: string | undefined;
  parentId?: string | undefined;
  textbookId?: string | undefined;
};

const nodeFields = {
  alias: optional(z.string()),
  chapterId: optional(z.string()),
  id: optional(z.string()),
  isLearning: optional(zInt),
  lastLearnDate: optional(z.string()),
  name: optional(z.string()),
  parentId: optional(z.string()),
  textbookId: optional(z.string()),
};

// Nodes nest to any depth, so the children's reader refers back to itself.
const childrenSchema: z.ZodMiniType<Children, unknown> = z.lazy(() =>
  z.pipe(
    z.object({ ...nodeFields, children: optional(z.array(childrenSchema)) }),
    z.transform((v) => Children.fromValues(v)),
  ),
);

const chapterSchema = z.object({ ...nodeFields, children: optional(z.array(childrenSchema)) });

function frozenList<T>(list: T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze(list);
}

/** The title of a chapter node: its name, one space and its alias. */
export function nodeTitle(node: { name?: string | undefined; alias?: string | undefined }): string {
  return `${node.name ?? ''} ${node.alias ?? ''}`;
}

/** A node below a top-level chapter (a nested chapter or a lesson), and one lesson of the search. */
export class Children extends ValueRecord {
  constructor(
    readonly alias?: string,
    /** Handed to the notes page. */
    readonly chapterId?: string,
    /** Absent or empty on a lesson. */
    readonly children?: readonly Children[],
    readonly id?: string,
    /** 1 when the pupil has recorded notes for the lesson. */
    readonly isLearning?: number,
    /** Shown as it comes. */
    readonly lastLearnDate?: string,
    readonly name?: string,
    readonly parentId?: string,
    readonly textbookId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Children';
  }

  /** @internal the shared reader of both node records */
  static fromValues(v: NodeValues & { children?: Children[] | readonly Children[] | undefined }): Children {
    return freeze(
      new Children(
        v.alias,
        v.chapterId,
        v.children === undefined ? undefined : Object.freeze([...v.children]),
        v.id,
        v.isLearning,
        v.lastLearnDate,
        v.name,
        v.parentId,
        v.textbookId,
      ),
    );
  }

  static fromJson(json: unknown): Children {
    return read('Children', childrenSchema, json);
  }

  /** The payload of the flat lesson list. */
  static listFromJson(json: unknown): readonly Children[] {
    return Object.freeze(read('List<Children>', z.array(z.unknown()), json).map(Children.fromJson));
  }

  /** The nine keys, an absent value as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** A top-level chapter of a textbook's notes tree. */
export class TextBookChaptersModel extends ValueRecord {
  constructor(
    readonly alias?: string,
    readonly chapterId?: string,
    /** Absent: the chapter is itself a lesson; present (even empty): a heading. */
    readonly children?: readonly Children[],
    readonly id?: string,
    readonly isLearning?: number,
    readonly lastLearnDate?: string,
    readonly name?: string,
    readonly parentId?: string,
    readonly textbookId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'TextBookChaptersModel';
  }

  static fromJson(json: unknown): TextBookChaptersModel {
    const v = read('TextBookChaptersModel', chapterSchema, json);
    return freeze(
      new TextBookChaptersModel(
        v.alias,
        v.chapterId,
        frozenList(v.children),
        v.id,
        v.isLearning,
        v.lastLearnDate,
        v.name,
        v.parentId,
        v.textbookId,
      ),
    );
  }

  /** The payload of the chapter tree. */
  static listFromJson(json: unknown): readonly TextBookChaptersModel[] {
    return Object.freeze(
      read('List<TextBookChaptersModel>', z.array(z.unknown()), json).map(TextBookChaptersModel.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
