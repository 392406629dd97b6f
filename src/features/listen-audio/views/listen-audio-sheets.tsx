/*
 * Builds the bodies of the audio page's sheets, an essay list, a speed choice and a shut-off timer
 * choice, plus a plain progress bar. Current values come in as props, and picks go back out
 * through `onSelect` and `onClose`. The speed and timer views are thin wrappers that feed their
 * value lists to one generic choice sheet, which holds no state. The essay sheet does hold state:
 * its own copy of the play mode and a refresh counter, and a change in either one, or in the
 * current essay's place, reruns its scroll step.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { animateScroll, easeInOut } from '@/common/views/animate-scroll';
import { h, sp, w, wPx } from '@/core/scale/scale';
import { ListenAudioImage } from '../listen-audio-image';
import { type ListenAudioModel, type PlayerCirculateType, PlayerRegularTime, PlayerSpeed } from '../models';

/**
 * One row's height before scaling. Essay rows, choice rows and the scroll offset all use it, so a
 * change here moves the three together.
 */
const ROW = 52;
const CHOSEN = '#14c9c9';
const PLAIN = '#1d2129';

/** Where the list stands with the essay at `place` (from 0) current: near the top from the fifth on. */
export function chapterScrollOffset(place: number): number {
  // Places 0 to 3 give 0, and so does -1 for an essay that is not in the list. Place 4 gives 4 - 1
  // = 3 rows' worth of scroll, which leaves the preceding row above the current one.
  return place - 1 > 2 ? (place - 1) * wPx(ROW) : 0;
}

/**
 * `flex: 'none'` keeps the header at full height when the list below it has to shrink. Children
 * land at the right edge through `space-between`.
 */
function SheetHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      style={{
        flex: 'none',
        height: h(56),
        padding: `0 ${w(20)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: '1px solid #f2f3f5',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: PLAIN }}>{title}</h2>
      {children}
    </div>
  );
}

function CloseBand({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ flex: 'none' }}>
      <div style={{ height: h(8), background: '#f2f3f5' }} />
      <button
        type="button"
        onClick={onClose}
        style={{
          width: '100%',
          height: h(52),
          border: 'none',
          background: '#fff',
          fontSize: sp(16),
          color: PLAIN,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
    </div>
  );
}

/**
 * Holds no state: the mark follows `chosen` from the parent, so a tap changes nothing here until
 * the parent renders again.
 */
function ChoiceRow({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: h(ROW),
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(20)}`,
        fontSize: sp(16),
        fontFamily: 'inherit',
        color: chosen ? CHOSEN : PLAIN,
        fontWeight: chosen ? 500 : 400,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * `onSelect` serves two events, a picked essay and a mode toggle. The toggle passes the essay that
 * is already current, so a receiver has to expect an unchanged essay.
 */
type ChapterProps = {
  circulateType: PlayerCirculateType;
  current: ListenAudioModel;
  list: readonly ListenAudioModel[];
  onSelect: (mode: PlayerCirculateType, essay: ListenAudioModel) => void;
  onClose: () => void;
  /** The page's hold on the sheet's refresh while it is open; undefined when it goes. */
  bindRefresh: (refresh: (() => void) | undefined) => void;
};

/** The essay sheet: the play-mode toggle and the essays, the current one brought into view. */
export function ListenAudioChapterView({
  circulateType,
  current,
  list,
  onSelect,
  onClose,
  bindRefresh,
}: ChapterProps) {
  // The prop seeds this once, at mount. After that the toggle moves it, so the icon and label
  // change without waiting for the parent.
  const [mode, setMode] = useState(circulateType);
  // The count itself is not displayed; raising it renders the sheet again and reruns the scroll
  // effect.
  const [refreshes, setRefreshes] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // -1 when no entry equals `current`: no row is marked then, and the offset is 0. With equal
  // entries the first one decides the scroll.
  const place = list.findIndex((essay) => essay.equals(current));
  // Separates the opening jump from later animated moves. As a ref it can flip without causing
  // another render.
  const first = useRef(true);

  useEffect(() => {
    // The updater form lets the page keep this one function and call it repeatedly without it
    // holding an old count. A `bindRefresh` that changes identity is unbound and bound again, so
    // the page should pass a stable one.
    bindRefresh(() => setRefreshes((count) => count + 1));
    return () => bindRefresh(undefined);
  }, [bindRefresh]);

  // Opened at the current essay; after each rebuild it comes back into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a mode toggle and the page's refresh rebuild it too
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const to = chapterScrollOffset(place);
    // The layout effect runs before paint, so setting `scrollTop` directly opens the list already
    // in position, with no visible slide from the top.
    if (first.current) {
      first.current = false;
      element.scrollTop = to;
      return;
    }
    // What `animateScroll` returns becomes the effect's cleanup, run before the next scroll or at
    // unmount. For places 0 to 3 a later run leaves the scroll where it is.
    if (place - 1 > 2) return animateScroll(element, to, 500, easeInOut);
  }, [place, mode, refreshes]);

  const toggle = () => {
    const next = mode.next;
    setMode(next);
    onSelect(next, current);
  };

  // The fixed height is what makes the list scroll: with `flex: 1` and `minHeight: 0` it takes the
  // space left between header and close band.
  return (
    <div style={{ height: h(500), display: 'flex', flexDirection: 'column' }}>
      <SheetHeader title="选择文章">
        <button
          type="button"
          onClick={toggle}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 'none',
            background: 'transparent',
            padding: `${h(6)} 0`,
            fontSize: sp(14),
            color: PLAIN,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {ListenAudioImage.asset(mode.icon, w(20), w(20), 'contain')}
          <span>{mode.label}</span>
        </button>
      </SheetHeader>
      <div ref={scroller} data-testid="essay-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {list.map((essay, i) => {
            const chosen = essay.equals(current);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while the sheet is open
              <li key={`${essay.id ?? ''}-${i}`}>
                <button
                  type="button"
                  aria-current={chosen ? 'true' : undefined}
                  onClick={() => {
                    // Closes first and reports second, the reverse of `ChoiceSheet`. The `mode`
                    // passed is the sheet's own, so it includes toggles made while the sheet was
                    // open.
                    onClose();
                    onSelect(mode, essay);
                  }}
                  style={{
                    display: 'block',
                    width: '100%',
                    height: h(ROW),
                    border: 'none',
                    background: 'transparent',
                    padding: `0 ${w(20)}`,
                    textAlign: 'left',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    fontSize: sp(16),
                    fontFamily: 'inherit',
                    color: chosen ? CHOSEN : PLAIN,
                    fontWeight: chosen ? 500 : 400,
                    cursor: 'pointer',
                  }}
                >
                  {essay.title ?? ''}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <CloseBand onClose={onClose} />
    </div>
  );
}

