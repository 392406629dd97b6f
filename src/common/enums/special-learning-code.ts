/*
 * Turns the code text of a topic-learning kind into a singleton member. `fromCode` searches
 * `values` by wire value and never reports a miss, so an unknown code looks the same as
 * 'no_implementation' to the caller.
 */
import { byValue, EnumMember } from '@/core/records/enum-member';

/** A topic-learning kind by its code text. */
export class SpecialLearningCode extends EnumMember<string> {
  static readonly funPoem = new SpecialLearningCode('funPoem', 'learning_poem');
  static readonly funWord = new SpecialLearningCode('funWord', 'learning_word');
  static readonly funLab = new SpecialLearningCode('funLab', 'learning_laboratory');
  static readonly englishMemory = new SpecialLearningCode('englishMemory', 'learning_memory_word');
  /**
   * Name and code differ in wording here, so look members up by code, not by name.
   */
  static readonly idiomChainChallenge = new SpecialLearningCode('idiomChainChallenge', 'learning_idiom');
  static readonly notImplementation = new SpecialLearningCode('notImplementation', 'no_implementation');
  /**
   * Kept after the members because of the static initialisation order; `fromCode` sees only what
   * is listed.
   */
  static readonly values: readonly SpecialLearningCode[] = [
    SpecialLearningCode.funPoem,
    SpecialLearningCode.funWord,
    SpecialLearningCode.funLab,
    SpecialLearningCode.englishMemory,
    SpecialLearningCode.idiomChainChallenge,
    SpecialLearningCode.notImplementation,
  ];

  private constructor(name: string, code: string) {
    super('SpecialLearningCode', name, code);
  }

  get code(): string {
    return this.value;
  }

  /** Exact match only; `notImplementation` when nothing matches. */
  static fromCode(text: string): SpecialLearningCode {
    return byValue(SpecialLearningCode.values, text) ?? SpecialLearningCode.notImplementation;
  }
}
