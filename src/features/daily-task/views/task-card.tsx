import type { ReactNode } from 'react';
import { ImageX } from '@/common/views/image-x';
import { Placeholder } from '@/common/views/load-state';
import { h, sp, w } from '@/core/scale/scale';
import type { TaskContentModel } from '../models';
import { DailyTaskView, TASK_ROW_HEIGHT } from './daily-task-view';

export type TaskCardKind = 'daily' | 'recommend';

const HEADING_HEIGHT = 36;

const HEADINGS: Record<TaskCardKind, { picture: string; title: string }> = {
  daily: { picture: 'assets/images/daily_task_icon.png', title: '每日任务' },
  recommend: { picture: 'assets/images/recommend_daily_task_icon.png', title: '推荐任务' },
};

/** A card's height in design units: its heading and one 72-unit row per task. */
export function taskCardHeight(rows: number): number {
  return rows * TASK_ROW_HEIGHT + HEADING_HEIGHT;
}

/**
 * Whether a row has a divider under it: none under the daily card's last row, and none under the
 * recommended card's second row, however many rows that card has.
 */
export function dividerUnder(card: TaskCardKind, index: number, rows: number): boolean {
  return card === 'daily' ? index !== rows - 1 : index !== 1;
}

type Props = {
  card: TaskCardKind;
  tasks: readonly TaskContentModel[] | undefined;
  onTap: (task: TaskContentModel) => unknown;
};

function CardFrame({ card, rows, children }: { card: TaskCardKind; rows: number; children: ReactNode }) {
  const heading = HEADINGS[card];
  return (
    <section
      aria-label={heading.title}
      data-testid={`${card}-card`}
      style={{
        height: h(taskCardHeight(rows)),
        margin: `0 ${w(16)}`,
        borderRadius: w(16),
        background: '#fff',
        overflow: 'hidden',
        boxShadow: '0 6px 18px rgba(29, 33, 41, 0.05)',
        flex: 'none',
      }}
    >
      <div style={{ height: h(HEADING_HEIGHT), display: 'flex', alignItems: 'flex-end', paddingLeft: w(16) }}>
        {ImageX.asset(heading.picture, w(108), h(28), 'contain', { objectPosition: 'left center' })}
      </div>
      {children}
    </section>
  );
}

/** The card while the detail loads: rows of grey places the size of real rows. */
export function TaskCardPlaceholder({ card, rows }: { card: TaskCardKind; rows: number }) {
  return (
    <CardFrame card={card} rows={rows}>
      {Array.from({ length: rows }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed places
          key={index}
          style={{ height: h(TASK_ROW_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}
        >
          <Placeholder width={w(40)} height={w(40)} radius={w(10)} />
          <div
            style={{
              flex: 1,
              margin: `0 ${w(10)} 0 ${w(12)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(6),
            }}
          >
            <Placeholder width={w(120)} height={sp(16)} />
            <Placeholder width={w(170)} height={sp(14)} />
          </div>
          <Placeholder width={w(74)} height={h(32)} radius={h(16)} />
        </div>
      ))}
    </CardFrame>
  );
}

/** A white card of tasks under its heading picture; its rows never scroll on their own. */
export function TaskCard({ card, tasks = [], onTap }: Props) {
  return (
    <CardFrame card={card} rows={tasks.length}>
      {tasks.map((task, index) => (
        <DailyTaskView
          // Rows may come without ids; a row's place in the list is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          task={task}
          isLast={!dividerUnder(card, index, tasks.length)}
          onTap={() => onTap(task)}
        />
      ))}
    </CardFrame>
  );
}
