/*
 * Drives `OverlayHolds` with a counter in place of the real overlay. Requests are promises the
 * tests settle by hand, so the count of overlays up can be read before, during and after each one.
 */
import { describe, expect, it } from 'vitest';
import { OverlayHolds } from './overlay-holds';

/**
 * `up` counts the holds not yet released. Each release works once only, because `releaseAll` and
 * the request's own `finally` both call it.
 */
function fakeOverlay() {
  const state = { up: 0 };
  const hold = () => {
    state.up += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      state.up -= 1;
    };
  };
  return { state, hold };
}

describe('OverlayHolds', () => {
  it('holds the overlay while a request runs and lets go however it ends', async () => {
    const { state, hold } = fakeOverlay();
    const holds = new OverlayHolds(hold);
    let finish!: (value: string) => void;
    const pending = holds.under(() => new Promise<string>((resolve) => (finish = resolve)));
    // No await is needed first: `under` takes its hold and starts the request synchronously.
    expect(state.up).toBe(1);
    finish('reply');
    await expect(pending).resolves.toBe('reply');
    expect(state.up).toBe(0);

    await expect(holds.under(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(state.up).toBe(0);
  });

  it('takes down the overlays of requests still on their way when the page goes', async () => {
    const { state, hold } = fakeOverlay();
    const holds = new OverlayHolds(hold);
    let finish!: () => void;
    const first = holds.under(() => new Promise<void>((resolve) => (finish = resolve)));
    // This request never settles, so only `releaseAll` can take its overlay down.
    void holds.under(() => new Promise<void>(() => {}));
    expect(state.up).toBe(2);
    holds.releaseAll();
    expect(state.up).toBe(0);
    // The late reply does not take down an overlay held by someone else.
    const other = hold();
    // Runs the first request's release a second time; the count stays at 1, the hold taken by
    // `other`.
    finish();
    await first;
    expect(state.up).toBe(1);
    other();
  });
});
