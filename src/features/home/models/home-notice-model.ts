import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const text = () => optional(z.string());

const schema = z.object({
  appTypeName: text(),
  appTypeValue: text(),
  context: text(),
  createBy: text(),
  createByName: text(),
  createTime: text(),
  endTime: text(),
  id: text(),
  showTimes: optional(zInt),
  startTime: text(),
  status: optional(zInt),
  updateBy: text(),
  updateByName: text(),
  updateTime: text(),
});

/** The payload of "/api-app/user/messageNotify/getOneUserMessageNotifyShow". */
export class HomeNoticeModel extends ValueRecord {
  constructor(
    readonly appTypeName?: string,
    /** The app type the notice is for ("2" is what the home tab asks for). */
    readonly appTypeValue?: string,
    /** The notice text shown to the pupil. */
    readonly context?: string,
    readonly createBy?: string,
    readonly createByName?: string,
    readonly createTime?: string,
    readonly endTime?: string,
    readonly id?: string,
    /** How long the notice shows, in milliseconds; shown only when above 0. */
    readonly showTimes?: number,
    readonly startTime?: string,
    readonly status?: number,
    readonly updateBy?: string,
    readonly updateByName?: string,
    readonly updateTime?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'HomeNoticeModel';
  }

  static fromJson(json: unknown): HomeNoticeModel {
    const v = read('HomeNoticeModel', schema, json);
    return freeze(
      new HomeNoticeModel(
        v.appTypeName,
        v.appTypeValue,
        v.context,
        v.createBy,
        v.createByName,
        v.createTime,
        v.endTime,
        v.id,
        v.showTimes,
        v.startTime,
        v.status,
        v.updateBy,
        v.updateByName,
        v.updateTime,
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
