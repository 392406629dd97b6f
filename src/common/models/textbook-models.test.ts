/*
 * Checks how textbook payloads become subject and version records, and how those are written back
 * as JSON and text. The cases read one sample entry, altered copies of it or small objects of
 * their own, then compare fields, errors or output. Each case builds its own records, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SubjectAll } from '@/common/enums/subject-all';
import { ReaderError } from '@/core/records/value-record';
import { SubjectModel, VersionModel } from './textbook-models';

const entry = {
  subject: '02',
  period: 1.9,
  grade: 3,
  childItemList: [{ pressName: '人教版', textbookId: 'sx-rj-3a', showPressFlag: true }],
};

describe('SubjectModel and VersionModel', () => {
  it('read the subject by its code, numbers cut to integers, versions as records', () => {
    const model = SubjectModel.fromJson(entry);
    expect(model.subject).toBe(SubjectAll.math);
    expect(model.period).toBe(1);
    expect(model.childItemList?.[0]).toBeInstanceOf(VersionModel);
    expect(model.childItemList?.[0]?.showPressFlag).toBe(true);
    // Two separate reads give two objects, so this passes only if `equals` compares by value.
    expect(SubjectModel.fromObject(entry).equals(model)).toBe(true);
  });

  // Each pattern is matched against the error message. The dotted path carries the list index, so
  // `childItemList.0.textbookId` points to the first version.
  it.each([
    ['a code as a number', { subject: 2 }, /subject/],
    ['a period as text', { period: '1' }, /period/],
    ['a text id as a number', { childItemList: [{ textbookId: 7 }] }, /childItemList\.0\.textbookId/],
    ['the flag as text', { childItemList: [{ showPressFlag: 'true' }] }, /showPressFlag/],
  ])('refuse %s', (_case, json, key) => {
    expect(() => SubjectModel.fromJson(json)).toThrow(ReaderError);
    expect(() => SubjectModel.fromJson(json)).toThrow(key);
  });

  it('leave the subject absent for a code SubjectAll lacks, and keep the list', () => {
    const list = SubjectModel.listFromJson([entry, { ...entry, subject: '12' }]);
    // An unknown code given as text is tolerated, unlike the number 2 in the table above, which is
    // refused.
    expect(list.map((model) => model.subject)).toEqual([SubjectAll.math, undefined]);
    expect(list[1]?.childItemList).toHaveLength(1);
  });

  it('fail the whole list for one bad entry', () => {
    // The valid first entry does not rescue the list; the caller gets an error, not a shorter
    // list.
    expect(() => SubjectModel.listFromJson([entry, { subject: 2 }])).toThrow(ReaderError);
    expect(SubjectModel.listFromJson([])).toEqual([]);
  });

  it('write every key, the subject as its code and absent values as null', () => {
    const json = SubjectModel.fromJson({ subject: '00', childItemList: [{ pressId: 'p' }] }).toJson();
    // `toEqual` on arrays also compares order, so moving a field fails here.
    expect(Object.keys(json)).toEqual([
      'childItemList',
      'grade',
      'period',
      'pressId',
      'pressName',
      'schoolSystem',
      'subject',
      'textbookCover',
      'textbookId',
      'textbookName',
      'volume',
    ]);
    expect(json.subject).toBe('00');
    expect(json.grade).toBeNull();
    expect(json.childItemList).toEqual([
      {
        pressId: 'p',
        pressName: null,
        textbookCover: null,
        textbookId: null,
        textbookName: null,
        showPressFlag: null,
      },
    ]);
    // The nulls just written read back as absent values, which makes the round trip equal.
    expect(
      SubjectModel.fromJson(json).equals(
        SubjectModel.fromJson({ subject: '00', childItemList: [{ pressId: 'p' }] }),
      ),
    ).toBe(true);
  });

  it('name every field in the text form', () => {
    expect(VersionModel.fromJson({ pressName: '北师大版' }).toString()).toBe(
      'VersionModel(pressId: null, pressName: 北师大版, textbookCover: null, textbookId: null, textbookName: null, showPressFlag: null)',
    );
    // The text form shows the enum member's name, where the JSON has the code.
    expect(SubjectModel.fromJson({ subject: '01' }).toString()).toContain('subject: SubjectAll.chinese');
  });
});
