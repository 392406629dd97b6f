import { int, object, optional, readJson, text } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { fieldsToJson } from '@/core/records/write-json';

// The update check runs on the home tab: a hand-written reader (json-reader.ts), no zod.
const appVersionFields = object({
  versionNo: optional(int),
  versionName: optional(text),
  isUpdate: optional(int),
  fileUrl: optional(text),
  updateReason: optional(text),
});

/** The version check's reply: what is on offer and whether it is optional (1) or forced (2). */
export class AppVersionModel extends ValueRecord {
  constructor(
    readonly versionNo?: number,
    readonly versionName?: string,
    /** 0 no update, 1 optional, 2 forced. */
    readonly isUpdate?: number,
    /** Where the package downloads from. */
    readonly fileUrl?: string,
    /** The change notes. */
    readonly updateReason?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'AppVersionModel';
  }

  static fromJson(json: unknown): AppVersionModel {
    const v = readJson('AppVersionModel', appVersionFields, json);
    return freeze(new AppVersionModel(v.versionNo, v.versionName, v.isUpdate, v.fileUrl, v.updateReason));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
