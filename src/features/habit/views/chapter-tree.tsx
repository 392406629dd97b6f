/*
 * Draws a textbook's chapters as nested expandable rows. ChapterTree maps the top nodes through
 * itemFirst, itemTwo recurses through their children, and loadContent draws a node without
 * children as a leaf. Open and closed state lives in each Expandable, not in the chapter data, so
 * it depends on stable keys. The actions object is passed unchanged down to the leaves, where a
 * guarded button calls one of its two functions with the row's chapter.
 */
import { type ReactNode, useState } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HabitImage } from '../habit-image';
import type { HabitChapterModel } from '../models';

/**
 * Works inside a flex row only together with minWidth 0 on the same element; otherwise the text
 * keeps its full width and no ellipsis appears.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** What the tree's buttons run. */
export type ChapterActions = {
  /**
   * The result is typed unknown but is not dropped: the button's callback returns it to
   * useGuardedAction.
   */
  onSixStep: (chapter: HabitChapterModel) => unknown;
  onStudyVideo: (chapter: HabitChapterModel) => unknown;
};

/**
 * A missing part becomes an empty string but the space between stays, so a chapter with only a
 * name yields the name and a trailing space.
 */
const titleOf = (chapter: HabitChapterModel) => `${chapter.name ?? ''} ${chapter.alias ?? ''}`;
/**
 * The index keeps siblings apart when ids are missing or repeated: two chapters without an id get
 * "0-" and "1-". The price is that a chapter which changes position gets a new key, and with it a
 * fresh open state.
 */
const keyOf = (chapter: HabitChapterModel, index: number) => `${index}-${chapter.id ?? ''}`;
/**
 * Each level moves the row 12 units to the right: depth 0 gives w(16), depth 1 gives w(28) and
 * depth 2 gives w(40).
 */
const indent = (depth: number) => w(16 + 12 * depth);

function Arrow({ open }: { open: boolean }) {
  return (
    <svg
      width={sp(14)}
      height={sp(14)}
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ flex: 'none', transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 160ms' }}
    >
      <path d="M3 5.2 7 9l4-3.8" fill="none" stroke="#86909C" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The height is a bare design number that Expandable scales with h itself, so callers pass 44 and
 * not h(44).
 */
type ExpandableProps = {
  title: ReactNode;
  testId: string;
  initiallyOpen: boolean;
  height: number;
  depth: number;
  children: ReactNode;
};

/** An expandable row; it keeps its own open state while the tree is built again. */
function Expandable({ title, testId, initiallyOpen, height, depth, children }: ExpandableProps) {
  // initiallyOpen is read on mount only; changing it later has no effect on a row that is already
  // there.
  const [open, setOpen] = useState(initiallyOpen);
  // Closing a row unmounts its children. Inner rows therefore forget their own state, and on
  // reopening the parent they start from initiallyOpen again.
  return (
    <section data-testid={testId}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          width: '100%',
          height: h(height),
          padding: `0 ${w(16)} 0 ${indent(depth)}`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {title}
        <Arrow open={open} />
      </button>
      {open && <div>{children}</div>}
    </section>
  );
}

function StudyButton({ onTap }: { onTap: () => unknown }) {
  // Holds while what it opened is up.
  const { run, busyProps } = useGuardedAction(onTap);
  // busyProps is spread after type and onClick, so a property of the same name in it would win
  // over those two; the order matters.
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        position: 'relative',
        flex: 'none',
        width: w(64),
        height: h(28),
        padding: 0,
        border: 'none',
        borderRadius: h(14),
        background: 'linear-gradient(90deg, #FF9A5C 0%, #F77234 100%)',
        color: '#FFFFFF',
        fontSize: sp(13),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      去学习
    </button>
  );
}

/** The stars of the step training: one per step, in order. */
function loadStar(chapter: HabitChapterModel) {
  // Strictly 1 means done; any other value draws an unfinished star. [1, 1, 0] gives two filled
  // stars and one empty, and a missing list gives no stars while the label before them remains.
  return (chapter.completeSteps ?? []).map((step, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: one star per step, in order
    <span key={index} data-testid="step-star" data-done={step === 1}>
      {HabitImage.asset(
        step === 1 ? 'assets/images/habit_finish_star.png' : 'assets/images/habit_unfinish_star.png',
        w(14),
        w(14),
        'contain',
      )}
    </span>
  ));
}

/** A leaf: a step-training chapter with its stars, or a study chapter. */
function loadContent(chapter: HabitChapterModel, depth: number, actions: ChapterActions) {
  // position relative makes the row the anchor for the absolutely placed completion stamp, and
  // overflow hidden clips whatever sticks out of the row.
  const row = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `0 ${w(16)} 0 ${indent(depth)}`,
    background: '#FFFFFF',
    overflow: 'hidden',
  } as const;
  // Everything but 1 lands here, including a missing jumpType. Such a row shows the name alone and
  // ignores the alias, isComplete, isLearning and completeSteps.
  if (chapter.jumpType !== 1) {
    return (
      <div data-testid="study-chapter" style={{ ...row, height: h(52) }}>
        <span style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: sp(14), color: '#1D2129' }}>
          {chapter.name ?? ''}
        </span>
        <StudyButton onTap={() => actions.onStudyVideo(chapter)} />
      </div>
    );
  }
  // The stamp is offset by w(84): the right padding of 16 and the button of 64 take up 80, which
  // leaves 4 units between stamp and button. It comes before the text block in the DOM, and that
  // block is positioned too, so long titles are painted over the stamp.
  return (
    <div data-testid="step-chapter" style={{ ...row, height: h(64) }}>
      {chapter.isComplete === 1 && (
        <span
          data-testid="study-finish"
          style={{ position: 'absolute', right: w(84), top: '50%', transform: 'translateY(-50%)' }}
        >
          {HabitImage.asset('assets/images/habit_study_finish.png', w(54), w(54), 'contain')}
        </span>
      )}
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span style={{ ...oneLine, minWidth: 0, fontSize: sp(14), fontWeight: 500, color: '#1D2129' }}>
            {titleOf(chapter)}
          </span>
          {chapter.isLearning === 1 && (
            <span
              style={{
                flex: 'none',
                padding: `${h(1)} ${w(5)}`,
                borderRadius: w(4),
                background: '#FFF3E8',
                color: '#F77234',
                fontSize: sp(12),
                lineHeight: 1.4,
              }}
            >
              上次学习
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2), marginTop: h(6), fontSize: sp(12) }}>
          <span style={{ color: '#86909C', whiteSpace: 'pre' }}>完成步骤 </span>
          {loadStar(chapter)}
        </div>
      </div>
      <StudyButton onTap={() => actions.onSixStep(chapter)} />
    </div>
  );
}

