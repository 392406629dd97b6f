import { EnumMember } from '@/core/records/enum-member';

/** The kind of practice book a chapter belongs to; its raw value travels in the route. */
export class QuestionListType extends EnumMember<string> {
  private constructor(name: string, value: string) {
    super('QuestionListType', name, value);
  }

  static readonly lessonPractice = new QuestionListType('lessonPractice', 'lessonPractice');
  static readonly optimizeAndRefine = new QuestionListType('optimizeAndRefine', 'optimizeAndRefine');

  static readonly values: readonly QuestionListType[] = [
    QuestionListType.lessonPractice,
    QuestionListType.optimizeAndRefine,
  ];

  /** The member of exactly this raw value (letter case counts). */
  static fromRawValue(text: string): QuestionListType {
    const member = QuestionListType.values.find((candidate) => candidate.value === text);
    if (!member) throw new RangeError(`Invalid rawValue: ${text}`);
    return member;
  }
}
