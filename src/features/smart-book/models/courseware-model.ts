/*
 * Reads a chapter's study resources into read-only records. The chapter's own schema checks just
 * the outer shape and leaves list elements unchecked; each element then goes through the item
 * reader, so one malformed resource throws and no chapter is returned. Both lists share one item
 * type.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { frozenList } from './list-reader';

const itemSchema = z.object({
  id: optional(z.string()),
  resCover: optional(z.string()),
  resId: optional(z.string()),
  resName: optional(z.string()),
  resType: optional(z.string()),
  resUrl: optional(z.string()),
});

/** One study resource of a chapter: a slide deck (a web page) or a video. */
export class CoursewareItemModel extends ValueRecord {
  constructor(
    readonly id?: string,
    readonly resCover?: string,
    readonly resId?: string,
    /** The file name; shown without its extension. */
    readonly resName?: string,
    readonly resType?: string,
    /** What the row opens: a web page for courseware, a video for videos. */
    readonly resUrl?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'CoursewareItemModel';
  }

  static fromJson(json: unknown): CoursewareItemModel {
    const v = read('CoursewareItemModel', itemSchema, json);
    // All six arguments are optional strings, so a swapped pair would still compile; keep them in
    // constructor order.
    return freeze(new CoursewareItemModel(v.id, v.resCover, v.resId, v.resName, v.resType, v.resUrl));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/**
 * Elements are `unknown` here on purpose of the second step: `fromJson` below hands them to the
 * item reader, which does the checking.
 */
const schema = z.object({
  chapterId: optional(z.string()),
  chapterName: optional(z.string()),
  coursewareList: optional(z.array(z.unknown())),
  videoList: optional(z.array(z.unknown())),
});

/** A chapter's courseware and videos. */
export class CoursewareModel extends ValueRecord {
  constructor(
    readonly chapterId?: string,
    readonly chapterName?: string,
    readonly coursewareList?: readonly CoursewareItemModel[],
    readonly videoList?: readonly CoursewareItemModel[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'CoursewareModel';
  }

  static fromJson(json: unknown): CoursewareModel {
    const v = read('CoursewareModel', schema, json);
    // An absent list stays undefined, while an empty one becomes a frozen empty array. `map`
    // receives the item reader detached from its class, which works because that method names its
    // class instead of using `this` and ignores the extra index argument.
    return freeze(
      new CoursewareModel(
        v.chapterId,
        v.chapterName,
        frozenList(v.coursewareList?.map(CoursewareItemModel.fromJson)),
        frozenList(v.videoList?.map(CoursewareItemModel.fromJson)),
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
