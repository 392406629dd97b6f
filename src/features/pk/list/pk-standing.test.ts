/*
 * Checks that rankText groups thousands with commas, keeps 0 as a figure and shows undefined as
 * "-".
 */
import { describe, expect, it } from 'vitest';
import { rankText } from './pk-standing';

describe('the board numbers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1000000, '1,000,000'],
    [undefined, '-'],
  ])('%s shows as %j', (value, text) => {
    expect(rankText(value)).toBe(text);
  });
});
