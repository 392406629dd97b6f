/*
 * Pins the exact texts of the countdown, the victory count and the floor, above all at their
 * edges: zero seconds, a full ten minutes, 999 against 1000, and no count given.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, Strings, victoriesText } from './strings';

describe('idiom-chain texts', () => {
  it.each([
    [600, '本轮10:00后结束'],
    [474, '本轮07:54后结束'],
    [61, '本轮01:01后结束'],
    [5, '本轮00:05后结束'],
    [0, '本轮00:00后结束'],
  ])('shows %i seconds left as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it.each([
    [1000, '999+'],
    [999, '999'],
    [undefined, '0'],
  ])('shows %s victories as %s', (count, text) => {
    expect(victoriesText(count)).toBe(text);
  });

  it('numbers a floor', () => {
    expect(Strings.floorText(12)).toBe('第12层');
  });
});
