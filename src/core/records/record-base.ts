import { dequal } from 'dequal';

/**
 * Base of the app's immutable JSON records: value equality by runtime type and fields,
 * a hash consistent with it, the text form `Name(field: value, ...)` and `copyWith`.
 * Subclasses declare their fields as `readonly` constructor properties and freeze nothing
 * themselves: `freeze` is called by the reader helpers.
 */
export abstract class ValueRecord {
  /** The name in the text form; the class name unless a subclass says otherwise. */
  protected get recordName(): string {
    return this.constructor.name;
  }

  /** Field names in declaration order (own enumerable properties). */
  protected fieldNames(): string[] {
    return Object.keys(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return this.fieldNames().every((name) =>
      dequal((this as Record<string, unknown>)[name], (other as unknown as Record<string, unknown>)[name]),
    );
  }

  get hashCode(): number {
    return hashValue([
      this.constructor.name,
      ...this.fieldNames().map((n) => (this as Record<string, unknown>)[n]),
    ]);
  }

  toString(): string {
    const fields = this.fieldNames().map(
      (name) => `${name}: ${textOf((this as Record<string, unknown>)[name])}`,
    );
    return `${this.recordName}(${fields.join(', ')})`;
  }

  /** A copy with some fields changed; `undefined` in `changes` keeps the field. */
  copyWith(changes: Partial<Omit<this, keyof ValueRecord>>): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
    }
    return Object.freeze(copy);
  }
}

/** The text form of a field value: records by their own form, lists as [a, b], maps as {k: v}. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof ValueRecord) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A deep hash consistent with `dequal` for JSON-like values and records. */
export function hashValue(value: unknown): number {
  const text = canonical(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function canonical(value: unknown): string {
  if (value === undefined) return 'u';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(record[k])}`).join(',')}}`;
}

export class ReaderError extends TypeError {
  constructor(
    readonly recordName: string,
    readonly issues: string,
  ) {
    super(`${recordName}: ${issues}`);
    this.name = 'ReaderError';
  }
}

/** Freezes a freshly built record so no caller can change it. */
export function freeze<T extends object>(record: T): T {
  return Object.freeze(record);
}
