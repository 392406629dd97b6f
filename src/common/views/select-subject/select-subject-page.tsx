/*
 * Draws the sheet for choosing a subject and a version, and keeps the unconfirmed choice in local
 * state. Taps on the cells pass that state through tapSubject or tapVersion, which return the next
 * one; the grids and the sheet height are then drawn from it. The caller hears nothing until the
 * confirm button hands over the values and closes the sheet.
 */
import { useState } from 'react';
import type { SubjectModel, VersionModel } from '@/common/models/textbook-models';
import { h, sp, w } from '@/core/scale/scale';
import {
  confirmValues,
  contentHeight,
  openSelectSubject,
  type SelectSubjectArgs,
  type SelectSubjectResult,
  tapSubject,
  tapVersion,
} from './select-subject-state';

/**
 * Apart from the two callbacks, the props are exactly the arguments of openSelectSubject, which is
 * why the page can pass the rest of them on as they are.
 */
type Props = SelectSubjectArgs & {
  /** Takes the seven chosen values. */
  onConfirm: (result: SelectSubjectResult) => void;
  /** Closes the sheet (after a confirmation). */
  onClose: () => void;
};

/**
 * The border has the same width in both looks, so choosing a cell does not shift the grid. The
 * zero minimum width lets a long name shrink to its column and end in an ellipsis.
 */
const cellStyle = (chosen: boolean) =>
  ({
    height: h(40),
    minWidth: 0,
    padding: `0 ${w(6)}`,
    borderRadius: h(20),
    border: chosen ? '0.5px solid #F77234' : '0.5px solid #E5E6EB',
    background: chosen ? '#F77234' : '#FFFFFF',
    color: chosen ? '#FFFFFF' : '#4E5969',
    fontSize: sp(16),
    fontWeight: 500,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  }) as const;

/**
 * The fallback name is for display; for a subject without a known entry, tapSubject stores empty
 * strings as name and code.
 */
function SubjectItemWidget({
  entry,
  chosen,
  onTap,
}: {
  entry: SubjectModel;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={chosen} onClick={onTap} style={cellStyle(chosen)}>
      {entry.subject?.cn ?? '未知学科'}
    </button>
  );
}

/**
 * The fallback label is for display too: tapVersion stores DEFAULT_PRESS_NAME for a version
 * without a press name.
 */
function PressItemWidget({
  entry,
  chosen,
  onTap,
}: {
  entry: VersionModel;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={chosen} onClick={onTap} style={cellStyle(chosen)}>
      {entry.pressName ?? '未命名版本'}
    </button>
  );
}

/**
 * The line height of 16 is part of the sum in contentHeight; the space above a label is added
 * where it is used.
 */
const label = {
  margin: 0,
  paddingLeft: w(32),
  fontSize: sp(12),
  fontWeight: 600,
  color: '#86909C',
  lineHeight: h(16),
} as const;

/** The sheet that picks a subject of the textbook list and one version of its textbook. */
export function SelectSubjectPage({ onConfirm, onClose, ...args }: Props) {
  // The initialiser runs on the first render, so props that change while the sheet is open do not
  // replace the pupil's choice. A new opening needs a new mount.
  const [state, setState] = useState(() => openSelectSubject(args));
  // A missing list is treated like an empty one, so both show the empty message.
  const versions = state.subjectModel?.childItemList ?? [];
  // Boxes of 40·R + 16·(R − 1) + 32 (subjects) and + 34 (versions), so that the content is
  // 232 + 56·S + 56·V high.
  const grid = (columns: number, rows: number, below: number) =>
    ({
      display: 'grid',
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      gridAutoRows: h(40),
      rowGap: h(16),
      columnGap: w(16),
      alignContent: 'start',
      boxSizing: 'border-box',
      height: h(40 * rows + 16 * (rows - 1) + 16 + below),
      padding: `${h(16)} ${w(32)} ${h(below)}`,
      margin: 0,
      border: 'none',
      minWidth: 0,
    }) as const;
  // The parts below must add up to contentHeight: title 24 + 54, label 24 + 16, subjects 56·S +
  // 16, label 16 + 16, versions 56·V + 18, button 48. The fixed parts make 232; with 3 subject
  // rows and 2 version rows the sheet is 232 + 168 + 112 = 512 high. Change a height or margin
  // here and the constant there has to follow.
  return (
    <div
      data-testid="select-subject"
      style={{
        width: '100%',
        height: h(contentHeight(state)),
        background: '#FFFFFF',
        boxSizing: 'border-box',
      }}
    >
      <h2
        style={{
          margin: 0,
          height: h(54),
          paddingTop: h(24),
          boxSizing: 'content-box',
          textAlign: 'center',
          fontSize: sp(22),
          fontWeight: 500,
          lineHeight: h(30),
          color: '#1D2129',
          // A sheet taller than the screen allows scrolls; its title still drags it down.
          touchAction: 'none',
        }}
      >
        切换学科
      </h2>
      <p style={{ ...label, marginTop: h(24) }}>学科</p>
      <fieldset aria-label="学科" style={grid(3, state.calNum, 16)}>
        {state.subjectList.map((entry, index) => (
          <SubjectItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={index}
            entry={entry}
            chosen={index === state.subjectPosition}
            onTap={() => setState((current) => tapSubject(current, index))}
          />
        ))}
      </fieldset>
      <p style={{ ...label, marginTop: h(16) }}>版本</p>
      <fieldset aria-label="版本" style={grid(2, state.versionRows, 18)}>
        {versions.length === 0 && (
          <p
            data-testid="load-empty"
            style={{ gridColumn: '1 / -1', margin: 0, lineHeight: h(40), fontSize: sp(14), color: '#86909C' }}
          >
            这门学科还没有可选的版本
          </p>
        )}
        {versions.map((version, index) => (
          <PressItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={index}
            entry={version}
            chosen={index === state.versionPosition}
            onTap={() => setState((current) => tapVersion(current, index))}
          />
        ))}
      </fieldset>
      <div style={{ padding: `0 ${w(32)}` }}>
        <button
          type="button"
          onClick={() => {
            // The values go out before the sheet closes, so the caller has the choice by the time
            // onClose runs.
            onConfirm(confirmValues(state));
            onClose();
          }}
          style={{
            width: '100%',
            height: h(48),
            border: 'none',
            borderRadius: h(24),
            background: '#40D660',
            color: '#FFFFFF',
            fontSize: sp(18),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
