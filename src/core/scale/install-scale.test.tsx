/*
 * Drives `installScale` through the real window: it writes the ratios at once, then again on each
 * resize event.
 */
import { describe, expect, it } from 'vitest';
import { installScale, spPx } from './scale';

describe('installScale', () => {
  it('keeps the root custom properties in step with the window size', () => {
    window.innerWidth = 300;
    window.innerHeight = 600;
    const stop = installScale(window);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--df')).toBe('0.8px');
    expect(spPx(16)).toBeCloseTo(12.8);
    window.innerWidth = 600;
    window.dispatchEvent(new Event('resize'));
    expect(style.getPropertyValue('--dw')).toBe('1.6px');
    // The width ratio is 600 / 375 = 1.6, but the font ratio is capped at 1.2.
    expect(style.getPropertyValue('--df')).toBe('1.2px');
    expect(Number.parseFloat(style.getPropertyValue('--dh'))).toBeCloseTo(700 / 812);
    stop();
  });
});
