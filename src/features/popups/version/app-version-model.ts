import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const appVersionSchema = z.object({
  versionNo: optional(zInt),
  versionName: optional(z.string()),
  isUpdate: optional(zInt),
  fileUrl: optional(z.string()),
  updateReason: optional(z.string()),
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
    const v = read('AppVersionModel', appVersionSchema, json);
    return freeze(new AppVersionModel(v.versionNo, v.versionName, v.isUpdate, v.fileUrl, v.updateReason));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
