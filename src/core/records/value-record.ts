import { en } from 'zod/locales';
import * as z from 'zod/mini';
import { INVALID, type Issue, type Reader } from './json-reader';
import { ReaderError } from './record-base';

// The records' base and their error live in record-base.ts, which loads no zod: the start-up
// records read with the hand-written readers of json-reader.ts. The zod readers below load with
// the first page that uses them.
export { freeze, hashValue, ReaderError, textOf, ValueRecord } from './record-base';

// Reader building blocks (zod's tree-shakable entry). Readers are strict: no defaults, no
// conversion between texts and numbers; a wrong type fails with a ReaderError naming the key.

// The mini entry loads no messages of its own; English ones keep ReaderError texts readable.
z.config(en());

/** Any JSON number, cut toward zero (12.7 -> 12, -3.5 -> -3). */
export const zInt = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n)),
);

/** A JSON object: the shape every record reader starts from. */
export const zObject = z.record(z.string(), z.unknown());

/** An optional field: absent or null both read as undefined. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value) => (value === null ? undefined : value) as z.output<T> | undefined),
  );
}

/** Parses `json` with `schema`, failing with a ReaderError that names the record and keys. */
export function read<T extends z.ZodMiniType>(recordName: string, schema: T, json: unknown): z.output<T> {
  const result = z.safeParse(schema, json);
  if (!result.success) {
    const issues = result.error.issues.map(
      (issue) => `${issue.path.join('.') || '(value)'}: ${issue.message}`,
    );
    throw new ReaderError(recordName, issues.join('; '));
  }
  return result.data;
}

/** A hand-written reader (json-reader.ts) as a field of a zod record, with the same issue texts. */
export function fromReader<T>(reader: Reader<T>) {
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx) => {
      const issues: Issue[] = [];
      const read = reader(value, [], issues);
      if (read !== INVALID && issues.length === 0) return read;
      for (const issue of issues) {
        ctx.issues.push({ code: 'custom', input: value, path: [...issue.path], message: issue.message });
      }
      return z.NEVER;
    }),
  );
}
