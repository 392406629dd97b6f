/** Time for the countdowns; tests pass a clock they move on themselves. */
export type TimerClock = {
  now(): number;
  /** Runs `run` after `ms` milliseconds; returns the cancel. */
  after(ms: number, run: () => void): () => void;
};

export const systemTimerClock: TimerClock = {
  now: () => Date.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** A running tick source: it can be paused, resumed and cancelled. */
export type TickSubscription = {
  pause(): void;
  resume(): void;
  cancel(): void;
};

const PERIOD_MS = 1000;

/**
 * One value a second: a source for t yields t − 1, t − 2, … 0 and ends, so t values in all (none
 * for t ≤ 0). A pause keeps the part of the second already gone: after a resume the next value
 * comes when the rest of that second has passed.
 */
export class Ticker {
  constructor(private readonly clock: TimerClock = systemTimerClock) {}

  tick(ticks: number, onValue: (value: number) => void): TickSubscription {
    const clock = this.clock;
    let delivered = 0;
    let cancelTimer: (() => void) | undefined;
    let periodStart = clock.now();
    let elapsedBeforePause = 0;
    let state: 'running' | 'paused' | 'done' = ticks > 0 ? 'running' : 'done';

    const schedule = (ms: number) => {
      periodStart = clock.now() - (PERIOD_MS - ms);
      cancelTimer = clock.after(ms, fire);
    };
    const fire = () => {
      cancelTimer = undefined;
      if (state !== 'running') return;
      delivered += 1;
      if (delivered >= ticks) state = 'done';
      else schedule(PERIOD_MS);
      onValue(ticks - delivered);
    };
    if (state === 'running') schedule(PERIOD_MS);

    return {
      pause() {
        if (state !== 'running') return;
        state = 'paused';
        elapsedBeforePause = Math.min(PERIOD_MS, clock.now() - periodStart);
        cancelTimer?.();
        cancelTimer = undefined;
      },
      resume() {
        if (state !== 'paused') return;
        state = 'running';
        schedule(PERIOD_MS - elapsedBeforePause);
      },
      cancel() {
        state = 'done';
        cancelTimer?.();
        cancelTimer = undefined;
      },
    };
  }
}
