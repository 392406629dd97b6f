import * as z from 'zod/mini';

// The profile reply's "avatarFrame.id" is read by two records, one keeping it as text and one as
// an integer. Backends have sent it both ways, so both accept a JSON number or a numeric text and
// agree on what fails.
const DIGITS = /^-?\d+$/;

const zPendantIdInput = z.union([
  z.number(),
  z.string().check(z.regex(DIGITS, { message: 'expected a number or a numeric text' })),
]);

/** The pendant id as text: 12 and "12" both read as "12" (a number is cut toward zero). */
export const zPendantIdText = z.pipe(
  zPendantIdInput,
  z.transform((id) => (typeof id === 'number' ? String(Math.trunc(id)) : id)),
);

/** The pendant id as an integer: 12, 12.0 and "12" all read as 12. */
export const zPendantIdInt = z.pipe(
  zPendantIdInput,
  z.transform((id) => (typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10))),
);
