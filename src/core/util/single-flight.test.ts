import { describe, expect, it } from 'vitest';
import { coalesced, oneAtATime } from './single-flight';

function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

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
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'a']);
    const third = act('c');
    expect(gates).toHaveLength(2);
    gates[1]!.fail(new Error('host said no'));
    await expect(third).rejects.toThrow('host said no');
    void act('d');
    expect(gates).toHaveLength(3);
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
    const calls = Array.from({ length: 1000 }, () => reload());
    expect(gates).toHaveLength(1);
    gates[0]!.open();
    await flush();
    expect(gates).toHaveLength(2);
    gates[1]!.open();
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
    await flush();
    expect(gates).toHaveLength(2);
    gates[1]!.open();
    await expect(later).resolves.toBeUndefined();
  });
});
