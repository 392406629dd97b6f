import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson, jsonOf } from '@/core/records/write-json';

// The animated-lesson books' records: lessons, flat chapters, chapter-tree nodes (also read by
// the practice books), a book's base information and model essays. Every field is optional;
// a value of the wrong JSON type fails the whole reply.

const text = optional(z.string());
const int = optional(zInt);
const flag = optional(z.boolean());

const listOf =
  <T>(name: string, element: (json: unknown) => T) =>
  (json: unknown): readonly T[] =>
    Object.freeze(read(`List<${name}>`, z.array(z.unknown()), json).map(element));

const listSchema = z.object({
  bookId: text,
  chapterId: text,
  chapterName: text,
  code: text,
  difficulty: int,
  grade: int,
  id: text,
  imgUrl: text,
  readFlag: flag,
  subject: text,
  textbookCode: text,
  textbookId: text,
  title: text,
  videoUrl: text,
});

/** One lesson (an animated video) of a lesson list. */
export class AnimeListModel extends ValueRecord {
  readonly bookId?: string;
  readonly chapterId?: string;
  readonly chapterName?: string;
  /** Handed to the lesson video page as "code". */
  readonly code?: string;
  /** Shown as red marks out of five. */
  readonly difficulty?: number;
  readonly grade?: number;
  /** "lessonId" of the learn record, "videoId" of the lesson video page. */
  readonly id?: string;
  readonly imgUrl?: string;
  /** Studied already: the row's title is grey. */
  readonly readFlag?: boolean;
  readonly subject?: string;
  readonly textbookCode?: string;
  readonly textbookId?: string;
  readonly title?: string;
  readonly videoUrl?: string;

  constructor(fields: Partial<z.output<typeof listSchema>> = {}) {
    super();
    Object.assign(this, orderedLike(listSchema, fields));
  }

  protected override get recordName(): string {
    return 'AnimeListModel';
  }

  static fromJson(json: unknown): AnimeListModel {
    return freeze(new AnimeListModel(read('AnimeListModel', listSchema, json)));
  }

  static readonly listFromJson = listOf('AnimeListModel', AnimeListModel.fromJson);

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const chapterSchema = z.object({
  grade: int,
  id: text,
  level: int,
  name: text,
  shareFlag: flag,
  textbookId: text,
});

/** One unit of a book's flat chapter list; the empty id stands for all units. */
export class AnimeChapterModel extends ValueRecord {
  readonly grade?: number;
  readonly id?: string;
  readonly level?: number;
  /** Shown in the pickers. */
  readonly name?: string;
  readonly shareFlag?: boolean;
  readonly textbookId?: string;

  constructor(fields: Partial<z.output<typeof chapterSchema>> = {}) {
    super();
    Object.assign(this, orderedLike(chapterSchema, fields));
  }

  protected override get recordName(): string {
    return 'AnimeChapterModel';
  }

  static fromJson(json: unknown): AnimeChapterModel {
    return freeze(new AnimeChapterModel(read('AnimeChapterModel', chapterSchema, json)));
  }

  static readonly listFromJson = listOf('AnimeChapterModel', AnimeChapterModel.fromJson);

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

type TreeValues = {
  children?: readonly AnimeChapterTreeModel[];
  createDate?: string;
  grade?: number;
  id?: string;
  name?: string;
  parentId?: string;
  sort?: number;
  textbookId?: string;
  isRead?: boolean;
};

// Children are read by the same reader, to any depth; a bad node anywhere fails the whole tree.
const treeSchema = z.object({
  get children() {
    return optional(z.array(treeNode));
  },
  createDate: text,
  grade: int,
  id: text,
  name: text,
  parentId: text,
  sort: int,
  textbookId: text,
  readFlag: flag,
});

const treeNode: z.ZodMiniType<AnimeChapterTreeModel> = z.pipe(
  treeSchema,
  z.transform((v) => {
    const { readFlag, ...rest } = v as Omit<TreeValues, 'isRead'> & { readFlag?: boolean };
    return AnimeChapterTreeModel.of({ ...rest, isRead: readFlag });
  }),
) as unknown as z.ZodMiniType<AnimeChapterTreeModel>;

/** One node of a book's chapter tree; its children are nodes too. The empty id stands for all chapters. */
export class AnimeChapterTreeModel extends ValueRecord {
  /** Absent when the reply had no list: not the same as an empty one. */
  readonly children?: readonly AnimeChapterTreeModel[];
  readonly createDate?: string;
  readonly grade?: number;
  readonly id?: string;
  readonly name?: string;
  readonly parentId?: string;
  readonly sort?: number;
  readonly textbookId?: string;
  /** "readFlag" on the wire. */
  readonly isRead?: boolean;

