import * as z from 'zod/mini';
import { type Subject, zSubject } from '@/common/enums/subject';
import { type Volume, zVolume } from '@/common/enums/volume';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson, jsonOf } from '@/core/records/write-json';

const entrySchema = z.object({
  code: optional(z.string()),
  name: optional(z.string()),
  redirectPath: optional(z.string()),
});

/** A fixed entry of the home page; `redirectPath` is the web address it opens. */
abstract class HomeEntry extends ValueRecord {
  constructor(
    readonly code?: string,
    readonly name?: string,
    readonly redirectPath?: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** The home page's "sync practice" entry. */
export class SyncPractice extends HomeEntry {
  protected override get recordName(): string {
    return 'SyncPractice';
  }

  static readonly schema = z.pipe(
    entrySchema,
    z.transform((v) => freeze(new SyncPractice(v.code, v.name, v.redirectPath))),
  );

  static fromJson(json: unknown): SyncPractice {
    return read('SyncPractice', SyncPractice.schema, json);
  }
}

/** The home page's "sync learning" entry. */
export class SyncLearning extends HomeEntry {
  protected override get recordName(): string {
    return 'SyncLearning';
  }

  static readonly schema = z.pipe(
    entrySchema,
    z.transform((v) => freeze(new SyncLearning(v.code, v.name, v.redirectPath))),
  );

  static fromJson(json: unknown): SyncLearning {
    return read('SyncLearning', SyncLearning.schema, json);
  }
}

/** The two fixed entries of the home page (JSON keys "sync_practice" and "sync_learning"). */
export class IndexFunMap extends ValueRecord {
  constructor(
    readonly syncPractice?: SyncPractice,
    readonly syncLearning?: SyncLearning,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'IndexFunMap';
  }

  static readonly schema = z.pipe(
    z.object({ sync_practice: optional(SyncPractice.schema), sync_learning: optional(SyncLearning.schema) }),
    z.transform((v) => freeze(new IndexFunMap(v.sync_practice, v.sync_learning))),
  );

  static fromJson(json: unknown): IndexFunMap {
    return read('IndexFunMap', IndexFunMap.schema, json);
  }

  toJson(): Record<string, unknown> {
    return { sync_practice: jsonOf(this.syncPractice), sync_learning: jsonOf(this.syncLearning) };
  }
}

/** One banner slide; `redirectModule` says where a tap leads. */
export class RotationChartList extends ValueRecord {
  constructor(
    readonly imageUrl?: string,
    readonly name?: string,
    readonly redirectModule?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RotationChartList';
  }

  static readonly schema = z.pipe(
    z.object({
      imageUrl: optional(z.string()),
      name: optional(z.string()),
      redirectModule: optional(z.string()),
    }),
    z.transform((v) => freeze(new RotationChartList(v.imageUrl, v.name, v.redirectModule))),
  );

  static fromJson(json: unknown): RotationChartList {
    return read('RotationChartList', RotationChartList.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** One of the pupil's textbooks; subject and volume are required and must be known values. */
export class TextbookList extends ValueRecord {
  constructor(
    readonly textbookCover: string | undefined,
    readonly textbookId: string | undefined,
    readonly textbookName: string | undefined,
    readonly subject: Subject,
    readonly pressId: string | undefined,
    readonly volume: Volume,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'TextbookList';
  }

  static readonly schema = z.pipe(
    z.object({
      textbookCover: optional(z.string()),
      textbookId: optional(z.string()),
      textbookName: optional(z.string()),
      subject: zSubject,
      pressId: optional(z.string()),
      volume: zVolume,
    }),
    z.transform((v) =>
      freeze(new TextbookList(v.textbookCover, v.textbookId, v.textbookName, v.subject, v.pressId, v.volume)),
    ),
  );

  static fromJson(json: unknown): TextbookList {
    return read('TextbookList', TextbookList.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** One click-reading textbook; `subject` is the two-digit code as plain text. */
export class MagicList extends ValueRecord {
  constructor(
    readonly cover?: string,
    readonly grade?: number,
    readonly gradeName?: string,
    readonly name?: string,
    readonly pressName?: string,
    readonly subject?: string,
    readonly subjectName?: string,
    readonly textbookId?: string,
    readonly volume?: number,
    readonly volumeName?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'MagicList';
  }

  static readonly schema = z.pipe(
    z.object({
      cover: optional(z.string()),
      grade: optional(zInt),
      gradeName: optional(z.string()),
      name: optional(z.string()),
      pressName: optional(z.string()),
      subject: optional(z.string()),
      subjectName: optional(z.string()),
      textbookId: optional(z.string()),
      volume: optional(zInt),
      volumeName: optional(z.string()),
    }),
    z.transform((v) =>
      freeze(
        new MagicList(
          v.cover,
          v.grade,
          v.gradeName,
          v.name,
          v.pressName,
          v.subject,
          v.subjectName,
          v.textbookId,
          v.volume,
          v.volumeName,
        ),
      ),
    ),
  );

  static fromJson(json: unknown): MagicList {
    return read('MagicList', MagicList.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const frozenList = <T>(list: T[] | undefined): readonly T[] | undefined => list && Object.freeze(list);

/** The payload of "/api-app/index/aggregation/all". */
export class HomeInfoModel extends ValueRecord {
  constructor(
    readonly indexFunMap?: IndexFunMap,
    readonly magicList?: readonly MagicList[],
    /** Carried; read by nothing here. */
    readonly styleCode?: string,
    readonly textbookList?: readonly TextbookList[],
    readonly rotationChartList?: readonly RotationChartList[],
    /** The book that the reading-training entry opens. */
    readonly readingTrainingBookId?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'HomeInfoModel';
  }

  static readonly schema = z.pipe(
    z.object({
      indexFunMap: optional(IndexFunMap.schema),
      magicList: optional(z.array(MagicList.schema)),
      styleCode: optional(z.string()),
      textbookList: optional(z.array(TextbookList.schema)),
      rotationChartList: optional(z.array(RotationChartList.schema)),
      readingTrainingBookId: optional(z.string()),
    }),
    z.transform((v) =>
      freeze(
        new HomeInfoModel(
          v.indexFunMap,
          frozenList(v.magicList),
          v.styleCode,
          frozenList(v.textbookList),
          frozenList(v.rotationChartList),
          v.readingTrainingBookId,
        ),
      ),
    ),
  );

  static fromJson(json: unknown): HomeInfoModel {
    return read('HomeInfoModel', HomeInfoModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
