// The bookshelf's sample catalogue: series, presses and books of several grades. The subjects
// and presses a grade and term offer are those of its books, so every filter finds something.

export type SampleSeries = { id: string; code: string; name: string; glyph: string };
/**
 * The icon travels only in a book row, as "pressIcon". subjectPressList drops it and sends the id,
 * the name and a flag.
 */
export type SamplePress = { pressId: string; pressName: string; icon: string };

/**
 * The array order matters: seriesList numbers the series by their position here, so moving a row
 * changes its "sort". The entries refer to a series by "id", while "code" is only passed on.
 * coverSvg draws the glyph, and seriesList leaves it out.
 */
export const SERIES: readonly SampleSeries[] = [
  { id: 's-sync', code: 'sync_practice', name: '同步练', glyph: '练' },
  { id: 's-anime', code: 'anime', name: '动漫学', glyph: '动' },
  { id: 's-oral', code: 'oral_card', name: '口算题卡', glyph: '算' },
  { id: 's-core', code: 'core_point', name: '核心考点', glyph: '考' },
  { id: 's-think', code: 'thinking', name: '思维训练', glyph: '思' },
  { id: 's-read', code: 'reading', name: '阅读训练', glyph: '读' },
];

/**
 * subjectPressList offers the presses in this order, whatever order the books come in.
 */
export const PRESSES: readonly SamplePress[] = [
  { pressId: 'p-rj', pressName: '人教版', icon: '/media/images/smart-book/press-rj.svg' },
  { pressId: 'p-bsd', pressName: '北师大版', icon: '/media/images/smart-book/press-bsd.svg' },
  { pressId: 'p-sj', pressName: '苏教版', icon: '/media/images/smart-book/press-sj.svg' },
  { pressId: 'p-wy', pressName: '外研版', icon: '/media/images/smart-book/press-wy.svg' },
];

// In the order the subject sheet lists them.
export const SUBJECTS: ReadonlyArray<{ code: string; name: string; colors: [string, string] }> = [
  { code: '01', name: '语文', colors: ['#ff9a6b', '#f2553a'] },
  { code: '02', name: '数学', colors: ['#62b0ff', '#2f6fe4'] },
  { code: '03', name: '英语', colors: ['#b993ff', '#7a4ef0'] },
  { code: '04', name: '道德与法治', colors: ['#52d6ac', '#14a07b'] },
  { code: '05', name: '历史', colors: ['#e6b06f', '#b8763a'] },
  { code: '07', name: '生物', colors: ['#93d86f', '#3f9f45'] },
];

/**
 * Indexed by grade minus one, so grade 3 reads slot 2, "三年级". A name inserted in the middle would
 * shift the grades after it.
 */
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
/**
 * Indexed by the volume number itself: 0 for a whole-stage book, 1 and 2 for the two terms. Slot 0
 * is sent as "volumeName" but is kept out of the book's display name.
 */
const VOLUME_NAMES = ['全一册', '上册', '下册'];

/**
 * The short form in which a book is written down. bookOf expands it into a list row and bookDetail
 * into the detail payload, so a field added here reaches neither until it is mapped there.
 */
type Entry = {
  /**
   * Must be unique, because lookups take the first match. Its digits also seed the made-up lesson
   * counts, so renaming a book can change its numbers as well as its cover path.
   */
  id: string;
  /**
   * Not a key: several books share one code, as "practice_in_class" does across grades, terms and
   * presses.
   */
  code: string;
  /**
   * An id from SERIES, not a series code. An unknown one makes bookOf throw while the module
   * loads.
   */
  series: string;
  /**
   * A code from SUBJECTS, kept as a string with its leading zero because the filter compares it as
   * text.
   */
  subject: string;
  /**
   * From 1 to 9. The stage follows from it: up to 6 gives stage 1, above that stage 2.
   */
  grade: number;
  /** 0: a book of the whole stage. */
  volume: number;
  /** The stage's name for such a book; none gives its cover no tag. */
  stageName?: string;
  /**
   * A pressId from PRESSES. Leaving it out is normal: the book then has a null press and an empty
   * icon, and no press filter matches it.
   */
  press?: string;
  /**
   * A short label sent with both the list row and the detail, as null when absent.
   */
  alias?: string;
  /** The title after the subject; the series' name when absent. */
  title?: string;
  /** What the book card shows; a book without one has no video, no scan and made-up counts. */
  card?: CardSample;
};

