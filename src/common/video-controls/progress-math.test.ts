/*
 * Tables of inputs and results for the pure functions behind the progress bar: time text, pointer
 * position to time, and the pixel extents of the drawn parts. The rows concentrate on the limits,
 * where values are clamped, truncated or divided by a zero duration.
 */
import { describe, expect, it } from 'vitest';
import { barGeometry, calcRelativePosition, formatDuration } from './progress-math';

describe('formatDuration', () => {
  // Part seconds are cut off, not rounded: 3,599,999 ms is 3599 whole seconds and stays 59:59.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('calcRelativePosition', () => {
  // The bar spans x 100 to 300. At x 20 the fraction is -0.4 and becomes 0; at 900 it is 4 and
  // becomes 1.
  const box = { left: 100, width: 200 };
  it.each([
    ['the left end', 100, 60_000, 0],
    ['the right end', 300, 60_000, 60_000],
    ['the middle', 200, 60_000, 30_000],
    ['left of the bar', 20, 60_000, 0],
    ['right of the bar', 900, 60_000, 60_000],
    ['a third, rounded to whole ms', 100 + 200 / 3, 1000, 333],
    ['a bar of zero duration', 250, 0, 0],
  ])('%s', (_, x, duration, expected) => {
    expect(calcRelativePosition(box, duration, x)).toBe(expected);
  });
});

describe('barGeometry', () => {
  // On a 200 wide bar, 15000 / 60000 gives a played end of 50, and the range up to 30000 gives a
  // width of 100.
  const base = {
    isInitialized: true,
    position: 15_000,
    duration: 60_000,
    buffered: [{ start: 0, end: 30_000 }],
  };
  it.each([
    ['not initialised: background only', { ...base, isInitialized: false }, undefined, 0, []],
    ['a quarter played, half buffered', base, undefined, 50, [{ x: 0, width: 100 }]],
    ['the drag value wins over the position', base, 45_000, 150, [{ x: 0, width: 100 }]],
    ['past the duration: full width', { ...base, position: 90_000 }, undefined, 200, [{ x: 0, width: 100 }]],
    ['zero duration: nothing played or buffered', { ...base, duration: 0 }, undefined, 0, []],
  ])('%s', (_, value, drag, playedEnd, buffered) => {
    const g = barGeometry(value, 200, 20, 4, drag);
    // 20 / 2 - 4 / 2 = 8, computed before the early returns and so the same in every row.
    expect(g.top).toBe(8);
    expect(g.playedEnd).toBe(playedEnd);
    expect(Number.isFinite(g.playedEnd)).toBe(true);
    expect(g.buffered).toEqual(buffered);
  });
});
