/*
 * Keeps the selected tab in step with the shell's branch, counts learning time and handles the
 * back press. Tab changes arrive through onSelectedIndex, through hand-over messages, or from the
 * shell itself through followShell; the first two set currentIndex before calling goBranch, so the
 * shell's notification then finds nothing to change. onReady connects the sources and starts the
 * counter, and onClose undoes both. Effects outside the frame go through TabBarDeps, which a test
 * can replace.
 */
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { EventBus } from '@/core/event-bus/event-bus';
import { LogUtil, logLine, logText } from '@/core/log/log-util';
import type { Navigator } from '@/core/navigation/navigator';
import { setTabSelector } from '@/core/navigation/tab-selection';
import { network } from '@/core/network/network-service';
import { onAppLifecycle } from '@/core/platform/app-lifecycle';
import { callPlatform } from '@/core/platform/platform';
import { Controller } from '@/core/state/controller';
import { errorText, isMap } from '@/core/util/unknown-values';
import { Util } from '@/core/util/util';
import { type Refreshers, tabRefreshers } from './tab-refresh';

export type TabItem = { label: string; icon: string; selectedIcon: string; path: string };

/**
 * The order is part of the contract: a position here is also the branch number for goBranch, the
 * index into the refreshers and the number used in finishTask's table.
 */
export const TAB_ITEMS: readonly TabItem[] = [
  { label: '首页', icon: 'tabBar_home_select', selectedIcon: 'tabBar_home_selected', path: '/' },
  { label: '书架', icon: 'tabBar_book_select', selectedIcon: 'tabBar_book_selected', path: '/smartbook' },
  { label: '习惯养成', icon: 'tabBar_habits_select', selectedIcon: 'tabBar_habits_selected', path: '/lq' },
  {
    label: '学赛',
    icon: 'tabBar_competition_select',
    selectedIcon: 'tabBar_competition_selected',
    path: '/pk',
  },
  { label: '我的', icon: 'tabBar_mine_select', selectedIcon: 'tabBar_mine_selected', path: '/mine' },
];

const REFRESH_DELAY = 300;
const REPORT_EVERY = 60;

/**
 * Only the members used here, so a small object can take the navigator's place.
 */
type Shell = Pick<Navigator, 'goBranch' | 'subscribe' | 'snapshot' | 'closeScreen'>;

export type TabBarDeps = {
  refreshers: Refreshers;
  haptic: () => void;
  reportLearnTime: (seconds: number) => void;
  exitApp: () => void;
  toast: (text: string) => void;
};

/**
 * Callers do not wait for these effects, so each asynchronous one catches its own rejection.
 */
const defaultDeps: TabBarDeps = {
  refreshers: tabRefreshers,
  haptic: () => {
    callPlatform('haptic', { kind: 'medium' }).catch(() => {});
  },
  reportLearnTime: (seconds) => {
    network
      .post('/api-app/v2/habit/saveLearnTime', () => null, { queryParameters: { seconds } })
      .catch((error: unknown) => logLine(`saveLearnTime failed: ${errorText(error)}`));
  },
  exitApp: () => {
    LQBBridge.instance
      .post('app:exit')
      .catch((error: unknown) => logLine(`app:exit failed: ${errorText(error)}`));
  },
  // The toast's module (and antd-mobile's behind it) loads with the first back on the frame.
  toast: (text) => {
    import('@/common/views/toast')
      .then(({ showToast }) => showToast(text))
      .catch((error: unknown) => logLine(`toast failed: ${errorText(error)}`));
  },
};

/** The main frame's controller: the selected tab, hand-overs and the learning-time counter. */
export class TabBarController extends Controller {
  currentIndex = 0;
  subject: string | undefined;
  pressId: string | undefined;
  volume: string | undefined;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stops: Array<() => void> = [];
  private readonly deps: TabBarDeps;

  constructor(
    private readonly shell: Shell,
    deps: Partial<TabBarDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // The shell may already be on another branch than the first when the frame is built.
    this.currentIndex = shell.snapshot.branchIndex;
  }

