/*
 * Fixes the numbers, titles, stages and order of the two grade enumerations, and checks that they
 * agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { Grade, GradeEnum } from './grade';

describe('Grade', () => {
  // The -1 of notImplementation has no title, so the lookup must give undefined.
  it.each([
    [Grade.first, 1, '一年级'],
    [Grade.sixth, 6, '六年级'],
    [Grade.ninth, 9, '九年级'],
    [Grade.notImplementation, -1, undefined],
  ])('%s is number %d titled %s', (grade, number, title) => {
    expect([grade.number, grade.title]).toEqual([number, title]);
  });

  // Compares the text form of each member, so a renamed or moved member fails here.
  it('lists the members in declaration order', () => {
    expect(Grade.values.map(String)).toEqual([
      'Grade.first',
      'Grade.second',
      'Grade.third',
      'Grade.fourth',
      'Grade.fifth',
      'Grade.sixth',
      'Grade.seventh',
      'Grade.eighth',
      'Grade.ninth',
      'Grade.notImplementation',
    ]);
  });
});

describe('GradeEnum', () => {
  it.each([
    [GradeEnum.first, '1', '一年级', '1', 1],
    [GradeEnum.sixth, '6', '六年级', '1', 6],
    [GradeEnum.seventh, '7', '七年级', '2', 7],
    [GradeEnum.ninth, '9', '九年级', '2', 9],
  ])('%s has code %s, title %s, stage %s, number %d', (grade, code, title, stage, number) => {
    expect([grade.code, grade.title, grade.stage, grade.number]).toEqual([code, title, stage, number]);
  });

  it('agrees with Grade on every title', () => {
    // The slice leaves out notImplementation, the tenth Grade, which has no counterpart in
    // GradeEnum.
    expect(GradeEnum.values.map((g) => g.title)).toEqual(Grade.values.slice(0, 9).map((g) => g.title));
  });
});
