/*
 * Bottom sheets for choosing a grade with its term, a subject or a paper type. Each exported
 * object opens a sheet through `showPaperSheet` and hands back a promise of the choice. The sheet
 * keeps the choice in its own state while chips are tapped, and passes it on through
 * `useSheetClose` only when confirmed. Callers therefore see no intermediate taps.
 */
import { useState } from 'react';
import { Grade } from '@/common/enums/grade';
import { Subject } from '@/common/enums/subject';
import { Term } from '@/common/enums/term';
import { h, sp } from '@/core/scale/scale';
import { PaperType } from '../repository/paper-record-repository';
import { ChipRows, SelectWrapperDialog, showPaperSheet, useSheetClose } from '../sheet/sheet-frame';

const PRIMARY = [Grade.first, Grade.second, Grade.third, Grade.fourth, Grade.fifth, Grade.sixth];
const JUNIOR = [Grade.seventh, Grade.eighth, Grade.ninth];

// A tablet by its shorter side (600 to 949 logical pixels) sets the grade chips from the left.
const isTablet = () => {
  // The smaller side makes the answer independent of rotation: 800 by 1280 and 1280 by 800 both
  // give 800 and align to the start, while 390 by 844 gives 390 and centres.
  const shorter = Math.min(window.innerWidth, window.innerHeight);
  return shorter >= 600 && shorter < 950;
};

function SectionTitle({ text }: { text: string }) {
  return (
    <h3 style={{ margin: `${h(12)} 0 ${h(8)}`, fontSize: sp(13), fontWeight: 400, color: '#86909C' }}>
      {text}
    </h3>
  );
}

export type GradeAndTerm = { grade: Grade; term: Term };

function GradeSheet({ grade, term }: { grade: Grade | undefined; term: Term | undefined }) {
  const close = useSheetClose<GradeAndTerm>();
  // The props only seed the state on the first render; later taps change the sheet's copy, not the
  // caller's values.
  const [chosenGrade, setGrade] = useState(grade);
  const [chosenTerm, setTerm] = useState(term);
  const align = isTablet() ? 'start' : 'center';
  // Both grade lists share `chosenGrade`, so choosing a chip in one list deselects a chip in the
  // other.
  const grades = (list: Grade[]) => (
    <ChipRows
      items={list}
      labelOf={(item) => item.title ?? ''}
      isSelected={(item) => item === chosenGrade}
      onTap={setGrade}
      align={align}
    />
  );
  return (
    <SelectWrapperDialog
      title="选择年级"
      onConfirm={() => {
        // Both or nothing: the sheet stays open until a grade and a term are chosen.
        if (chosenGrade && chosenTerm) close({ grade: chosenGrade, term: chosenTerm });
      }}
    >
      <SectionTitle text="小学" />
      {grades(PRIMARY)}
      <SectionTitle text="初中" />
      {grades(JUNIOR)}
      <SectionTitle text="当前学期" />
      <ChipRows
        items={Term.values}
        labelOf={(item) => item.title}
        isSelected={(item) => item === chosenTerm}
        onTap={setTerm}
        align={align}
      />
    </SelectWrapperDialog>
  );
}

/**
 * A single-choice sheet. Unlike the grade sheet it closes on confirm even with nothing chosen,
 * passing `undefined`. Items are compared by identity, so `current` must be one of the objects in
 * `items`. `T` must not be a function type, since React would call such a value as a state
 * initializer or updater.
 */
function OneChoiceSheet<T>({
  title,
  items,
  labelOf,
  current,
}: {
  title: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  current: T | undefined;
}) {
  const close = useSheetClose<T>();
  const [chosen, setChosen] = useState(current);
  return (
    <SelectWrapperDialog title={title} onConfirm={() => close(chosen)}>
      <ChipRows items={items} labelOf={labelOf} isSelected={(item) => item === chosen} onTap={setChosen} />
    </SelectWrapperDialog>
  );
}

export const SelectGradeDialog = {
  showBottomSheet(grade: Grade | undefined, term: Term | undefined): Promise<GradeAndTerm | undefined> {
    // The type argument has to match the one `GradeSheet` gives to `useSheetClose`, as the two
    // ends name the result type separately.
    return showPaperSheet<GradeAndTerm>(460, <GradeSheet grade={grade} term={term} />);
  },
};

export const SelectSubjectDialog = {
  showBottomSheet(subject: Subject | undefined): Promise<Subject | undefined> {
    return showPaperSheet<Subject>(
      600,
      <OneChoiceSheet
        title="选择学科"
        items={Subject.values}
        labelOf={(item) => item.cn}
        current={subject}
      />,
    );
  },
};

export const SelectPaperTypeDialog = {
  showBottomSheet(paperType: PaperType | undefined): Promise<PaperType | undefined> {
    return showPaperSheet<PaperType>(
      600,
      <OneChoiceSheet
        title="选择类型"
        items={PaperType.values}
        labelOf={(item) => item.label}
        current={paperType}
      />,
    );
  },
};
