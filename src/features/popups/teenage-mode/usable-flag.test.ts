/*
 * Runs the flag recording with fake overlay and send functions that log their order into one
 * array. Because the call is awaited bare, a rejection would fail the test by itself.
 */
import { describe, expect, it } from 'vitest';
import { recordUsableFlag } from './usable-flag';

describe('recordUsableFlag', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('removes the loading overlay whether the request %s, and never raises', async (_, fails) => {
    const steps: string[] = [];
    await recordUsableFlag('3', {
      showLoading: () => {
        steps.push('loading');
        return () => steps.push('done');
      },
      send: async (flag) => {
        steps.push(`send ${flag}`);
        if (fails) throw new Error('offline');
      },
    });
    expect(steps).toEqual(['loading', 'send 3', 'done']);
  });
});
