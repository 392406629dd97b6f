/*
 * Checks grouping and rounding of counts: halves move away from zero, and -0.4 shows as '0'
 * without a sign.
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from './count';

describe('formatCount', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [12.6, '13'],
    [12.4, '12'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [-1234.5, '-1,235'],
    [9007199254740991, '9,007,199,254,740,991'],
  ])('%d shows as %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});
