/*
 * Builds the home tab's replies as plain objects from the origins, grade and volume a caller
 * passes in. The two tool lists send their rows through one mapper, which adds an icon address and
 * a numeric id to each row. Those ids come from a map that lives as long as the module, so both
 * lists give a tool the same id, and the order of the first calls decides the numbers. The
 * aggregate reply is worked out from its arguments alone, so equal arguments give equal data.
 */
import type { Origins } from '../request-context';

// The home tab's sample replies: tools, banner, textbooks, click-reading books and a notice.

const GRADE_NAMES = [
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

export type { Origins } from '../request-context';

/**
 * The name goes into the path unescaped, so it must be a plain file stem. Pictures use the api
 * origin, while pages to open use the web origin.
 */
const image = (origins: Origins, name: string) => `${origins.api}/media/images/home/${name}.svg`;

/**
 * The values are unknown because the rows differ: "type" is a number in one tool and a string in
 * another.
 */
type Tool = { code: string; name: string; extendJson?: Record<string, unknown> };

/**
 * Ids are handed out on first sight and start again when the module is reloaded. If homeToolList
 * runs first, its ten study entries take 100 to 109 and idiom_chain gets 110; if allToolList runs
 * first, there is no all_fun entry and idiom_chain gets 109.
 */
let nextToolId = 100;
const toolIds = new Map<string, number>();
const toolId = (code: string) => {
  if (!toolIds.has(code)) toolIds.set(code, nextToolId++);
  return toolIds.get(code)!;
};

// The icon file of a tool is named by its code text.
const ICONS: Record<string, string> = { notImplementation: 'no_implementation' };

function funList(origins: Origins, tools: Tool[]) {
  // A code without an entry in ICONS is its own file name, so wrong_book gives
  // tool-wrong_book.svg, while notImplementation gives tool-no_implementation.svg. A tool without
  // extendJson gets no such key at all, rather than an undefined one.
  return tools.map((tool) => ({
    code: tool.code,
    icon: image(origins, `tool-${ICONS[tool.code] ?? tool.code}`),
    id: toolId(tool.code),
    name: tool.name,
    ...(tool.extendJson ? { extendJson: tool.extendJson } : {}),
  }));
}

/**
 * Built per call because one row's route_url needs the web origin. These nine rows plus all_fun
 * make exactly the ten tools a home category may show, so another row here would pass that limit.
 */
function studyTools(origins: Origins): Tool[] {
  return [
    { code: 'book_scan_code', name: '图书扫码' },
    { code: 'textbook_click_reading', name: '课本点读' },
    { code: 'listen_beauty_essay', name: '畅听美文' },
    { code: 'practice_dictate', name: '认练听写' },
    { code: 'wrong_book', name: '错题本' },
    { code: 'orally_calculate_correct', name: '口算批改' },
    { code: 'excellent_student_clock', name: '学霸时钟' },
    {
      code: 'textbook_sync_audio',
      name: '同步音频',
      extendJson: { type: 1, route_url: `${origins.web}/textbook-audio.html` },
    },
    { code: 'e_book', name: '电子书' },
  ];
}

function funTools(origins: Origins): Tool[] {
  return [
    { code: 'idiom_chain', name: '成语接龙' },
    { code: 'learning_poem', name: '趣学古诗文' },
    { code: 'learning_word', name: '单词形象记' },
    { code: 'learning_laboratory', name: '玩转实验室' },
    { code: 'math_game', name: '数学乐园' },
    { code: 'smart_fun_idiom', name: '智趣成语' },
    {
      code: 'exercise_micro_lesson',
      name: '习作微课',
      extendJson: { type: '2', route_url: `${origins.web}/index.html?page=micro-lesson` },
    },
  ];
}

/**
 * No row here needs an origin, so one constant serves both lists.
 */
const examTools: Tool[] = [
  { code: 'exam_paper', name: '试卷真题' },
  { code: 'exam_paper_section', name: '试卷专区' },
];

/** Type "1": the home tab's categories (at most ten tools each show), "全部功能" among them. */
export function homeToolList(origins: Origins) {
  return [
    {
      categoryName: '学习工具',
      funList: funList(origins, [...studyTools(origins), { code: 'all_fun', name: '全部功能' }]),
    },
    { categoryName: '趣味学习', funList: funList(origins, funTools(origins)) },
    { categoryName: '考试专区', funList: funList(origins, examTools) },
  ];
}

/** Type "2": every category, with the tools the app has no page for. */
export function allToolList(origins: Origins) {
  return [
    { categoryName: '学习工具', funList: funList(origins, studyTools(origins)) },
    { categoryName: '趣味学习', funList: funList(origins, funTools(origins)) },
    { categoryName: '考试专区', funList: funList(origins, examTools) },
    {
      categoryName: '更多功能',
      funList: funList(origins, [
        { code: 'topic_learning', name: '专题学习' },
        { code: 'notImplementation', name: '作文批改' },
      ]),
    },
  ];
}

/** The aggregate home data for a pupil of this grade and volume. */
export function homeAggregation(origins: Origins, grade: number, volume: number) {
  // Grades count from 1. One outside 1 to 9 borrows the third grade's name, but the grade field
  // and the ids keep the number passed in.
  const gradeName = GRADE_NAMES[grade - 1] ?? GRADE_NAMES[2]!;
  const volumeName = volume === 2 ? '下册' : '上册';
  // Takes its own volume instead of the outer one, because the last textbook row asks for the
  // other term.
  const book = (subject: string, cover: string, name: string, pressId: string, bookVolume: number) => ({
    textbookCover: image(origins, `cover-${cover}`),
    textbookId: `tb-${subject}-${grade}-${bookVolume}`,
    textbookName: `${name}${gradeName}${bookVolume === 2 ? '下册' : '上册'}`,
    subject,
    pressId,
    volume: bookVolume,
  });
  const magic = (subject: string, cover: string, subjectName: string, pressName: string) => ({
    cover: image(origins, `cover-${cover}`),
    grade,
    gradeName,
    name: `${subjectName}${gradeName}${volumeName}`,
    pressName,
    subject,
    subjectName,
    textbookId: `pr-${subject}-${grade}-${volume}`,
    volume,
    volumeName,
  });
  // The last textbook is the Chinese book of the other term: grade 3, volume 1 gives tb-01-3-1
  // first and tb-01-3-2 last, so the two ids stay distinct.
  return {
    indexFunMap: {
      sync_learning: {
        code: 'sync_learning',
        name: '同步学',
        redirectPath: `${origins.web}/textbook-audio.html?page=sync-learning`,
      },
      sync_practice: {
        code: 'sync_practice',
        name: '同步练',
        redirectPath: `${origins.web}/actions.html?page=sync-practice`,
      },
    },
    magicList: [
      magic('03', 'english', '英语', '人教PEP版'),
      magic('01', 'chinese', '语文', '统编版'),
      magic('10', 'science', '科学', '教科版'),
    ],
    styleCode: 'default',
    textbookList: [
      book('01', 'chinese', '语文', 'press-tb', volume),
      book('02', 'math', '数学', 'press-rj', volume),
      book('03', 'english', '英语', 'press-pep', volume),
      book('04', 'morality', '道德与法治', 'press-tb', volume),
      book('01', 'chinese', '语文', 'press-tb', volume === 2 ? 1 : 2),
    ],
    rotationChartList: [
      { imageUrl: image(origins, 'banner-word'), name: '单词形象记', redirectModule: 'learning_word' },
      { imageUrl: image(origins, 'banner-idiom'), name: '智趣成语', redirectModule: 'smart_fun_idiom' },
    ],
    readingTrainingBookId: `rt-${grade}-${volume}`,
  };
}

/**
 * One object shared by all importers: a change made to it would show in every later reply.
 */
export const sampleNotice = {
  appTypeName: '学生端',
  appTypeValue: '2',
  context: '【开学季】新学期同步课程已上线，完成每日任务可领取双倍学力分，快去看看吧！',
  createBy: 'admin',
  createByName: '运营小助手',
  createTime: '2024-08-30 09:00:00',
  endTime: '2024-09-30 23:59:59',
  id: 'notice-20240901',
  showTimes: 30000,
  startTime: '2024-09-01 00:00:00',
  status: 1,
  updateBy: 'admin',
  updateByName: '运营小助手',
  updateTime: '2024-08-30 09:00:00',
};

/** The number on the home tab's daily-task button. */
export const sampleTaskShowNum = 3;
