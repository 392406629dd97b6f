/*
 * Turns the JSON of one book's detail into a tree of read-only records and writes each level back
 * under its JSON keys. Schemas nest from the inside out: page images into their container, the
 * series into the book, and container and book into the detail, so one read checks the whole tree
 * and a fault at any depth fails it. The nested schemas already yield finished records. They are
 * evaluated while the module loads, so a class must stand above whatever uses its schema.
 */
import * as z from 'zod/mini';
import { zSubject, zVolume } from '@/common/enums/enum-fields';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import type { Subject } from '@/common/enums/subject';
import type { Volume } from '@/common/enums/volume';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { frozenList, written } from './list-reader';

/**
 * Both keys may be absent, so an empty `bookPdf` object is accepted, but a single non-text image
 * fails the entire list.
 */
const pdfSchema = z.object({
  pdfUrl: optional(z.string()),
  imageUrlList: optional(z.array(z.string())),
});

/** One set of a book's page images, with the address of its PDF. */
export class SmartBookPDF extends ValueRecord {
  /**
   * The parameters accept undefined but can't be left out, so a caller has to decide on each one.
   */
  constructor(
    readonly url: string | undefined,
    /** In page order. */
    readonly imageUrlList: readonly string[] | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SmartBookPDF';
  }

  /**
   * Checks first, then builds: the pipe's output is a frozen record, so a parent schema that
   * embeds this one receives a `SmartBookPDF` and not loose fields.
   */
  static readonly schema = z.pipe(
    pdfSchema,
    z.transform((v) => freeze(new SmartBookPDF(v.pdfUrl, frozenList(v.imageUrlList)))),
  );

  static fromJson(json: unknown): SmartBookPDF {
    return read('SmartBookPDF', SmartBookPDF.schema, json);
  }

  /**
   * The field `url` goes back under its JSON key `pdfUrl`.
   */
  toJson(): Record<string, unknown> {
    return { pdfUrl: written(this.url), imageUrlList: written(this.imageUrlList) };
  }
}

/** The page images of a book. */
export class SmartBookDetailPDFContainer extends ValueRecord {
  constructor(readonly bookPDF: SmartBookPDF) {
    super();
  }

  protected override get recordName(): string {
    return 'SmartBookDetailPDFContainer';
  }

  /**
   * `bookPdf` is required here, while the detail may lack the container as a whole. Absent page
   * images are therefore expressed by leaving out `pdf`, not by an empty container. The JSON key
   * `bookPdf` and the field `bookPDF` differ in case.
   */
  static readonly schema = z.pipe(
    z.object({ bookPdf: SmartBookPDF.schema }),
    z.transform((v) => freeze(new SmartBookDetailPDFContainer(v.bookPdf))),
  );

  static fromJson(json: unknown): SmartBookDetailPDFContainer {
    return read('SmartBookDetailPDFContainer', SmartBookDetailPDFContainer.schema, json);
  }

  toJson(): Record<string, unknown> {
    // Needs no null fallback, as a container can't be read without its page-image record.
    return { bookPdf: this.bookPDF };
  }
}

/** The series of a book inside its detail. */
export class SmartBookSeries extends ValueRecord {
  /**
   * Three plain strings in a row: code comes before id, and swapping them would compile.
   */
  constructor(
    readonly code: string,
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SmartBookSeries';
  }

  /**
   * All three keys are required, so a series lacking just its name fails the book around it.
   */
  static readonly schema = z.pipe(
    z.object({ seriesCode: z.string(), seriesId: z.string(), seriesName: z.string() }),
    z.transform((v) => freeze(new SmartBookSeries(v.seriesCode, v.seriesId, v.seriesName))),
  );

  static fromJson(json: unknown): SmartBookSeries {
    return read('SmartBookSeries', SmartBookSeries.schema, json);
  }

  toJson(): Record<string, unknown> {
    return { seriesCode: this.code, seriesId: this.id, seriesName: this.name };
  }
}

/**
 * A book can't be read without `bookId`, `code`, `series`, `subject` and `volume`; the rest may be
 * null or missing. The subject and volume fields turn their codes into enum values while reading
 * and reject unknown ones, such as subject '11' or volume 3.
 */
const bookSchema = z.object({
  bookCoverUrl: optional(z.string()),
  bookId: z.string(),
  code: z.string(),
  gradeName: optional(z.string()),
  name: optional(z.string()),
  pressId: optional(z.string()),
  pressName: optional(z.string()),
  series: SmartBookSeries.schema,
  subject: zSubject,
  subjectName: optional(z.string()),
  volume: zVolume,
  volumeName: optional(z.string()),
  stage: optional(zInt),
  stageName: optional(z.string()),
});

/** The book of a book detail. */
export class SmartBook extends ValueRecord {
  constructor(
    readonly cover: string | undefined,
    readonly id: string,
    /** The learning tool's code text as sent; `code` is the tool it names. */
    readonly rawCode: string,
    readonly gradeName: string | undefined,
    readonly name: string | undefined,
    readonly pressId: string | undefined,
    readonly pressName: string | undefined,
    readonly series: SmartBookSeries,
    readonly subject: Subject,
    readonly subjectName: string | undefined,
    readonly volume: Volume,
    readonly volumeName: string | undefined,
    readonly stage: number | undefined,
    readonly stageName: string | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SmartBook';
  }