/** A book's detail beyond its catalogue row, as the book card reads it. */
type CardSample = {
  /**
   * "clip" selects the media file name, and "cover" decides only whether a cover picture is sent
   * along. With "cover" false the video URL is still present and the cover URL is null.
   */
  video?: { clip: 'chinese' | 'math'; cover: boolean };
  /**
   * Three cases: a number is sent as it is, null is sent as null, and an absent value is replaced
   * by a made-up count.
   */
  total?: number | null;
  /**
   * Follows the same three cases as "total", independently of it. Nothing compares the two, so a
   * sample must itself keep the learned count within the total.
   */
  learned?: number | null;
  /**
   * Absent counts as false in the payload.
   */
  scan?: boolean;
  /** Absent: the detail leaves "isShowLessonNum" out. */
  showLessonNum?: boolean;
  /**
   * Absent is sent as null; only sb-5108 has one.
   */
  extendPdf?: string;
};

/**
 * The order here is the order of SAMPLE_BOOKS and so of every filtered list. The grade and term
 * come from the fields, never from the digits of the id. The first entry also serves as the base
 * of BAD_BOOK_ROW, so the array must not be empty.
 */
const ENTRIES: readonly Entry[] = [
  {
    id: 'sb-3101',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '02',
    grade: 3,
    volume: 1,
    press: 'p-rj',
    alias: '新版',
  },
  {
    id: 'sb-3102',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '02',
    grade: 3,
    volume: 1,
    press: 'p-bsd',
  },
  {
    id: 'sb-3103',
    code: 'orally_calculate_card',
    series: 's-oral',
    subject: '02',
    grade: 3,
    volume: 1,
    press: 'p-sj',
    alias: '热门',
  },
  {
    id: 'sb-3104',
    code: 'anime_chinese',
    series: 's-anime',
    subject: '01',
    grade: 3,
    volume: 1,
    alias: '动画课',
    title: '动漫学语文',
  },
  {
    id: 'sb-3105',
    code: 'anime_english',
    series: 's-anime',
    subject: '03',
    grade: 3,
    volume: 1,
    press: 'p-wy',
    title: '动漫学英语',
  },
  {
    id: 'sb-3106',
    code: 'reading_training',
    series: 's-read',
    subject: '01',
    grade: 3,
    volume: 0,
    stageName: '小学',
    alias: '推荐',
  },
  {
    id: 'sb-3107',
    code: 'thinking_training',
    series: 's-think',
    subject: '02',
    grade: 3,
    volume: 0,
    stageName: '小学',
  },
  { id: 'sb-3108', code: 'core_exam_point', series: 's-core', subject: '01', grade: 3, volume: 1 },
  { id: 'sb-3109', code: 'core_exam_point', series: 's-core', subject: '04', grade: 3, volume: 1 },
  {
    id: 'sb-3110',
    code: 'super_rapid_calc',
    series: 's-think',
    subject: '02',
    grade: 3,
    volume: 0,
    press: 'p-rj',
    title: '超能速算',
  },
  {
    id: 'sb-3201',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '02',
    grade: 3,
    volume: 2,
    press: 'p-rj',
  },
  {
    id: 'sb-3202',
    code: 'anime_chinese',
    series: 's-anime',
    subject: '01',
    grade: 3,
    volume: 2,
    title: '动漫学语文',
  },
  {
    id: 'sb-3203',
    code: 'improve_terse',
    series: 's-sync',
    subject: '03',
    grade: 3,
    volume: 2,
    press: 'p-wy',
    title: '提优精练',
    alias: '新版',
  },
  {
    id: 'sb-4101',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '02',
    grade: 4,
    volume: 1,
    press: 'p-bsd',
  },
  {
    id: 'sb-4102',
    code: 'anime_chinese',
    series: 's-anime',
    subject: '01',
    grade: 4,
    volume: 1,
    title: '动漫学语文',
    alias: '动画课',
  },
  {
    id: 'sb-4103',
    code: 'anime_english',
    series: 's-anime',
    subject: '03',
    grade: 4,
    volume: 1,
    press: 'p-rj',
    title: '动漫学英语',
  },
  {
    id: 'sb-4104',
    code: 'orally_calculate_card',
    series: 's-oral',
    subject: '02',
    grade: 4,
    volume: 1,
    press: 'p-sj',
  },
  {
    id: 'sb-4201',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '02',
    grade: 4,
    volume: 2,
    press: 'p-rj',
    alias: '新版',
  },
  {
    id: 'sb-1101',
    code: 'anime_chinese',
    series: 's-anime',
    subject: '01',
    grade: 1,
    volume: 1,
    title: '动漫学语文',
  },
  {
    id: 'sb-1102',
    code: 'orally_calculate_card',
    series: 's-oral',
    subject: '02',
    grade: 1,
    volume: 1,
    press: 'p-rj',
  },
  {
    id: 'sb-7101',
    code: 'core_exam_point',
    series: 's-core',
    subject: '02',
    grade: 7,
    volume: 1,
    press: 'p-rj',
  },
  {
    id: 'sb-7102',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '03',
    grade: 7,
    volume: 1,
    press: 'p-wy',
  },
  {
    id: 'sb-7103',
    code: 'core_exam_point',
    series: 's-core',
    subject: '07',
    grade: 7,
    volume: 1,
    press: 'p-rj',
  },
  {
    id: 'sb-7104',
    code: 'core_exam_point',
    series: 's-core',
    subject: '05',
    grade: 7,
    volume: 0,
    stageName: '初中',
    alias: '必刷',
  },
  // Grade 5: one book for each learning tool a book card can open, and one this app does not know.
  {
    id: 'sb-5101',
    code: 'anime_chinese',
    series: 's-anime',
    subject: '01',
    grade: 5,
    volume: 1,
    press: 'p-rj',
    title: '动漫学语文',
    alias: '动画课',
    card: { video: { clip: 'chinese', cover: true }, total: 32, learned: 9, scan: true, showLessonNum: true },
  },
  {
    id: 'sb-5102',
    code: 'anime_english',
    series: 's-anime',
    subject: '03',
    grade: 5,
    volume: 1,
    press: 'p-wy',
    title: '动漫学英语',
    card: { video: { clip: 'chinese', cover: false }, total: 28, learned: 0 },
  },
  {
    id: 'sb-5103',
    code: 'anime_composition',
    series: 's-anime',
    subject: '01',
    grade: 5,
    volume: 1,
    title: '动漫学作文',
    card: { total: 16, learned: 3 },
  },
  {
    id: 'sb-5104',
    code: 'anime_calculate',
    series: 's-anime',
    subject: '02',
    grade: 5,
    volume: 1,
    press: 'p-rj',
    title: '动漫学计算',
    card: { video: { clip: 'math', cover: true }, total: 40, learned: 12, scan: true },
  },
  {
    id: 'sb-5105',
    code: 'textbook_click_reading',
    series: 's-sync',
    subject: '03',
    grade: 5,
    volume: 1,
    press: 'p-wy',
    title: '课本点读',
    card: { total: 48, learned: 20, scan: true },
  },
  {
    id: 'sb-5106',
    code: 'reading_training',
    series: 's-read',
    subject: '01',
    grade: 5,
    volume: 0,
    stageName: '小学',
    title: '阅读训练',
    card: { total: 60, learned: 14 },
  },
  {
    id: 'sb-5107',
    code: 'super_rapid_calc',
    series: 's-think',
    subject: '02',
    grade: 5,
    volume: 1,
    press: 'p-bsd',
    title: '超能速算',
    card: { video: { clip: 'math', cover: true }, total: 36, learned: 5 },
  },
  {
    id: 'sb-5108',
    code: 'orally_calculate_card',
    series: 's-oral',
    subject: '02',
    grade: 5,
    volume: 1,
    press: 'p-sj',
    title: '口算题卡',
    card: { total: 120, learned: 45, extendPdf: '/media/smart-book/extension.pdf' },
  },
  {
    id: 'sb-5109',
    code: 'word_shorthand',
    series: 's-sync',
    subject: '03',
    grade: 5,
    volume: 1,
    press: 'p-wy',
    title: '单词速记',
    card: { total: 1280, learned: 356, showLessonNum: true },
  },
  {
    id: 'sb-5110',
    code: 'practice_in_class',
    series: 's-sync',
    subject: '02',
    grade: 5,
    volume: 1,
    press: 'p-bsd',
    title: '课时练',
    card: { total: null, learned: null },
  },
  {
    id: 'sb-5111',
    code: 'improve_terse',
    series: 's-sync',
    subject: '03',
    grade: 5,
    volume: 1,
    press: 'p-wy',
    title: '提优精练',
  },
  {
    id: 'sb-5112',
    code: 'textbook_note',
    series: 's-sync',
    subject: '01',
    grade: 5,
    volume: 1,
    press: 'p-rj',
    title: '教材笔记',
    card: { total: 26, learned: 26 },
  },
  {
    id: 'sb-5113',
    code: 'core_exam_point',
    series: 's-core',
    subject: '04',
    grade: 5,
    volume: 1,
    title: '核心考点',
    card: { showLessonNum: false, scan: true },
  },
  {
    id: 'sb-5114',
    code: 'thinking_training',
    series: 's-think',
    subject: '02',
    grade: 5,
    volume: 0,
    stageName: '小学',
    title: '思维训练',
    card: { total: 2, learned: 1 },
  },
  {
    id: 'sb-5115',
    code: 'innovate_thinking_training',
    series: 's-think',
    subject: '02',
    grade: 5,
    volume: 1,
    title: '创新思维训练',
    card: { video: { clip: 'math', cover: false }, total: 18, learned: 2 },
  },
  {
    id: 'sb-5116',
    code: 'ai_study_plan',
    series: 's-sync',
    subject: '01',
    grade: 5,
    volume: 1,
    title: 'AI学习规划',
    alias: '新功能',
    card: { scan: true },
  },
  {
    id: 'sb-5201',
    code: 'textbook_analytic_reading',
    series: 's-sync',
    subject: '03',
    grade: 5,
    volume: 2,
    press: 'p-wy',
    title: '教材解读',
    card: { total: 30, learned: 7 },
  },
  {
    id: 'sb-5202',
    code: 'textbook_analytic_reading',
    series: 's-sync',
    subject: '01',
    grade: 5,
    volume: 2,
    title: '教材解读',
    card: { total: 34, learned: 0 },
  },
];

