import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { AnimeChapterModel, AnimeChapterTreeModel } from '@/common/models/anime-models';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { showOverlay } from '@/common/views/overlay';
import { h, sp, w, wPx } from '@/core/scale/scale';
import { valueEquals } from '@/core/state/equality';
import { AnimeImage } from './anime-image';

// The two chapter pickers: a flat list of units and a tree of sections with their chapters.
// The sheet closes itself first and reports the pick once it has gone.

const GREEN = '#40D660';
const DARK = '#1D2129';
const STEP = 52;
const SCROLL_MS = 500;

/** Moves a sheet's list; each sheet gets a fresh one. */
export class SheetScrollController {
  list: HTMLElement | null = null;

  /** Scrolls to `offset` pixels over `ms`, easing in and out. */
  animateTo(offset: number, ms: number): void {
    const list = this.list;
    if (!list) return;
    const from = list.scrollTop;
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      list.scrollTop = from + (offset - from) * eased;
      if (t < 1) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
}

/** The index of the first entry equal by value to `current`, −1 when none is. */
export function positionOf<T>(entries: readonly T[], current: T | undefined): number {
  if (current === undefined) return -1;
  return entries.findIndex((entry) => valueEquals(entry, current));
}

/** The opening offset in width units: from position 4 on, 52 units per position less one. */
export function scrollOffsetUnits(position: number): number {
  return position - 1 > 2 ? STEP * (position - 1) : 0;
}

function useOpeningScroll(controller: SheetScrollController, position: number) {
  const list = useRef<HTMLDivElement>(null);
  // Only when the list is first on screen: the sheet's inputs are fixed while it is open.
  const opening = useRef({ controller, position });
  useEffect(() => {
    const { controller: scroll, position: at } = opening.current;
    scroll.list = list.current;
    const units = scrollOffsetUnits(at);
    if (units > 0) scroll.animateTo(wPx(units), SCROLL_MS);
  }, []);
  return list;
}

type SheetProps<T> = {
  current: T | undefined;
  entries: readonly T[];
  onPick: (entry: T) => void;
  scrollController: SheetScrollController;
};

function Header({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <>
      <div
        style={{
          height: w(56),
          padding: `0 ${w(16)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 'none',
          touchAction: 'none',
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 500, color: DARK }}>{title}</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ width: w(24), height: w(24), padding: 0, border: 'none', background: 'transparent' }}
        >
          {AnimeImage.asset('assets/images/anime_sheet_close.png', '100%', '100%', 'contain')}
        </button>
      </div>
      <div style={{ height: 1, background: '#F7F8FA', flex: 'none' }} />
    </>
  );
}

const nameStyle = (selected: boolean, size = 16, weight = selected ? 500 : 400): CSSProperties => ({
  flex: '0 1 auto',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: sp(size),
  fontWeight: weight,
  color: selected ? GREEN : DARK,
});

function Row({
  name,
  selected,
  height,
  inset,
  weight,
  onTap,
}: {
  name: string | undefined;
  selected: boolean;
  height: number;
  inset: number;
  weight?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        width: '100%',
        height: w(height),
        padding: `0 0 0 ${w(inset)}`,
        border: 'none',
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={nameStyle(selected, 16, weight ?? (selected ? 500 : 400))}>{name ?? ''}</span>
      {selected && AnimeImage.asset('assets/images/check_box_fill_green.png', w(20), w(20), 'contain')}
    </button>
  );
}

type Closable = { onClose?: () => void };

/** "选择单元": one row per unit. */
export function AnimeChapterView({
  current,
  entries,
  onPick,
  scrollController,
  onClose,
}: SheetProps<AnimeChapterModel> & Closable) {
  const list = useOpeningScroll(scrollController, positionOf(entries, current));
  return (
    <div role="dialog" aria-label="选择单元" style={panel}>
      <Header title="选择单元" onClose={onClose} />
      <div ref={list} data-testid="chapter-sheet-list" style={{ ...listBox, padding: `0 ${w(16)} ${w(16)}` }}>
        {entries.map((entry, index) => (
          <Row
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={index}
            name={entry.name}
            selected={current !== undefined && valueEquals(entry, current)}
            height={48}
            inset={0}
            onTap={() => onPick(entry)}
          />
        ))}
      </div>
    </div>
  );
}

/** "选择章节": the first entry as a row, every later one a section whose children are the rows. */
export function AnimeChapterTreeView({
  current,
  entries,
  onPick,
  scrollController,
  onClose,
}: SheetProps<AnimeChapterTreeModel> & Closable) {
  const list = useOpeningScroll(scrollController, positionOf(entries, current));
  const isCurrent = (entry: AnimeChapterTreeModel) => current !== undefined && valueEquals(entry, current);
  const [first, ...sections] = entries;
  return (
    <div role="dialog" aria-label="选择章节" style={panel}>
      <Header title="选择章节" onClose={onClose} />
      <div ref={list} data-testid="chapter-sheet-list" style={{ ...listBox, padding: w(16) }}>
        {first && (
          <Row
            name={first.name}
            selected={isCurrent(first)}
            height={52}
            inset={24}
            onTap={() => onPick(first)}
          />
        )}
        {sections.map((section, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          <div key={index} data-testid="chapter-section">
            <div style={{ height: 0.5, background: '#1D212914' }} />
            <div style={{ height: w(8) }} />
            <div style={{ height: w(40), display: 'flex', alignItems: 'center', gap: w(8) }}>
              {AnimeImage.asset('assets/images/anime_section_icon.png', w(16), w(16), 'contain')}
              <span style={nameStyle(false, 14, 400)}>{section.name ?? ''}</span>
            </div>
            {(section.children ?? []).map((child, childIndex) => (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
                key={childIndex}
                name={child.name}
                selected={isCurrent(child)}
                height={52}
                inset={24}
                weight={500}
                onTap={() => onPick(child)}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
  background: '#FFFFFF',
  borderTopLeftRadius: w(24),
  borderTopRightRadius: w(24),
};

// The list scrolls by itself, so the sheet never does.
const listBox: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  boxSizing: 'border-box',
  touchAction: 'pan-y',
};

/** The sheet's limits in height units, from the page's table. */
export type SheetLimits = { maxHeight: number; minHeight?: number };

type SheetBody<T> = (pick: (entry: T) => void, close: () => void, scroll: SheetScrollController) => ReactNode;

function ChapterSheet<T>({
  limits,
  body,
  onGone,
}: {
  limits: SheetLimits;
  body: SheetBody<T>;
  onGone: (picked: T | undefined) => void;
}) {
  const [visible, setVisible] = useState(false);
  const [scroll] = useState(() => new SheetScrollController());
  const picked = useRef<{ entry: T } | undefined>(undefined);
  useEffect(() => setVisible(true), []);
  const close = () => setVisible(false);
  const pick = (entry: T) => {
    if (picked.current) return;
    picked.current = { entry };
    close();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      onGone={() => onGone(picked.current?.entry)}
      maxHeight={h(limits.maxHeight)}
      style={{ background: '#FFFFFF', borderRadius: w(24), overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          maxHeight: h(limits.maxHeight),
          minHeight: limits.minHeight ? h(limits.minHeight) : undefined,
        }}
      >
        {body(pick, close, scroll)}
      </div>
    </BottomSheet>
  );
}

/**
 * Shows a chapter sheet and resolves, once it has gone, with the picked entry; undefined when
 * it was closed otherwise.
 */
export function showChapterSheet<T>(limits: SheetLimits, body: SheetBody<T>): Promise<T | undefined> {
  return showOverlay<T | undefined>(
    (close) => <ChapterSheet limits={limits} body={body} onGone={(picked) => close(picked)} />,
    undefined,
  );
}
