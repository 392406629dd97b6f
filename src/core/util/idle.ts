// Work that may wait until the pupil sees the first screen: loading code the first screen does
// not need competes with it for the network and the main thread otherwise.

const IDLE_TIMEOUT_MS = 2000;
// Without requestIdleCallback (older web views) a short timeout stands in.
const FALLBACK_MS = 50;
// A first screen that never says it is done (the host opened another page) waits no longer.
const FIRST_SCREEN_MS = 3000;

/** Resolves when the main thread is idle. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, FALLBACK_MS);
  });
}

/** Resolves once the next frame has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    // A timeout queued from a frame callback runs after that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves once the next frame has been painted and the main thread is idle after it. */
export function afterFirstPaint(): Promise<void> {
  return afterPaint().then(idle);
}

let firstScreenIn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenIn = resolve;
});

/** The first screen has its data: what waits for it may start. */
export function firstScreenDone(): void {
  firstScreenIn();
}

/**
 * Resolves once the first screen has its data (or a few seconds have passed), has painted it,
 * and the main thread is idle: code and players the first screen does not need load then.
 */
export function afterFirstScreen(): Promise<void> {
  const late = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_MS));
  return Promise.race([firstScreen, late]).then(afterFirstPaint);
}
