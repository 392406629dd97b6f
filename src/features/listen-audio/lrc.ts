// A small LRC reader: "[mm:ss.xx]text" lines, several time tags per line allowed, "[offset:+n]"
// applied, other tags ([ti:], [ar:]) and lines without a time skipped. Only main lines: a
// secondary line (a translation at the same time) is dropped.

export type LyricLine = { readonly startMs: number; readonly text: string };

const TIME = /^\[(\d{1,3}):(\d{1,2})(?:[.:](\d{1,3}))?\]/;
const OFFSET = /^\[offset:\s*([+-]?\d+)\s*\]/im;

function fractionMs(digits: string | undefined): number {
  if (!digits) return 0;
  // ".5" is half a second, ".05" five hundredths, ".005" five thousandths.
  return Math.round(Number(`0.${digits}`) * 1000);
}

export function parseLrc(text: string): LyricLine[] {
  // A positive offset shows the lyrics earlier.
  const offset = Number(OFFSET.exec(text)?.[1] ?? 0);
  const lines: LyricLine[] = [];
  const seen = new Set<number>();
  for (const raw of text.split(/\r?\n|\r/)) {
    const times: number[] = [];
    let rest = raw.trim();
    for (;;) {
      const tag = TIME.exec(rest);
      if (!tag) break;
      times.push(Number(tag[1]) * 60_000 + Number(tag[2]) * 1000 + fractionMs(tag[3]));
      rest = rest.slice(tag[0].length);
    }
    const words = rest.trim();
    if (times.length === 0 || words === '') continue;
    for (const time of times) {
      const startMs = Math.max(time - offset, 0);
      if (seen.has(startMs)) continue;
      seen.add(startMs);
      lines.push({ startMs, text: words });
    }
  }
  return lines.sort((a, b) => a.startMs - b.startMs);
}

/** The place of the line playing at `positionMs`; -1 before the first line. */
export function playingLine(lines: readonly LyricLine[], positionMs: number): number {
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (lines[middle]!.startMs <= positionMs) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}
