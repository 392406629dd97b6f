/*
 * Turns the daily-task reply into immutable records and back to plain JSON. A zod schema first
 * checks the raw fields, then a transform passes them by position to the record's constructor and
 * freezes the result. The task schema is nested in the list schema, so one fromJson call on the
 * outer model reads the rows too, and a row that fails its schema fails the whole reply. toJson
 * goes the other way through fieldsToJson.
 */
import * as z from 'zod/mini';
import { type TaskCode, zTaskCode } from '@/common/enums/task-code';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { deepFreeze, fieldsToJson } from '@/core/records/write-json';

const taskContentSchema = z.object({
  awardNum: optional(zInt),
  awardType: optional(zInt),
  code: optional(zTaskCode),
  desc: optional(z.string()),
  finishedNum: optional(zInt),
  icon: optional(z.string()),
  name: optional(z.string()),
  status: optional(zInt),
  taskId: optional(zInt),
  taskRecordId: optional(zInt),
  type: optional(zInt),
  extendJson: optional(z.record(z.string(), z.unknown())),
});

/** One daily or recommended task. */
export class TaskContentModel extends ValueRecord {
  /**
   * Arguments are positional and must keep the order used in the schema's transform. Neighbours
   * such as awardNum and awardType share a type, so swapping them would still compile.
   */
  constructor(
    readonly awardNum?: number,
    readonly awardType?: number,
    /** Absent: "去完成" only reloads. */
    readonly code?: TaskCode,
    readonly desc?: string,
    readonly finishedNum?: number,
    readonly icon?: string,
    readonly name?: string,
    /** 0 to do; 1 finished, not yet claimed; anything else (or absent) claimed. */
    readonly status?: number,
    readonly taskId?: number,
    /** Sent when claiming. */
    readonly taskRecordId?: number,
    /** 1 gives "去完成" its orange look. */
    readonly type?: number,
    /** The sync-audio task reads its "route_url". */
    readonly extendJson?: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'TaskContentModel';
  }

  /**
   * Being a schema itself, this can be used as the element of a list. extendJson is frozen in
   * depth before the record is built, and the && lets an absent one through as undefined.
   */
  static readonly schema = z.pipe(
    taskContentSchema,
    z.transform((v) =>
      freeze(
        new TaskContentModel(
          v.awardNum,
          v.awardType,
          v.code,
          v.desc,
          v.finishedNum,
          v.icon,
          v.name,
          v.status,
          v.taskId,
          v.taskRecordId,
          v.type,
          v.extendJson && deepFreeze(v.extendJson),
        ),
      ),
    ),
  );

  static fromJson(json: unknown): TaskContentModel {
    return read('TaskContentModel', TaskContentModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/**
 * Must stand after the class, because it reads TaskContentModel.schema while the module loads. An
 * absent list stays undefined, whereas an empty one is truthy and comes out as a frozen empty
 * array.
 */
const taskList = z.pipe(
  optional(z.array(TaskContentModel.schema)),
  z.transform((list) => list && Object.freeze(list)),
);

const dailyTaskSchema = z.object({
  dailyTaskList: taskList,
  recommendTaskList: taskList,
  taskTotalCount: optional(zInt),
  todayPoint: optional(zInt),
  totalPoint: optional(zInt),
});

/** The payload of the daily-task detail: both lists and the pupil's figures. */
export class DailyTaskModel extends ValueRecord {
  constructor(
    readonly dailyTaskList?: readonly TaskContentModel[],
    readonly recommendTaskList?: readonly TaskContentModel[],
    readonly taskTotalCount?: number,
    /** The points claimed today. */
    readonly todayPoint?: number,
    readonly totalPoint?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'DailyTaskModel';
  }

  /** Every field absent: what the page shows before its first load. */
  static readonly empty = freeze(new DailyTaskModel());

  /**
   * Unlike the task model, this one builds its record here and not in a transform, since its
   * schema isn't nested in another.
   */
  static fromJson(json: unknown): DailyTaskModel {
    const v = read('DailyTaskModel', dailyTaskSchema, json);
    return freeze(
      new DailyTaskModel(v.dailyTaskList, v.recommendTaskList, v.taskTotalCount, v.todayPoint, v.totalPoint),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
