/*
 * Checks the lookup of a smart book's code text, including its fallback, and the two titles of a
 * member.
 */
import { describe, expect, it } from 'vitest';
import { SmartBookCode } from './smart-book-code';

describe('SmartBookCode.fromRawValue', () => {
  // The near misses matter most: other case, a leading space, the member name instead of the code,
  // and an unknown code all end at the fallback.
  it.each([
    ['textbook_note', SmartBookCode.textbookNote],
    ['anime_chinese', SmartBookCode.funChinese],
    ['innovate_thinking_training', SmartBookCode.innovateThinkingTraining],
    ['no_implementation', SmartBookCode.notImplementation],
    ['TEXTBOOK_NOTE', SmartBookCode.notImplementation],
    [' textbook_note', SmartBookCode.notImplementation],
    ['', SmartBookCode.notImplementation],
    ['textbookNote', SmartBookCode.notImplementation],
    ['anime_maths', SmartBookCode.notImplementation],
  ])('%j gives %s', (text, member) => {
    expect(SmartBookCode.fromRawValue(text)).toBe(member);
  });

  // The round trip would fail if two members shared a code; the length must change whenever a
  // member is added.
  it('finds every member by its own code', () => {
    for (const member of SmartBookCode.values) expect(SmartBookCode.fromRawValue(member.code)).toBe(member);
    expect(SmartBookCode.values).toHaveLength(17);
  });

  it('keeps the long title apart from the title where they differ', () => {
    expect(SmartBookCode.mentalCalculation.title).toBe('超能速算');
    expect(SmartBookCode.mentalCalculation.longTitle).toBe('超能速算一本通');
    expect(SmartBookCode.textbookNote.longTitle).toBe('教材笔记');
    expect(String(SmartBookCode.wordSwift)).toBe('SmartBookCode.wordSwift');
  });
});
