/*
 * Shows a bottom sheet of grade and term chips and reports what was chosen. One generic sheet does
 * the drawing and holds the selection, while two openers feed it chips made from either enum
 * family and turn its confirmation into a callback or a promise result. Confirming reports first
 * and then hides the sheet; closing just hides it. In both cases the overlay is closed from
 * `onGone`, after the slide, and that settles the caller's promise.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { Grade, GradeEnum } from '@/common/enums/grade';
import { Term, TermEnum } from '@/common/enums/term';
import { mediumImpact } from '@/core/platform/haptics';
import { h, sp, w } from '@/core/scale/scale';
import { BottomSheet } from './bottom-sheet';
import { showOverlay } from './overlay';
import { SheetFrame } from './sheet-frame';

/**
 * `key` identifies the chip both to React and for selection, so it must be built the same way as
 * the sheet's `keyOf` builds it from a value.
 */
type Chip<T> = { key: string; title: string; value: T };

// Made once and shared by every chip.
const normalText: CSSProperties = { color: '#86909c', fontSize: sp(16), fontWeight: 500 };
const selectedText: CSSProperties = { ...normalText, color: '#fff' };
const normalChip: CSSProperties = {
  border: '1px solid #e5e6eb',
  borderRadius: w(20),
  background: 'transparent',
};
const selectedChip: CSSProperties = {
  border: '1px solid #f77234',
  borderRadius: w(20),
  background: '#f77234',
};

const label: CSSProperties = { color: '#86909c', fontSize: sp(12), lineHeight: 1.4, marginBottom: h(8) };

type SheetProps<G, T> = {
  primary: Chip<G>[];
  junior: Chip<G>[];
  /** Absent: the sheet has no term section. */
  terms: Chip<T>[] | undefined;
  termWidth: number;
  initialGrade: G | undefined;
  /**
   * Kept and handed back on confirming unless another term is picked, provided the sheet has a
   * term section.
   */
  initialTerm: T | undefined;
  /** Chips are selected by equal keys: grades and terms compare by number or code. */
  keyOf: (value: G | T) => string;
  closeImage: string;
  /** Called with the chosen chips when "确定" is tapped, before the sheet goes. */
  onConfirm: (grade: G | undefined, term: T | undefined) => void;
  /** The sheet has gone (after its closing animation). */
  onGone: () => void;
};

/**
 * Holds the selection for either enum family. The initial values seed the state on the first
 * render; later changes of these props have no effect.
 */
