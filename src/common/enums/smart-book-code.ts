/*
 * Maps the code text of a smart book to one of a fixed set of singleton members, each with a short
 * and a long title. A text enters through `fromRawValue`, which searches `values` by wire value
 * and falls back to a member instead of failing. Callers therefore get a member for an unknown
 * code too, and have to check for `notImplementation` themselves.
 */
import { byValue, EnumMember } from '@/core/records/enum-member';

/** The learning tool that a smart book opens, by the book's "code". */
export class SmartBookCode extends EnumMember<string> {
  static readonly funChinese = new SmartBookCode('funChinese', 'anime_chinese', '动漫学语文');
  static readonly funEnglish = new SmartBookCode('funEnglish', 'anime_english', '动漫学英语');
  static readonly funComposition = new SmartBookCode('funComposition', 'anime_composition', '动漫学作文');
  static readonly funCalculate = new SmartBookCode('funCalculate', 'anime_calculate', '动漫学计算');
  /**
   * The code text is the same as that of `HomeToolsCode.textbookClickReading`, though the member
   * names differ.
   */
  static readonly interactiveTextbookReading = new SmartBookCode(
    'interactiveTextbookReading',
    'textbook_click_reading',
    '课本点读',
  );
  static readonly textbookAnalysis = new SmartBookCode(
    'textbookAnalysis',
    'textbook_analytic_reading',
    '教材解读',
  );
  static readonly readingTraining = new SmartBookCode('readingTraining', 'reading_training', '阅读训练');
  /**
   * The member that passes a long title of its own; the others leave it out and show `title` in
   * both places.
   */
  static readonly mentalCalculation = new SmartBookCode(
    'mentalCalculation',
    'super_rapid_calc',
    '超能速算',
    '超能速算一本通',
  );
  static readonly orallyCalculateCard = new SmartBookCode(
    'orallyCalculateCard',
    'orally_calculate_card',
    '口算题卡',
  );
  static readonly wordSwift = new SmartBookCode('wordSwift', 'word_shorthand', '单词速记');
  static readonly lessonPractice = new SmartBookCode('lessonPractice', 'practice_in_class', '课时练');
  static readonly optimizeAndRefine = new SmartBookCode('optimizeAndRefine', 'improve_terse', '提优精炼');
  static readonly textbookNote = new SmartBookCode('textbookNote', 'textbook_note', '教材笔记');
  static readonly coreExamPoint = new SmartBookCode('coreExamPoint', 'core_exam_point', '核心考点');
  static readonly thinkingTraining = new SmartBookCode('thinkingTraining', 'thinking_training', '思维训练');
  static readonly innovateThinkingTraining = new SmartBookCode(
    'innovateThinkingTraining',
    'innovate_thinking_training',
    '创新思维训练',
  );
  /**
   * Both the fallback of `fromRawValue` and a real entry, so the text 'no_implementation' finds it
   * directly.
   */
  static readonly notImplementation = new SmartBookCode(
    'notImplementation',
    'no_implementation',
    '功能未实现',
  );
  /**
   * Has to follow the members, since static fields are initialised in order. A member left out
   * here cannot be found by `fromRawValue`, which would then return the fallback for its code.
   */
  static readonly values: readonly SmartBookCode[] = [
    SmartBookCode.funChinese,
    SmartBookCode.funEnglish,
    SmartBookCode.funComposition,
    SmartBookCode.funCalculate,
    SmartBookCode.interactiveTextbookReading,
    SmartBookCode.textbookAnalysis,
    SmartBookCode.readingTraining,
    SmartBookCode.mentalCalculation,
    SmartBookCode.orallyCalculateCard,
    SmartBookCode.wordSwift,
    SmartBookCode.lessonPractice,
    SmartBookCode.optimizeAndRefine,
    SmartBookCode.textbookNote,
    SmartBookCode.coreExamPoint,
    SmartBookCode.thinkingTraining,
    SmartBookCode.innovateThinkingTraining,
    SmartBookCode.notImplementation,
  ];

  /**
   * The default of `longTitle` reads the parameter before it, so 'textbook_note' gets '教材笔记' for
   * both titles.
   */
  private constructor(
    name: string,
    code: string,
    readonly title: string,
    readonly longTitle: string = title,
  ) {
    super('SmartBookCode', name, code);
  }

  get code(): string {
    return this.value;
  }

  /** Exact match only (case and spaces count); `notImplementation` when nothing matches. */
  static fromRawValue(text: string): SmartBookCode {
    // 'anime_chinese' gives `funChinese`; 'anime_maths' matches no entry, so `??` supplies the
    // fallback.
    return byValue(SmartBookCode.values, text) ?? SmartBookCode.notImplementation;
  }
}