  private constructor(v: TreeValues) {
    super();
    this.children = v.children === undefined ? undefined : Object.freeze([...v.children]);
    this.createDate = v.createDate;
    this.grade = v.grade;
    this.id = v.id;
    this.name = v.name;
    this.parentId = v.parentId;
    this.sort = v.sort;
    this.textbookId = v.textbookId;
    this.isRead = v.isRead;
  }

  protected override get recordName(): string {
    return 'AnimeChapterTreeModel';
  }

  static of(values: TreeValues = {}): AnimeChapterTreeModel {
    return freeze(new AnimeChapterTreeModel(values));
  }

  static fromJson(json: unknown): AnimeChapterTreeModel {
    return read('AnimeChapterTreeModel', treeNode, json);
  }

  static readonly listFromJson = listOf('AnimeChapterTreeModel', AnimeChapterTreeModel.fromJson);

  toJson(): Record<string, unknown> {
    return {
      children: jsonOf(this.children),
      createDate: jsonOf(this.createDate),
      grade: jsonOf(this.grade),
      id: jsonOf(this.id),
      name: jsonOf(this.name),
      parentId: jsonOf(this.parentId),
      sort: jsonOf(this.sort),
      textbookId: jsonOf(this.textbookId),
      readFlag: jsonOf(this.isRead),
    };
  }
}

const bookInfoSchema = z.object({
  alias: text,
  bookId: text,
  code: text,
  headImgUrl: text,
  name: text,
  textbookId: text,
});

/** A smart book's base information. */
export class AnimeBookInfoModel extends ValueRecord {
  readonly alias?: string;
  readonly bookId?: string;
  readonly code?: string;
  /** The innovative-thinking header shows it when it is not empty. */
  readonly headImgUrl?: string;
  readonly name?: string;
  readonly textbookId?: string;

  constructor(fields: Partial<z.output<typeof bookInfoSchema>> = {}) {
    super();
    Object.assign(this, orderedLike(bookInfoSchema, fields));
  }

  protected override get recordName(): string {
    return 'AnimeBookInfoModel';
  }

  static fromJson(json: unknown): AnimeBookInfoModel {
    return freeze(new AnimeBookInfoModel(read('AnimeBookInfoModel', bookInfoSchema, json)));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const essaySchema = z.object({
  chapterId: text,
  content: text,
  contentAbstract: text,
  createBy: text,
  createDate: text,
  delFlag: text,
  grade: int,
  id: text,
  sort: int,
  textbookId: text,
  title: text,
  updateBy: text,
  updateDate: text,
});

/** One model essay of a composition book. */
export class AnimeEssayModel extends ValueRecord {
  readonly chapterId?: string;
  readonly content?: string;
  /** The short text under the essay's title. */
  readonly contentAbstract?: string;
  readonly createBy?: string;
  readonly createDate?: string;
  readonly delFlag?: string;
  readonly grade?: number;
  /** The essay's web page opens by it. */
  readonly id?: string;
  readonly sort?: number;
  readonly textbookId?: string;
  readonly title?: string;
  readonly updateBy?: string;
  readonly updateDate?: string;

  constructor(fields: Partial<z.output<typeof essaySchema>> = {}) {
    super();
    Object.assign(this, orderedLike(essaySchema, fields));
  }

  protected override get recordName(): string {
    return 'AnimeEssayModel';
  }

  static fromJson(json: unknown): AnimeEssayModel {
    return freeze(new AnimeEssayModel(read('AnimeEssayModel', essaySchema, json)));
  }

  static readonly listFromJson = listOf('AnimeEssayModel', AnimeEssayModel.fromJson);

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** Every key of the schema in its order, a missing one as undefined: fields, text form and writer follow it. */
function orderedLike(schema: { shape: Record<string, unknown> }, fields: Record<string, unknown>) {
  return Object.fromEntries(Object.keys(schema.shape).map((key) => [key, fields[key]]));
}
