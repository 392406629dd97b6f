/*
 * Draws the learn calendar as a strip that scrolls sideways, from the status and day list held by
 * the page's controller. While loading it shows round placeholders, and after a failure with no
 * days to show it offers a retry instead. Every render also schedules a delayed jump to the right
 * end, and the pending jumps are shared through a ref so that unmounting can cancel them.
 */
import { useEffect, useRef } from 'react';
import { CalmMessage, Placeholder } from '@/common/views/load-state';
import { h, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { TallixController } from '../tallix-controller';
import { CELL_HEIGHT, CELL_WIDTH, LearnRecordCell } from './learn-record-cell';

// The latest days are at the right end: the strip jumps there a moment after each build.
const JUMP_DELAY_MS = 200;

const strip = {
  display: 'flex',
  gap: w(4),
  height: h(CELL_HEIGHT),
  padding: `0 ${w(12)}`,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
} as const;

const PLACES = [0, 1, 2, 3, 4, 5, 6];

/** The learn calendar: one cell per day the backend sends, in its order. */
export function LearnRecordView() {
  const controller = usePageController(TallixController);
  const list = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Every build, once more.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just the jumps still to come.
      timers.current.delete(timer);
      const element = list.current;
      // This is the farthest scroll position: a strip 500 px long in a window of 343 px goes to
      // 157. The list may be gone by now, or replaced by the failure message.
      if (element) element.scrollLeft = element.scrollWidth - element.clientWidth;
    }, JUMP_DELAY_MS);
    timers.current.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  if (!controller) return null;
  // Days kept from an earlier load stay on screen when a reload fails.
  if (controller.learnStatus === 'failed' && controller.learnRecordList.length === 0) {
    return (
      <CalmMessage
        kind="failed"
        compact
        onRetry={() => controller.retry()}
        style={{ height: h(CELL_HEIGHT), boxSizing: 'border-box', flexDirection: 'row' }}
      />
    );
  }
  // One reading of the clock for all cells, so that they agree on which day is today.
  const now = new Date();
  return (
    <div
      ref={list}
      data-testid="learn-calendar"
      aria-busy={controller.learnStatus === 'loading'}
      style={strip}
    >
      {controller.learnStatus === 'loading'
        ? PLACES.map((slot) => (
            <div
              key={slot}
              style={{ width: w(CELL_WIDTH), flex: 'none', display: 'grid', placeItems: 'center' }}
            >
              <Placeholder width={w(28)} height={w(28)} radius="50%" style={{ marginTop: h(18) }} />
            </div>
          ))
        : controller.learnRecordList.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the backend's days may repeat a date
            <LearnRecordCell key={index} record={record} now={now} />
          ))}
    </div>
  );
}
