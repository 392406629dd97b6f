/*
 * Checks that `fromCode` finds members by their exact code text and answers any other text in the
 * table, such as one in upper case or an empty one, with `notImplementation`.
 */
import { describe, expect, it } from 'vitest';
import { SpecialLearningCode } from './special-learning-code';

describe('SpecialLearningCode.fromCode', () => {
  it.each([
    ['learning_idiom', SpecialLearningCode.idiomChainChallenge],
    ['learning_poem', SpecialLearningCode.funPoem],
    ['learning_memory_word', SpecialLearningCode.englishMemory],
    ['no_implementation', SpecialLearningCode.notImplementation],
    ['LEARNING_IDIOM', SpecialLearningCode.notImplementation],
    ['', SpecialLearningCode.notImplementation],
    ['learning_science', SpecialLearningCode.notImplementation],
  ])('%j gives %s', (text, member) => {
    expect(SpecialLearningCode.fromCode(text)).toBe(member);
  });
});
