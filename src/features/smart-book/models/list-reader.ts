import * as z from 'zod/mini';
import { read } from '@/core/records/value-record';

/**
 * The reader of a list reply: an array whose every element goes through `element`; one element
 * that fails (or is not a JSON object) fails the whole list.
 */
export function listReader<T>(name: string, element: (json: unknown) => T): (json: unknown) => readonly T[] {
  return (json) => Object.freeze(read(`List<${name}>`, z.array(z.unknown()), json).map(element));
}

/** A read list handed out read-only; absent stays absent. */
export function frozenList<T>(list: T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze(list);
}

/** A written value: absent as null, everything else as it stands (nested records unchanged). */
export const written = (value: unknown): unknown => value ?? null;
