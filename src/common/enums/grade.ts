/*
 * Defines the school grades one to nine twice, as fixed sets of EnumMember objects. Grade is keyed
 * by number and looks its title up in a shared table, while GradeEnum is keyed by text and carries
 * title, stage and number itself. The titles are therefore written in two places and must be
 * changed together.
 */
import { EnumMember } from '@/core/records/enum-base';

/**
 * Ordered by grade: the title of grade n sits at index n - 1.
 */
const GRADE_TITLES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
];

/** The school grade as a number; grades travel as plain numbers 1 to 9. */
export class Grade extends EnumMember<number> {
  static readonly first = new Grade('first', 1);
  static readonly second = new Grade('second', 2);
  static readonly third = new Grade('third', 3);
  static readonly fourth = new Grade('fourth', 4);
  static readonly fifth = new Grade('fifth', 5);
  static readonly sixth = new Grade('sixth', 6);
  static readonly seventh = new Grade('seventh', 7);
  static readonly eighth = new Grade('eighth', 8);
  static readonly ninth = new Grade('ninth', 9);
  static readonly notImplementation = new Grade('notImplementation', -1);
  /**
   * Must stay below the members, because static fields are initialised from top to bottom and a
   * member declared later would still be undefined here.
   */
  static readonly values: readonly Grade[] = [
    Grade.first,
    Grade.second,
    Grade.third,
    Grade.fourth,
    Grade.fifth,
    Grade.sixth,
    Grade.seventh,
    Grade.eighth,
    Grade.ninth,
    Grade.notImplementation,
  ];

  /**
   * Private, so the static members above are the only instances and can be compared by identity.
   */
  private constructor(name: string, value: number) {
    super('Grade', name, value);
  }

  get number(): number {
    return this.value;
  }

  /** "一年级" to "九年级"; nothing for `notImplementation`. */
  get title(): string | undefined {
    // Grade 1 reads index 0 and grade 9 index 8; notImplementation reads index -2, which gives
    // undefined.
    return GRADE_TITLES[this.value - 1];
  }
}

type SchoolStage = '1' | '2';

/** The grade as the pickers and filters use it; stage "1" is primary, "2" junior secondary school. */
export class GradeEnum extends EnumMember<string> {
  static readonly first = new GradeEnum('first', '1', '一年级', '1', 1);
  static readonly second = new GradeEnum('second', '2', '二年级', '1', 2);
  static readonly third = new GradeEnum('third', '3', '三年级', '1', 3);
  static readonly fourth = new GradeEnum('fourth', '4', '四年级', '1', 4);
  static readonly fifth = new GradeEnum('fifth', '5', '五年级', '1', 5);
  static readonly sixth = new GradeEnum('sixth', '6', '六年级', '1', 6);
  static readonly seventh = new GradeEnum('seventh', '7', '七年级', '2', 7);
  static readonly eighth = new GradeEnum('eighth', '8', '八年级', '2', 8);
  static readonly ninth = new GradeEnum('ninth', '9', '九年级', '2', 9);
  static readonly values: readonly GradeEnum[] = [
    GradeEnum.first,
    GradeEnum.second,
    GradeEnum.third,
    GradeEnum.fourth,
    GradeEnum.fifth,
    GradeEnum.sixth,
    GradeEnum.seventh,
    GradeEnum.eighth,
    GradeEnum.ninth,
  ];

  /**
   * The code becomes the member's value, and the same grade is kept as a number, so sixth has '6'
   * and 6 and no caller needs to parse.
   */
  private constructor(
    name: string,
    code: string,
    readonly title: string,
    readonly stage: SchoolStage,
    readonly number: number,
  ) {
    super('GradeEnum', name, code);
  }

  get code(): string {
    return this.value;
  }
}
