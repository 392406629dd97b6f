import * as z from 'zod/mini';
import { payloadTypeName } from '@/core/records/root-model';
import { freeze, read, ValueRecord, zInt, zObject } from '@/core/records/value-record';

const pageSchema = z.object({ list: z.array(z.unknown()), pageNum: zInt, pageSize: zInt, totalCount: zInt });

/** One page of a paged list. */
export class PageModel<T> extends ValueRecord {
  constructor(
    readonly list: readonly T[],
    readonly pageNum: number,
    readonly pageSize: number,
    readonly totalCount: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return `PageModel<${this.list.length > 0 ? payloadTypeName(this.list[0]) : 'dynamic'}>`;
  }

  /** Reads a JSON object; each element of "list" goes to `itemReader`. */
  static fromJson<T>(json: unknown, itemReader: (json: unknown) => T): PageModel<T> {
    const page = read('PageModel', pageSchema, json);
    const list = Object.freeze(page.list.map((item) => itemReader(item)));
    return freeze(new PageModel(list, page.pageNum, page.pageSize, page.totalCount));
  }

  /** The reply reader of a paged request: the payload and every element of "list" must be JSON objects. */
  static fromObject<T>(json: unknown, itemReader: (json: Record<string, unknown>) => T): PageModel<T> {
    const object = read('PageModel', zObject, json);
    return PageModel.fromJson(object, (item) => itemReader(read('PageModel.list', zObject, item)));
  }
}
