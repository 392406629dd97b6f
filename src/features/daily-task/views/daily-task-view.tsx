/*
 * Draws one task row and decides how its button looks and whether it can be tapped. taskButton
 * derives the label, enabled flag and colours from status and type alone, so it can be tested
 * without rendering. The row passes its tap handler through useGuardedAction and attaches the
 * result just when the button is enabled.
 */
import type { CSSProperties } from 'react';
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import type { TaskContentModel } from '../models';

/**
 * In design units, scaled by h() where used. The card computes its fixed height from the same
 * constant and hides overflow, so rows of another height would be cut off or leave a gap.
 */
export const TASK_ROW_HEIGHT = 72;

/**
 * style is spread last into the button's own style, so a key set here overrides the shared one.
 */
type ButtonLook = { label: string; enabled: boolean; style: CSSProperties };

/** The row's button by the task's status and type. */
export function taskButton(task: Pick<TaskContentModel, 'status' | 'type'>): ButtonLook {
  // Type matters for this status alone. Just type 1 gets the orange look; any other type,
  // including an absent one, gets the dark one.
  if (task.status === 0) {
    return task.type === 1
      ? {
          label: '去完成',
          enabled: true,
          style: { background: 'linear-gradient(90deg, #ffa14a, #ff6b2c)', color: '#fff' },
        }
      : {
          label: '去完成',
          enabled: true,
          style: { background: 'linear-gradient(90deg, #4a4f5c, #23262e)', color: '#f6d79a' },
        };
  }
  if (task.status === 1) {
    return {
      label: '领取',
      enabled: true,
      style: { background: 'linear-gradient(90deg, #ffd862, #ffad1f)', color: '#fff' },
    };
  }
  // Fallback for each remaining status, undefined and unknown numbers such as 7 included, so an
  // unexpected value gives a button that cannot be tapped.
  return { label: '已领取', enabled: false, style: { background: '#f0f1f4', color: '#c0c4cc' } };
}

type Props = {
  /** Called by "去完成" and "领取". */
  onTap: () => unknown;
  task: TaskContentModel;
  /** No divider under this row. */
  isLast: boolean;
};

/** One task: icon, name over description, and its button. */
export function DailyTaskView({ onTap, task, isLast }: Props) {
  // busyProps is spread after disabled and onClick on the button, so where it carries the same
  // prop its value wins; keep that order.
  const { run, busyProps } = useGuardedAction(onTap);
  const button = taskButton(task);
  return (
    <div
      data-testid="task-row"
      data-divider={!isLast}
      style={{
        height: h(TASK_ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        borderBottom: isLast ? 'none' : '1px solid #f0f1f4',
      }}
    >
      <NetworkImage src={task.icon ?? ''} width={w(40)} height={w(40)} fit="cover" radius={w(10)} />
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(10)} 0 ${w(12)}` }}>
        <div
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            color: '#1d2129',
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {task.name ?? ''}
        </div>
        <div
          style={{
            marginTop: h(3),
            fontSize: sp(12),
            color: '#86909c',
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {task.desc ?? ''}
        </div>
      </div>
      <button
        type="button"
        disabled={!button.enabled}
        onClick={button.enabled ? run : undefined}
        {...busyProps}
        style={{
          width: w(74),
          height: h(32),
          flex: 'none',
          padding: 0,
          border: 'none',
          borderRadius: h(16),
          fontSize: sp(13),
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: button.enabled ? 'pointer' : 'default',
          ...button.style,
        }}
      >
        {button.label}
      </button>
    </div>
  );
}
