import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';

/** The grade of a profile's grade number; 一年级 when it matches none. */
export function gradeOfProfile(grade: number | undefined): GradeEnum {
  return GradeEnum.values.find((member) => member.number === grade) ?? GradeEnum.first;
}

/** The term of a profile's volume number (0 is every term); 上学期 when it matches none. */
export function termOfProfile(volume: number | undefined): TermEnum {
  return TermEnum.values.find((member) => member.number === volume) ?? TermEnum.last;
}
