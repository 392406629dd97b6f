/*
 * Checks the double-tap guard and the "mm:ss" text. The guard keeps its last accepted tap and its
 * clock on the shared Util object, so the tests move a fake clock and put both back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { Util } from './util';

const start = 1_700_000_000_000;

// A last tap left over from one test would be measured against the first tap of the next and could
// refuse it.
afterEach(() => {
  Util.lastPopTime = undefined;
  Util.now = () => Date.now();
  vi.restoreAllMocks();
});

describe('Util.checkDoubleClick', () => {
  // A refused tap does not move the stored time: after 0 and 1000, the tap at 1600 is measured
  // from 0 and passes. Exactly 1500 is still refused; 1501 passes and becomes the new start, so
  // 1600 is just 99 later.
  it.each([
    ['the default window', [[0], [1000], [1600]], [true, false, true]],
    ['the edge of the window', [[0], [1000], [1500], [1501], [1600]], [true, false, false, true, false]],
    ['a shorter window of another control', [[0], [600, 500]], [true, true]],
  ] as const)('with %s', (_, taps, accepted) => {
    let now = start;
    Util.now = () => now;
    const results = taps.map(([at, needTime]) => {
      now = start + at;
      return Util.checkDoubleClick(needTime === undefined ? undefined : { needTime });
    });
    expect(results).toEqual(accepted);
  });

  it('logs the last and current time and their difference', () => {
    const lines = captureLog();
    let now = start;
    Util.now = () => now;
    Util.checkDoubleClick();
    now += 1234;
    Util.checkDoubleClick();
    expect(lines.find((line) => line.includes('时间差：1234'))).toMatch(
      /^上次时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6} 当前时间：.+ 时间差：1234$/,
    );
  });
});

describe('Util.second2MS', () => {
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [7, '00:07'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(Util.second2MS(seconds)).toBe(text);
  });
});