  override onReady(): void {
    this.stops.push(EventBus.instance.on((event) => this.onHandOver(event)));
    this.stops.push(setTabSelector((index) => this.onSelectedIndex(index)));
    // The bar follows the shell however the branch changed (the host, a go to a tab root).
    this.stops.push(this.shell.subscribe(() => this.followShell()));
    this.stops.push(onAppLifecycle((state) => this.onLifecycle({ state })));
    this.stopTimer();
    this.startTimer();
  }

  override onClose(): void {
    // splice(0) empties the list while handing it over, so a second close does not run the same
    // removers again.
    for (const stop of this.stops.splice(0)) stop();
    this.stopTimer();
  }

  onSelectedIndex(index: number): void {
    this.deps.haptic();
    // The haptic comes before this check, so a tap on the current tab still ticks but neither
    // navigates nor refreshes.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
    this.shell.goBranch(index);
    // The callback reads currentIndex when it fires, not the index tapped. Going from tab 0 to 4
    // and back within 300 ms refreshes tab 0 twice and tab 4 never.
    setTimeout(() => this.onUpdateData(), REFRESH_DELAY);
  }

  onUpdateData(): void {
    this.deps.refreshers[this.currentIndex]?.();
  }

  /** A hand-over message of the event bus. */
  onHandOver(event: unknown): void {
    LogUtil.d(`data---${logText(event)}`);
    if (!isMap(event)) return;
    const from = event.from;
    if (from !== 'task' && from !== 'home' && from !== 'book') return;
    if (from === 'book') {
      for (const key of ['subject', 'pressId', 'volume'] as const) {
        const value = event[key];
        // The keys are handled in order, so a value of the wrong type stops the hand-over but
        // leaves the earlier keys stored.
        if (value !== undefined && value !== null && typeof value !== 'string') return;
        // A missing or null value clears the field, so nothing lingers from an earlier hand-over.
        this[key] = (value ?? undefined) as string | undefined;
      }
    }
    if (typeof event.code !== 'string') return;
    this.finishTask(event.code);
  }

  /**
   * Selects the tab that belongs to a finished task. Unlike a tap, it gives no haptic and
   * schedules no delayed refresh; only the habit step calls a refresher, and at once.
   */
  private finishTask(code: string): void {
    const target: Record<string, number> = {
      finish_habit_one_step: 2,
      attend_one_person_pk: 3,
      attend_one_team_pk: 3,
      book: 1,
    };
    const index = target[code];
    if (index !== undefined) {
      this.currentIndex = index;
      // Runs after currentIndex is set, so the refresher sees this controller already on tab 2.
      if (code === 'finish_habit_one_step') this.deps.refreshers.habitHandOver?.(this);
      this.update();
    }
    // Also reached with an unknown code: sign_in on tab 0 goes to branch 0 again.
    this.shell.goBranch(this.currentIndex);
  }

  /** The system back on the frame itself: press twice to leave. */
  onBack(): void {
    // The app's one tap guard: a guarded tap elsewhere just before counts as the first back.
    if (Util.checkDoubleClick()) {
      // In spite of its name, the check is true for a first press and false for one that follows
      // soon enough.
      this.deps.toast('再次点击返回键退出应用');
      return;
    }
    this.shell.closeScreen();
    this.deps.exitApp();
  }

  private followShell(): void {
    const index = this.shell.snapshot.branchIndex;
    // Skips notifications that leave the branch as it was, including the echo of this controller's
    // own goBranch.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }

  /**
   * Acts on paused and resumed only; other states, or a missing one, leave the timer as it is.
   * `seconds` is not reset, so the count goes on after a pause.
   */
  onLifecycle(args: unknown): null {
    const state = (args as { state?: unknown } | null)?.state;
    if (state === 'paused') {
      logLine('应用进入后台');
      this.stopTimer();
    } else if (state === 'resumed') {
      logLine('应用从后台恢复');
      // A resume can be reported twice, by onAppLifecycle and by the page's visibility listener;
      // stopping first leaves one interval running.
      this.stopTimer();
      this.startTimer();
    }
    return null;
  }

  private startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Must be cleared, since startTimer does nothing while a handle is set.
    this.timer = undefined;
  }

  private tick(): void {
    this.seconds += 1;
    // True once the count reaches 60: that tick reports 60 and starts again from zero.
    if (this.seconds > REPORT_EVERY - 1) {
      this.deps.reportLearnTime(this.seconds);
      this.seconds = 0;
    }
  }
}
