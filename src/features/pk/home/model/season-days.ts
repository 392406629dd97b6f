// The season's end comes as "YYYY-MM-DD HH:mm:ss" without a zone, meant as local time. Browsers
// disagree on such texts (Date.parse), so it is read by hand.

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Milliseconds since the epoch of a date-time text; local time unless it names a zone. */
export function parseDateTime(text: string): number | undefined {
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Math.trunc(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month! < 1 || month! > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  let time: number;
  if (match[8] !== undefined || match[9] !== undefined) {
    const offset =
      match[9] === undefined ? 0 : (match[9] === '-' ? -1 : 1) * (Number(match[10]) * 60 + Number(match[11]));
    time = Date.UTC(year!, month! - 1, day!, hour, minute, second, millis) - offset * 60_000;
    const utc = new Date(time + offset * 60_000);
    if (utc.getUTCDate() !== day) return undefined;
  } else {
    const local = new Date(year!, month! - 1, day!, hour, minute, second, millis);
    // 2026-02-30 would roll over into March.
    if (local.getDate() !== day || local.getMonth() !== month! - 1) return undefined;
    time = local.getTime();
  }
  return time;
}

/** Whole days from `now` until the end, cut toward zero (negative once it has passed). */
export function remainingDays(endDate: string, now: number): number | undefined {
  const end = parseDateTime(endDate);
  if (end === undefined) return undefined;
  // "|| 0" turns the -0 of a just-passed end into 0.
  return Math.trunc((end - Math.trunc(now)) / DAY_MS) || 0;
}
