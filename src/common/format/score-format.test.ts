/*
 * Checks the share of a split score bar and the removal of a trailing ".0" from scores.
 */
import { describe, expect, it } from 'vitest';
import { FormatNumber, Utils } from './score-format';

describe('Utils.calculateProgress', () => {
  // For (-2, -6) the share is 6 / 8 = 0.75; for (1, 99) it is 0.01, raised to 0.05.
  it.each([
    [0, 0, 0.5],
    [30, 10, 0.75],
    [-2, -6, 0.75],
    [1, 99, 0.05],
    [99, 1, 0.95],
    [5, -5, 0.95],
    [-5, 5, 0.05],
    [0, 5, 0.05],
    [0, -5, 0.95],
    [4, 4, 0.5],
    [12, -3, 0.95],
    [30, 0, 0.95],
  ])('(%d, %d) gives %d', (a, b, share) => {
    expect(Utils.calculateProgress(a, b)).toBeCloseTo(share, 10);
  });
});

describe('FormatNumber.formatForRemoveZero', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [0.0, '0'],
    [-0, '0'],
    [-3.0, '-3'],
    [0.25, '0.25'],
    [72.5, '72.5'],
  ])('%d reads %s', (x, text) => {
    expect(FormatNumber.formatForRemoveZero(x)).toBe(text);
  });
});
