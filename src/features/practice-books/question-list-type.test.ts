/*
 * Pins the lookup by raw text: a known text gives back the identical member, while wrong letter
 * case, an empty text or another spelling raises an error that names it.
 */
import { describe, expect, it } from 'vitest';
import { QuestionListType } from './question-list-type';

describe('QuestionListType.fromRawValue', () => {
  it.each([
    ['lessonPractice', QuestionListType.lessonPractice],
    ['optimizeAndRefine', QuestionListType.optimizeAndRefine],
  ])('reads %s', (text, member) => {
    expect(QuestionListType.fromRawValue(text)).toBe(member);
    expect(String(member)).toBe(`QuestionListType.${text}`);
  });

  it.each(['LessonPractice', '', 'optimize_and_refine'])('rejects %j, naming it', (text) => {
    expect(() => QuestionListType.fromRawValue(text)).toThrow(`Invalid rawValue: ${text}`);
  });
});
