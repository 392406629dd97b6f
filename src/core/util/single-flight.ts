// Guards for taps and pushes that would otherwise act twice.

export type Hold = {
  /** The guard stays shut at least this long after a call began, however soon it settled. */
  atLeastMs?: number;
  /** ...and opens again after this long even when the call has not settled. */
  atMostMs?: number;
};

/**
 * The hold of a control that starts a host tool or opens a host screen: a host answers the call
 * at once while its own screen still takes a moment to cover ours, and a host that never answers
 * must not leave the control dead.
 */
export const HOST_TAP_HOLD = { atLeastMs: 600, atMostMs: 10_000 } as const satisfies Hold;

/**
 * The hold of a control that stays under the finger (a tab, a chip, a record button): a reply
 * that comes at once must not let the rest of a hasty burst of taps act again.
 */
export const BURST_HOLD = { atLeastMs: 500, atMostMs: 30_000 } as const satisfies Hold;

/**
 * The action runs once at a time: a call while it is pending gets the pending promise and
 * starts nothing (a second tap on a control that opens a sheet or calls the host).
 *
 * A host answers a tool call at once while its own screen still takes a moment to cover ours,
 * and a host that never answers must not leave the control dead: `hold` bounds how long the
 * guard stays shut.
 */
export function oneAtATime<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  hold: Hold = {},
  /** Told when the guard shuts (true) and opens again (false). */
  onHeld?: (held: boolean) => void,
): (...args: A) => Promise<T> {
  let pending: Promise<T> | undefined;
  return (...args: A) => {
    if (pending) return pending;
    const running = (async () => action(...args))();
    pending = running;
    onHeld?.(true);
    const clear = () => {
      if (pending !== running) return;
      pending = undefined;
      onHeld?.(false);
    };
    if (hold.atLeastMs === undefined && hold.atMostMs === undefined) {
      running.then(clear, clear);
      return running;
    }
    const settled = running.then(
      () => {},
      () => {},
    );
    const waits = [hold.atMostMs === undefined ? settled : Promise.race([settled, delay(hold.atMostMs)])];
    if (hold.atLeastMs !== undefined) waits.push(delay(hold.atLeastMs));
    void Promise.all(waits).then(clear);
    return running;
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A reload that pushes may ask for at any rate: a request while it runs makes it run once
 * more after it, however many requests came, so a burst costs at most two runs.
 */
export function coalesced(reload: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  const run = (): Promise<void> => {
    const current = (async () => {
      try {
        await reload();
      } finally {
        if (again) {
          again = false;
          running = run();
        } else {
          running = undefined;
        }
      }
    })();
    return current;
  };
  return () => {
    if (running) {
      again = true;
      return running.then(
        () => running ?? undefined,
        () => running ?? undefined,
      );
    }
    running = run();
    return running;
  };
}
