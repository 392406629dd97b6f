/*
 * Draws a textbook's chapters as nested headings and lesson rows, along with the grey version
 * shown during a load. `ChapterTree` walks the data and chooses a heading or a row for each node,
 * and taps on "做笔记" travel back up through the two callbacks. The only state held here is whether
 * each heading is open and whether a row's action is running. Both live in the mounted components,
 * so stable keys are what preserves them when new data arrives.
 */
import { DownOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { ImageX } from '@/common/views/image-x';
import { Placeholder } from '@/common/views/load-state';
import { sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { type Children, nodeTitle, type TextBookChaptersModel } from '../models';

/**
 * Cuts a title to one line with an ellipsis. It works only where the width is bounded, which is
 * why its users add a `maxWidth` and the lesson row's text column has `minWidth: 0`.
 */
const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * Either level of the tree, since a top chapter without children is drawn as a lesson too. Within
 * this module the name hides the DOM's global `Node` type.
 */
type Node = TextBookChaptersModel | Children;

type LessonProps = {
  lesson: Node;
  /**
   * Its result goes to the row's guard, so a promise returned here decides how long the row stays
   * busy.
   */
  onNote: () => unknown;
};

/** One lesson: its title, the notes mark, and "做笔记". */
export function LessonRow({ lesson, onNote }: LessonProps) {
  // Only the number 1 counts as recorded; a missing value or any other number gives the unrecorded
  // mark and hides the date.
  const recorded = lesson.isLearning === 1;
  // Holds while the lesson's notes are open.
  const note = useGuardedAction(onNote);
  return (
    <div
      data-testid="lesson-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(56),
        padding: `0 ${w(16)} 0 ${w(24)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, maxWidth: w(253), fontSize: sp(14), fontWeight: 500, color: '#1D2129' }}>
          {nodeTitle(lesson)}
        </div>
        <div
          data-testid="note-mark"
          data-recorded={recorded}
          style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(4) }}
        >
          {ImageX.asset(
            recorded ? 'assets/images/habit_note_record.png' : 'assets/images/habit_note_record_un.png',
            w(28),
            w(12),
            'contain',
          )}
          {recorded && (
            <span style={{ fontSize: sp(12), color: '#86909C', lineHeight: 1 }}>{lesson.lastLearnDate}</span>
          )}
        </div>
      </div>
      <button
        type="button"
        onClick={note.run}
        {...note.busyProps}
        style={{
          flex: 'none',
          width: w(66),
          height: w(32),
          border: 'none',
          borderRadius: w(16),
          background: '#E8F3FF',
          color: '#3491FA',
          fontSize: sp(14),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        做笔记
      </button>
    </div>
  );
}

type HeadingProps = {
  node: Node;
  level: 'top' | 'nested';
  /**
   * Read only when the heading mounts. A later change of this prop neither opens nor closes a
   * heading already on screen.
   */
  initiallyOpen: boolean;
  children: ReactNode;
};

/** An expandable chapter heading; it keeps its own open state across reloads of the tree. */
export function ChapterHeading({ node, level, initiallyOpen, children }: HeadingProps) {
  // The state lasts as long as the heading stays mounted under the same key. Closing a heading
  // removes its content instead of hiding it, so nested headings inside lose their own state and
  // start open again when the chapter is reopened.
  const [open, setOpen] = useState(initiallyOpen);
  const top = level === 'top';
  return (
    <section data-testid={top ? 'chapter-heading' : 'nested-heading'}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: w(top ? 52 : 44),
          // Top-level headings start where the top-level lesson rows do: siblings line up.
          padding: `0 ${w(16)} 0 ${w(24)}`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {top && (
          <span
            style={{
              flex: 'none',
              width: w(4),
              height: w(12),
              borderRadius: w(2),
              marginRight: w(8),
              background: 'linear-gradient(180deg, #3491FA 0%, #8FC6FF 100%)',
            }}
          />
        )}
        <span
          style={{
            ...oneLine,
            flex: 1,
            maxWidth: w(253),
            fontSize: sp(top ? 16 : 14),
            fontWeight: 500,
            color: top ? '#1D2129' : '#4E5969',
          }}
        >
          {nodeTitle(node)}
        </span>
        <DownOutline
          style={{
            marginLeft: 'auto',
            fontSize: sp(14),
            color: '#86909C',
            transform: open ? 'rotate(180deg)' : undefined,
            transition: 'transform 160ms',
          }}
        />
      </button>
      {open &&
        (top ? (
          // A chapter's content sits on its own band, so the row after a closed chapter never
          // reads as one of its lessons.
          <div data-testid="chapter-content" style={{ background: '#F7F8FA' }}>
            {children}
          </div>
        ) : (
          children
        ))}
    </section>
  );
}

/** The tree while it loads: a heading and lesson rows of grey places, at their real sizes. */
export function ChapterTreePlaceholder() {
  // Repeats the measures of `LessonRow`: height 56, side padding 24 and 16, a mark of 28 by 12 and
  // a button of 66 by 32. Keep the two in step, or the page jumps when the real rows replace
  // these.
  const row = (key: number) => (
    <div
      key={key}
      style={{ display: 'flex', alignItems: 'center', height: w(56), padding: `0 ${w(16)} 0 ${w(24)}` }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <Placeholder width={w(180)} height={sp(16)} />
        <Placeholder width={w(28)} height={w(12)} radius={w(4)} />
      </div>
      <Placeholder width={w(66)} height={w(32)} radius={w(16)} />
    </div>
  );
  // One top heading of 52 and five rows of 56 take up 52 + 5 × 56 = 332 design units. `map` passes
  // each number as the row's key.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', height: w(52), padding: `0 ${w(16)} 0 ${w(24)}` }}>
        <Placeholder width={w(160)} height={sp(18)} />
      </div>
      {[0, 1, 2, 3, 4].map(row)}
    </>
  );
}

// The position comes first: ids repeat across replies we do not control.
const keyOf = (node: Node, index: number) => `${index}:${node.id ?? ''}`;

type TreeProps = {
  tree: readonly TextBookChaptersModel[];
  /**
   * Index in `tree` of the chapter that starts open. If it points at a plain lesson row or outside
   * the list, every top chapter starts closed.
   */
  openChapterPosition: number;
  onTopLesson: (chapter: TextBookChaptersModel) => unknown;
  /**
   * `topPosition` is the index of the top-level chapter that holds the lesson, however deep the
   * lesson sits, and not its place among its siblings.
   */
  onNestedLesson: (lesson: Children, topPosition: number) => unknown;
};

/** The chapter tree: headings for chapters with a children list, lesson rows for the rest. */
export function ChapterTree({ tree, openChapterPosition, onTopLesson, onNestedLesson }: TreeProps) {
  // Calls itself for each node that has children and passes `topPosition` on unchanged: a lesson
  // two headings down in the third chapter still reports 2. Here an empty children list counts as
  // a lesson, just like a missing one. Nested headings start open, so opening a chapter shows all
  // of its lessons at once.
  const below = (nodes: readonly Children[], topPosition: number): ReactNode =>
    nodes.map((child, index) =>
      child.children && child.children.length > 0 ? (
        <ChapterHeading key={keyOf(child, index)} node={child} level="nested" initiallyOpen>
          {below(child.children, topPosition)}
        </ChapterHeading>
      ) : (
        <LessonRow
          key={keyOf(child, index)}
          lesson={child}
          onNote={() => onNestedLesson(child, topPosition)}
        />
      ),
    );
  // At the top level only a missing children list makes a lesson row. A chapter with an empty list
  // stays a heading with nothing under it, unlike the nodes below. Since the keys contain the
  // position, a chapter that moves to another place in a reload is mounted anew and takes its open
  // state from `openChapterPosition` again.
  return (
    <>
      {tree.map((chapter, index) =>
        chapter.children === undefined ? (
          <LessonRow key={keyOf(chapter, index)} lesson={chapter} onNote={() => onTopLesson(chapter)} />
        ) : (
          <ChapterHeading
            key={keyOf(chapter, index)}
            node={chapter}
            level="top"
            initiallyOpen={index === openChapterPosition}
          >
            {below(chapter.children, index)}
          </ChapterHeading>
        ),
      )}
    </>
  );
}