/**
 * The assertion holds only while each entry names a series listed in SERIES; otherwise the result
 * is undefined and the caller fails on its first property read.
 */
const seriesOf = (id: string) => SERIES.find((series) => series.id === id)!;
/**
 * Unlike the series and subject lookups, a miss is expected here: a book without a press passes
 * undefined, matches nothing, and the callers fall back to null or "".
 */
const pressOf = (id: string | undefined) => PRESSES.find((press) => press.pressId === id);
/**
 * Relies on the same promise as seriesOf. The code "10" of the bad row is not in SUBJECTS, which
 * is why that row is copied from a finished one and not built through bookOf.
 */
const subjectOf = (code: string) => SUBJECTS.find((subject) => subject.code === code)!;

/** A catalogue row as GET "book/list" sends it, and the press the filter matches it by. */
export type SampleBook = Record<string, unknown> & { pressId: string | null };

/**
 * Resolves the entry's references and flattens them into one row. It runs for the whole catalogue
 * at load and again for each detail request, so the list and the detail agree on grade, press and
 * stage.
 */
function bookOf(entry: Entry): SampleBook {
  const series = seriesOf(entry.series);
  const subject = subjectOf(entry.subject);
  const press = pressOf(entry.press);
  // The assertion hides a grade outside 1 to 9: the name would be undefined and appear as that
  // word in the book's title.
  const gradeName = GRADE_NAMES[entry.grade - 1]!;
  const volumeName = VOLUME_NAMES[entry.volume]!;
  // A whole-stage book shows the grade alone. So sb-3101 is named "数学 三年级上册 同步练", while sb-3106,
  // with volume 0, becomes "语文 三年级 阅读训练".
  const term = entry.volume === 0 ? gradeName : `${gradeName}${volumeName}`;
  // A missing press gives an empty string for the icon but null for its name and id. The textbook
  // id joins subject, grade and volume, so sb-3101 gets "tb-02-31" and shares it with other books
  // of that subject, grade and term.
  return {
    id: entry.id,
    code: entry.code,
    seriesId: series.id,
    seriesName: series.name,
    seriesCode: series.code,
    subject: subject.code,
    subjectName: subject.name,
    volume: entry.volume,
    volumeName,
    stage: entry.grade <= 6 ? 1 : 2,
    stageName: entry.stageName ?? null,
    grade: entry.grade,
    gradeName,
    pressIcon: press?.icon ?? '',
    name: `${subject.name} ${term} ${entry.title ?? series.name}`,
    pressName: press?.pressName ?? null,
    bookCoverUrl: `/media/smart-book/covers/${entry.id}.svg`,
    textbookId: `tb-${entry.subject}-${entry.grade}${entry.volume}`,
    alias: entry.alias ?? null,
    pressId: press?.pressId ?? null,
  };
}

