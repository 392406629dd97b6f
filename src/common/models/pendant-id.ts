import { fail, INVALID, type Reader } from '@/core/records/json-reader';

// The profile reply's "avatarFrame.id" is read by two records, one keeping it as text and one as
// an integer. Backends have sent it both ways, so both accept a JSON number or a numeric text and
// agree on what fails.
const DIGITS = /^-?\d+$/;

/** A finite number, or a numeric text; anything else fails. */
const pendantId: Reader<number | string> = (value, path, issues) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    return DIGITS.test(value) ? value : fail('expected a number or a numeric text', path, issues);
  }
  return fail('Invalid input', path, issues);
};

/** The pendant id as text: 12 and "12" both read as "12" (a number is cut toward zero). */
export const pendantIdText: Reader<string> = (value, path, issues) => {
  const id = pendantId(value, path, issues);
  if (id === INVALID) return INVALID;
  return typeof id === 'number' ? String(Math.trunc(id)) : id;
};

/** The pendant id as an integer: 12, 12.0 and "12" all read as 12. */
export const pendantIdInt: Reader<number> = (value, path, issues) => {
  const id = pendantId(value, path, issues);
  if (id === INVALID) return INVALID;
  return typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10);
};
