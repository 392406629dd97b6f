/*
 * Draws the reading test and hands its taps to a page state object that does the work. That object
 * is opened after the page mounts and closed when it goes, and its model is what the list and the
 * record panel both read. Row taps may move the selected index, the record button starts or stops
 * a recording, and the changes come back as model notifications that render the page again. The
 * components here keep no React state of their own, so the screen follows from the model. A
 * selected row far enough down also scrolls the list element it shares with the other rows.
 */
import { type CSSProperties, type RefObject, useEffect, useRef } from 'react';
import { CalmMessage, Placeholder } from '@/common/views/load-state';
import { LottieView } from '@/common/views/lottie-view';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { useEntryContext } from '@/common/views/use-entry-context';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier, usePageHolder } from '@/core/state/hooks';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import type { PoetryApi } from './api';
import type { LevelSubList } from './models/reading-evaluation-model';
import { loadSoundRecording, PoetryImage } from './poetry-image';
import { CHARACTER_COLOURS, PASS_SCORE, toneColour, toneMark } from './poetry-texts';
import { type _ReadingEvaluationModel, _ReadingEvaluationPageState } from './reading-evaluation-state';

/**
 * Design height shared by the loading rows and the real rows, so a line takes the same room before
 * and after the test arrives.
 */
const ROW_HEIGHT = 86;
/**
 * Wait between the latest render of the selected row and the start of its glide; another render
 * within it starts the wait again.
 */
const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 300;

/** How long the record button holds after a tap, at the least and at the most. */
export const RECORD_HOLD = BURST_HOLD;

/**
 * Without api or toast the page state falls back to the shared poetryApi and to a centred toast.
 */
type Props = { poemId: string; api?: PoetryApi; toast?: (text: string) => void };

/** The reading test: the poem's lines, each read aloud in turn and scored by the host. */
export function ReadingEvaluationPage({ poemId, api, toast }: Props) {
  useStatusBarStyle('dark');
  // The back button pops with true whether or not any line was read, so the result tells the
  // opener nothing about scores.
  const close = usePop();
  const context = useEntryContext();
  // Built for the page; the test is asked for (and a recording left running stopped) once the page
  // has mounted, and the recorder stopped when it goes.
  const state = usePageHolder(() => new _ReadingEvaluationPageState(poemId, { api, context, toast }), {
    // A failed first load raises nothing here: open swallows it, and the list shows it through
    // model.status.
    start: (owned) => owned.open(),
    close: (owned) => owned.close(),
  });
  const model = state.model;
  // Scores are written into the existing item objects and then announced by a notification, so
  // this subscription is what brings them to the screen; no prop or reference changes with them.
  useChangeNotifier(model);
  // A start or a stop goes to the host at once while its recorder takes a moment: a tap right after
  // must neither stop the recording it started nor start another while the score is on its way.
  const record = useGuardedAction(() => state._startOrStopRecord(model.test, model.isStart), RECORD_HOLD);

  // The title spans the whole header and is painted over the back button, so it needs
  // pointerEvents none for the button to get its taps. The header's content-box sizing adds the
  // status bar inset to h(44), which is the sum LineList subtracts from its own height.
  return (
    <div
      data-testid="reading-evaluation-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFF7EE' }}
    >
      {PoetryImage.asset('assets/images/poetry_reading_evaluation_bg.png', '100%', '100%', 'cover', {
        position: 'absolute',
        inset: 0,
      })}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            flex: 'none',
            position: 'relative',
            height: h(44),
            padding: `${STATUS_BAR_INSET} ${w(12)} 0`,
            boxSizing: 'content-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button type="button" aria-label="返回" onClick={() => close(true)} style={plainButton}>
            {PoetryImage.asset('assets/images/icon_back_black.png', h(24), h(24), 'contain')}
          </button>
          <h1
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              margin: 0,
              textAlign: 'center',
              fontSize: sp(17),
              fontWeight: 600,
              color: '#1D2129',
              pointerEvents: 'none',
            }}
          >
            朗读评测
          </h1>
        </header>
        <LineList model={model} onRetry={() => model.retry(poemId)} />
        <RecordPanel model={model} onTap={record.run} busyProps={record.busyProps} />
      </div>
    </div>
  );
}

