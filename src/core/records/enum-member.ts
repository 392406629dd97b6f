import * as z from 'zod/mini';
import { ValueRecord } from './value-record';

/**
 * One member of a closed enumeration, with its wire value. It extends ValueRecord only so that
 * a record's text form prints it as `Enum.member`; members are singletons compared by identity.
 */
export abstract class EnumMember<V extends number | string = number | string> extends ValueRecord {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly value: V,
  ) {
    super();
  }

  override toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The first member, in declaration order, whose wire value is `value`. */
export function byValue<M extends EnumMember>(members: readonly M[], value: unknown): M | undefined {
  return members.find((member) => member.value === value);
}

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
        message: `${JSON.stringify(value) ?? 'undefined'} is not one of the supported values: ${members
          .map((m) => JSON.stringify(m.value))
          .join(', ')}`,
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
          message: `${JSON.stringify(value) ?? 'undefined'} is not a ${kind} code`,
        });
        return z.NEVER;
      }
      return byValue(members, value);
    }),
  );
}
