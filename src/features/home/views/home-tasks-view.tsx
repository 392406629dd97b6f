import { LottieView } from '@/common/views/lottie-view';
import { usePageContext } from '@/core/navigation/page-context';
import { sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HomeController } from '../home-controller';

const loadTaskAnimation = () => import('@/assets/lottie/index_task.json').then((module) => module.default);

/** The animation's first frame, drawn here so the button shows at once: the clipboard, no tick yet. */
function TaskStill() {
  return (
    <svg viewBox="0 0 64 64" width="100%" height="100%" aria-hidden="true" data-testid="home-task-still">
      <rect x="15" y="13" width="34" height="42" rx="7" fill="#2fcb6b" />
      <rect x="19" y="19" width="26" height="32" rx="4" fill="#fff" />
      <rect x="25" y="11.5" width="14" height="7" rx="3.5" fill="#d1f5db" />
      <path d="M24 32h11M24 25h16" stroke="#a8e6bd" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The looping task animation, over its still picture until the player has loaded. */
function TaskAnimation() {
  return (
    <LottieView
      sourceKey="index_task"
      load={loadTaskAnimation}
      still={<TaskStill />}
      testId="home-task-animation"
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/** The daily-task button with its badge count. */
export function HomeTasksView() {
  const controller = usePageController(HomeController);
  const context = usePageContext();
  const count = controller?.taskNum ?? 0;
  // Holds while the daily tasks are open: a tap that comes late lands on nothing here.
  const { run, busyProps } = useGuardedAction(() => controller?.onDailyTask(context));
  return (
    <button
      type="button"
      // The badge's count is part of what the pupil sees, so it is part of the name.
      aria-label={count > 0 ? `每日任务 ${count}` : '每日任务'}
      onClick={run}
      {...busyProps}
      style={{
        position: 'relative',
        width: w(32),
        height: w(32),
        marginRight: w(16),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <TaskAnimation />
      {count > 0 && (
        <span
          data-testid="home-task-badge"
          style={{
            position: 'absolute',
            top: w(-4),
            right: w(-7),
            minWidth: w(19),
            height: w(14),
            padding: `0 ${w(3)}`,
            boxSizing: 'border-box',
            borderRadius: w(7),
            border: '1px solid #fff',
            background: '#f53f3f',
            color: '#fff',
            fontSize: sp(12),
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