/**
 * Built once, while the module loads. The tables and the lookup functions above are constants, so
 * they must stay ahead of this line: bookOf reads them at once and would throw if they were not
 * yet initialised.
 */
export const SAMPLE_BOOKS: readonly SampleBook[] = ENTRIES.map(bookOf);

/** The payload of GET "book/detail" for a catalogue book; undefined for an id it does not have. */
export function bookDetail(id: string): Record<string, unknown> | undefined {
  // Searches the entries and not the finished rows, because the card data and the bare title exist
  // only there.
  const entry = ENTRIES.find((candidate) => candidate.id === id);
  if (!entry) return undefined;
  // A fresh row, used for the values that need deriving, so that the names and the stage are not
  // worked out a second time here.
  const row = bookOf(entry);
  const series = seriesOf(entry.series);
  const subject = subjectOf(entry.subject);
  // The empty object sends a book without a card down the same path as a card with its fields left
  // out: each field then takes its own default.
  const card = entry.card ?? {};
  // Books without counts of their own get steady made-up ones.
  const seed = Number(id.replace(/\D/g, ''));
  // Compared with undefined and not defaulted with "??", because null is a sample value of its
  // own: sb-5110 must send null. For sb-5111, which has no card, the seed is 5111, 5111 % 17 is
  // 11, and the total is 31.
  const total = card.total === undefined ? 20 + (seed % 17) : card.total;
  // The remainder is at most 6 and a made-up total at least 20, so an invented pair never has more
  // learned than total. For sb-5111 it is 5111 % 7, which is 1.
  const learned = card.learned === undefined ? seed % 7 : card.learned;
  // A path without its extension, shared by the video and its cover; undefined when the card has
  // no video, which turns both URLs into null. For sb-5102 it is
  // "/media/smart-book/publicity-chinese", sent with ".webm" and no cover.
  const clip = card.video && `/media/smart-book/publicity-${card.video.clip}`;
  // The outer id is the detail's own, and the catalogue id is "bookId" inside. The name here has
  // no grade or term: sb-3101 is "数学同步练". Missing values are mostly sent as null, but
  // "isShowLessonNum" is spread in so that its key can be absent, which differs from false.
  return {
    id: `detail-${id}`,
    book: {
      bookCoverUrl: row.bookCoverUrl,
      bookId: id,
      code: entry.code,
      gradeName: row.gradeName,
      name: entry.title ?? `${subject.name}${series.name}`,
      pressId: row.pressId,
      pressName: row.pressName,
      series: { seriesCode: series.code, seriesId: series.id, seriesName: series.name },
      subject: subject.code,
      subjectName: subject.name,
      volume: entry.volume,
      volumeName: row.volumeName,
      stage: row.stage,
      stageName: row.stageName,
    },
    publicityVideoUrl: clip ? `${clip}.webm` : null,
    videoCoverUrl: clip && card.video?.cover ? `${clip}-cover.svg` : null,
    learnedLessonNum: learned,
    totalLessonNum: total,
    scanCodeFlag: card.scan ?? false,
    alias: entry.alias ?? null,
    bookPdfUrl: null,
    extendPdfUrl: card.extendPdf ?? null,
    routePath: null,
    isCanDownload: false,
    ...(card.showLessonNum === undefined ? {} : { isShowLessonNum: card.showLessonNum }),
    pdf: null,
  };
}

