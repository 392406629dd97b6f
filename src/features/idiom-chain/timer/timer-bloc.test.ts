/*
 * Drives the countdown through its public events on a hand-moved clock, so whole minutes pass
 * without waiting. `setUp` joins the clock, a real `Ticker` and the bloc, and records the emitted
 * states as text; `take` empties that record, so each expectation covers only what happened since
 * the last one. The tests rely on `add` being handled synchronously: states are read right after
 * it. Checking `pending` as well shows that a stopped countdown leaves no timer behind.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { Ticker, type TimerClock } from './ticker';
import {
  IdiomQuestionTimerBloc,
  IdiomTotalTimerBloc,
  TimerBloc,
  TimerInitial,
  TimerPaused,
  TimerReset,
  TimerResumed,
  TimerRunComplete,
  TimerRunInProgress,
  TimerStarted,
  type TimerState,
  TimerUpdate,
} from './timer-bloc';

/** A clock that moves only when told, running what falls due in order. */
class ManualTimerClock implements TimerClock {
  private time = 0;
  /**
   * Cancelled and finished timers stay in the array with `live` false; they are filtered out, not
   * removed.
   */
  private timers: Array<{ at: number; run: () => void; live: boolean }> = [];

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.time + ms, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  }

  advance(ms: number): void {
    const target = this.time + ms;
    // Looks for the next timer afresh after each run, because a callback may schedule another one
    // that also falls due. Advancing 2000 ms over a running countdown runs the tick at 1000, which
    // schedules the one at 2000, and that runs too.
    for (;;) {
      const due = this.timers.filter((t) => t.live && t.at <= target).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Marked before the run, so the timer is not found again on the next pass.
      due.live = false;
      // The time has to stand at the due moment while the callback runs: the ticker reads `now()`
      // and schedules from it. Jumping to the target first would push the following ticks too
      // late.
      this.time = due.at;
      due.run();
    }
    // Covers the remainder after the last due timer, such as the 400 ms left when advancing by
    // 1400.
    this.time = target;
  }

  get pending(): number {
    return this.timers.filter((t) => t.live).length;
  }
}

const text = (state: TimerState) => String(state);

function setUp(duration = 0) {
  const clock = new ManualTimerClock();
  const bloc = new TimerBloc(duration, new Ticker(clock));
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(text(state)));
  /** The states handed on since the last look. */
  const take = () => seen.splice(0);
  return { clock, bloc, take };
}

