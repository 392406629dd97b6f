import { textOf } from '@/core/records/record-base';

/** Shown in a record's text form in place of a secret's value. */
export const HIDDEN = '***';

/**
 * The usual `Name(field: value, ...)` text form, with the values of `secrets` hidden: state
 * changes are logged, and a profile's mobile number and token must never reach the log.
 */
export function textWithSecrets(name: string, record: object, secrets: ReadonlySet<string>): string {
  const fields = Object.entries(record).map(([field, value]) =>
    secrets.has(field) && value !== undefined && value !== null
      ? `${field}: ${HIDDEN}`
      : `${field}: ${textOf(value)}`,
  );
  return `${name}(${fields.join(', ')})`;
}
