/*
 * A bottom sheet for switching between the lab subjects in LAB_SUBJECTS. showUpdateSubjectSheet
 * puts SheetHost in an overlay, and SheetHost owns the visibility that both the sheet and the page
 * inside it switch off. A tap on a subject marks it, reports it through onSelected and then hides
 * the sheet; the close button only hides it. The overlay is finished by onGone rather than by the
 * tap, so the caller's promise settles later than its onSelected callback.
 */
import { useRef, useState } from 'react';
import type { Subject } from '@/common/enums/subject';
import { BottomSheet } from '@/common/views/bottom-sheet';
import { ImageX } from '@/common/views/image-x';
import { showOverlay } from '@/common/views/overlay';
import { h, sp, w } from '@/core/scale/scale';
import { LAB_SUBJECTS, labName } from './learning-video-grid-model';

function _SubjectWidget({
  subject,
  isSelected,
  onTap,
}: {
  type: 'laboratory';
  subject: Subject;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="lab-subject"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: w(100),
        height: w(96),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
        border: isSelected ? 'none' : '0.5px solid #E5E6EB',
        borderRadius: w(12),
        background: isSelected ? '#F77234' : '#FFFFFF',
        color: isSelected ? '#FFFFFF' : '#1D2129',
        fontSize: sp(14),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {ImageX.asset(subject.icon, w(36), w(36), 'contain')}
      <span>{labName(subject)}</span>
    </button>
  );
}

type Props = {
  subject: Subject;
  type: 'laboratory';
  onSelected: (subject: Subject) => void;
  close: () => void;
};

/** "切换实验室": a tap on a subject picks it and closes the sheet. */
export function UpdateSubjectPage({ subject, type, onSelected, close }: Props) {
  // The prop only seeds this state, so a later change of subject does not move the mark. The mark
  // is found by comparing object identity, so the subject passed in must be the very object held
  // in LAB_SUBJECTS; an equal copy would leave every tile unmarked.
  const [_selectedSubject, setSelected] = useState(subject);
  return (
    <div role="dialog" aria-label="切换实验室" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <h2
        style={{
          margin: 0,
          padding: `${h(20)} 0 ${h(16)}`,
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 600,
          color: '#1D2129',
          touchAction: 'none',
        }}
      >
        切换实验室
      </h2>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `0 ${w(16)} ${h(20)}` }}>
        {LAB_SUBJECTS.map((offered) => (
          <_SubjectWidget
            key={offered.code}
            type={type}
            subject={offered}
            isSelected={offered === _selectedSubject}
            onTap={() => {
              // There is no check against the current subject: tapping the one already marked is
              // reported and closes the sheet too.
              setSelected(offered);
              onSelected(offered);
              close();
            }}
          />
        ))}
      </div>
      <div style={{ height: 8, background: '#F7F8FA' }} />
      <button
        type="button"
        onClick={close}
        style={{
          width: '100%',
          height: h(54),
          border: 'none',
          background: '#FFFFFF',
          fontSize: sp(16),
          color: '#1D2129',
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
    </div>
  );
}

function SheetHost({
  subject,
  onSelected,
  onGone,
}: {
  subject: Subject;
  onSelected: (s: Subject) => void;
  onGone: () => void;
}) {
  const [visible, setVisible] = useState(true);
  // A ref rather than state, because a second tap may arrive before a re-render and must already
  // see the new value.
  const chosen = useRef(false);
  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      maxHeight={`min(${h(500)}, 100%)`}
      onGone={onGone}
      style={{ background: '#fff', borderRadius: `${h(16)} ${h(16)} 0 0` }}
    >
      <UpdateSubjectPage
        subject={subject}
        type="laboratory"
        onSelected={(picked) => {
          // Hiding the sheet does not unmount it at once, as onGone comes separately, so its tiles
          // can still be tapped meanwhile. Only the first pick is passed on.
          if (chosen.current) return;
          chosen.current = true;
          onSelected(picked);
        }}
        close={() => setVisible(false)}
      />
    </BottomSheet>
  );
}

/** Opens the lab switch over the page; settles once it has gone. */
export function showUpdateSubjectSheet(
  subject: Subject,
  onSelected: (subject: Subject) => void,
): Promise<void> {
  // The promise carries no value, so a caller cannot tell a pick from a plain close by awaiting
  // it; the pick arrives through onSelected alone.
  return showOverlay<void>((done) => (
    <SheetHost subject={subject} onSelected={onSelected} onGone={() => done()} />
  ));
}
