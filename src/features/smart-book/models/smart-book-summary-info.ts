/*
 * Reads the rows of a book list into read-only records and writes them back under their JSON keys.
 * A row passes one flat schema, which also turns the subject code into its enum value, and is then
 * copied by position into the record. The tool is not resolved while reading: the text is stored
 * and looked up when asked for, so an unknown tool never costs the row, whereas an unknown subject
 * does.
 */
import * as z from 'zod/mini';
import { zSubject } from '@/common/enums/enum-fields';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import type { Subject } from '@/common/enums/subject';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { listReader, written } from './list-reader';

/**
 * Stage, press name, icon, cover, textbook id and alias may be null or missing; any other absent
 * key fails the row. `volume` is a plain integer here, not the enum of the book detail, so 0 is
 * accepted.
 */
const schema = z.object({
  id: z.string(),
  code: z.string(),
  seriesId: z.string(),
  seriesName: z.string(),
  seriesCode: z.string(),
  subject: zSubject,
  subjectName: z.string(),
  volume: zInt,
  volumeName: z.string(),
  stage: optional(zInt),
  stageName: optional(z.string()),
  grade: zInt,
  gradeName: z.string(),
  pressIcon: optional(z.string()),
  name: z.string(),
  pressName: optional(z.string()),
  bookCoverUrl: optional(z.string()),
  textbookId: optional(z.string()),
  alias: optional(z.string()),
});

/** One book of a catalogue grid (bookshelf and e-book lists). */
export class SmartBookSummaryInfo extends ValueRecord {
  /**
   * Fields follow the schema's key order, and the text form prints them in that order too. Moving
   * a parameter changes that output and breaks the positional call in `fromJson`.
   */
  constructor(
    readonly id: string,
    /** The learning tool's code text as sent; `code` is the tool it names. */
    readonly rawCode: string,
    readonly seriesId: string,
    readonly seriesName: string,
    readonly seriesCode: string,
    readonly subject: Subject,
    readonly subjectName: string,
    /** The term number; 0 for a book of a whole stage, whose tile shows the stage instead. */
    readonly volume: number,
    readonly volumeName: string,
    readonly stage: number | undefined,
    readonly stageName: string | undefined,
    readonly grade: number,
    readonly gradeName: string,
    readonly pressIcon: string | undefined,
    readonly bookName: string,
    readonly pressName: string | undefined,
    readonly bookCover: string | undefined,
    readonly textbookId: string | undefined,
    /** The short ribbon text of the bookshelf tile. */
    readonly tag: string | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SmartBookSummaryInfo';
  }

  /**
   * Yields `notImplementation` for text that matches no tool exactly: 'Anime_English' misses where
   * 'anime_english' gives `funEnglish`.
   */
  get code(): SmartBookCode {
    return SmartBookCode.fromRawValue(this.rawCode);
  }

  static fromJson(json: unknown): SmartBookSummaryInfo {
    const v = read('SmartBookSummaryInfo', schema, json);
    // `name`, `bookCoverUrl` and `alias` become `bookName`, `bookCover` and `tag`; neighbouring
    // strings such as the series id, name and code could be swapped without a compile error.
    return freeze(
      new SmartBookSummaryInfo(
        v.id,
        v.code,
        v.seriesId,
        v.seriesName,
        v.seriesCode,
        v.subject,
        v.subjectName,
        v.volume,
        v.volumeName,
        v.stage,
        v.stageName,
        v.grade,
        v.gradeName,
        v.pressIcon,
        v.name,
        v.pressName,
        v.bookCoverUrl,
        v.textbookId,
        v.alias,
      ),
    );
  }

  /** A list reply of books; one bad row fails the list. */
  static readonly listFromJson = listReader('SmartBookSummaryInfo', SmartBookSummaryInfo.fromJson);

  /**
   * The result can be read again into an equal record: the subject goes out as its code, the tool
   * as its original text, and absent fields as null, which the optional keys accept.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.rawCode,
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      seriesCode: this.seriesCode,
      subject: this.subject.code,
      subjectName: this.subjectName,
      volume: this.volume,
      volumeName: this.volumeName,
      stage: written(this.stage),
      stageName: written(this.stageName),
      grade: this.grade,
      gradeName: this.gradeName,
      pressIcon: written(this.pressIcon),
      name: this.bookName,
      pressName: written(this.pressName),
      bookCoverUrl: written(this.bookCover),
      textbookId: written(this.textbookId),
      alias: written(this.tag),
    };
  }
}
