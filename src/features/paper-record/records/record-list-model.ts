/*
 * Reads the server's upload records into frozen values and builds the texts and badge path of
 * their cards. `recordSchema` is the one list of fields: reading checks against it, and the
 * constructor and `toJson` walk its keys. A new field therefore needs an entry there as well as a
 * declaration on the class.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';

const text = optional(z.string());
const int = optional(zInt);

const recordSchema = z.object({
  auditStatus: int,
  auditStatusName: text,
  city: text,
  cityName: text,
  grade: int,
  gradeName: text,
  id: text,
  name: text,
  province: text,
  provinceName: text,
  school: text,
  subject: text,
  subjectName: text,
  type: int,
  typeName: text,
  userId: text,
  volume: int,
  volumeName: text,
  createTime: text,
});

type Fields = z.output<typeof recordSchema>;

/** One paper the pupil uploaded, with the server's display texts and its review status. */
export class RecordListModel extends ValueRecord {
  readonly auditStatus?: number;
  readonly auditStatusName?: string;
  readonly city?: string;
  readonly cityName?: string;
  readonly grade?: number;
  readonly gradeName?: string;
  readonly id?: string;
  readonly name?: string;
  readonly province?: string;
  readonly provinceName?: string;
  readonly school?: string;
  readonly subject?: string;
  readonly subjectName?: string;
  readonly type?: number;
  readonly typeName?: string;
  readonly userId?: string;
  readonly volume?: number;
  readonly volumeName?: string;
  readonly createTime?: string;

  constructor(fields: Fields) {
    super();
    // The copying has to happen here, after `super()`: class field declarations can reset the
    // fields to undefined at that point, which would wipe values set by a base constructor. It
    // also has to come before `fromJson` freezes the record.
    for (const key of Object.keys(recordSchema.def.shape) as Array<keyof Fields>) {
      (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  protected override get recordName(): string {
    return 'RecordListModel';
  }

  static fromJson(json: unknown): RecordListModel {
    return freeze(new RecordListModel(read('RecordListModel', recordSchema, json)));
  }

  /**
   * Absent fields are written as null, so every key of the schema is present in the result.
   */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(
      Object.keys(recordSchema.def.shape).map((key) => [key, (this as Record<string, unknown>)[key] ?? null]),
    );
  }
}

export function readRecords(json: unknown): RecordListModel[] {
  // The outer read checks only for an array; each row is then read by itself. One bad row makes
  // the whole call throw, so there is no partial list.
  return read('RecordListModel list', z.array(z.unknown()), json).map((row) => RecordListModel.fromJson(row));
}

/** "地区:  " and the place: a province equal to its city is not repeated; no school shows as nothing. */
export function regionLine(record: RecordListModel): string {
  const province = record.provinceName ?? '';
  const city = record.cityName ?? '';
  const school = record.school ?? '';
  // Two missing names also count as equal, so a record with only a school shows the label and the
  // school.
  return province === city ? `地区:  ${city} ${school}` : `地区:  ${province} ${city} ${school}`;
}

export function subjectLine(record: RecordListModel): string {
  return `学科类型： ${record.gradeName ?? ''}${record.volumeName ?? ''}  ${record.subjectName ?? ''} ${record.typeName ?? ''}`;
}

export function timeLine(record: RecordListModel): string {
  return `上传时间： ${record.createTime ?? ''}`;
}

const BADGES: Record<number, string> = {
  0: 'assets/icon_paper_record_receiving.png',
  1: 'assets/icon_paper_record_successfully.png',
  2: 'assets/icon_paper_record_not_accepter.png',
};

/** The review badge's picture; none for any other status. */
export function badgeOf(record: RecordListModel): string | undefined {
  // Status 0 has a badge, so the test is for undefined and not for any falsy value. A status such
  // as 3 finds no entry and gives undefined too.
  return record.auditStatus === undefined ? undefined : BADGES[record.auditStatus];
}
