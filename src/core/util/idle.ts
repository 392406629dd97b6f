// Work that may wait until the pupil sees the first screen: loading code the first screen does
// not need competes with it for the network and the main thread otherwise.

const IDLE_TIMEOUT_MS = 2000;
// Without requestIdleCallback (older web views) a short timeout stands in.
const FALLBACK_MS = 50;
// A first screen that never says it is done (the host opened another page) waits no longer.
const FIRST_SCREEN_MS = 3000;
// A frame that does not come (a hidden page draws none) holds a batch no longer than this.
const FRAME_FALLBACK_MS = 100;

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

let firstContentIn: () => void = () => {};
const firstContent = new Promise<void>((resolve) => {
  firstContentIn = resolve;
});

/** The first screen shows its content (the home tab its banner and books), not placeholders. */
export function firstContentShown(): void {
  firstContentIn();
}

const late = () => new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_MS));

/** Resolves once the first screen has shown its content (or a few seconds have passed) and painted it. */
export function afterFirstContent(): Promise<void> {
  return Promise.race([firstContent, late()]).then(afterPaint);
}

/**
 * Resolves once the first screen has its data and shows it (or a few seconds have passed), has
 * painted it, and the main thread is idle: code and players the first screen does not need load then.
 */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([Promise.all([firstScreen, firstContent]), late()])
    .then(afterPaint)
    .then(idle);
}

/**
 * `notify` at most once per frame: calls that come before the next frame (replies that land
 * within moments of each other) share one. `cancel` drops a pending one.
 */
export function oncePerFrame(notify: () => void): { request(): void; cancel(): void } {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  };
  const run = () => {
    cancel();
    notify();
  };
  return {
    request() {
      if (timer !== undefined) return;
      timer = setTimeout(run, FRAME_FALLBACK_MS);
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
    },
    cancel,
  };
}