/** The book-list filters as the query carries them; absent, null or "" is no filter. */
export type BookFilter = Partial<Record<'grade' | 'volume' | 'pressId' | 'subject' | 'seriesId', string>>;

/**
 * The type guard lets one test cover both ways of not filtering. The text "0" does count as given,
 * so volume "0" selects the whole-stage books alone.
 */
const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The books of a grade and term ("" every term; a stage book belongs to both terms) and the other filters. */
export function filterBooks(filter: BookFilter): SampleBook[] {
  // The conditions are joined, and one that is not given passes every book. Numbers are turned
  // into text to match the query. Grade "3" with volume "2" yields the three books of that term
  // plus the stage books sb-3106, sb-3107 and sb-3110. The array is new, but its rows are the
  // shared ones of SAMPLE_BOOKS, so callers must not change them.
  return SAMPLE_BOOKS.filter(
    (book) =>
      (!given(filter.grade) || String(book.grade) === filter.grade) &&
      (!given(filter.volume) || book.volume === 0 || String(book.volume) === filter.volume) &&
      (!given(filter.pressId) || book.pressId === filter.pressId) &&
      (!given(filter.subject) || book.subject === filter.subject) &&
      (!given(filter.seriesId) || book.seriesId === filter.seriesId),
  );
}

/** The subjects (with their presses) that the books of a grade and term have. */
export function subjectPressList(grade: string | undefined, volume: string | undefined) {
  // Grade "3", volume "2" gives 语文 with an empty press list, since its books name no press, then
  // 数学 with 人教版 and 英语 with 外研版. Filtering the fixed tables, and not collecting from the books,
  // keeps their order and avoids duplicates.
  const books = filterBooks({ grade, volume });
  return SUBJECTS.filter((subject) => books.some((book) => book.subject === subject.code)).map((subject) => ({
    code: subject.code,
    name: subject.name,
    pressList: PRESSES.filter((press) =>
      books.some((book) => book.subject === subject.code && book.pressId === press.pressId),
    ).map(({ pressId, pressName }) => ({ pressId, pressName, showFlag: true })),
  }));
}

