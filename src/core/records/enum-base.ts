import { fail, type Reader } from './json-reader';
import { ValueRecord } from './record-base';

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

// The issue texts, the same for the zod forms in enum-member.ts.
export const notSupported = (members: readonly EnumMember[], value: unknown) =>
  `${JSON.stringify(value) ?? 'undefined'} is not one of the supported values: ${members
    .map((m) => JSON.stringify(m.value))
    .join(', ')}`;

export const notOfKind = (kind: string, value: unknown) =>
  `${JSON.stringify(value) ?? 'undefined'} is not a ${kind} code`;

/** `enumTable` for the hand-written readers. */
export function enumField<M extends EnumMember>(members: readonly M[]): Reader<M> {
  return (value, path, issues) => byValue(members, value) ?? fail(notSupported(members, value), path, issues);
}

/** `enumOrAbsent` for the hand-written readers. */
export function enumFieldOrAbsent<M extends EnumMember>(members: readonly M[]): Reader<M | undefined> {
  const kind = typeof members[0]?.value;
  return (value, path, issues) => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== kind) return fail(notOfKind(kind, value), path, issues);
    return byValue(members, value);
  };
}
