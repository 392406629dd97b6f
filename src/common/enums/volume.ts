/*
 * Defines the textbook volumes as singletons whose wire value is a number, read back through
 * `number`.
 */
import { EnumMember } from '@/core/records/enum-base';

/** A textbook volume (JSON: the number). */
export class Volume extends EnumMember<number> {
  static readonly all = new Volume('all', 0);
  static readonly first = new Volume('first', 1);
  static readonly second = new Volume('second', 2);
  /**
   * -1 lies outside the real volumes, so it cannot clash with `all`, which is 0.
   */
  static readonly notImplementation = new Volume('notImplementation', -1);
  static readonly values: readonly Volume[] = [
    Volume.all,
    Volume.first,
    Volume.second,
    Volume.notImplementation,
  ];

  private constructor(name: string, value: number) {
    super('Volume', name, value);
  }

  get number(): number {
    return this.value;
  }
}
