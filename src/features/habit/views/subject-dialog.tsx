import { type CSSProperties, useEffect, useState } from 'react';
import type { SubjectModel, VersionModel } from '@/common/models/textbook-models';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { showOverlay } from '@/common/views/overlay';
import { SheetFrame } from '@/common/views/sheet-frame';
import type { PageContext } from '@/core/navigation/page-context';
import { mediumImpact } from '@/core/platform/haptics';
import { h, sp, w } from '@/core/scale/scale';

/** The sheet is never taller than this; taller content scrolls inside it. */
export const SHEET_MAX = 500;

/**
 * The sheet's height in design units: 232 + 56 for each row of subjects (three to a row) and of
 * versions (two to a row), held to the sheet's limit. A subject without versions keeps one row
 * for the message that says so.
 */
export function dialogH(subjects: number, versions: number): number {
  const rows = Math.ceil(subjects / 3) + Math.max(Math.ceil(versions / 2), 1);
  return Math.min(232 + 56 * rows, SHEET_MAX);
}

export type SubjectConfirm = (subject: SubjectModel, version: VersionModel) => void;

type SheetProps = {
  subjectModel: SubjectModel;
  versionModel: VersionModel | undefined;
  subjectList: readonly SubjectModel[];
  onConfirm: SubjectConfirm;
  onGone: () => void;
};

// The two chip looks, made once.
const normalChip: CSSProperties = { border: '0.5px solid #C9CDD4', background: '#FFFFFF', color: '#86909C' };
const selectedChip: CSSProperties = {
  border: '0.5px solid #F77234',
  background: '#F77234',
  color: '#FFFFFF',
};

const chip = (selected: boolean, width: number): CSSProperties => ({
  ...(selected ? selectedChip : normalChip),
  width: w(width),
  height: h(40),
  padding: `0 ${w(8)}`,
  boxSizing: 'border-box',
  borderRadius: h(20),
  fontSize: sp(15),
  fontWeight: 500,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
});

const label: CSSProperties = { height: h(16), lineHeight: h(16), color: '#86909C', fontSize: sp(12) };
const wrap = (columnGap: number): CSSProperties => ({
  display: 'flex',
  flexWrap: 'wrap',
  rowGap: h(16),
  columnGap: w(columnGap),
});

const sameSubject = (a: SubjectModel, b: SubjectModel) =>
  a === b || (a.subject !== undefined && a.subject === b.subject);

function SubjectSheet({ subjectModel, versionModel, subjectList, onConfirm, onGone }: SheetProps) {
  const [visible, setVisible] = useState(false);
  const [selectedSubject, setSelectedSubject] = useState(subjectModel);
  const [selectedVersion, setSelectedVersion] = useState(versionModel);
  useEffect(() => setVisible(true), []);
  const dismiss = () => setVisible(false);
  const versions = selectedSubject.childItemList ?? [];

  const loadSubjects = () => (
    <div style={wrap(9.5)}>
      {subjectList.map((subject, index) => {
        const selected = sameSubject(subject, selectedSubject);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={index}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              mediumImpact();
              setSelectedSubject(subject);
              setSelectedVersion(subject.childItemList?.[0]);
            }}
            style={chip(selected, 108)}
          >
            {subject.subject?.cn ?? ''}
          </button>
        );
      })}
    </div>
  );

  const loadTerm = () =>
    versions.length === 0 ? (
      <div style={{ height: h(40), lineHeight: h(40), color: '#86909C', fontSize: sp(14) }}>
        这门学科还没有可选的版本
      </div>
    ) : (
      <div style={wrap(13)}>
        {versions.map((version, index) => {
          const selected = selectedVersion !== undefined && version.pressId === selectedVersion.pressId;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={index}
              type="button"
              aria-pressed={selected}
              onClick={() => {
                mediumImpact();
                setSelectedVersion(version);
              }}
              style={chip(selected, 165)}
            >
              {version.pressName ?? ''}
            </button>
          );
        })}
      </div>
    );

  const ready = selectedVersion !== undefined;
  const confirm = () => {
    mediumImpact();
    // Without a version there is no textbook to show yet.
    if (!selectedVersion) return false;
    onConfirm(selectedSubject, selectedVersion);
    dismiss();
    return true;
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={dismiss}
      onGone={onGone}
      maxHeight={h(SHEET_MAX)}
      style={{ background: '#FFFFFF', borderTopLeftRadius: w(24), borderTopRightRadius: w(24) }}
    >
      <SheetFrame
        title="选择学科"
        style={{
          minHeight: h(dialogH(subjectList.length, versions.length)),
          padding: `${h(24)} ${w(16)} ${h(32)}`,
        }}
        titleStyle={{
          margin: `0 0 ${h(24)}`,
          height: h(30),
          lineHeight: h(30),
          textAlign: 'center',
          fontSize: sp(20),
          // A sheet whose content scrolls is still dragged down by its title.
          touchAction: 'none',
        }}
        onConfirm={confirm}
        confirmDisabled={!ready}
        confirmStyle={{
          display: 'block',
          width: '100%',
          marginTop: h(34),
          borderRadius: h(24),
          opacity: ready ? 1 : 0.5,
          fontSize: sp(17),
          fontWeight: 500,
          cursor: ready ? 'pointer' : 'default',
        }}
        closeImage="assets/images/close_button_circle_gray.png"
        onClose={dismiss}
      >
        <div style={{ ...label, marginBottom: h(8) }}>学科</div>
        {loadSubjects()}
        <div style={{ ...label, margin: `${h(24)} 0 ${h(8)}` }}>版本</div>
        {loadTerm()}
      </SheetFrame>
    </BottomSheet>
  );
}

let showing = false;

function showBottomSheet(
  context: Pick<PageContext, 'isMounted'>,
  onConfirm: SubjectConfirm,
  subjectModel: SubjectModel,
  versionModel: VersionModel | undefined,
  subjectList: readonly SubjectModel[],
): void {
  // A tab that went away while the tap was on its way opens nothing over the next screen; a
  // tap while a sheet is still up or sliding away opens no second one.
  if (!context.isMounted() || showing) return;
  showing = true;
  void showOverlay<void>((close) => (
    <SubjectSheet
      subjectModel={subjectModel}
      versionModel={versionModel}
      subjectList={subjectList}
      onConfirm={onConfirm}
      onGone={() => close()}
    />
  )).finally(() => {
    showing = false;
  });
}

/**
 * The textbook choice, a sheet over the whole app. It returns at once; only "确定" hands a
 * subject and version to `onConfirm`.
 */
export const SubjectDialog = { showBottomSheet };