const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** Scrolls a list to its end in an ease-in-out glide. */
function glideToEnd(list: HTMLElement, ms: number): void {
  const from = list.scrollTop;
  // The largest scrollTop the list can have, measured once, so rows that change height during the
  // glide do not move the target.
  const to = list.scrollHeight - list.clientHeight;
  // A list that fits its box, or already stands at its end, needs no frames.
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    // Progress is capped at 1, so a late frame lands on the end instead of running past it.
    const t = Math.min((now - start) / ms, 1);
    // The two halves meet at 0.5. With 300 ms and 200 px to go, 75 ms gives t = 0.25, eased 0.125
    // and 25 px; 225 ms gives t = 0.75, eased 0.875 and 175 px.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    list.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function LineList({ model, onRetry }: { model: _ReadingEvaluationModel; onRetry: () => void }) {
  // Points at the scrolling element and is handed to the rows, because the selected row scrolls
  // its parent.
  const list = useRef<HTMLDivElement>(null);
  const lines = model.test?.levelSubList ?? [];
  // A present test always reads as loaded, so the placeholders and the failure message never
  // appear beside rows, and the reload after an upload keeps the old rows until the new test
  // arrives.
  const status = model.status;
  // The fixed height leaves h(200) under the list, which RecordPanel fills with flex 1; change the
  // two together. Tapping a row is only a request: selectLine ignores it for a locked line, during
  // a recording, or before the test is finished.
  return (
    <div
      ref={list}
      data-testid="reading-lines"
      style={{
        flex: 'none',
        height: `calc(100% - ${h(44)} - ${STATUS_BAR_INSET} - ${h(200)})`,
        overflowY: 'auto',
        padding: `${h(8)} 0`,
        boxSizing: 'border-box',
      }}
    >
      {status === 'loading' &&
        [0, 1, 2, 3].map((i) => (
          <div
            key={i}
            aria-busy="true"
            style={{ height: h(ROW_HEIGHT), display: 'flex', alignItems: 'center' }}
          >
            <Placeholder
              width={`calc(100% - ${w(32)})`}
              height={h(70)}
              radius={w(14)}
              style={{ margin: `0 ${w(16)}`, background: 'rgba(255, 228, 204, 0.6)' }}
            />
          </div>
        ))}
      {status === 'failed' && <CalmMessage kind="failed" onRetry={onRetry} />}
      {lines.map((line, i) => (
        <LineRow
          // The lines keep their places; a line's number is its key once the test has one.
          key={line.itemNo ?? `at-${i}`}
          line={line}
          selected={i === model.index}
          scrollAfter={i > 2}
          list={list}
          onTap={() => model.selectLine(i)}
        />
      ))}
    </div>
  );
}

/**
 * Scores change inside the same line object, so wrapping this row in a memo that compares props by
 * reference would leave old character colours on screen.
 */
