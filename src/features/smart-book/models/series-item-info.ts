/*
 * Reads book series rows into read-only records compared by value, one at a time or as a whole
 * list. The list reader runs the single-row reader on each element, so both apply the same checks.
 */
import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { listReader } from './list-reader';

/**
 * No key is required: `{}` reads as a record with every field undefined. A `sort` sent as text
 * still fails.
 */
const schema = z.object({
  id: optional(z.string()),
  code: optional(z.string()),
  name: optional(z.string()),
  coverUrl: optional(z.string()),
  sort: optional(zInt),
  createBy: optional(z.string()),
  updateBy: optional(z.string()),
  createDate: optional(z.string()),
  updateDate: optional(z.string()),
});

/** One book series a catalogue can be narrowed to. */
export class SeriesItemInfo extends ValueRecord {
  constructor(
    /** Sent as `seriesId` in book-list queries. */
    readonly id?: string,
    /** The series sheet compares selections by it. */
    readonly code?: string,
    readonly name?: string,
    readonly coverUrl?: string,
    readonly sort?: number,
    readonly createBy?: string,
    readonly updateBy?: string,
    readonly createDate?: string,
    readonly updateDate?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SeriesItemInfo';
  }

  static fromJson(json: unknown): SeriesItemInfo {
    const v = read('SeriesItemInfo', schema, json);
    // Eight of the nine arguments are optional strings, so the compiler won't notice two of them
    // swapped.
    return freeze(
      new SeriesItemInfo(
        v.id,
        v.code,
        v.name,
        v.coverUrl,
        v.sort,
        v.createBy,
        v.updateBy,
        v.createDate,
        v.updateDate,
      ),
    );
  }

  /**
   * Static methods exist before static fields are evaluated, so `fromJson` can be passed here.
   */
  static readonly listFromJson = listReader('SeriesItemInfo', SeriesItemInfo.fromJson);

  /** Keys and field names are the same here. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}
