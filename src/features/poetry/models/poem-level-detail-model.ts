/*
 * Reads the level map's payload into frozen records and writes such records back as JSON.
 * PoemLevelDetailModel.fromJson runs one schema over the payload; its nested schemas build each
 * LevelResList, and the LevelIcon inside it, in the same pass, so one value of a wrong type makes
 * the whole read fail. The transforms hand fields to the constructors by position, so schema,
 * transform and constructor must change together. Writing goes through fieldsToJson, except that a
 * level puts its renamed status field back under the wire key.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const levelIconSchema = z.object({
  closeBg: optional(z.string()),
  openBg: optional(z.string()),
  closeIcon: optional(z.string()),
  openIcon: optional(z.string()),
});

/** The network pictures of one level: medallion backgrounds and name plates, open and closed. */
export class LevelIcon extends ValueRecord {
  /**
   * The four parameters share one type, so swapping two of them still compiles and only shows as a
   * wrong picture.
   */
  constructor(
    readonly closeBg?: string,
    readonly openBg?: string,
    readonly closeIcon?: string,
    readonly openIcon?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'LevelIcon';
  }

  /** @internal the nested reader of LevelResList */
  static readonly schema = z.pipe(
    levelIconSchema,
    z.transform((v) => freeze(new LevelIcon(v.closeBg, v.openBg, v.closeIcon, v.openIcon))),
  );

  /**
   * Reads a picture set on its own; a level uses the schema directly and does not pass through
   * here.
   */
  static fromJson(json: unknown): LevelIcon {
    return read('LevelIcon', LevelIcon.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const levelSchema = z.object({
  id: optional(zInt),
  levelId: optional(z.string()),
  levelOrder: optional(zInt),
  userId: optional(z.string()),
  levelName: optional(z.string()),
  finishedNum: optional(zInt),
  totalNum: optional(zInt),
  num: optional(zInt),
  finishFlag: optional(zInt),
  finishPercent: optional(zInt),
  status: optional(zInt),
  levelIcon: optional(LevelIcon.schema),
});

/** One level of the map as the pupil stands in it. */
export class LevelResList extends ValueRecord {
  constructor(
    readonly id?: number,
    readonly levelId?: string,
    readonly levelOrder?: number,
    readonly userId?: string,
    readonly levelName?: string,
    readonly finishedNum?: number,
    readonly totalNum?: number,
    readonly num?: number,
    readonly finishFlag?: number,
    readonly finishPercent?: number,
    /** "status" on the wire: 1 is an open level. */
    readonly poemLevelDetailStatus?: number,
    readonly levelIcon?: LevelIcon,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'LevelResList';
  }

  /**
   * An absent status is undefined and so counts as closed, as does 2. The comparison sees the
   * whole number left by zInt: 1.7 on the wire has become 1 and counts as open.
   */
  get isOpen(): boolean {
    return this.poemLevelDetailStatus === 1;
  }

  /** @internal the nested reader of PoemLevelDetailModel */
  static readonly schema = z.pipe(
    levelSchema,
    z.transform((v) =>
      freeze(
        new LevelResList(
          v.id,
          v.levelId,
          v.levelOrder,
          v.userId,
          v.levelName,
          v.finishedNum,
          v.totalNum,
          v.num,
          v.finishFlag,
          v.finishPercent,
          v.status,
          v.levelIcon,
        ),
      ),
    ),
  );

  static fromJson(json: unknown): LevelResList {
    return read('LevelResList', LevelResList.schema, json);
  }

  toJson(): Record<string, unknown> {
    // The status and the icon are taken out so that they can be appended again in wire order,
    // "status" before "levelIcon". Without the rename the output would carry
    // poemLevelDetailStatus, a key levelSchema does not know, and the status would be lost on
    // reading it back.
    const { poemLevelDetailStatus, levelIcon, ...rest } = fieldsToJson(this);
    return { ...rest, status: poemLevelDetailStatus, levelIcon };
  }
}

const detailSchema = z.object({
  showPassMsg: optional(z.boolean()),
  point: optional(zInt),
  levelResList: optional(z.array(LevelResList.schema)),
});

/** The level map: the levels in map order, and the pass message that may be due. */
export class PoemLevelDetailModel extends ValueRecord {
  constructor(
    readonly showPassMsg?: boolean,
    readonly point?: number,
    readonly levelResList?: readonly LevelResList[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'PoemLevelDetailModel';
  }

  static fromJson(json: unknown): PoemLevelDetailModel {
    const v = read('PoemLevelDetailModel', detailSchema, json);
    // The guard keeps a missing list undefined. An empty list is truthy, so it is frozen and kept
    // as an empty list, and callers can tell the two apart.
    return freeze(
      new PoemLevelDetailModel(v.showPassMsg, v.point, v.levelResList && Object.freeze(v.levelResList)),
    );
  }

  /** The reader of the "/api-app/poemlevel/detail" payload. */
  static fromObject(payload: unknown): PoemLevelDetailModel {
    return PoemLevelDetailModel.fromJson(payload);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