/** A node's children: inner nodes open and expandable, every other child a leaf row. */
function itemTwo(children: readonly HabitChapterModel[] | undefined, depth: number, actions: ChapterActions) {
  return (children ?? []).map((child, index) => {
    // Missing and empty child lists are treated alike, so a node with children [] becomes a leaf
    // with a button rather than a row that opens onto nothing.
    if ((child.children?.length ?? 0) === 0) {
      return <div key={keyOf(child, index)}>{loadContent(child, depth, actions)}</div>;
    }
    // Recursion follows the data to whatever depth it has, adding one to depth per level so that
    // rows below are indented further. The unit's direct children start at depth 1.
    return (
      <Expandable
        key={keyOf(child, index)}
        testId="inner-chapter"
        initiallyOpen
        height={44}
        depth={depth}
        title={
          <span
            style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 500, color: '#4E5969' }}
          >
            {titleOf(child)}
          </span>
        }
      >
        {itemTwo(child.children, depth + 1, actions)}
      </Expandable>
    );
  });
}

/** A top-level node: always expandable; only the first starts open. */
function itemFirst(chapter: HabitChapterModel, index: number, actions: ChapterActions) {
  // Unlike itemTwo, this does not look at the children first: a unit without any still gets a
  // header that toggles, and opening it shows an empty body. The title uses the name only, without
  // the alias.
  return (
    <Expandable
      key={keyOf(chapter, index)}
      testId="top-chapter"
      initiallyOpen={index === 0}
      height={52}
      depth={0}
      title={
        <>
          {HabitImage.asset('assets/images/title_level_icon.png', w(20), w(20), 'contain')}
          <span
            style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600, color: '#1D2129' }}
          >
            {chapter.name ?? ''}
          </span>
        </>
      }
    >
      {itemTwo(chapter.children, 1, actions)}
    </Expandable>
  );
}

/** The chosen textbook's chapters in one white card. */
export function ChapterTree({
  chapters,
  actions,
}: {
  chapters: readonly HabitChapterModel[];
  actions: ChapterActions;
}) {
  // An empty list would leave just the padded card, which is why the page swaps in its own empty
  // view through LoadState before this is reached.
  return (
    <div
      data-testid="chapter-tree"
      style={{
        margin: `${h(12)} ${w(12)} 0`,
        padding: `${h(4)} 0`,
        borderRadius: w(12),
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {chapters.map((chapter, index) => itemFirst(chapter, index, actions))}
    </div>
  );
}
