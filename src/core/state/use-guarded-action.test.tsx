/*
 * Checks the tap guard through a button whose work settles only when the test says so. Each
 * accepted tap counts a call and hands the test fresh `finish` and `fail` functions, so ignored
 * taps show up as a count that stays put. Time is faked, which lets the hold limit and the busy
 * delay be crossed by exact steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGuardedAction } from './use-guarded-action';

type Work = { calls: number; finish: () => void; fail: () => void };

function Control({ work, hold }: { work: Work; hold?: { atMostMs?: number; atLeastMs?: number } }) {
  const { run, busy, busyProps } = useGuardedAction(
    () =>
      new Promise<void>((resolve, reject) => {
        work.calls += 1;
        // Each call replaces both handles, so they settle the latest work only.
        work.finish = resolve;
        work.fail = () => reject(new Error('the server said no'));
      }),
    hold,
  );
  return (
    <button type="button" onClick={run} {...busyProps}>
      {busy ? 'busy' : 'idle'}
    </button>
  );
}

const newWork = (): Work => ({ calls: 0, finish: () => {}, fail: () => {} });
/**
 * The clicks follow one another with no time between them, as impatient taps would.
 */
const tap = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button'));
};

// Installed before rendering, so that the timers the hook sets are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useGuardedAction', () => {
  it.each([
    ['success', (work: Work) => work.finish()],
    ['failure', (work: Work) => work.fail()],
  ])('takes one tap until the work settles (%s), then the next', async (_outcome, settle) => {
    const work = newWork();
    render(<Control work={work} />);
    tap(5);
    expect(work.calls).toBe(1);
    // Async `act` lets the promise chain behind the guard finish; without that the next tap could
    // still find it held.
    await act(async () => settle(work));
    // The first tap starts call 2 and closes the guard again, so the second is ignored.
    tap(2);
    expect(work.calls).toBe(2);
  });

  it('opens again after the most it holds when the work never settles', async () => {
    const work = newWork();
    render(<Control work={work} hold={{ atMostMs: 1000 }} />);
    tap(1);
    // 999 ms is just inside the 1000 ms limit; the 2 ms step below brings the total to 1001.
    await act(async () => vi.advanceTimersByTime(999));
    tap(1);
    expect(work.calls).toBe(1);
    await act(async () => vi.advanceTimersByTime(2));
    tap(1);
    expect(work.calls).toBe(2);
  });

  it('shows busy only once the work has taken longer than 300 ms, and idle again once it settled', async () => {
    const work = newWork();
    render(<Control work={work} />);
    tap(1);
    await act(async () => vi.advanceTimersByTime(250));
    expect(screen.getByRole('button').textContent).toBe('idle');
    // The total goes from 250 to 350 ms, across the 300 ms threshold.
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.getByRole('button').textContent).toBe('busy');
    expect(screen.getByRole('button').getAttribute('aria-busy')).toBe('true');
    await act(async () => work.finish());
    expect(screen.getByRole('button').textContent).toBe('idle');
    expect(screen.getByRole('button').hasAttribute('aria-busy')).toBe(false);
  });
});
