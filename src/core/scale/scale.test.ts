/*
 * Covers the pure ratio arithmetic, including the font limits and the minimum height, and the
 * conversion of design lengths back to pixels.
 */
import { describe, expect, it } from 'vitest';
import { computeRatios, h, lengthPx, sp, w } from './scale';

describe('design-unit ratios', () => {
  it.each([
    // width, height, 16-unit font, 100-unit width, 100-unit height
    [300, 812, 12.8, 80, 100],
    [600, 812, 19.2, 160, 100],
    [375, 600, 16 * 1, 100, (100 * 700) / 812],
    [375, 1624, 16, 100, 200],
  ])('a %i x %i screen', (width, height, font16, width100, height100) => {
    const ratios = computeRatios(width, height);
    expect(16 * ratios.font).toBeCloseTo(font16, 10);
    expect(100 * ratios.width).toBeCloseTo(width100, 10);
    expect(100 * ratios.height).toBeCloseTo(height100, 10);
  });
});

describe('lengthPx', () => {
  it.each([
    [24, 24],
    [w(44), 44],
    [h(7.5), 7.5],
    [sp(12), 12],
    ['100%', undefined],
    ['auto', undefined],
    [undefined, undefined],
  ])('%s is %s pixels on the design screen', (length, px) => {
    // Nothing here installs a scale, so the module's initial 375 by 812 ratios apply and one unit
    // is one pixel.
    expect(lengthPx(length)).toBe(px);
  });
});
