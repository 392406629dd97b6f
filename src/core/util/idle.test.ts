/*
 * Tests the frame batching with hand-driven frames and a fake clock, covering both ways a batch
 * can fire: the animation frame and the fallback timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oncePerFrame } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('oncePerFrame', () => {
  it('notifies once at the next frame for every request before it, and again after it', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    // Callbacks are queued until the test runs them; the new array length that `push` returns
    // serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const notify = vi.fn();
    const batch = oncePerFrame(notify);
    batch.request();
    batch.request();
    batch.request();
    expect(notify).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(notify).toHaveBeenCalledTimes(1);
    // The fallback timer of that frame was cleared with it.
    vi.advanceTimersByTime(1000);
    expect(notify).toHaveBeenCalledTimes(1);
    batch.request();
    frames.shift()?.();
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('notifies without a frame (a hidden page draws none), and not at all once cancelled', () => {
    vi.useFakeTimers();
    // Accepts the callback but does not run it, which leaves only the timer to fire the batch.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const notify = vi.fn();
    const batch = oncePerFrame(notify);
    batch.request();
    // Exactly the fallback delay of 100 ms.
    vi.advanceTimersByTime(100);
    expect(notify).toHaveBeenCalledTimes(1);
    batch.request();
    // Clears the pending timer, so the count stays at 1 however far time advances.
    batch.cancel();
    vi.advanceTimersByTime(1000);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
