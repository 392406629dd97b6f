/*
 * Checks the counter's text format and how its start, stop and reset events drive the ticks. Fake
 * timers replace the clock, so each case moves time by hand and compares the texts collected in
 * `seen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CounterBloc,
  CounterEventReset,
  CounterEventStarted,
  CounterEventStop,
  CounterState,
} from './counter-bloc';

describe('CounterState.of', () => {
  // Minutes are not folded into hours: 6000 seconds are 100 minutes.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(CounterState.of(seconds).text).toBe(text);
  });
});

describe('CounterBloc', () => {
  let bloc: CounterBloc;
  let seen: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    bloc = new CounterBloc();
    seen = [];
    // Subscribing does not deliver the current state, so `seen` starts empty.
    bloc.subscribe((state) => seen.push(state.text));
  });
  afterEach(async () => {
    // Closes the counter while the fake clock is still installed, so its timer is cleared on the
    // clock that made it.
    await bloc.close();
    vi.useRealTimers();
  });

  it('counts once a second after start; the first tick equals the initial state and is not emitted', () => {
    bloc.add(new CounterEventStarted());
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual(['00:01', '00:02', '00:03']);
    expect(bloc.state.equals(CounterState.of(3))).toBe(true);
  });

  it('reset while ticking stops the ticks and shows 00:00', () => {
    bloc.add(new CounterEventStarted());
    // Three seconds reach only 00:02, because the first tick repeats 0.
    vi.advanceTimersByTime(3000);
    bloc.add(new CounterEventReset());
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['00:01', '00:02', '00:00']);
  });

  it('stop while ticking keeps the last text', () => {
    bloc.add(new CounterEventStarted());
    vi.advanceTimersByTime(3000);
    bloc.add(new CounterEventStop());
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['00:01', '00:02']);
    expect(bloc.state.text).toBe('00:02');
  });

  it('reset or stop while idle emits nothing', () => {
    bloc.add(new CounterEventReset());
    bloc.add(new CounterEventStop());
    expect(seen).toEqual([]);
    expect(bloc.state.text).toBe('00:00');
  });

  it('a second start keeps one tick source and counts from 0 again', () => {
    bloc.add(new CounterEventStarted());
    // Ticks fall at 1, 2 and 3 seconds. The restart at 3.5 drops the half second, so the next ones
    // fall at 4.5 and 5.5 and show 00:00 and 00:01.
    vi.advanceTimersByTime(3500);
    bloc.add(new CounterEventStarted());
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['00:01', '00:02', '00:00', '00:01']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('emits nothing and leaves no timer after close', async () => {
    bloc.add(new CounterEventStarted());
    vi.advanceTimersByTime(2000);
    await bloc.close();
    vi.advanceTimersByTime(5000);
    // An event added after closing must not start a new timer.
    bloc.add(new CounterEventStarted());
    expect(seen).toEqual(['00:01']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
