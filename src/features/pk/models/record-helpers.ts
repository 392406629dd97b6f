import type { ValueRecord } from '@/core/records/value-record';

/** The data fields of a record (its methods left out). */
type DataKeys<R> = {
  [K in keyof R]: R[K] extends (...args: never[]) => unknown ? never : K;
}[Exclude<keyof R, keyof ValueRecord>];

/** A change per field, given as a function yielding the new value, so a change can also clear it. */
export type ValueSuppliers<R> = { [K in DataKeys<R>]?: () => R[K] };

/** A frozen copy of `record` in which every supplied field takes the supplier's value, undefined included. */
export function copyWithSuppliers<R extends ValueRecord>(record: R, changes: ValueSuppliers<R>): R {
  const copy = Object.create(Object.getPrototypeOf(record)) as R;
  Object.assign(copy, record);
  for (const [key, supply] of Object.entries(changes) as Array<[string, (() => unknown) | undefined]>) {
    if (supply) (copy as Record<string, unknown>)[key] = supply();
  }
  return Object.freeze(copy);
}

/** A read list, handed out read-only; an absent list stays absent. */
export function frozenList<T>(list: T[]): readonly T[];
export function frozenList<T>(list: T[] | undefined): readonly T[] | undefined;
export function frozenList<T>(list: T[] | undefined): readonly T[] | undefined {
  return list ? Object.freeze(list) : undefined;
}
