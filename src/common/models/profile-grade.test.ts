/*
 * Checks that the grade and volume numbers of a profile lead to the right enum members, including
 * the fallbacks for unmatched numbers.
 */
import { describe, expect, it } from 'vitest';
import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import { gradeOfProfile, termOfProfile } from './profile-grade';

describe('grade and term of the profile', () => {
  // Volume 0 is a real match and must not be taken for missing, whereas grade 0 falls back to the
  // first grade.
  it.each([
    [7, 2, GradeEnum.seventh, TermEnum.next],
    [0, 5, GradeEnum.first, TermEnum.last],
    [9, 0, GradeEnum.ninth, TermEnum.all],
    [3, 3, GradeEnum.third, TermEnum.last],
    [undefined, undefined, GradeEnum.first, TermEnum.last],
  ])('grade %s and volume %s give %s and %s', (grade, volume, expectedGrade, expectedTerm) => {
    expect(gradeOfProfile(grade)).toBe(expectedGrade);
    expect(termOfProfile(volume)).toBe(expectedTerm);
  });
});
