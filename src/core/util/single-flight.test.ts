/*
 * Drives both guards with promises that the tests settle by hand, so each moment between start and
 * end of a call can be looked at. The number of gates made, or of calls counted, tells how often
 * the guarded action really ran. The cases with a hold use fake timers instead, because there the
 * time decides when the guard opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coalesced, oneAtATime } from './single-flight';

/**
 * The executor runs synchronously, so open and fail are both set by the time the gate is returned.
 */
function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Lets chained promise callbacks run without any timer; the follow-up of coalesced starts some
 * microtasks after a gate opens.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('oneAtATime', () => {
  it('starts nothing while the first call is pending, and starts again once it settled', async () => {
    const gates: Array<ReturnType<typeof gate>> = [];
    const act = oneAtATime(async (label: string) => {
      const g = gate();
      gates.push(g);
      await g.promise;
      return label;
    });
    const first = act('a');
    const second = act('b');
    expect(gates).toHaveLength(1);
    gates[0]!.open();
    // The second caller gets the pending promise itself, so its own argument 'b' is dropped and it
    // resolves to 'a'.
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'a']);
    const third = act('c');
    expect(gates).toHaveLength(2);
    gates[1]!.fail(new Error('host said no'));
    await expect(third).rejects.toThrow('host said no');
    // A rejection clears the guard just as a success does, so this call reaches the action.
    void act('d');
    expect(gates).toHaveLength(3);
  });
});

describe('oneAtATime with a hold', () => {
  afterEach(() => vi.useRealTimers());

  // Each case: when the call settles (never: undefined), and whether a second tap at each time acts.
  it.each([
    ['settled at once: shut for the least hold', 1, { 50: false, 299: false, 301: true }],
    ['settled late: shut until it settled', 800, { 301: false, 799: false, 801: true }],
    ['never settled: open after the most', undefined, { 301: false, 4999: false, 5001: true }],
  ] as const)('%s', async (_case, settlesAt, taps) => {
    vi.useFakeTimers();
    let calls = 0;
    const act = oneAtATime(
      () => {
        calls += 1;
        return new Promise<void>((resolve) => {
          if (settlesAt !== undefined) setTimeout(resolve, settlesAt);
        });
      },
      { atLeastMs: 300, atMostMs: 5000 },
    );
    void act();
    let now = 0;
    // Integer-like keys come in ascending order whatever order they were written in, so each step
    // advances by the gap: 50, then 249 to reach 299, then 2 to reach 301.
    for (const [at, acts] of Object.entries(taps)) {
      await vi.advanceTimersByTimeAsync(Number(at) - now);
      now = Number(at);
      const before = calls;
      void act();
      expect([at, calls - before]).toEqual([at, acts ? 1 : 0]);
      if (acts) return;
    }
  });
});

describe('coalesced', () => {
  it('runs a burst of requests as the running load and one more after it', async () => {
    const gates: Array<ReturnType<typeof gate>> = [];
    const reload = coalesced(async () => {
      const g = gate();
      gates.push(g);
      await g.promise;
    });
    // The first call starts the load; the other 999 just set the same flag, which is why one
    // follow-up serves them all.
    const calls = Array.from({ length: 1000 }, () => reload());
    expect(gates).toHaveLength(1);
    gates[0]!.open();
    await flush();
    expect(gates).toHaveLength(2);
    gates[1]!.open();
    // The waiting calls resolve with the follow-up, not with the load that was running when they
    // came.
    await Promise.all(calls);
    expect(gates).toHaveLength(2);
    // Quiet again: the next request runs at once.
    void reload();
    expect(gates).toHaveLength(3);
  });

  it('still runs the follow-up when the running load fails', async () => {
    const gates: Array<ReturnType<typeof gate>> = [];
    const reload = coalesced(async () => {
      const g = gate();
      gates.push(g);
      await g.promise;
    });
    const first = reload();
    const later = reload();
    gates[0]!.fail(new Error('500'));
    await expect(first).rejects.toThrow('500');
    // The follow-up starts in a finally block, before the failed run rejects, so the later caller
    // finds it and does not inherit the 500.
    await flush();
    expect(gates).toHaveLength(2);
    gates[1]!.open();
    await expect(later).resolves.toBeUndefined();
  });
});
