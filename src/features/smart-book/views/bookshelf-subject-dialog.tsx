import { Popup } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { showOverlay } from '@/common/views/overlay';
import { SheetFrame } from '@/common/views/sheet-frame';
import { mediumImpact } from '@/core/platform/haptics';
import { h, sp, w } from '@/core/scale/scale';
import type { BookSubjectModel, PressModel } from '../models/book-subject-model';
import { CLOSE_IMAGE, chipStyle, confirmButton, sheetBody, sheetTitle } from './sheet-styles';

/** The tallest the sheet gets; taller content scrolls inside it. */
export const SUBJECT_SHEET_MAX = 500;

const rowsOf = (count: number, perRow: number) => Math.ceil(count / perRow);

/** The content's height in design units, from the subject count and the press count when shown. */
export function subjectSheetContentHeight(subjects: number, presses: number | undefined): number {
  const rows = rowsOf(subjects, 3);
  let height = 24 + 35 + 16 + 24 + 40 * rows + 8 * (rows - 1) + 16 + 48 + 16 + 34;
  if (presses !== undefined) {
    const pressRows = rowsOf(presses, 2);
    height += 32 + 16 + 8 + 40 * pressRows + 8 * (pressRows - 1);
  }
  return height;
}

export type SubjectConfirm = (subject: BookSubjectModel, press: PressModel | undefined) => void;

type Options = {
  onConfirm: SubjectConfirm;
  /** The press section may show (the bookshelf); never on the e-book catalogue. */
  showPress: boolean;
  subject: BookSubjectModel;
  subjectList: readonly BookSubjectModel[];
  pressModel?: PressModel;
};

const label: CSSProperties = { height: h(16), lineHeight: h(16), color: '#86909c', fontSize: sp(12) };
const chips: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: `${h(8)} ${w(8)}` };

function SubjectSheet({ options, onGone }: { options: Options; onGone: () => void }) {
  const { subjectList, showPress, onConfirm } = options;
  const [visible, setVisible] = useState(false);
  const [currentSubject, setCurrentSubject] = useState(options.subject);
  const [currentPress, setCurrentPress] = useState(options.pressModel);
  useEffect(() => setVisible(true), []);
  const dismiss = () => setVisible(false);

  const presses = currentSubject.pressList ?? [];
  const pressShown = showPress && currentPress !== undefined;

  // loadSubjects
  const loadSubjects = () => (
    <div style={chips}>
      {subjectList.map((subject, index) => {
        const selected = subject.code === currentSubject.code;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open and codes may repeat
            key={index}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              mediumImpact();
              setCurrentSubject(subject);
              setCurrentPress(subject.pressList?.[0]);
            }}
            style={chipStyle(selected, 14, 108)}
          >
            {subject.name ?? ''}
          </button>
        );
      })}
    </div>
  );

  // loadTerm: the presses of the chosen subject
  const loadTerm = () => (
    <div style={chips}>
      {presses.map((press, index) => {
        const selected = press.pressId === currentPress?.pressId;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open and ids may repeat
            key={index}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              mediumImpact();
              setCurrentPress(press);
            }}
            style={chipStyle(selected, 14, 164)}
          >
            {press.pressName ?? ''}
          </button>
        );
      })}
    </div>
  );

  const confirm = () => {
    mediumImpact();
    onConfirm(currentSubject, currentPress);
    dismiss();
    return true;
  };

  const height = subjectSheetContentHeight(subjectList.length, pressShown ? presses.length : undefined);
  return (
    <Popup
      visible={visible}
      onMaskClick={dismiss}
      onClose={dismiss}
      closeOnSwipe
      afterClose={onGone}
      bodyStyle={sheetBody(h(SUBJECT_SHEET_MAX))}
    >
      <SheetFrame
        title="选择学科"
        titleStyle={{ ...sheetTitle, height: h(35), lineHeight: h(35) }}
        style={{ height: h(height), padding: `${h(24)} ${w(16)} ${h(34)}` }}
        onConfirm={confirm}
        confirmStyle={{ ...confirmButton, width: w(343) }}
        closeImage={CLOSE_IMAGE}
        onClose={dismiss}
      >
        <div style={{ height: h(16) }} />
        <div style={label}>学科</div>
        <div style={{ height: h(8) }} />
        {loadSubjects()}
        {pressShown && (
          <>
            <div style={{ height: h(32) }} />
            <div style={label}>版本</div>
            <div style={{ height: h(8) }} />
            {loadTerm()}
          </>
        )}
        <div style={{ height: h(16) }} />
      </SheetFrame>
    </Popup>
  );
}

function showBottomSheet(options: Options): Promise<void> {
  return showOverlay<void>((close) => <SubjectSheet options={options} onGone={() => close()} />);
}

/**
 * The subject sheet of the catalogues, with a press (edition) section on the bookshelf. It
 * resolves once the sheet has gone; a confirmed choice arrives through `onConfirm`, a closed
 * sheet sends nothing.
 */
export const BookshelfSubjectDialog = { showBottomSheet };
