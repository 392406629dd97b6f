import { describe, expect, it } from 'vitest';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { Subject } from '@/common/enums/subject';
import { EventTrackerOperator, smartBookClickCode } from './event-tracker';

describe('smart-book click codes', () => {
  it.each([
    [SmartBookCode.funChinese, Subject.chinese, 'click_anime_chinese_start_learning'],
    [SmartBookCode.textbookNote, Subject.english, 'click_english_textbook_note_start_learning'],
    [
      SmartBookCode.textbookAnalysis,
      Subject.moralityAndRuleOfLaw,
      'click_philosophy_ethics_textbook_analytic_reading_start_learning',
    ],
    [SmartBookCode.notImplementation, Subject.math, ''],
  ])('%s of %s -> %s', (tool, subject, code) => {
    expect(smartBookClickCode(tool, subject, EventTrackerOperator.study)).toBe(code);
  });
});
