/*
 * Reads one stocked prop into a record and writes it back under the same wire keys. The schema
 * turns the raw `prop_id` and `type` into enum members, and `toJson` undoes that through their
 * `value`.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKProps, PKPropsTarget } from './pk-enums';

/** One prop in the pupil's stock. */
export class Props extends ValueRecord {
  /**
   * Total comes before remaining, while both are plain numbers; the schema's call must keep that
   * order.
   */
  constructor(
    readonly kind: PKProps,
    readonly target: PKPropsTarget,
    readonly totalCount: number,
    readonly remainingCount: number,
    readonly name: string,
    readonly onlyTeam: boolean,
    readonly canShare: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): Props {
    return read('Props', propsSchema, json);
  }

  toJson() {
    return {
      prop_id: this.kind.value,
      type: this.target.value,
      num_total: this.totalCount,
      num: this.remainingCount,
      prop_name: this.name,
      team_use_flag: this.onlyTeam,
      canShareFlag: this.canShare,
    };
  }
}

/**
 * Each count is checked by itself and the two are not compared, so code using them cannot take
 * remaining <= total as given.
 */
export const propsSchema = z.pipe(
  z.object({
    prop_id: enumTable(PKProps.values),
    type: enumTable(PKPropsTarget.values),
    num_total: zInt,
    num: zInt,
    prop_name: z.string(),
    team_use_flag: z.boolean(),
    canShareFlag: z.boolean(),
  }),
  z.transform((v) =>
    freeze(new Props(v.prop_id, v.type, v.num_total, v.num, v.prop_name, v.team_use_flag, v.canShareFlag)),
  ),
);