type ChoiceProps<T> = { value: T; onSelect: (value: T) => void; onClose: () => void };

/**
 * Choices are told apart by label, which is both the React key and the test for the chosen row, so
 * labels must be unique within `choices`.
 */
function ChoiceSheet<T extends { label: string }>({
  title,
  choices,
  value,
  onSelect,
  onClose,
}: ChoiceProps<T> & { title: string; choices: readonly T[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetHeader title={title} />
      <div style={{ padding: `${h(4)} 0` }}>
        {choices.map((choice) => (
          <ChoiceRow
            key={choice.label}
            label={choice.label}
            chosen={choice.label === value.label}
            onTap={() => {
              // Reports before closing. Tapping the row that is already chosen reports it again.
              onSelect(choice);
              onClose();
            }}
          />
        ))}
      </div>
      <CloseBand onClose={onClose} />
    </div>
  );
}

/**
 * Renames `speed` to the generic `value`; `rest` carries the two callbacks through unchanged.
 */
export function ListenAudioSpeedView({
  speed,
  ...rest
}: Omit<ChoiceProps<PlayerSpeed>, 'value'> & { speed: PlayerSpeed }) {
  return <ChoiceSheet title="播放速度" choices={PlayerSpeed.values} value={speed} {...rest} />;
}

export function ListenAudioRegularTimeView({
  regularTime,
  ...rest
}: Omit<ChoiceProps<PlayerRegularTime>, 'value'> & { regularTime: PlayerRegularTime }) {
  return <ChoiceSheet title="定时关闭" choices={PlayerRegularTime.values} value={regularTime} {...rest} />;
}

/** The played share on a rounded track; not interactive. */
export function ListenAudioProgress({ progress }: { progress: number }) {
  // The finite check comes first because `Math.min` and `Math.max` pass NaN on, as from 0 / 0.
  // Infinity also gives 0, while 1.2 is cut to 1 and -0.1 is raised to 0.
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <div
      role="progressbar"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      style={{ width: w(315), height: h(4), borderRadius: h(2), background: '#b7f4ec', overflow: 'hidden' }}
    >
      <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: h(2), background: '#14c9c9' }} />
    </div>
  );
}
