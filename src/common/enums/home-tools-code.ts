/*
 * Holds the fixed set of tools as singleton objects, each tying a member name to a code text and a
 * Chinese title. The static fields are built once when the class loads, and `values` then lists
 * them for code that has to go through the whole set. Each member passes its name and wire value
 * up to `EnumMember`, while `code` and `title` stay on the member itself. There is no lookup from
 * a text here, so a caller has to search `values` or use a helper on it.
 */
import { EnumMember } from '@/core/records/enum-base';

/**
 * The built-in tools a tile can start. The wire value is the code text, except for
 * `notImplementation`, which travels as its member name.
 */
export class HomeToolsCode extends EnumMember<string> {
  static readonly bookScanCode = new HomeToolsCode('bookScanCode', 'book_scan_code', '图书扫码');
  static readonly allFun = new HomeToolsCode('allFun', 'all_fun', '全部功能');
  static readonly textbookClickReading = new HomeToolsCode(
    'textbookClickReading',
    'textbook_click_reading',
    '课本点读',
  );
  static readonly wrongBook = new HomeToolsCode('wrongBook', 'wrong_book', '错题本');
  static readonly excellentStudentClock = new HomeToolsCode(
    'excellentStudentClock',
    'excellent_student_clock',
    '学霸时钟',
  );
  static readonly mathGame = new HomeToolsCode('mathGame', 'math_game', '数学乐园');
  static readonly listenBeautyEssay = new HomeToolsCode(
    'listenBeautyEssay',
    'listen_beauty_essay',
    '畅听美文',
  );
  static readonly orallyCalculateCorrect = new HomeToolsCode(
    'orallyCalculateCorrect',
    'orally_calculate_correct',
    '口算批改',
  );
  static readonly practiceDictate = new HomeToolsCode('practiceDictate', 'practice_dictate', '认练听写');
  static readonly idiomChain = new HomeToolsCode('idiomChain', 'idiom_chain', '成语接龙');
  static readonly examPaper = new HomeToolsCode('examPaper', 'exam_paper', '试卷真题');
  /**
   * This code text and the two of `learningWord` and `learningLaboratory` also occur in
   * `SpecialLearningCode`. The members are still different objects, so compare across the two
   * classes by code and not by identity.
   */
  static readonly learningPoem = new HomeToolsCode('learningPoem', 'learning_poem', '趣学古诗文');
  static readonly learningWord = new HomeToolsCode('learningWord', 'learning_word', '单词形象记');
  static readonly learningLaboratory = new HomeToolsCode(
    'learningLaboratory',
    'learning_laboratory',
    '玩转实验室',
  );
  static readonly eBook = new HomeToolsCode('eBook', 'e_book', '电子书');
  static readonly topicLearning = new HomeToolsCode('topicLearning', 'topic_learning', '专题学习');
  static readonly textbookSyncAudio = new HomeToolsCode(
    'textbookSyncAudio',
    'textbook_sync_audio',
    '同步音频',
  );
  static readonly exerciseMicroLesson = new HomeToolsCode(
    'exerciseMicroLesson',
    'exercise_micro_lesson',
    '习作微课',
  );
  static readonly smartFunIdiom = new HomeToolsCode('smartFunIdiom', 'smart_fun_idiom', '智趣成语');
  static readonly examPaperSection = new HomeToolsCode('examPaperSection', 'exam_paper_section', '试卷专区');
  /**
   * The one member with a fourth argument: `code` is 'no_implementation' but the wire value is
   * 'notImplementation'. A search by one of these texts does not find the other.
   */
  static readonly notImplementation = new HomeToolsCode(
    'notImplementation',
    'no_implementation',
    '功能未实现',
    'notImplementation',
  );
  /**
   * Must stay below the members, because static fields are initialised from top to bottom and an
   * earlier list would hold undefined. A new tool has to be added here as well.
   */
  static readonly values: readonly HomeToolsCode[] = [
    HomeToolsCode.bookScanCode,
    HomeToolsCode.allFun,
    HomeToolsCode.textbookClickReading,
    HomeToolsCode.wrongBook,
    HomeToolsCode.excellentStudentClock,
    HomeToolsCode.mathGame,
    HomeToolsCode.listenBeautyEssay,
    HomeToolsCode.orallyCalculateCorrect,
    HomeToolsCode.practiceDictate,
    HomeToolsCode.idiomChain,
    HomeToolsCode.examPaper,
    HomeToolsCode.learningPoem,
    HomeToolsCode.learningWord,
    HomeToolsCode.learningLaboratory,
    HomeToolsCode.eBook,
    HomeToolsCode.topicLearning,
    HomeToolsCode.textbookSyncAudio,
    HomeToolsCode.exerciseMicroLesson,
    HomeToolsCode.smartFunIdiom,
    HomeToolsCode.examPaperSection,
    HomeToolsCode.notImplementation,
  ];

  /**
   * Private, so that the static members stay the only instances and can be compared with `===`.
   */
  private constructor(
    name: string,
    /** The code text, e.g. sent to the host as the tool type. */
    readonly code: string,
    readonly title: string,
    wireValue: string = code,
  ) {
    // With three arguments the default applies: `bookScanCode` passes 'book_scan_code' on as its
    // wire value.
    super('HomeToolsCode', name, wireValue);
  }
}
