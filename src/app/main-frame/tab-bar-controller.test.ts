/*
 * Drives TabBarController against a hand-made shell and recording dependencies. Fake timers run
 * the refresh delay and the learning-time interval, while a settable Util.now runs the back guard.
 * Cases build a fresh controller through setUp, act on it and read the arrays the fakes fill;
 * onReady is called only where the shell subscription or the counter matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/core/navigation/navigator';
import { Util } from '@/core/util/util';
import { TabBarController, type TabBarDeps } from './tab-bar-controller';

/**
 * The returned `now` is the object Util.now reads, so a test moves the back guard's clock by
 * adding to now.t. Advancing the fake timers does not move it.
 */
function setUp(now = { t: 10_000 }) {
  const refreshed: number[] = [];
  const reports: number[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  let branchIndex = 0;
  const listeners = new Set<() => void>();
  const shell = {
    // Listeners run inside the call, so a subscribed controller has followed by the time goBranch
    // returns.
    goBranch: (index: number) => {
      branchIndex = index;
      for (const listener of listeners) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A getter, so that each read sees the branch as it is then; a plain property would stay at 0.
    get snapshot() {
      return { branchIndex } as NavigatorState;
    },
    closeScreen: () => events.push('closeScreen'),
  };
  // There is no habitHandOver here; the controller calls it optionally, so the
  // finish_habit_one_step case runs without it.
  const refreshers = [0, 1, 2, 3, 4].map((i) => () => void refreshed.push(i)) as TabBarDeps['refreshers'];
  const controller = new TabBarController(shell, {
    refreshers,
    haptic: () => events.push('haptic'),
    reportLearnTime: (seconds) => reports.push(seconds),
    exitApp: () => events.push('app:exit'),
    toast: (text) => toasts.push(text),
  });
  Util.now = () => now.t;
  // This static outlives a test, so it is cleared to make the first back of the next one count as
  // a first press.
  Util.lastPopTime = undefined;
  return { controller, shell, refreshed, reports, toasts, events, now };
}

/**
 * Taken before setUp replaces the function, so afterEach can put the real one back.
 */
const clock = Util.now;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Util.now = clock;
});

describe('TabBarController', () => {
  it('refreshes the tab current when each 300 ms wait ends; the same tab only ticks', () => {
    const { controller, refreshed, events } = setUp();
    controller.onSelectedIndex(0);
    expect(events).toEqual(['haptic']);
    controller.onSelectedIndex(4);
    vi.advanceTimersByTime(100);
    controller.onSelectedIndex(0);
    vi.advanceTimersByTime(300);
    // The waits end at 300 ms for tab 4 and at 400 ms for tab 0. Tab 0 is current both times, so
    // it is refreshed twice and tab 4 not at all.
    expect(refreshed).toEqual([0, 0]);
  });

  it('follows the shell when a tab root is reached another way, without a refresh', () => {
    const { controller, shell, refreshed } = setUp();
    controller.onReady();
    shell.goBranch(4);
    expect(controller.currentIndex).toBe(4);
    vi.advanceTimersByTime(1000);
    // The move began in the shell, and only onSelectedIndex schedules a refresh.
    expect(refreshed).toEqual([]);
    controller.onClose();
  });

  it('reports learning time every 60 s in the foreground and keeps the count over a pause', () => {
    const { controller, reports } = setUp();
    controller.onReady();
    vi.advanceTimersByTime(150_000);
    // 150 ticks report at 60 and 120 and leave 30 on the counter.
    expect(reports).toEqual([60, 60]);
    expect(controller.seconds).toBe(30);
    controller.onLifecycle({ state: 'paused' });
    vi.advanceTimersByTime(600_000);
    // Neither paused nor resumed, so it must not restart the stopped timer.
    controller.onLifecycle({ state: 'inactive' });
    controller.onLifecycle({ state: 'resumed' });
    // The 30 seconds kept over the pause plus 29 make 59, one short of a report.
    vi.advanceTimersByTime(29_000);
    expect(reports).toHaveLength(2);
    vi.advanceTimersByTime(1_000);
    expect(reports).toEqual([60, 60, 60]);
    controller.onClose();
  });

  it('leaves on a second back within 1500 ms, and asks again after that', () => {
    const { controller, toasts, events, now } = setUp();
    controller.onBack();
    expect(toasts).toEqual(['再次点击返回键退出应用']);
    now.t += 1600;
    controller.onBack();
    expect(toasts).toHaveLength(2);
    // Exactly 1500 ms after the previous press still counts as the second one; the 1600 ms gap
    // above did not.
    now.t += 1500;
    controller.onBack();
    expect(events).toEqual(['closeScreen', 'app:exit']);
  });

  it("shares its guard with the app's guarded taps: one just before makes the first back leave", () => {
    const { controller, toasts, events, now } = setUp();
    expect(Util.checkDoubleClick()).toBe(true);
    now.t += 800;
    controller.onBack();
    expect([toasts, events]).toEqual([[], ['closeScreen', 'app:exit']]);
  });

  // Rows give the event, the expected tab and the expected subject, pressId and volume. A textbook
  // value of the wrong type ends the hand-over midway: with subject '02' and pressId 7 the subject
  // stays stored, but the code is not acted on and the tab remains 0.
  it.each([
    [
      { from: 'book', subject: '01', pressId: 'p', volume: '1', code: 'finish_habit_one_step' },
      2,
      ['01', 'p', '1'],
    ],
    [{ from: 'task', code: 'attend_one_team_pk' }, 3, [undefined, undefined, undefined]],
    [{ from: 'home', code: 'attend_one_person_pk' }, 3, [undefined, undefined, undefined]],
    [{ from: 'home', code: 'book' }, 1, [undefined, undefined, undefined]],
    [{ from: 'task', code: 'sign_in' }, 0, [undefined, undefined, undefined]],
    [{ from: 'elsewhere', code: 'book' }, 0, [undefined, undefined, undefined]],
    [{ from: 'book', subject: '02', pressId: 7, code: 'book' }, 0, ['02', undefined, undefined]],
    [{ from: 'book', subject: '03', code: 5 }, 0, ['03', undefined, undefined]],
    ['updateGrade', 0, [undefined, undefined, undefined]],
    // A map that cannot be written as JSON is still handled.
    [
      (() => {
        const event: Record<string, unknown> = { from: 'home', code: 'book' };
        // The self-reference makes JSON.stringify throw, so logging the event must cope with that.
        event.self = event;
        return event;
      })(),
      1,
      [undefined, undefined, undefined],
    ],
  ])('hand-over %j selects tab %i', (event, index, textbook) => {
    const { controller, shell } = setUp();
    controller.onHandOver(event);
    expect(controller.currentIndex).toBe(index);
    expect(shell.snapshot.branchIndex).toBe(index);
    expect([controller.subject, controller.pressId, controller.volume]).toEqual(textbook);
  });
});
