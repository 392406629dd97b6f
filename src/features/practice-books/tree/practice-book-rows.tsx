import { useState } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { Util } from '@/core/util/util';

// The rows of the chapter tree, by kind. Each row keeps its own read mark, set from the record
// once and greyed by a study tap for as long as the row lives.

const READ = '#86909C';
const UNREAD = '#1D2129';

const oneLine = (read: boolean) =>
  ({
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: sp(16),
    fontWeight: 400,
    color: read ? READ : UNREAD,
  }) as const;

export function SmartBookStudyButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // The row below would fold or unfold.
        event.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        width: w(80),
        height: h(40),
        borderRadius: h(20),
        border: 'none',
        padding: 0,
        background: '#F77234',
        color: '#FFFFFF',
        fontSize: sp(16),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      去学习
    </button>
  );
}

export function ListItemText({ text, read }: { text: string; read: boolean }) {
  return (
    <span data-testid="row-title" data-read={read} style={oneLine(read)}>
      {text}
    </span>
  );
}

/** A chapter at the top of the tree; a study button only when it has no sub-chapters. */
export function LessonPracticeListFirstFolder({
  title,
  isRead,
  onStudy,
}: {
  title: string;
  isRead: boolean;
  onStudy?: () => void;
}) {
  const [read, setRead] = useState(isRead);
  return (
    <div
      data-testid="first-folder"
      style={{
        height: h(40),
        padding: `${h(8)} 0 ${h(8)} ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: w(4),
          height: w(12),
          borderRadius: w(2),
          background: 'linear-gradient(to right, #6AA1FF, #4080FF)',
        }}
      />
      <span style={{ width: w(12), flex: 'none' }} />
      <ListItemText text={title} read={read} />
      {onStudy ? (
        <SmartBookStudyButton
          onTap={() => {
            setRead(true);
            onStudy();
          }}
        />
      ) : (
        <span style={{ width: w(30), flex: 'none' }} />
      )}
      <span style={{ width: w(16), flex: 'none' }} />
    </div>
  );
}

/** An inner chapter with sub-chapters: a pale band that folds and unfolds. */
export function LessonPracticeListSecondFolder({ title }: { title: string }) {
  return (
    <div
      data-testid="second-folder"
      style={{
        height: h(40),
        margin: w(8),
        padding: `0 ${w(46)} 0 ${w(16)}`,
        borderRadius: h(20),
        background: '#F7F8FA',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ ...oneLine(false) }}>{title}</span>
    </div>
  );
}

/** A chapter to practise. A study tap goes through the app's repeat-tap guard (500 ms). */
export function LessonPracticeListItem({
  title,
  isRead,
  onTap,
  arrowRoom = false,
}: {
  title: string;
  isRead: boolean;
  onTap: () => void;
  /** Room at the right for the arrow of a deep chapter that has sub-chapters. */
  arrowRoom?: boolean;
}) {
  const [read, setRead] = useState(isRead);
  return (
    <div
      data-testid="list-item"
      style={{
        height: h(56),
        padding: `0 ${w(arrowRoom ? 46 : 16)} 0 ${w(24)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <ListItemText text={title} read={read} />
      <SmartBookStudyButton
        onTap={() => {
          if (!Util.checkDoubleClick({ needTime: 500 })) return;
          setRead(true);
          onTap();
        }}
      />
    </div>
  );
}

/** The arrow of a folding row: 300 ms turns, starting where the node already is. */
export function CustomChevronIndicator({
  expanded,
  kind,
}: {
  expanded: boolean;
  kind: 'downUp' | 'chevron';
}) {
  // downUp: 1.0 turns (down) folded, 0.5 (up) unfolded; the chevron: right, a quarter turn down.
  const turns = kind === 'downUp' ? (expanded ? 0.5 : 1) : expanded ? 0.25 : 0;
  const path = kind === 'downUp' ? 'M6.5 9.5 12 15l5.5-5.5' : 'M9.5 6.5 15 12l-5.5 5.5';
  return (
    <span
      data-testid="row-arrow"
      data-turns={turns}
      aria-hidden="true"
      style={{
        position: 'absolute',
        right: w(16),
        top: '50%',
        width: w(24),
        height: w(24),
        marginTop: `calc(${w(24)} / -2)`,
        transform: `rotate(${turns}turn)`,
        transition: 'transform 300ms cubic-bezier(0.35, 0.91, 0.33, 0.97)',
        pointerEvents: 'none',
      }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path
          d={path}
          fill="none"
          stroke="#86909C"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
