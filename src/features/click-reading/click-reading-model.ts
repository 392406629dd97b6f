/*
 * Turns a book's JSON into a frozen record and back again. The schema checks the input first, then
 * fromJson passes the checked values to the constructor one by one, and toJson writes the record's
 * fields out.
 */
import * as z from 'zod/mini';
import { zSubject, zVolume } from '@/common/enums/enum-fields';
import { Grade } from '@/common/enums/grade';
import type { Subject } from '@/common/enums/subject';
import type { Volume } from '@/common/enums/volume';
import { enumTable } from '@/core/records/enum-member';
import { freeze, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

/**
 * The keys are the names in the JSON. A new field has to be added here, in the constructor and in
 * fromJson's argument list.
 */
const schema = z.object({
  cover: z.string(),
  grade: enumTable(Grade.values),
  gradeName: z.string(),
  learnTimes: zInt,
  learnUserNum: zInt,
  lessonNum: zInt,
  name: z.string(),
  pressName: z.string(),
  startPage: zInt,
  subject: zSubject,
  subjectName: z.string(),
  textbookId: z.string(),
  volume: zVolume,
  volumeName: z.string(),
});

/** A textbook the host's click reading can open; every field is required. */
export class ClickReadingModel extends ValueRecord {
  /**
   * The arguments go by position, and many neighbours share a type: swapping learnTimes and
   * learnUserNum in a call would still compile and show the wrong count.
   */
  constructor(
    readonly cover: string,
    readonly grade: Grade,
    readonly gradeName: string,
    /** How often the pupil has studied the book. */
    readonly learnTimes: number,
    readonly learnUserNum: number,
    readonly lessonNum: number,
    readonly name: string,
    readonly pressName: string,
    readonly startPage: number,
    readonly subject: Subject,
    readonly subjectName: string,
    readonly textbookId: string,
    readonly volume: Volume,
    readonly volumeName: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ClickReadingModel';
  }

  static fromJson(json: unknown): ClickReadingModel {
    const v = read('ClickReadingModel', schema, json);
    // Freezing has to wait until the constructor is done, because its parameter properties are
    // assigned only after super() has returned.
    return freeze(
      new ClickReadingModel(
        v.cover,
        v.grade,
        v.gradeName,
        v.learnTimes,
        v.learnUserNum,
        v.lessonNum,
        v.name,
        v.pressName,
        v.startPage,
        v.subject,
        v.subjectName,
        v.textbookId,
        v.volume,
        v.volumeName,
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
