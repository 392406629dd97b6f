/*
 * Turns the home payload into frozen value records and back into JSON. Each record class has a
 * static reader that checks the raw fields and then builds and freezes the record.
 * HomeInfoModel.reader is made of the readers of the nested classes, so one call of its fromJson
 * checks the whole tree, and one bad nested field fails all of it. The static readers are built
 * while the classes are being defined, so a class must stand above those whose readers use it.
 */
import { Subject } from '@/common/enums/subject';
import { Volume } from '@/common/enums/volume';
import { enumField } from '@/core/records/enum-base';
import { int, list, mapped, object, optional, readJson, text } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { fieldsToJson, jsonOf } from '@/core/records/write-json';

// The home data comes with the first screen: hand-written readers (json-reader.ts), no zod.
const optText = optional(text);

/**
 * Shared by both entry classes, which differ in the class their reader builds and not in the
 * fields they accept. All three fields may be absent.
 */
const entryFields = object({
  code: optText,
  name: optText,
  redirectPath: optText,
});

/** A fixed entry of the home page; `redirectPath` is the web address it opens. */
abstract class HomeEntry extends ValueRecord {
  constructor(
    readonly code?: string,
    readonly name?: string,
    readonly redirectPath?: string,
  ) {
    // The parameter properties are assigned after this call returns. Freezing must therefore wait
    // until the constructor is done, which is why the readers wrap the finished object.
    super();
  }

  /**
   * The property names serve as the JSON keys, so renaming a field here would change what is
   * written while entryFields went on reading the old key.
   */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** The home page's "sync practice" entry. */
export class SyncPractice extends HomeEntry {
  /**
   * A literal and not the class's runtime name, so it stays the same when a bundler shortens class
   * names.
   */
  protected override get recordName(): string {
    return 'SyncPractice';
  }

  static readonly reader = mapped(entryFields, (v) =>
    freeze(new SyncPractice(v.code, v.name, v.redirectPath)),
  );

  /**
   * For reading an entry on its own. Within a home payload IndexFunMap uses the reader directly,
   * and a failure is then reported from the top record.
   */
  static fromJson(json: unknown): SyncPractice {
    return readJson('SyncPractice', SyncPractice.reader, json);
  }
}

/** The home page's "sync learning" entry. */
export class SyncLearning extends HomeEntry {
  protected override get recordName(): string {
    return 'SyncLearning';
  }

  static readonly reader = mapped(entryFields, (v) =>
    freeze(new SyncLearning(v.code, v.name, v.redirectPath)),
  );

  static fromJson(json: unknown): SyncLearning {
    return readJson('SyncLearning', SyncLearning.reader, json);
  }
}

/** The two fixed entries of the home page (JSON keys "sync_practice" and "sync_learning"). */
export class IndexFunMap extends ValueRecord {
  /**
   * Either entry may be missing, so callers go through optional access.
   */
  constructor(
    readonly syncPractice?: SyncPractice,
    readonly syncLearning?: SyncLearning,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'IndexFunMap';
  }

  /**
   * The snake_case wire keys end here: v.sync_practice becomes syncPractice by its position in the
   * constructor call.
   */
  static readonly reader = mapped(
    object({ sync_practice: optional(SyncPractice.reader), sync_learning: optional(SyncLearning.reader) }),
    (v) => freeze(new IndexFunMap(v.sync_practice, v.sync_learning)),
  );

  static fromJson(json: unknown): IndexFunMap {
    return readJson('IndexFunMap', IndexFunMap.reader, json);
  }

  /**
   * Spelled out because the property names differ from the wire keys. Writing the fields under
   * their own names would give "syncPractice", which the reader above does not look for.
   */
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

  /**
   * With all three fields optional, an empty object still reads as a slide, so views must cope
   * with a missing name or picture.
   */
  static readonly reader = mapped(
    object({ imageUrl: optText, name: optText, redirectModule: optText }),
    (v) => freeze(new RotationChartList(v.imageUrl, v.name, v.redirectModule)),
  );

  static fromJson(json: unknown): RotationChartList {
    return readJson('RotationChartList', RotationChartList.reader, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** One of the pupil's textbooks; subject and volume are required and must be known values. */
export class TextbookList extends ValueRecord {
  /**
   * TypeScript allows no required parameter after an optional one, so the optional fields are
   * typed "| undefined" here and callers must pass all six arguments.
   */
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

  /**
   * Subject and volume have no optional wrapper: "02" and 0 give Subject.math and Volume.all,
   * while "10", 3 or a missing value throws and takes the whole home payload with it. The
   * constructor call goes by position, and swapping two text fields would still compile.
   */
  static readonly reader = mapped(
    object({
      textbookCover: optText,
      textbookId: optText,
      textbookName: optText,
      subject: enumField(Subject.values),
      pressId: optText,
      volume: enumField(Volume.values),
    }),
    (v) =>
      freeze(new TextbookList(v.textbookCover, v.textbookId, v.textbookName, v.subject, v.pressId, v.volume)),
  );

  static fromJson(json: unknown): TextbookList {
    return readJson('TextbookList', TextbookList.reader, json);
  }

  /**
   * The two enumerations are written as their wire values, for example "02" and 0, which the
   * reader accepts again.
   */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** One click-reading textbook; `subject` is the two-digit code as plain text. */
export class MagicList extends ValueRecord {
  /**
   * Seven of the ten parameters are plain text, so the compiler will not notice two of them in the
   * wrong order. Keep this list and the call in the reader in step.
   */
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

  /**
   * The subject is not checked against Subject here, so an unknown code passes where it would fail
   * a TextbookList. The numbers must be real numbers; a fraction is cut, so 3.7 would become 3.
   */
  static readonly reader = mapped(
    object({
      cover: optText,
      grade: optional(int),
      gradeName: optText,
      name: optText,
      pressName: optText,
      subject: optText,
      subjectName: optText,
      textbookId: optText,
      volume: optional(int),
      volumeName: optText,
    }),
    (v) =>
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
  );

  static fromJson(json: unknown): MagicList {
    return readJson('MagicList', MagicList.reader, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/**
 * Freezes the array in place and returns that same array, so it should get a list nobody else
 * still needs to change. An empty list is truthy and is frozen too; undefined passes through. The
 * elements are not touched: their own readers have frozen them.
 */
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

  /**
   * An absent list stays undefined and does not become an empty one, so the two remain distinct in
   * equality and printing.
   */
  static readonly reader = mapped(
    object({
      indexFunMap: optional(IndexFunMap.reader),
      magicList: optional(list(MagicList.reader)),
      styleCode: optText,
      textbookList: optional(list(TextbookList.reader)),
      rotationChartList: optional(list(RotationChartList.reader)),
      readingTrainingBookId: optText,
    }),
    (v) =>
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
  );

  /**
   * Throws a ReaderError that names the path of the failing field, such as textbookList.1.volume;
   * no partly read model is returned.
   */
  static fromJson(json: unknown): HomeInfoModel {
    return readJson('HomeInfoModel', HomeInfoModel.reader, json);
  }

  /**
   * Nested records are written in their own form, which is how indexFunMap keeps its snake_case
   * keys.
   */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
