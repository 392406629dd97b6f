/*
 * Checks how a subject and a press name from the route turn into one textbook, and whether there
 * is a tree to load for it. Each case starts from `initialChoice`, runs `chooseTextbook` on one of
 * the fixture lists and compares the fields that matter to it. Together the cases cover a full
 * match, each step of the fallback, and the two ways to end with nothing to load.
 */
import { describe, expect, it } from 'vitest';
import { SubjectModel } from '@/common/models/textbook-models';
import { chooseTextbook, initialChoice } from './textbook-choice';

/**
 * The third entry holds the hard cases: two press names that differ only in letter case, and
 * between them a version with no press name, which the matching has to skip. For "Pep" the
 * versions at 1 and 3 both match, and 3 is kept.
 */
const list = SubjectModel.listFromJson([
  { subject: '01', period: 1, childItemList: [{ pressName: '人教版', textbookId: 'yw-rj' }] },
  {
    subject: '02',
    period: 2,
    childItemList: [
      { pressName: '人教版', textbookId: 'sx-rj' },
      { pressName: '北师大版', textbookId: 'sx-bs' },
    ],
  },
  {
    subject: '03',
    period: 3,
    childItemList: [
      { pressName: '外研版', textbookId: 'yy-wy' },
      { pressName: 'PEP', textbookId: 'yy-pep' },
      { textbookId: 'yy-none' },
      { pressName: 'pep', textbookId: 'yy-pep-2' },
    ],
  },
]);
/**
 * With no subject to read, the name and code come from the defaults, while period "4" and textbook
 * "t" still come from the entry.
 */
const noSubjectFirst = SubjectModel.listFromJson([{ period: 4, childItemList: [{ textbookId: 't' }] }]);
/**
 * Puts an entry without a version list in front of the usual ones. The fallback looks only at the
 * chosen entry, so it does not move on to a later one that has versions.
 */
const noVersions = SubjectModel.listFromJson([{ subject: '01', period: 1 }, ...list.map((e) => e.toJson())]);

describe('choosing the textbook of the notes', () => {
  it.each([
    [
      'no subject and no press name: the first entry with its first version',
      list,
      ['', ''],
      {
        subject: '语文',
        subjectCode: '01',
        period: '1',
        textbookId: 'yw-rj',
        subjectPosition: 0,
        versionPosition: 0,
      },
      true,
    ],
    [
      'the first entry without a subject: "语文" and "01"',
      noSubjectFirst,
      ['', ''],
      { subject: '语文', subjectCode: '01', period: '4', textbookId: 't' },
      true,
    ],
    [
      'the third subject, a press name differing in letter case: the last match wins',
      list,
      ['英语', 'Pep'],
      {
        subject: '英语',
        subjectCode: '03',
        period: '3',
        textbookId: 'yy-pep-2',
        subjectPosition: 2,
        versionPosition: 3,
      },
      true,
    ],
    [
      'a subject without a matching version: its first version',
      list,
      ['数学', '苏教版'],
      {
        subjectCode: '02',
        period: '2',
        textbookId: 'sx-rj',
        subjectPosition: 1,
        versionPosition: 0,
        pressName: '苏教版',
      },
      true,
    ],
    [
      'a subject the pupil has no textbook for: the label stays, no code, the first entry loads',
      list,
      ['物理', ''],
      { subject: '物理', subjectCode: '', period: '1', textbookId: 'yw-rj', subjectPosition: 0 },
      true,
    ],
    [
      'an empty list: nothing to load',
      [],
      ['数学', '人教版'],
      { subject: '数学', subjectCode: '', period: '', textbookId: '' },
      false,
    ],
    [
      'the chosen entry without versions: no tree',
      noVersions,
      ['', ''],
      { subject: '语文', subjectCode: '01', period: '1', textbookId: '' },
      false,
    ],
  ] as const)('%s', (_case, textbooks, [subject, pressName], expected, loadTree) => {
    // The input goes through `initialChoice`, so the positions start at 0 and the code, period and
    // textbook id start empty. A case that matches no subject keeps that empty code.
    const result = chooseTextbook(textbooks, initialChoice(subject, pressName));
    // Only the listed fields are compared; a case leaves out those it does not concern.
    expect(result.choice).toMatchObject(expected);
    expect(result.loadTree).toBe(loadTree);
  });
});
