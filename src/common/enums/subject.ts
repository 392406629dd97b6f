import { EnumMember } from '@/core/records/enum-base';

/** A school subject by its two-digit code (JSON: the code text). */
export class Subject extends EnumMember<string> {
  static readonly chinese = new Subject('chinese', '01', '语文', 'chinese');
  static readonly math = new Subject('math', '02', '数学', 'math');
  static readonly english = new Subject('english', '03', '英语', 'english');
  static readonly physics = new Subject('physics', '06', '物理', 'physics');
  static readonly chemistry = new Subject('chemistry', '08', '化学', 'chemistry');
  static readonly biology = new Subject('biology', '07', '生物', 'biology');
  static readonly moralityAndRuleOfLaw = new Subject(
    'moralityAndRuleOfLaw',
    '04',
    '道德与法治',
    'philosophy_ethics',
  );
  static readonly history = new Subject('history', '05', '历史', 'history');
  static readonly geography = new Subject('geography', '09', '地理', 'geography');
  static readonly values: readonly Subject[] = [
    Subject.chinese,
    Subject.math,
    Subject.english,
    Subject.physics,
    Subject.chemistry,
    Subject.biology,
    Subject.moralityAndRuleOfLaw,
    Subject.history,
    Subject.geography,
  ];

  private constructor(
    name: string,
    code: string,
    /** The Chinese name. */
    readonly cn: string,
    /** The English key used in click codes. */
    readonly en: string,
  ) {
    super('Subject', name, code);
  }

  get code(): string {
    return this.value;
  }

  /** The asset path of the subject's icon, for `assetUrl` / `ImageX.asset`. */
  get icon(): string {
    return `assets/images/subject_${this.value}_icon.png`;
  }
}