/**
 * Lists all the series, whether or not a grade has books in them. "sort" counts from 1, and the
 * editor names and dates are the same for each row.
 */
export const seriesList = () =>
  SERIES.map(({ id, code, name }, index) => ({
    id,
    code,
    name,
    coverUrl: null,
    sort: index + 1,
    createBy: 'editor',
    updateBy: 'editor',
    createDate: '2026-02-10 09:30:00',
    updateDate: '2026-06-01 18:05:12',
  }));

/** A row the app must refuse: "10" is a filter-only subject code. */
export const BAD_BOOK_ROW = { ...SAMPLE_BOOKS[0]!, id: 'sb-bad', subject: '10', subjectName: '科学' };

/**
 * Replaces each special character by its numeric reference, so "A&B" becomes "A&#38;B". One pass
 * over the original text means the ampersands it adds are not escaped again. Apostrophes stay as
 * they are, which is harmless in the text elements where this is used.
 */
const xmlText = (text: string) => text.replace(/[<>&"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** The cover of a sample book, drawn from its subject, series and grade (the app tags the term). */
export function coverSvg(id: string): string | undefined {
  // The same lookup as in bookDetail, so an id has a cover exactly when it has a detail.
  const entry = ENTRIES.find((candidate) => candidate.id === id);
  if (!entry) return undefined;
  const series = seriesOf(entry.series);
  const subject = subjectOf(entry.subject);
  const [light, dark] = subject.colors;
  const grade = GRADE_NAMES[entry.grade - 1]!;
  const title = entry.title ?? subject.name;
  // Shrinks the title to fit about 64 units of width, taking each character as one font size wide.
  // Two characters would allow 32 and are capped at 20; the five of "动漫学语文" get 12; the six of
  // "创新思维训练" get 10.
  const titleSize = Math.min(20, Math.floor(64 / title.length));
  // Shows whichever name the title line does not: under a title of its own the subject, and under
  // a plain subject title the series.
  const subtitle = entry.title ? subject.name : series.name;
  // Drawn at twice its coordinate system, 93 by 140. The pill behind the series name allows 8
  // units a character plus 6 at either side, so three characters make it 36 wide. Title and
  // subtitle baselines both move with the title size, at 58 and 74 for size 12, which keeps them
  // 16 apart.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="186" height="280" viewBox="0 0 93 140">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="93" height="140" fill="url(#g)"/>
<circle cx="82" cy="14" r="26" fill="#fff" fill-opacity=".14"/><circle cx="6" cy="118" r="30" fill="#fff" fill-opacity=".1"/>
<rect x="14" y="10" width="${series.name.length * 8 + 12}" height="14" rx="7" fill="#fff" fill-opacity=".25"/>
<text x="20" y="20.5" font-size="8" fill="#fff" font-family="sans-serif">${xmlText(series.name)}</text>
<circle cx="78" cy="17" r="9" fill="#fff"/>
<text x="78" y="21" text-anchor="middle" font-size="10" font-weight="700" fill="${dark}" font-family="sans-serif">${xmlText(series.glyph)}</text>
<text x="14" y="${46 + titleSize}" font-size="${titleSize}" font-weight="700" fill="#fff" font-family="sans-serif">${xmlText(title)}</text>
<text x="14" y="${62 + titleSize}" font-size="9" fill="#fff" fill-opacity=".9" font-family="sans-serif">${xmlText(`${subtitle} · ${grade}`)}</text>
<path d="M0 106c20-8 40-8 60-2s25 4 33 0v36H0z" fill="#fff" fill-opacity=".9"/>
<path d="M14 92h36" stroke="#fff" stroke-opacity=".5" stroke-width="2" stroke-linecap="round"/>
</svg>`;
}
