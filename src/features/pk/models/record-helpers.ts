/** A read list, handed out read-only; an absent list stays absent. */
export function frozenList<T>(list: T[]): readonly T[];
export function frozenList<T>(list: T[] | undefined): readonly T[] | undefined;
export function frozenList<T>(list: T[] | undefined): readonly T[] | undefined {
  return list ? Object.freeze(list) : undefined;
}
