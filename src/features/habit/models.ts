import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

// The habit tab's own records: the chapter tree of a textbook and the days of the learn
// calendar. The textbook list's records are shared (src/common/models/textbook-models.ts).

type ChapterValues = {
  alias?: string;
  chapterId?: string;
  children?: readonly HabitChapterModel[];
  completeSteps?: readonly number[];
  id?: string;
  isComplete?: number;
  isLearning?: number;
  jumpType?: number;
  name?: string;
  parentId?: string;
  textbookId?: string;
};

// Children are read by the same reader, to any depth; a bad node anywhere fails the whole tree.
const chapterSchema: z.ZodMiniType<ChapterValues> = z.object({
  alias: optional(z.string()),
  chapterId: optional(z.string()),
  get children() {
    return optional(z.array(chapterRecord));
  },
  completeSteps: optional(
    z.pipe(
      z.array(zInt),
      z.transform((steps) => Object.freeze(steps)),
    ),
  ),
  id: optional(z.string()),
  isComplete: optional(zInt),
  isLearning: optional(zInt),
  jumpType: optional(zInt),
  name: optional(z.string()),
  parentId: optional(z.string()),
  textbookId: optional(z.string()),
}) as unknown as z.ZodMiniType<ChapterValues>;

const chapterRecord: z.ZodMiniType<HabitChapterModel> = z.pipe(
  chapterSchema,
  z.transform((v: ChapterValues) => HabitChapterModel.fromValues(v)),
) as unknown as z.ZodMiniType<HabitChapterModel>;

/** One node of a textbook's habit chapter tree. */
export class HabitChapterModel extends ValueRecord {
  constructor(
    /** The short label shown after the name. */
    readonly alias?: string,
    readonly chapterId?: string,
    readonly children?: readonly HabitChapterModel[],
    /** One entry per training step: 1 done, anything else not done. */
    readonly completeSteps?: readonly number[],
    readonly id?: string,
    /** 1: the chapter's training is complete. */
    readonly isComplete?: number,
    /** 1: the chapter the pupil studied last. */
    readonly isLearning?: number,
    /** 1: step training (the habit web page); anything else: a study chapter (courseware). */
    readonly jumpType?: number,
    readonly name?: string,
    readonly parentId?: string,
    readonly textbookId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'HabitChapterModel';
  }

  /** @internal the tree reader's constructor */
  static fromValues(v: ChapterValues): HabitChapterModel {
    return freeze(
      new HabitChapterModel(
        v.alias,
        v.chapterId,
        v.children === undefined ? undefined : Object.freeze([...v.children]),
        v.completeSteps,
        v.id,
        v.isComplete,
        v.isLearning,
        v.jumpType,
        v.name,
        v.parentId,
        v.textbookId,
      ),
    );
  }

  static fromJson(json: unknown): HabitChapterModel {
    return read('HabitChapterModel', chapterRecord, json);
  }

  /** The payload of GET "/api-app/v2/habit/getChapters". */
  static listFromJson(json: unknown): readonly HabitChapterModel[] {
    return Object.freeze(read('List<HabitChapterModel>', z.array(chapterRecord), json));
  }

  /** Every key, an absent value as null; children written by their own writer. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const learnRecordSchema = z.object({
  continuousDays: optional(zInt),
  date: optional(z.string()),
  status: optional(zInt),
});

/** One day of the learn calendar. */
export class LearnRecordModel extends ValueRecord {
  constructor(
    /** The length of the pupil's streak of learning days. */
    readonly continuousDays?: number,
    /** Year, month and day joined by "-" (leading zeros allowed). */
    readonly date?: string,
    /** 1: the pupil learned on that day. */
    readonly status?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'LearnRecordModel';
  }

  static fromJson(json: unknown): LearnRecordModel {
    const v = read('LearnRecordModel', learnRecordSchema, json);
    return freeze(new LearnRecordModel(v.continuousDays, v.date, v.status));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const learnStatusSchema = z.object({ learnRecordList: optional(z.array(z.unknown())) });

/** The payload of GET "/api-app/v2/habit/getLearnStatus": its "learnRecordList", empty without one. */
export function learnRecordsFromJson(json: unknown): readonly LearnRecordModel[] {
  const { learnRecordList } = read('LearnStatus', learnStatusSchema, json);
  return Object.freeze((learnRecordList ?? []).map(LearnRecordModel.fromJson));
}
