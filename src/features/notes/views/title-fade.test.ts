/*
 * Checks the opacity at both limits, beyond them, and halfway: 52 / 104 = 0.5.
 */
import { describe, expect, it } from 'vitest';
import { titleFade } from './title-fade';

describe('the toolbar title fade', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [52, 0.5],
    [104, 1],
    [400, 1],
  ])('at %d pixels is %d', (offset, opacity) => {
    expect(titleFade(offset)).toBe(opacity);
  });
});
