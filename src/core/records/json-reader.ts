import { ReaderError } from './record-base';

// Hand-written record readers for the records the first screen reads, so that no schema library
// loads before it. They follow the zod readers of value-record.ts to the letter: the same strict
// types (no defaults, no conversion between texts and numbers), every issue of a record collected
// in field order, and the same `path: message` texts in the ReaderError.

export type Path = ReadonlyArray<string | number>;

export type Issue = { readonly path: Path; readonly message: string };

/** What a reader yields for a value it could not read; its issues are in the list by then. */
export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

/** Reads `value` found at `path`, adding to `issues` what is wrong with it. */
export type Reader<T> = (value: unknown, path: Path, issues: Issue[]) => T | Invalid;

export type ReadValue<R> = R extends Reader<infer T> ? T : never;

/** The type name a message gives for a value, as zod's English messages name it. */
function receivedName(value: unknown): string {
  switch (typeof value) {
    case 'number':
      if (Number.isNaN(value)) return 'NaN';
      return Number.isFinite(value) ? 'number' : String(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      const ctor = (value as { constructor?: unknown }).constructor;
      if (Object.getPrototypeOf(value) !== Object.prototype && typeof ctor === 'function' && ctor.name) {
        return ctor.name;
      }
      return 'object';
    }
    default:
      return typeof value;
  }
}

/** Adds the issue of a value of the wrong type. */
export function wrongType(expected: string, value: unknown, path: Path, issues: Issue[]): Invalid {
  issues.push({ path, message: `Invalid input: expected ${expected}, received ${receivedName(value)}` });
  return INVALID;
}

/** Adds an issue with its own message. */
export function fail(message: string, path: Path, issues: Issue[]): Invalid {
  issues.push({ path, message });
  return INVALID;
}

export const text: Reader<string> = (value, path, issues) =>
  typeof value === 'string' ? value : wrongType('string', value, path, issues);

export const bool: Reader<boolean> = (value, path, issues) =>
  typeof value === 'boolean' ? value : wrongType('boolean', value, path, issues);

/** Any finite JSON number, cut toward zero (12.7 -> 12, -3.5 -> -3). */
export const int: Reader<number> = (value, path, issues) =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.trunc(value)
    : wrongType('number', value, path, issues);

/** An optional field: absent or null both read as undefined. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (value, path, issues) =>
    value === undefined || value === null ? undefined : reader(value, path, issues);
}

/** The value read, then changed by `build` (which runs only when it was read). */
export function mapped<T, U>(reader: Reader<T>, build: (value: T) => U): Reader<U> {
  return (value, path, issues) => {
    const read = reader(value, path, issues);
    return read === INVALID ? INVALID : build(read);
  };
}

/** A list whose every element must read; the issues name each failing index. */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (value, path, issues) => {
    if (!Array.isArray(value)) return wrongType('array', value, path, issues);
    const out: T[] = [];
    let failed = false;
    value.forEach((element, index) => {
      const read = item(element, [...path, index], issues);
      if (read === INVALID) failed = true;
      else out.push(read);
    });
    return failed ? INVALID : out;
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Any JSON object with its keys as they came (copied one level deep). */
export const jsonMap: Reader<Record<string, unknown>> = (value, path, issues) =>
  isPlainObject(value) ? { ...value } : wrongType('record', value, path, issues);

type Fields = Record<string, Reader<unknown>>;
type FieldValues<F extends Fields> = { [K in keyof F]: ReadValue<F[K]> };

/**
 * An object read field by field, in the order given; keys it does not name are left out. Every
 * field is read, so one reply's issues are reported together.
 */
export function object<F extends Fields>(fields: F): Reader<FieldValues<F>> {
  const keys = Object.keys(fields);
  return (value, path, issues) => {
    if (!isObject(value)) return wrongType('object', value, path, issues);
    const out: Record<string, unknown> = {};
    let failed = false;
    for (const key of keys) {
      const read = (fields[key] as Reader<unknown>)(value[key], [...path, key], issues);
      if (read === INVALID) failed = true;
      else out[key] = read;
    }
    return failed ? INVALID : (out as FieldValues<F>);
  };
}

/** The text of the issues as a ReaderError carries it: `a.b: message; c: message`. */
export function issuesText(issues: readonly Issue[]): string {
  return issues.map((issue) => `${issue.path.join('.') || '(value)'}: ${issue.message}`).join('; ');
}

/** Reads `json` with `reader`, failing with a ReaderError that names the record and keys. */
export function readJson<T>(recordName: string, reader: Reader<T>, json: unknown): T {
  const issues: Issue[] = [];
  const value = reader(json, [], issues);
  if (value === INVALID || issues.length > 0) throw new ReaderError(recordName, issuesText(issues));
  return value;
}
