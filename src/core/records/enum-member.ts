import * as z from 'zod/mini';
import { byValue, type EnumMember, notOfKind, notSupported } from './enum-base';

// EnumMember and the hand-written readers live in enum-base.ts, which loads no zod.
export { byValue, EnumMember, enumField, enumFieldOrAbsent } from './enum-base';

// The zod forms of the enumeration fields, for the records read with zod (value-record.ts).

/**
 * The strict JSON form of an enumeration field: the wire value must be one of the members';
 * anything else fails the record, naming the value and the supported ones.
 */
export function enumTable<M extends EnumMember>(members: readonly M[]) {
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx) => {
      const member = byValue(members, value);
      if (member) return member;
      ctx.issues.push({
        code: 'custom',
        input: value,
        message: notSupported(members, value),
      });
      return z.NEVER;
    }),
  );
}

/**
 * An optional enumeration field: a wire value of the right kind that is not in the table leaves
 * the field absent instead of failing the record, so one code from a newer backend does not cost
 * the whole reply. A value of another kind still fails, naming it.
 */
export function enumOrAbsent<M extends EnumMember>(members: readonly M[]) {
  const kind = typeof members[0]?.value;
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx) => {
      if (value === undefined || value === null) return undefined;
      if (typeof value !== kind) {
        ctx.issues.push({
          code: 'custom',
          input: value,
          message: notOfKind(kind, value),
        });
        return z.NEVER;
      }
      return byValue(members, value);
    }),
  );
}
