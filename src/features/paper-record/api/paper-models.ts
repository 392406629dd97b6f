/*
 * Turns the JSON of papers and areas into frozen records and back, and holds the subject choices
 * of the list's filter. Both records go the same way: `fromJson` passes the raw value and a schema
 * to `read`, hands the fields by position to the constructor and freezes the result, while
 * `toJson` writes the same keys again. Their fields may be undefined, so whoever reads a record
 * supplies the fallback.
 */
import * as z from 'zod/mini';
import { EnumMember } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';

/**
 * Both schemas are built from `text` and `int` alone, so a change to either alters what papers and
 * areas accept alike.
 */
const text = optional(z.string());
const int = optional(zInt);

const paperSchema = z.object({
  audioResUrl: text,
  id: text,
  name: text,
  resName: text,
  resPreviewUrl: text,
  resUrl: text,
  viewCount: int,
});

/** One exam paper of the list; also what its detail page opens with. */
export class PaperListModel extends ValueRecord {
  /**
   * Six of the seven parameters are optional strings, so the compiler cannot notice two that were
   * swapped; the call in `fromJson` has to keep exactly this order.
   */
  constructor(
    readonly audioResUrl?: string,
    readonly id?: string,
    readonly name?: string,
    readonly resName?: string,
    readonly resPreviewUrl?: string,
    readonly resUrl?: string,
    readonly viewCount?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'PaperListModel';
  }

  static fromJson(json: unknown): PaperListModel {
    const v = read('PaperListModel', paperSchema, json);
    return freeze(
      new PaperListModel(v.audioResUrl, v.id, v.name, v.resName, v.resPreviewUrl, v.resUrl, v.viewCount),
    );
  }

  /**
   * An absent field is written as null rather than left out, so the result has all seven keys. An
   * empty string or a 0 stays as it is, since `??` replaces only null and undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      audioResUrl: this.audioResUrl ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      resName: this.resName ?? null,
      resPreviewUrl: this.resPreviewUrl ?? null,
      resUrl: this.resUrl ?? null,
      viewCount: this.viewCount ?? null,
    };
  }
}

/**
 * Tests the class and not the shape: a plain object with the same keys, such as the result of
 * `toJson`, is refused.
 */
export const isPaperListModel = (value: unknown): value is PaperListModel => value instanceof PaperListModel;

const areaSchema = z.object({
  code: text,
  id: text,
  name: text,
  parentId: text,
  shortName: text,
  sort: int,
  type: int,
});

/** One province of the list's province filter. */
export class AreaModel extends ValueRecord {
  constructor(
    readonly code?: string,
    readonly id?: string,
    readonly name?: string,
    readonly parentId?: string,
    readonly shortName?: string,
    readonly sort?: number,
    readonly type?: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'AreaModel';
  }

  /** Every province: the list's first filter and the sheet's first row. */
  static readonly all: AreaModel = freeze(new AreaModel(undefined, '', '全部'));

  static fromJson(json: unknown): AreaModel {
    const v = read('AreaModel', areaSchema, json);
    return freeze(new AreaModel(v.code, v.id, v.name, v.parentId, v.shortName, v.sort, v.type));
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      parentId: this.parentId ?? null,
      shortName: this.shortName ?? null,
      sort: this.sort ?? null,
      type: this.type ?? null,
    };
  }
}

/** The list's subject filter, in the order of its sheet (the codes are not in label order). */
export class AllSubject extends EnumMember<string> {
  static readonly all = new AllSubject('all', '', '全部学科');
  static readonly chinese = new AllSubject('chinese', '01', '语文');
  static readonly math = new AllSubject('math', '02', '数学');
  static readonly english = new AllSubject('english', '03', '英语');
  static readonly physics = new AllSubject('physics', '06', '物理');
  static readonly chemistry = new AllSubject('chemistry', '08', '化学');
  static readonly biology = new AllSubject('biology', '07', '生物');
  static readonly moralityAndRuleOfLaw = new AllSubject('moralityAndRuleOfLaw', '04', '道德与法治');
  static readonly history = new AllSubject('history', '05', '历史');
  static readonly geography = new AllSubject('geography', '09', '地理');
  /**
   * Kept by hand: a subject added above must be added here too, or code that walks the list misses
   * it. Sorting by code would change the order, as physics, chemistry and biology run 06, 08, 07.
   */
  static readonly values: readonly AllSubject[] = [
    AllSubject.all,
    AllSubject.chinese,
    AllSubject.math,
    AllSubject.english,
    AllSubject.physics,
    AllSubject.chemistry,
    AllSubject.biology,
    AllSubject.moralityAndRuleOfLaw,
    AllSubject.history,
    AllSubject.geography,
  ];

  private constructor(
    name: string,
    code: string,
    readonly cn: string,
  ) {
    super('AllSubject', name, code);
  }

  get code(): string {
    return this.value;
  }
}

/** A page of the paper list: its rows and how many papers match the filter in all. */
export type PaperPage = { list: PaperListModel[]; totalCount: number };
