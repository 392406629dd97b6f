import { EnumMember } from './enum-base';

type Writable = { toJson(): unknown };

function isWritable(value: unknown): value is Writable {
  return typeof value === 'object' && value !== null && typeof (value as Writable).toJson === 'function';
}

/** The written form of a field value: records by their writer, enum members by their wire value. */
export function jsonOf(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof EnumMember) return value.value;
  if (isWritable(value)) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  return value;
}

/** Every field of a record under its own name, in declaration order, an absent one as null. */
export function fieldsToJson(record: object): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) json[name] = jsonOf(value);
  return json;
}

/** A read JSON value made unchangeable all the way down, for maps handed out by records. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