function LineRow({
  line,
  selected,
  scrollAfter,
  list,
  onTap,
}: {
  line: LevelSubList;
  selected: boolean;
  /**
   * True from index 3, the fourth line; the first three rows never move the list.
   */
  scrollAfter: boolean;
  list: RefObject<HTMLDivElement | null>;
  onTap: () => void;
}) {
  const open = line.unlockFlag === true;
  // Locked wins over selected: a locked line draws as unselect even at the selected index, though
  // aria-current still marks it. An open line that is not selected is complete, with or without a
  // score. The value is also part of two image file names, so renaming a state means renaming its
  // assets.
  const kind = !open ? 'unselect' : selected ? 'select' : 'complete';
  // Every build of the selected row from the fourth line on brings the list's end into view.
  useEffect(() => {
    if (!selected || !scrollAfter) return;
    const timer = setTimeout(() => {
      // The ref is read when the timer fires, not when it is set, so a list gone by then is
      // skipped.
      if (list.current) glideToEnd(list.current, SCROLL_MS);
    }, SCROLL_DELAY_MS);
    // Runs before the next effect and on unmount, so renders close together lead to one glide:
    // with renders at 0 and 300 ms, it starts at about 800 ms.
    return () => clearTimeout(timer);
  });
  // Only undefined means unscored: a 0 is shown, and marked as failed if below PASS_SCORE, while a
  // score equal to PASS_SCORE passes. The score column keeps its width when empty, so the line
  // backgrounds stay aligned from row to row.
  const score = line.score;
  return (
    <div
      data-testid="reading-line"
      data-state={kind}
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
      style={{
        height: h(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(12)}`,
        boxSizing: 'border-box',
      }}
    >
      {PoetryImage.asset(
        `assets/images/poetry_reading_evaluation_list_state_${kind}.png`,
        w(22),
        w(22),
        'contain',
      )}
      <div style={{ position: 'relative', flex: 1, height: h(70), minWidth: 0 }}>
        {PoetryImage.asset(
          `assets/images/poetry_reading_evaluation_list_bg_${kind}.png`,
          '100%',
          '100%',
          'fill',
          {
            position: 'absolute',
            inset: 0,
          },
        )}
        <_ListItem line={line} />
      </div>
      <div
        data-testid="reading-line-score"
        style={{
          width: w(52),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {score !== undefined && (
          <>
            {score < PASS_SCORE && (
              <span style={{ fontSize: sp(11), color: '#F98981', lineHeight: 1.2 }}>不合格</span>
            )}
            <span
              data-testid="reading-line-score-value"
              style={{
                fontSize: sp(24),
                fontWeight: 800,
                lineHeight: 1.1,
                color: score >= PASS_SCORE ? '#1D2129' : '#F53F3F',
              }}
            >
              {score}
            </span>
            {PoetryImage.asset('assets/images/poetry_grade_bottom_bg.png', w(40), w(7), 'contain')}
          </>
        )}
      </div>
    </div>
  );
}

/** The characters of one line, each under its tone mark, in the colour of its line and score. */
export function _ListItem({ line }: { line: LevelSubList }) {
  // A missing unlockFlag counts as locked, the same test LineRow uses for its background; keep the
  // two alike or text and background disagree.
  const open = line.unlockFlag === true;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(2),
      }}
    >
      {(line.itemList ?? []).map((item, k) => {
        // One colour drives both the tone mark's image and the character's text, so the two cannot
        // differ.
        const colour = toneColour(open, item.score);
        return (
          <span
            // The characters keep their places in the line.
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's characters never move
            key={k}
            data-testid="reading-char"
            data-tone={toneMark(colour, item.voice)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(30) }}
          >
            {PoetryImage.asset(toneMark(colour, item.voice), w(20), w(10), 'contain')}
            <span
              style={{
                fontSize: sp(22),
                lineHeight: 1.25,
                fontFamily: "'Noto Serif CJK SC', 'Songti SC', serif",
                fontWeight: 600,
                color: CHARACTER_COLOURS[colour],
              }}
            >
              {item.chinese ?? ''}
            </span>
          </span>
        );
      })}
    </div>
  );
}

function RecordPanel({
  model,
  onTap,
  busyProps,
}: {
  model: _ReadingEvaluationModel;
  onTap: () => void;
  /**
   * Comes from the same guard as onTap and must sit on the button that calls it.
   */
  busyProps: BusyProps;
}) {
  // Turns true only after the microphone is granted, and false as soon as a stop is tapped, before
  // the score is awaited. The button therefore already offers a start while scoring is under way,
  // and the guard's hold covers the moments just after a tap.
  const recording = model.isStart;
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <p
        data-testid="reading-best"
        style={{ margin: `${h(6)} 0 0`, textAlign: 'center', fontSize: sp(13), color: '#86909C' }}
      >
        历史最高分 {model.test?.maxScoreTotal ?? 0}
      </p>
      <div style={{ position: 'relative', flex: 1 }}>
        {PoetryImage.asset('assets/images/poetry_reading_evaluation_bottom_bg.png', '100%', '100%', 'fill', {
          position: 'absolute',
          inset: 0,
        })}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: h(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(14),
          }}
        >
          {recording && <Waves />}
          <button
            type="button"
            aria-label={recording ? '停止评测' : '开始评测'}
            data-testid="reading-record"
            onClick={onTap}
            {...busyProps}
            style={plainButton}
          >
            {PoetryImage.asset(
              recording
                ? 'assets/images/poetry_reading_sound_record_stop.png'
                : 'assets/images/poetry_reading_sound_recording.png',
              w(72),
              w(72),
              'contain',
            )}
          </button>
          {recording && <Waves />}
        </div>
        <p
          data-testid="reading-record-label"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(${h(14)} + env(safe-area-inset-bottom))`,
            margin: 0,
            textAlign: 'center',
            fontSize: sp(15),
            fontWeight: 600,
            color: recording ? '#F76B3C' : '#4E5969',
          }}
        >
          {recording ? '停止评测' : '开始评测'}
        </p>
      </div>
    </div>
  );
}

/**
 * Stands on both sides of the record button and is mounted only while a recording runs; both
 * copies use the same source key and loader.
 */
function Waves() {
  return (
    <LottieView
      sourceKey="sound_recording"
      load={loadSoundRecording}
      testId="sound-recording"
      style={{ width: w(48), height: w(32) }}
    />
  );
}
