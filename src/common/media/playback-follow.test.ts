/*
 * Checks the bar's ratio at the start, partway, past the end and with a total of zero.
 */
import { describe, expect, it } from 'vitest';
import { playbackRatio } from './playback-follow';

describe('playbackRatio', () => {
  it.each([
    [0, 4000, 0],
    [1000, 4000, 0.25],
    [5000, 4000, 1],
    [0, 0, 0],
    [200, 0, 1],
  ])('%i ms of %i ms is %d', (position, total, ratio) => {
    expect(playbackRatio(position, total)).toBe(ratio);
  });
});
