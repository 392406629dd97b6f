import { type ReactNode, useState } from 'react';
import type { AnimeListModel } from '@/common/models/anime-models';
import { DifficultyMarks } from '@/common/views/difficulty-marks';
import { ImageX } from '@/common/views/image-x';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { NetworkImage } from '@/common/views/network-image';
import { _makeUnlearnEmptyDataView, UNLEARN_EMPTY_TEXT } from '@/common/views/unlearn-empty-data-view';
import { h, sp, w } from '@/core/scale/scale';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { AnimeImage } from './anime-image';

/** Each lesson row is a whole-row button without a button's look. */
export const ROW_BUTTON_STYLE = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

/**
 * The book's lessons, each a row that opens it (one lesson at a time: the rows hold until the
 * lesson page has closed); the shared empty view when there are none.
 */
export function AnimeLessonList({
  status,
  onRetry,
  lessons,
  onOpen,
  row,
}: {
  status: LoadStatus;
  onRetry: () => void;
  lessons: readonly AnimeListModel[];
  onOpen: (lesson: AnimeListModel) => unknown;
  row: (lesson: AnimeListModel) => ReactNode;
}) {
  const open = useGuardedAction(onOpen);
  const [tapped, setTapped] = useState(-1);
  return (
    <LoadState
      status={status}
      onRetry={onRetry}
      placeholder={<AnimeListPlaceholder />}
      empty={lessons.length === 0}
      emptyView={<div data-testid="anime-empty">{_makeUnlearnEmptyDataView()}</div>}
    >
      <AnimeLessonRows
        lessons={lessons}
        onOpen={(lesson, index) => {
          setTapped(index);
          open.run(lesson);
        }}
        rowProps={(index) => (tapped === index ? open.busyProps : {})}
        row={row}
      />
    </LoadState>
  );
}

/** The lesson rows alone, for a page that guards its rows itself; `top` is the space above them. */
export function AnimeLessonRows({
  lessons,
  onOpen,
  rowProps,
  row,
  top = 0,
}: {
  lessons: readonly AnimeListModel[];
  onOpen: (lesson: AnimeListModel, index: number) => void;
  rowProps?: (index: number) => BusyProps;
  row: (lesson: AnimeListModel) => ReactNode;
  top?: string | 0;
}) {
  return (
    <div data-testid="lesson-list" style={{ padding: `${top} ${w(16)} 0` }}>
      {lessons.map((lesson, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order; ids may repeat
          key={index}
          onClick={() => onOpen(lesson, index)}
          {...rowProps?.(index)}
          style={ROW_BUTTON_STYLE}
        >
          {row(lesson)}
        </button>
      ))}
    </div>
  );
}

/** One lesson: its cover, the title (grey once studied) and the difficulty as five marks. */
export function AnimeListView({ model }: { model: AnimeListModel }) {
  return (
    <div data-testid="anime-list-row" style={{ display: 'flex', height: h(90), marginBottom: h(24) }}>
      <NetworkImage
        src={model.imgUrl ?? ''}
        width={h(160)}
        height={h(90)}
        radius={10}
        placeholder="assets/images/smart_book_default_h_cover.png"
        images={ImageX}
      />
      <div style={{ width: h(8), flex: 'none' }} />
      <div
        style={{
          width: `calc(${w(330)} - ${h(160)})`,
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(4)} 0`,
          boxSizing: 'border-box',
          minWidth: 0,
        }}
      >
        <div
          data-read={model.readFlag === true}
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            lineHeight: 1.35,
            color: model.readFlag === true ? '#86909C' : '#1D2129',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {model.title ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <DifficultyMarks label="难度:" difficulty={model.difficulty} unit={h} images={AnimeImage} />
      </div>
    </div>
  );
}

/** The composition page's empty list: the shared empty view's content without its space above. */
export function AnimeEmptyView({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ImageX.asset('assets/images/empty_data_1.png', 120, 120, 'contain')}
      <div style={{ height: w(5) }} />
      <span style={{ color: '#86909C', fontSize: sp(12) }}>{UNLEARN_EMPTY_TEXT}</span>
    </div>
  );
}

/** Grey places of a few lesson rows while the first list is on its way. */
export function AnimeListPlaceholder({ rows = 4 }: { rows?: number }) {
  return (
    <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
      {Array.from({ length: rows }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed places, never reordered
        <div key={index} style={{ display: 'flex', height: h(90), marginBottom: h(24), gap: h(8) }}>
          <Placeholder width={h(160)} height={h(90)} radius="10px" />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(10), paddingTop: h(4) }}>
            <Placeholder height={h(16)} />
            <Placeholder width="60%" height={h(12)} />
          </div>
        </div>
      ))}
    </div>
  );
}
