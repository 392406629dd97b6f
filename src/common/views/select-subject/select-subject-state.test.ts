/*
 * Checks the picker's state functions without rendering: opening, tapping a subject, tapping a
 * version, and the tuple and height derived from the state. The cases start from one fixture
 * opened on the second subject, and since the functions return new states, the tests can share it.
 */
import { describe, expect, it } from 'vitest';
import { SubjectModel } from '@/common/models/textbook-models';
import {
  confirmValues,
  contentHeight,
  openSelectSubject,
  type SelectSubjectArgs,
  tapSubject,
  tapVersion,
} from './select-subject-state';

/**
 * An undefined name leaves the pressName key out altogether. Ids follow the position (t0, t1, …)
 * and so repeat between subjects; an id identifies a version only together with its subject.
 */
const versions = (...names: Array<string | undefined>) =>
  names.map((pressName, i) =>
    pressName === undefined ? { textbookId: `t${i}` } : { pressName, textbookId: `t${i}` },
  );

// Seven subjects; math has three versions, science none, English one without a press name.
const list = SubjectModel.listFromJson([
  { subject: '01', period: 1, childItemList: versions('人教版') },
  { subject: '02', period: 1, childItemList: versions('人教版', '北师大版', '苏教版') },
  { subject: '03', period: 1, childItemList: versions(undefined, '外研版') },
  { subject: '04', period: 2, childItemList: versions('人教版') },
  { subject: '05', period: 2, childItemList: versions('人教版', '北师大版') },
  { subject: '06', period: 2, childItemList: versions('人教版') },
  { subject: '10', period: 2 },
]);

/**
 * The positions agree with the names: index 1 is 数学, and its version 1 is 北师大版 with id t1.
 */
const opened: SelectSubjectArgs = {
  textbookList: list,
  subject: '数学',
  pressName: '北师大版',
  period: '1',
  versionPosition: 1,
  subjectPosition: 1,
  textbookId: 't1',
  subjectId: '02',
};

describe('the subject and version picker', () => {
  // Three subjects or two versions fit in a row, rounded up: 7 subjects and 3 versions give 3 and
  // 2 rows, 12 and 5 give 4 and 3, hence 232 + 224 + 168 = 624.
  it.each([
    ['7 subjects, the chosen one with 3 versions', 7, 3, 3, 2, 512],
    ['1 subject with 1 version', 1, 1, 1, 1, 344],
    ['12 subjects and 5 versions need more than the sheet allows', 12, 5, 4, 3, 624],
  ])('%s: grid rows and content height', (_case, subjects, versionCount, calNum, versionRows, height) => {
    // Only the first subject gets versions, as it is the one opened; the others just fill the
    // subject grid.
    const textbookList = Array.from({ length: subjects }, (_, i) =>
      SubjectModel.fromJson({
        subject: '01',
        childItemList: i === 0 ? versions(...Array(versionCount).fill('人教版')) : [],
      }),
    );
    const state = openSelectSubject({ ...opened, textbookList, subjectPosition: 0, versionPosition: 0 });
    expect([state.calNum, state.versionRows]).toEqual([calNum, versionRows]);
    expect(contentHeight(state)).toBe(height);
  });

  it('hands back what it was opened with when confirmed at once', () => {
    expect(confirmValues(openSelectSubject(opened))).toEqual(['数学', '02', '1', 't1', '北师大版', 1, 1]);
  });

  it('chooses a tapped subject with its first version at once', () => {
    // Index 4 has two versions, so the version grid shrinks from 2 rows to 1.
    const state = tapSubject(openSelectSubject(opened), 4);
    expect(confirmValues(state)).toEqual(['历史', '05', '2', 't0', '人教版', 0, 4]);
    expect(state.versionRows).toBe(1);
  });

  it('empties the textbook id for a subject without versions and keeps the version grid height', () => {
    // Index 6 has no version list, so the press name and the 2 rows of 数学 carry over, while
    // subject and code change.
    const state = tapSubject(openSelectSubject(opened), 6);
    expect(state.textbookId).toBe('');
    expect(state.pressName).toBe('北师大版');
    expect(state.versionRows).toBe(2);
    expect(state.subjectModel?.childItemList).toBeUndefined();
    expect(confirmValues(state).slice(0, 2)).toEqual(['科学', '10']);
  });

  it('takes "人教版" for a version without a press name, by subject tap and by version tap', () => {
    // The first version at index 2 has no press name, so both ways of choosing it must reach the
    // default.
    const english = tapSubject(openSelectSubject(opened), 2);
    expect(english.pressName).toBe('人教版');
    const other = tapVersion(english, 1);
    expect([other.pressName, other.textbookId, other.versionPosition]).toEqual(['外研版', 't1', 1]);
    expect(tapVersion(other, 0).pressName).toBe('人教版');
  });
});
