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