  /**
   * Looked up on each access from the stored text. Text that names no known tool gives
   * `notImplementation` instead of failing the read, and `rawCode` still holds what was sent.
   */
  get code(): SmartBookCode {
    return SmartBookCode.fromRawValue(this.rawCode);
  }

  static readonly schema = z.pipe(
    bookSchema,
    z.transform((v) =>
      freeze(
        new SmartBook(
          v.bookCoverUrl,
          v.bookId,
          v.code,
          v.gradeName,
          v.name,
          v.pressId,
          v.pressName,
          v.series,
          v.subject,
          v.subjectName,
          v.volume,
          v.volumeName,
          v.stage,
          v.stageName,
        ),
      ),
    ),
  );

  static fromJson(json: unknown): SmartBook {
    return read('SmartBook', SmartBook.schema, json);
  }

  /**
   * Undoes the conversions made on reading: volume 1 is held as `Volume.first` and written as 1
   * again, the subject goes out as its code such as '01', and the original tool text is written in
   * place of the looked-up tool. The series stays a record.
   */
  toJson(): Record<string, unknown> {
    return {
      bookCoverUrl: written(this.cover),
      bookId: this.id,
      code: this.rawCode,
      gradeName: written(this.gradeName),
      name: written(this.name),
      pressId: written(this.pressId),
      pressName: written(this.pressName),
      series: this.series,
      subject: this.subject.code,
      subjectName: written(this.subjectName),
      volume: this.volume.number,
      volumeName: written(this.volumeName),
      stage: written(this.stage),
      stageName: written(this.stageName),
    };
  }
}

/**
 * Only `id`, `book` and `scanCodeFlag` are required. The flag must be a real boolean, as the text
 * 'true' is rejected. `pdf` may be null or missing, but once present it must satisfy the
 * container's schema.
 */
const detailSchema = z.object({
  id: z.string(),
  book: SmartBook.schema,
  publicityVideoUrl: optional(z.string()),
  videoCoverUrl: optional(z.string()),
  learnedLessonNum: optional(zInt),
  totalLessonNum: optional(zInt),
  scanCodeFlag: z.boolean(),
  alias: optional(z.string()),
  bookPdfUrl: optional(z.string()),
  extendPdfUrl: optional(z.string()),
  routePath: optional(z.string()),
  isCanDownload: optional(z.boolean()),
  isShowLessonNum: optional(z.boolean()),
  pdf: optional(SmartBookDetailPDFContainer.schema),
});

/** The payload of the book detail request: the book, its publicity video, counts and PDFs. */
export class SmartBookDetail extends ValueRecord {
  constructor(
    readonly id: string,
    readonly book: SmartBook,
    readonly videoUrl: string | undefined,
    readonly videoCover: string | undefined,
    readonly learnedCount: number | undefined,
    readonly totalCount: number | undefined,
    /** True: the card offers the scan button. */
    readonly canScanCode: boolean,
    readonly tag: string | undefined,
    readonly pdfUrl: string | undefined,
    readonly extendPdfUrl: string | undefined,
    readonly routePath: string | undefined,
    readonly isCanDownload: boolean | undefined,
    /** The card shows the lesson counts unless this is false. */
    readonly isShowLessonNum: boolean | undefined,
    readonly pdf: SmartBookDetailPDFContainer | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SmartBookDetail';
  }

  static fromJson(json: unknown): SmartBookDetail {
    const v = read('SmartBookDetail', detailSchema, json);
    // Several fields are renamed on the way in: `alias` becomes `tag`, `bookPdfUrl` becomes
    // `pdfUrl`, and `learnedLessonNum` becomes `learnedCount`. The book and page images are
    // finished records by now, built by their own schemas during the read above.
    return freeze(
      new SmartBookDetail(
        v.id,
        v.book,
        v.publicityVideoUrl,
        v.videoCoverUrl,
        v.learnedLessonNum,
        v.totalLessonNum,
        v.scanCodeFlag,
        v.alias,
        v.bookPdfUrl,
        v.extendPdfUrl,
        v.routePath,
        v.isCanDownload,
        v.isShowLessonNum,
        v.pdf,
      ),
    );
  }

  /**
   * Maps the renamed fields back to their JSON keys and writes absent ones as null, so the key set
   * is the same for every detail. `book` and `pdf` are passed as records, so the result is plain
   * only at its top level.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      book: this.book,
      publicityVideoUrl: written(this.videoUrl),
      videoCoverUrl: written(this.videoCover),
      learnedLessonNum: written(this.learnedCount),
      totalLessonNum: written(this.totalCount),
      scanCodeFlag: this.canScanCode,
      alias: written(this.tag),
      bookPdfUrl: written(this.pdfUrl),
      extendPdfUrl: written(this.extendPdfUrl),
      routePath: written(this.routePath),
      isCanDownload: written(this.isCanDownload),
      isShowLessonNum: written(this.isShowLessonNum),
      pdf: written(this.pdf),
    };
  }
}
