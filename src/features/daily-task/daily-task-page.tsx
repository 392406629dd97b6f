/*
 * Shows the daily tasks page: a header with the pupil's figures and, below it, the daily and
 * recommended cards. DailyTaskState holds the data and the rules; the page loads it on arrival and
 * again on the host's refresh, and renders from its status. A tap on a row goes to the state
 * together with a context of what an action may do to this page: navigate, close it, or ask
 * whether it is still mounted.
 */
import { useEffect, useMemo } from 'react';
import { formatCount } from '@/common/format/count';
import { ImageX } from '@/common/views/image-x';
import { CalmMessage, LOGIN_TEXT, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { DailyTaskState } from './daily-task-state';
import type { TaskActionContext } from './task-actions';
import { DailyTaskDataView } from './views/daily-task-data-view';
import { TaskCard, TaskCardPlaceholder } from './views/task-card';

/** The daily tasks: the pupil's points, today's figures, and the daily and recommended cards. */
/**
 * A task that switches tabs puts another tab under the finger at once, with nothing sliding in:
 * the rest of a hasty burst of taps must not land on it.
 */

export function DailyTaskPage({ state: given }: { state?: DailyTaskState } = {}) {
  // A state passed in is used as it is; otherwise the page makes its own. Either way the first
  // load starts here, and the state's notifications render the page again.
  const state = usePageNotifier(
    () => given ?? new DailyTaskState(),
    (owned) => void owned.load(),
  );
  const page = usePageContext();
  const pop = usePop();
  // White title over the header picture.
  useStatusBarStyle('light');
  // The memo keeps one context object across renders as long as page and pop stay the same. A
  // running action keeps the context it was given, so isMounted has to be a function: it is asked
  // again after each wait, where a copied boolean would be out of date.
  const context = useMemo<TaskActionContext>(
    () => ({
      isMounted: page.isMounted,
      navigator: {
        // Returns the navigator's own result, so that an action can wait for the page it pushed;
        // the reload after a task depends on that.
        push: (location, extra) => page.navigator.push(location, extra),
        go: (location, extra) => page.navigator.go(location, extra),
      },
      close: () => pop(),
    }),
    [page, pop],
  );

  useEffect(() => {
    // Only this page's own handler goes with it; handlers added later by others stay.
    return LQBBridge.instance.on('common:refresh', () => {
      // Calls load and not retry: retry would set the status to loading and swap the shown cards
      // for placeholders at every refresh. With load the old detail stays until a new one arrives,
      // and also when the reload fails.
      void state.load();
    });
  }, [state]);

  // Before the first success this is the empty model with its fields absent, which is why the
  // figures below fall back to 0. That 0 reaches the screen only when a loaded detail lacks the
  // field; in any other status figure drops the text.
  const model = state.dailyTaskMdl;
  // The row supplies only its task; the page adds the context. The task type is taken from
  // onTaskTap itself, so the two cannot drift apart.
  const onTap = (task: Parameters<DailyTaskState['onTaskTap']>[0]) => state.onTaskTap(task, context);
  const { run: retry } = useGuardedAction(() => state.retry());
  // This one value steers both halves of the page: loaded shows figures and cards, loading shows
  // placeholders in both, and anything else shows "--" above and a message with a retry below.
  // Failed and login differ only in the message's text.
  const { status } = state;
  // Figures show only once a detail came: never a 0 that looks real while loading or after a failure.
  const figure = (text: string, width: number, height: number) =>
    status === 'loaded' ? (
      text
    ) : status === 'loading' ? (
      <Placeholder width={w(width)} height={sp(height)} />
    ) : (
      '--'
    );

  // The picture lies behind everything and takes no space in the column. Header and figures keep
  // their fixed heights, and the last block takes the rest and scrolls by itself, so the points
  // stay in view above a long list.
  return (
    <div
      data-testid="daily-task-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#f4f5f8' }}
    >
      {ImageX.asset('assets/images/daily_task_head_icon.png', '100%', 'auto', 'cover', {
        position: 'absolute',
        top: 0,
        left: 0,
      })}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            flex: 'none',
            height: h(56),
            marginTop: STATUS_BAR_INSET,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: w(12),
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={() => pop()} />
          </div>
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: '#fff' }}>每日任务</h1>
        </header>
        <section
          style={{
            flex: 'none',
            height: h(170),
            padding: `${h(8)} ${w(16)} 0`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <span style={{ fontSize: sp(13), color: 'rgba(255, 255, 255, 0.86)' }}>我的学力分</span>
          <span
            data-testid="total-point"
            style={{
              display: 'flex',
              alignItems: 'center',
              height: sp(45),
              fontSize: sp(36),
              fontWeight: 800,
              color: '#fff',
              lineHeight: 1.25,
              letterSpacing: '0.5px',
            }}
          >
            {figure(formatCount(model.totalPoint ?? 0), 140, 36)}
          </span>
          <div style={{ marginTop: 'auto', marginBottom: h(16), display: 'flex', gap: w(8) }}>
            <DailyTaskDataView
              colors={['#fff7e8', '#ffe6bd']}
              value={figure(String(model.taskTotalCount ?? 0), 40, 20)}
              label="今日任务总数"
            />
            <DailyTaskDataView
              colors={['#eef5ff', '#d6e6ff']}
              value={figure(formatCount(model.todayPoint ?? 0), 56, 20)}
              label="今日已领学力分"
            />
          </div>
        </section>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: h(16),
            paddingBottom: `calc(${h(24)} + env(safe-area-inset-bottom))`,
          }}
        >
          {status === 'loaded' ? (
            <>
              <TaskCard card="daily" tasks={model.dailyTaskList} onTap={onTap} />
              <TaskCard card="recommend" tasks={model.recommendTaskList} onTap={onTap} />
            </>
          ) : status === 'loading' ? (
            <div
              aria-busy="true"
              style={{ display: 'flex', flexDirection: 'column', gap: h(16), flex: 'none' }}
            >
              <TaskCardPlaceholder card="daily" rows={3} />
              <TaskCardPlaceholder card="recommend" rows={2} />
            </div>
          ) : (
            <CalmMessage
              kind="failed"
              text={status === 'login' ? LOGIN_TEXT : '今日任务没有加载出来'}
              onRetry={retry}
              style={{ margin: `0 ${w(16)}`, borderRadius: w(16), background: '#fff', flex: 'none' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