function GradeSheet<G, T>(props: SheetProps<G, T>) {
  const { primary, junior, terms, termWidth, closeImage, keyOf, onConfirm, onGone } = props;
  const [visible, setVisible] = useState(false);
  const [grade, setGrade] = useState(props.initialGrade);
  const [term, setTerm] = useState(props.initialTerm);

  // The first render is hidden and this effect shows the sheet, so the popup goes from hidden to
  // visible and has a change to animate.
  useEffect(() => setVisible(true), []);

  // Hides without reporting. The component stays mounted through the slide, and `onGone` follows
  // from the popup.
  const dismiss = () => setVisible(false);

  // A wrapping row of chips, used for grades and terms alike; `pick` stores the tapped value, and
  // tapping a selected chip leaves it selected.
  const row = <V extends G | T>(
    chips: Chip<V>[],
    selected: V | undefined,
    width: number,
    pick: (value: V) => void,
  ) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)} ${w(8)}` }}>
      {chips.map((chip) => {
        // Compares keys, not objects. The check for undefined comes first because `keyOf` reads a
        // property of its argument.
        const on = selected !== undefined && chip.key === keyOf(selected);
        return (
          <button
            key={chip.key}
            type="button"
            aria-pressed={on}
            onClick={() => {
              mediumImpact();
              pick(chip.value);
            }}
            style={{
              ...(on ? selectedChip : normalChip),
              ...(on ? selectedText : normalText),
              width: w(width),
              height: h(40),
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {chip.title}
          </button>
        );
      })}
    </div>
  );

  // loadPrimarySchool, loadJuniorSchool and loadTerm
  const loadPrimarySchool = () => row(primary, grade, 100, setGrade);
  // Shares `grade` with the primary row, so a pick in one row clears the other.
  const loadJuniorSchool = () => row(junior, grade, 100, setGrade);
  // Called just when `terms` is present; the empty list satisfies the type.
  const loadTerm = () => row(terms ?? [], term, termWidth, setTerm);

  const confirm = () => {
    mediumImpact();
    // The selection, also a preselected term that this sheet does not offer as a chip.
    onConfirm(grade, terms ? term : undefined);
    // Comes after the report, so that the choice is already stored when `onGone` closes the
    // overlay.
    dismiss();
    return true;
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={dismiss}
      onGone={onGone}
      maxHeight={h(600)}
      style={{ borderTopLeftRadius: w(24), borderTopRightRadius: w(24), background: '#fff' }}
    >
      <SheetFrame
        title="选择年级"
        titleStyle={{ fontSize: sp(22), lineHeight: 1.3 }}
        style={{ height: h(terms ? 495 : 405), padding: `${h(20)} ${w(16)} 0` }}
        onConfirm={confirm}
        confirmStyle={{ width: w(343), borderRadius: w(24), fontSize: sp(16), fontWeight: 500 }}
        closeImage={closeImage}
        onClose={dismiss}
      >
        <div style={{ height: h(16) }} />
        <div style={label}>小学</div>
        {loadPrimarySchool()}
        <div style={{ height: h(32) }} />
        <div style={label}>初中</div>
        {loadJuniorSchool()}
        {terms && (
          <>
            <div style={{ height: h(32) }} />
            <div style={label}>当前学期</div>
            {loadTerm()}
          </>
        )}
        <div style={{ height: h(16) }} />
      </SheetFrame>
    </BottomSheet>
  );
}

/** What the shared variant's sheet hands back; either part is absent when never chosen. */
export type GradeTermChoice = { grade: Grade | undefined; term: Term | undefined };

/**
 * `term` is undefined when the sheet was opened without an initial term.
 */
export type GradeConfirm = (grade: GradeEnum, term: TermEnum | undefined) => void;

/**
 * Keyed by `code`, matching `keyOf` in `showMain`.
 */
const gradeEnumChip = (grade: GradeEnum): Chip<GradeEnum> => ({
  key: grade.code,
  title: grade.title,
  value: grade,
});
const termEnumChip = (term: TermEnum): Chip<TermEnum> => ({ key: term.code, title: term.title, value: term });
/**
 * Keyed by `number` as a string, matching `keyOf` in `showShared`.
 */
const gradeChip = (grade: Grade): Chip<Grade> => ({
  key: String(grade.number),
  title: grade.title ?? '',
  value: grade,
});
const termChip = (term: Term): Chip<Term> => ({ key: String(term.number), title: term.title, value: term });

/**
 * The callback form. `onConfirm` runs at the tap on "确定", while the promise settles later, once
 * the sheet has gone, and also settles when nothing was confirmed.
 */
function showMain(
  onConfirm: GradeConfirm,
  grade: GradeEnum,
  showAllTerms: boolean,
  initialTerm: TermEnum | undefined,
): Promise<void> {
  // Numbers below 1 are dropped, which removes "不限学期". The chip widths follow from the count:
  // three of 108 with two gaps of 8 take 340 units, two of 165 with one gap take 338.
  const terms = showAllTerms ? TermEnum.values : TermEnum.values.filter((term) => term.number >= 1);
  return showOverlay<void>((close) => (
    <GradeSheet<GradeEnum, TermEnum>
      primary={GradeEnum.values.filter((g) => g.stage === '1').map(gradeEnumChip)}
      junior={GradeEnum.values.filter((g) => g.stage === '2').map(gradeEnumChip)}
      terms={initialTerm ? terms.map(termEnumChip) : undefined}
      termWidth={showAllTerms ? 108 : 165}
      initialGrade={grade}
      initialTerm={initialTerm}
      keyOf={(value) => value.code}
      closeImage="assets/images/close_button_circle_gray.png"
      onConfirm={(chosen, term) => {
        // The grade always has a selection here: the sheet opens with one.
        if (chosen) onConfirm(chosen, term);
      }}
      onGone={() => close()}
    />
  ));
}

/**
 * The form with a result. It offers the term section in every case, whether or not a term is
 * preselected.
 */
function showShared(grade: Grade | undefined, term: Term | undefined): Promise<GradeTermChoice | undefined> {
  // The rows are cut by position, the first six and the next three, so `Grade.values` must run in
  // ascending order once numbers below 1 are gone.
  const grades = Grade.values.filter((g) => g.number >= 1);
  return showOverlay<GradeTermChoice | undefined>((close) => {
    // Carries the choice from the tap to the end of the slide. It stays undefined when the sheet
    // is closed without confirming, and that is what the caller then gets.
    let choice: GradeTermChoice | undefined;
    return (
      <GradeSheet<Grade, Term>
        primary={grades.slice(0, 6).map(gradeChip)}
        junior={grades.slice(6, 9).map(gradeChip)}
        terms={Term.values.map(termChip)}
        termWidth={165}
        initialGrade={grade}
        initialTerm={term}
        keyOf={(value) => String(value.number)}
        closeImage="assets/images/close_btn_circle_gray.png"
        onConfirm={(g, t) => {
          choice = { grade: g, term: t };
        }}
        onGone={() => close(choice)}
      />
    );
  });
}

function showBottomSheet(
  grade: Grade | undefined,
  term: Term | undefined,
): Promise<GradeTermChoice | undefined>;
function showBottomSheet(
  onConfirm: GradeConfirm,
  grade: GradeEnum,
  showAllTerms: boolean,
  options?: { initialTerm?: TermEnum },
): Promise<void>;
/**
 * The overloads above pair the arguments; here they are loose unions, hence the casts below.
 */
function showBottomSheet(
  first: GradeConfirm | Grade | undefined,
  second: GradeEnum | Term | undefined,
  showAllTerms?: boolean,
  options?: { initialTerm?: TermEnum },
): Promise<GradeTermChoice | undefined> | Promise<void> {
  // The first argument alone picks the form: a function means the callback form, a `Grade` or
  // undefined the one with a result.
  if (typeof first === 'function') {
    return showMain(first, second as GradeEnum, showAllTerms ?? false, options?.initialTerm);
  }
  return showShared(first, second as Term | undefined);
}

/**
 * The grade and term picker, a bottom sheet over the whole app. With a callback it works on
 * `GradeEnum`/`TermEnum` and can offer "不限学期"; with a `Grade` and `Term` it resolves with the
 * choice, or nothing when closed without "确定".
 */
export const GradeDialog = { showBottomSheet };
