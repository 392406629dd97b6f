import { int, object, optional, readJson, text as textField } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { fieldsToJson } from '@/core/records/write-json';

// The notice comes with the first screen: a hand-written reader (json-reader.ts), no zod.
const text = () => optional(textField);

const fields = object({
  appTypeName: text(),
  appTypeValue: text(),
  context: text(),
  createBy: text(),
  createByName: text(),
  createTime: text(),
  endTime: text(),
  id: text(),
  showTimes: optional(int),
  startTime: text(),
  status: optional(int),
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
    const v = readJson('HomeNoticeModel', fields, json);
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
