import * as z from 'zod/mini';
import { SubjectAll } from '@/common/enums/subject-all';
import { enumOrAbsent } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

// A subject code outside the table leaves the entry without a subject; it never matches then.
const zSubjectAll = enumOrAbsent(SubjectAll.values);

const versionSchema = z.object({
  pressId: optional(z.string()),
  pressName: optional(z.string()),
  textbookCover: optional(z.string()),
  textbookId: optional(z.string()),
  textbookName: optional(z.string()),
  showPressFlag: optional(z.boolean()),
});

/** One version (press edition) of a subject's textbook. */
export class VersionModel extends ValueRecord {
  constructor(
    /** Identifies the version; choosing a version compares this. */
    readonly pressId?: string,
    readonly pressName?: string,
    readonly textbookCover?: string,
    readonly textbookId?: string,
    readonly textbookName?: string,
    /** True: the subject label shows the press name. */
    readonly showPressFlag?: boolean,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'VersionModel';
  }

  static fromJson(json: unknown): VersionModel {
    return VersionModel.fromValues(read('VersionModel', versionSchema, json));
  }

  private static fromValues(v: z.output<typeof versionSchema>): VersionModel {
    return freeze(
      new VersionModel(
        v.pressId,
        v.pressName,
        v.textbookCover,
        v.textbookId,
        v.textbookName,
        v.showPressFlag,
      ),
    );
  }

  /** @internal the nested reader of SubjectModel */
  static readonly schema = z.pipe(
    versionSchema,
    z.transform((v) => VersionModel.fromValues(v)),
  );

  /** Every key, an absent value as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const subjectSchema = z.object({
  childItemList: optional(z.array(VersionModel.schema)),
  grade: optional(zInt),
  period: optional(zInt),
  pressId: optional(z.string()),
  pressName: optional(z.string()),
  schoolSystem: optional(zInt),
  subject: optional(zSubjectAll),
  textbookCover: optional(z.string()),
  textbookId: optional(z.string()),
  textbookName: optional(z.string()),
  volume: optional(zInt),
});

/** One subject of the pupil's textbooks, with its versions (an element of the textbook list). */
export class SubjectModel extends ValueRecord {
  constructor(
    readonly childItemList?: readonly VersionModel[],
    /** 1 to 9. */
    readonly grade?: number,
    /** The school period, sent with the chapter requests. */
    readonly period?: number,
    readonly pressId?: string,
    readonly pressName?: string,
    readonly schoolSystem?: number,
    /** Read and written as its two-digit code; absent for a code outside `SubjectAll`. */
    readonly subject?: SubjectAll,
    readonly textbookCover?: string,
    readonly textbookId?: string,
    readonly textbookName?: string,
    /** The term. */
    readonly volume?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SubjectModel';
  }

  static fromJson(json: unknown): SubjectModel {
    const v = read('SubjectModel', subjectSchema, json);
    return freeze(
      new SubjectModel(
        v.childItemList === undefined ? undefined : Object.freeze(v.childItemList),
        v.grade,
        v.period,
        v.pressId,
        v.pressName,
        v.schoolSystem,
        v.subject,
        v.textbookCover,
        v.textbookId,
        v.textbookName,
        v.volume,
      ),
    );
  }

  /** The reader under the name the habit tab uses; the same as `fromJson`. */
  static fromObject(json: unknown): SubjectModel {
    return SubjectModel.fromJson(json);
  }

  /** The payload of GET "/api-app/user/info/getTextbookList": a list of subject maps. */
  static listFromJson(json: unknown): readonly SubjectModel[] {
    return Object.freeze(read('List<SubjectModel>', z.array(z.unknown()), json).map(SubjectModel.fromJson));
  }

  /** Every key, an absent value as null; the subject as its code. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** A subject's period as the chapter requests send it; an absent one is the empty text. */
export function periodText(period: number | undefined): string {
  return period === undefined ? '' : String(period);
}
