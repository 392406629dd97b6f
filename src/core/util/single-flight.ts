// Guards for taps and pushes that would otherwise act twice.

/**
 * The action runs once at a time: a call while it is pending gets the pending promise and
 * starts nothing (a second tap on a control that opens a sheet or calls the host).
 */
export function oneAtATime<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let pending: Promise<T> | undefined;
  return (...args: A) => {
    if (pending) return pending;
    const running = (async () => action(...args))();
    pending = running;
    const clear = () => {
      if (pending === running) pending = undefined;
    };
    running.then(clear, clear);
    return running;
  };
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