describe('TimerBloc', () => {
  it('counts down from a start, one second at a time, to complete; nothing follows', () => {
    const { clock, bloc, take } = setUp();
    bloc.add(new TimerStarted(3));
    expect(take()).toEqual(['TimerRunInProgress { duration: 3 }']);
    // One millisecond short of the first tick, to show that the period is a full second.
    clock.advance(999);
    expect(take()).toEqual([]);
    clock.advance(1);
    expect(take()).toEqual(['TimerRunInProgress { duration: 2 }']);
    clock.advance(2000);
    expect(take()).toEqual(['TimerRunInProgress { duration: 1 }', 'TimerRunComplete']);
    clock.advance(5000);
    expect(take()).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  // The stored 600 differs from the expected 0, so the duration must come from the completed state
  // and not from the initial one.
  it.each([0, -5])('completes at once when started with %i seconds', (seconds) => {
    const { clock, bloc, take } = setUp(600);
    bloc.add(new TimerStarted(seconds));
    expect(take()).toEqual(['TimerRunComplete']);
    expect(bloc.state.duration).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('replaces a running countdown on a restart; no tick of the first one comes afterwards', () => {
    const { clock, bloc, take } = setUp();
    bloc.add(new TimerStarted(10));
    // The first countdown has ticked once and is half way through its next second, with a tick due
    // at 2000.
    clock.advance(1500);
    bloc.add(new TimerStarted(3));
    expect(take()).toEqual([
      'TimerRunInProgress { duration: 10 }',
      'TimerRunInProgress { duration: 9 }',
      'TimerRunInProgress { duration: 3 }',
    ]);
    // Reaches 2000, where the old tick would have come; the new countdown started at 1500 and
    // gives its first value at 2500.
    clock.advance(500);
    expect(take()).toEqual([]);
    clock.advance(500);
    expect(take()).toEqual(['TimerRunInProgress { duration: 2 }']);
  });

  it('pauses and resumes where it was, keeping the part of the second already gone', () => {
    const { clock, bloc, take } = setUp();
    bloc.add(new TimerStarted(5));
    // Stops 400 ms into the second after the first tick. The ten seconds spent paused do not
    // count, so 600 ms remain after the resume: 599 give nothing and one more gives the tick.
    clock.advance(1400);
    bloc.add(new TimerPaused());
    clock.advance(10_000);
    expect(take()).toEqual([
      'TimerRunInProgress { duration: 5 }',
      'TimerRunInProgress { duration: 4 }',
      'TimerRunPause { duration: 4 }',
    ]);
    bloc.add(new TimerResumed());
    expect(take()).toEqual(['TimerRunInProgress { duration: 4 }']);
    clock.advance(599);
    expect(take()).toEqual([]);
    clock.advance(1);
    expect(take()).toEqual(['TimerRunInProgress { duration: 3 }']);
  });

  // Covers events that arrive in a state where they have no visible effect. The bloc starts with 7
  // seconds, so a wrongly emitted state would differ in kind or in seconds.
  it.each<[string, (bloc: TimerBloc) => void, TimerState]>([
    ['a pause before a start', (b) => b.add(new TimerPaused()), new TimerInitial(7)],
    [
      'a pause after completion',
      (b) => {
        b.add(new TimerStarted(0));
        b.add(new TimerPaused());
      },
      new TimerRunComplete(),
    ],
    [
      'a resume while running',
      (b) => {
        b.add(new TimerStarted(4));
        b.add(new TimerResumed());
      },
      new TimerRunInProgress(4),
    ],
    ['an update alone', (b) => b.add(new TimerUpdate(120)), new TimerInitial(7)],
  ])('%s changes nothing shown', (_, act, state) => {
    const { bloc } = setUp(7);
    act(bloc);
    expect(bloc.state.equals(state)).toBe(true);
  });

  it('shows an updated duration on the next reset, stopped; a reset without a change hands on nothing', () => {
    const { clock, bloc, take } = setUp(600);
    bloc.add(new TimerReset());
    // The reset leads to the same initial state with 600 seconds, and equal states are not
    // emitted.
    expect(take()).toEqual([]);
    bloc.add(new TimerUpdate(120));
    bloc.add(new TimerReset());
    // Three seconds without a further state show that a reset does not start counting.
    clock.advance(3000);
    expect(take()).toEqual(['TimerInitial { duration: 120 }']);
  });

  it('a reset while paused stops the countdown; a later resume changes nothing', () => {
    const { clock, bloc, take } = setUp(30);
    bloc.add(new TimerStarted(10));
    bloc.add(new TimerPaused());
    bloc.add(new TimerReset());
    // The state is initial by now, not paused, so the resume is ignored. The reset went back to
    // the stored 30 and not to 10, because a start leaves the stored duration alone.
    bloc.add(new TimerResumed());
    clock.advance(5000);
    expect(take()).toEqual([
      'TimerRunInProgress { duration: 10 }',
      'TimerRunPause { duration: 10 }',
      'TimerInitial { duration: 30 }',
    ]);
    expect(clock.pending).toBe(0);
  });

  it('restarts from a value given by update, reset and start', () => {
    const { clock, bloc, take } = setUp(600);
    // Without the update the reset would show 600 for a moment. The initial and the running state
    // with 474 are both emitted, as they differ in kind.
    for (const event of [new TimerUpdate(474), new TimerReset(), new TimerStarted(474)]) bloc.add(event);
    clock.advance(1000);
    expect(take()).toEqual([
      'TimerInitial { duration: 474 }',
      'TimerRunInProgress { duration: 474 }',
      'TimerRunInProgress { duration: 473 }',
    ]);
  });

  it('stops its ticks when closed', async () => {
    const { clock, bloc, take } = setUp();
    bloc.add(new TimerStarted(5));
    // Closing cancels the pending tick, so none can add an event to a closed bloc.
    await bloc.close();
    clock.advance(10_000);
    expect(take()).toEqual(['TimerRunInProgress { duration: 5 }']);
    expect(clock.pending).toBe(0);
  });

  it('writes each event and transition with its own name', () => {
    // Has to come before the events, or their lines would not be captured.
    const lines = captureLog();
    const bloc = new IdiomTotalTimerBloc(new Ticker(new ManualTimerClock()));
    bloc.add(new TimerStarted(2));
    // The event is logged on arrival and the transition only once the state is about to change,
    // hence this order. The clock is never moved, so no tick adds lines.
    expect(lines).toEqual([
      'IdiomTotalTimerBloc -> onEvent TimerStarted { duration: 2 }',
      'IdiomTotalTimerBloc -> onTransition Transition { currentState: TimerInitial { duration: 600 }, event: TimerStarted { duration: 2 }, nextState: TimerRunInProgress { duration: 2 } }',
    ]);
    // Uses the default ticker on the system clock, but without a start no real timer is set.
    expect(String(new IdiomQuestionTimerBloc().state)).toBe('TimerInitial { duration: 0 }');
  });
});
