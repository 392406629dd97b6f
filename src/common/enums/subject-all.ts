/*
 * Defines the subjects a list can be filtered by, each a singleton with a two-digit code as its
 * wire value and a Chinese name. `code` simply reads that wire value back.
 */
import { EnumMember } from '@/core/records/enum-base';

/** The subject filter of the app's lists; "10" and "11" have no `Subject` counterpart. */
export class SubjectAll extends EnumMember<string> {
  /**
   * The choice without a restriction. Its code '00' is not a `Subject` code either, so it cannot
   * be read into a `Subject` field.
   */
  static readonly all = new SubjectAll('all', '00', '全部学科');
  static readonly chinese = new SubjectAll('chinese', '01', '语文');
  static readonly math = new SubjectAll('math', '02', '数学');
  static readonly english = new SubjectAll('english', '03', '英语');
  static readonly moralityAndRuleOfLaw = new SubjectAll('moralityAndRuleOfLaw', '04', '道德与法治');
  static readonly history = new SubjectAll('history', '05', '历史');
  static readonly physics = new SubjectAll('physics', '06', '物理');
  static readonly biology = new SubjectAll('biology', '07', '生物');
  static readonly chemistry = new SubjectAll('chemistry', '08', '化学');
  static readonly geography = new SubjectAll('geography', '09', '地理');
  static readonly science = new SubjectAll('science', '10', '科学');
  static readonly historyAndSocialStudies = new SubjectAll('historyAndSocialStudies', '11', '历史与社会');
  /**
   * Runs in code order, unlike `Subject.values`, so the two lists must not be matched by index.
   */
  static readonly values: readonly SubjectAll[] = [
    SubjectAll.all,
    SubjectAll.chinese,
    SubjectAll.math,
    SubjectAll.english,
    SubjectAll.moralityAndRuleOfLaw,
    SubjectAll.history,
    SubjectAll.physics,
    SubjectAll.biology,
    SubjectAll.chemistry,
    SubjectAll.geography,
    SubjectAll.science,
    SubjectAll.historyAndSocialStudies,
  ];

  private constructor(
    name: string,
    code: string,
    readonly cn: string,
  ) {
    super('SubjectAll', name, code);
  }

  get code(): string {
    return this.value;
  }
}
