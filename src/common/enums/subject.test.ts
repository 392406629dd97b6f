/*
 * Checks the subject tables and the way enum fields of records are read. The first group compares
 * `Subject` with the wider `SubjectAll`; the second runs zod schemas over wire values and looks at
 * the resulting members or the error text.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { zSubject, zTerm, zVolume } from './enum-fields';
import { Subject } from './subject';
import { SubjectAll } from './subject-all';
import { Term, TermEnum } from './term';
import { Volume } from './volume';

describe('Subject', () => {
  // Morality and law is the row where `en` differs from the member name. The icon path is built
  // from the code, not from `en`.
  it.each([
    [Subject.chinese, '01', '语文', 'chinese'],
    [Subject.physics, '06', '物理', 'physics'],
    [Subject.biology, '07', '生物', 'biology'],
    [Subject.moralityAndRuleOfLaw, '04', '道德与法治', 'philosophy_ethics'],
    [Subject.geography, '09', '地理', 'geography'],
  ])('%s: code %s, cn %s, en %s', (subject, code, cn, en) => {
    expect([subject.code, subject.cn, subject.en, subject.icon]).toEqual([
      code,
      cn,
      en,
      `assets/images/subject_${code}_icon.png`,
    ]);
  });

  // Pins the order of `values`: sorting the list by code would fail here.
  it('keeps the declaration order, which is not the code order', () => {
    expect(Subject.values.map((s) => s.code)).toEqual(['01', '02', '03', '06', '08', '07', '04', '05', '09']);
  });

  it('has no counterpart of the filter-only subjects', () => {
    expect(SubjectAll.science.code).toBe('10');
    expect(SubjectAll.historyAndSocialStudies.cn).toBe('历史与社会');
    const codes = new Set(Subject.values.map((s) => s.code));
    // `map(String)` turns members into 'Class.member' texts, which makes a failure readable.
    expect(SubjectAll.values.filter((s) => !codes.has(s.code)).map(String)).toEqual([
      'SubjectAll.all',
      'SubjectAll.science',
      'SubjectAll.historyAndSocialStudies',
    ]);
  });
});

describe('enum fields of records', () => {
  const schema = z.object({ subject: zSubject, volume: zVolume, term: zTerm });

  it('read the wire value into the member', () => {
    // -1 is a regular wire value of `Volume`, so it is read as a member and not rejected.
    expect(schema.parse({ subject: '04', volume: -1, term: 2 })).toEqual({
      subject: Subject.moralityAndRuleOfLaw,
      volume: Volume.notImplementation,
      term: Term.second,
    });
  });

  // Values are compared without conversion: the number 1 is no subject and the text '1' is no
  // volume. '10' exists in `SubjectAll` but fails for `Subject`, and term 0 fails although
  // `TermEnum.all` has that number.
  it.each([
    [{ subject: '10', volume: 1, term: 1 }, /subject: "10" is not one of the supported values: "01", "02"/],
    [{ subject: 1, volume: 1, term: 1 }, /subject: 1 is not one/],
    [{ subject: '01', volume: '1', term: 1 }, /volume: "1" is not one of the supported values: 0, 1, 2, -1/],
    [{ subject: '01', volume: 3, term: 1 }, /volume: 3/],
    [{ subject: '01', volume: 0, term: 0 }, /term: 0/],
    [{ volume: 0, term: 1 }, /subject: undefined/],
  ])('fail on %j naming the value and the supported values', (json, message) => {
    const result = schema.safeParse(json);
    expect(result.success).toBe(false);
    // Joins path and message, so each pattern also proves which field failed.
    const text = result.error?.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    expect(text).toMatch(message);
  });

  it('TermEnum.all has the empty code and the number 0', () => {
    expect([TermEnum.all.code, TermEnum.all.number, TermEnum.all.title]).toEqual(['', 0, '不限学期']);
  });
});
