/*
 * Runs releasePlayer with a pause that resolves and one that rejects, and checks that the dispose
 * follows in both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { releasePlayer } from './release-player';

describe('releasePlayer', () => {
  it.each([
    ['a pause that works', async () => {}],
    [
      'a pause that fails',
      async () => {
        throw new Error('never opened');
      },
    ],
  ])('disposes after %s', async (_, pause) => {
    const dispose = vi.fn(async () => {});
    const calls: string[] = [];
    releasePlayer({
      pause: async () => {
        calls.push('pause');
        await pause();
      },
      dispose: async () => {
        calls.push('dispose');
        await dispose();
      },
    });
    // releasePlayer returns no promise to await, so this retries until both calls are recorded.
    await vi.waitFor(() => expect(calls).toEqual(['pause', 'dispose']));
  });
});
