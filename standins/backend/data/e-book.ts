// The e-book catalogue's sample books: each has drawn page images and the PDF our script wrote.
// Their series and subjects are the bookshelf's, so the catalogue's filters find them.
import { SERIES, SUBJECTS } from './smart-book';

/**
 * Indexed by grade minus one, so grade 3 reads index 2, '三年级'. Grades run from 1 to 9; a value
 * outside that range reads undefined.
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
 * Indexed by the volume number itself, with no shift: 0 is the whole-year book, 1 the first and 2
 * the second volume.
 */
const VOLUME_NAMES = ['全一册', '上册', '下册'];

/**
 * The series and subject hold keys into the bookshelf's SERIES and SUBJECTS. A new entry must use
 * keys that exist there, because the lookups below assert a match and their callers read fields
 * from it at once.
 */
type Entry = {
  id: string;
  series: string;
  subject: string;
  grade: number;
  volume: number;
  title: string;
  /**
   * Bounds both the image list in eBookDetail and the page numbers eBookPageSvg will draw, so a
   * listed page can be drawn.
   */
  pages: number;
  alias?: string;
};

/**
 * The order here is the order of the catalogue, since filtering keeps it. An id must be unique:
 * lookups take the first match, and the cover, page and PDF addresses are built from it.
 */
const ENTRIES: readonly Entry[] = [
  {
    id: 'eb-3101',
    series: 's-sync',
    subject: '02',
    grade: 3,
    volume: 1,
    title: '同步练习册',
    pages: 4,
    alias: '新版',
  },
  { id: 'eb-3102', series: 's-sync', subject: '01', grade: 3, volume: 1, title: '同步练习册', pages: 3 },
  {
    id: 'eb-3103',
    series: 's-read',
    subject: '01',
    grade: 3,
    volume: 1,
    title: '课外阅读',
    pages: 5,
    alias: '推荐',
  },
  { id: 'eb-3104', series: 's-core', subject: '03', grade: 3, volume: 1, title: '单元测试卷', pages: 3 },
  { id: 'eb-3105', series: 's-oral', subject: '02', grade: 3, volume: 2, title: '口算天天练', pages: 4 },
  { id: 'eb-3106', series: 's-think', subject: '02', grade: 3, volume: 0, title: '思维拓展', pages: 2 },
  { id: 'eb-5101', series: 's-sync', subject: '02', grade: 5, volume: 1, title: '同步练习册', pages: 3 },
  { id: 'eb-5102', series: 's-read', subject: '01', grade: 5, volume: 1, title: '课外阅读', pages: 4 },
  { id: 'eb-5103', series: 's-core', subject: '03', grade: 5, volume: 2, title: '核心考点', pages: 3 },
  { id: 'eb-1101', series: 's-oral', subject: '02', grade: 1, volume: 1, title: '口算天天练', pages: 3 },
  { id: 'eb-7101', series: 's-core', subject: '02', grade: 7, volume: 1, title: '核心考点', pages: 3 },
];

/**
 * The non-null assertion only quiets the type checker; an id that SERIES lacks gives undefined,
 * and the caller then throws on reading a field.
 */
const seriesOf = (id: string) => SERIES.find((series) => series.id === id)!;
const subjectOf = (code: string) => SUBJECTS.find((subject) => subject.code === code)!;
/**
 * The grade with its volume: eb-3101 (grade 3, volume 1) gives '三年级上册', while eb-3106 (volume 0)
 * gives just '三年级'. The whole-year label '全一册' is left out here, though rowOf still sends it as
 * volumeName.
 */
const termOf = (entry: Entry) => {
  const grade = GRADE_NAMES[entry.grade - 1]!;
  return entry.volume === 0 ? grade : `${grade}${VOLUME_NAMES[entry.volume]}`;
};
/**
 * Subject name, term and title joined by spaces, so books sharing a title, such as eb-3101 and
 * eb-5101, still get distinct names.
 */
const nameOf = (entry: Entry) => `${subjectOf(entry.subject).name} ${termOf(entry)} ${entry.title}`;

/** A catalogue row as GET "ebook/list" sends it. */
function rowOf(entry: Entry): Record<string, unknown> {
  const series = seriesOf(entry.series);
  const subject = subjectOf(entry.subject);
  // The stage follows from the grade: 1 up to grade 6, 2 above it. Its name is sent only for a
  // whole-year book, so eb-3106 carries '小学' and a book with a volume carries null.
  return {
    id: entry.id,
    code: 'pdf_view',
    seriesId: series.id,
    seriesName: series.name,
    seriesCode: series.code,
    subject: subject.code,
    subjectName: subject.name,
    volume: entry.volume,
    volumeName: VOLUME_NAMES[entry.volume],
    stage: entry.grade <= 6 ? 1 : 2,
    stageName: entry.volume === 0 ? (entry.grade <= 6 ? '小学' : '初中') : null,
    grade: entry.grade,
    gradeName: GRADE_NAMES[entry.grade - 1],
    pressIcon: '',
    name: nameOf(entry),
    pressName: null,
    bookCoverUrl: `/media/e-book/covers/${entry.id}.svg`,
    textbookId: null,
    // The catalogue draws no ribbon, also for a book that has an alias.
    alias: entry.alias ?? null,
    pressId: null,
  };
}

/**
 * Values are strings, the grade included, and any key may be absent.
 */
export type EBookFilter = Partial<Record<'grade' | 'subject' | 'seriesId', string>>;

/**
 * Written as a type predicate so that a true result also narrows the value to a string.
 */
const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The e-books of a grade, subject and series; absent or "" is no filter. */
export function filterEBooks(filter: EBookFilter): Array<Record<string, unknown>> {
  // The three conditions must all hold. Grade '3' with subject '02' gives eb-3101, eb-3105 and
  // eb-3106 in that order. The grade is compared as text, so '03' matches no book, and a filter
  // without matches gives an empty array.
  return ENTRIES.filter(
    (entry) =>
      (!given(filter.grade) || String(entry.grade) === filter.grade) &&
      (!given(filter.subject) || entry.subject === filter.subject) &&
      (!given(filter.seriesId) || entry.series === filter.seriesId),
  ).map(rowOf);
}

/**
 * Accepts undefined so that callers can pass an optional id straight in; it equals no entry's id
 * and gives false.
 */
export const isEBook = (id: string | undefined): boolean => ENTRIES.some((entry) => entry.id === id);

/** How a session's PDF downloads go: at once, slowly, or breaking off half-way. */
export type PdfMode = 'normal' | 'slow' | 'failing';
/**
 * The modes as values, since the type is gone at run time. The annotation rejects a name that
 * PdfMode lacks but does not notice one left out here, so extend both together.
 */
export const PDF_MODES: readonly PdfMode[] = ['normal', 'slow', 'failing'];

/** Where an e-book's PDF lies in a mode. */
export const pdfPath = (id: string, mode: PdfMode) => `/media/e-book/pdf/${mode}/${id}.pdf`;

/** The payload of GET "book/detail" for an e-book. */
export function eBookDetail(id: string, mode: PdfMode): Record<string, unknown> | undefined {
  const entry = ENTRIES.find((candidate) => candidate.id === id);
  // An unknown id gives undefined instead of throwing, so the caller decides how to answer.
  if (!entry) return undefined;
  // Name, cover, stage and alias are taken from the catalogue row, which keeps the detail and the
  // list in agreement.
  const row = rowOf(entry);
  const series = seriesOf(entry.series);
  // The PDF address appears twice, as bookPdfUrl and inside pdf.bookPdf; both come from pdfPath
  // with the same mode, so either one gives the same download. Image addresses count from 1: a
  // book of 4 pages lists 1.svg to 4.svg.
  return {
    id: entry.id,
    book: {
      bookCoverUrl: row.bookCoverUrl,
      bookId: entry.id,
      code: 'pdf_view',
      gradeName: row.gradeName,
      name: row.name,
      pressId: null,
      pressName: null,
      series: { seriesCode: series.code, seriesId: series.id, seriesName: series.name },
      subject: entry.subject,
      subjectName: row.subjectName,
      volume: entry.volume,
      volumeName: row.volumeName,
      stage: row.stage,
      stageName: row.stageName,
    },
    publicityVideoUrl: null,
    videoCoverUrl: null,
    learnedLessonNum: null,
    totalLessonNum: null,
    scanCodeFlag: false,
    alias: row.alias,
    bookPdfUrl: pdfPath(entry.id, mode),
    extendPdfUrl: null,
    routePath: null,
    isCanDownload: true,
    isShowLessonNum: false,
    pdf: {
      bookPdf: {
        pdfUrl: pdfPath(entry.id, mode),
        imageUrlList: Array.from(
          { length: entry.pages },
          (_, i) => `/media/e-book/pages/${entry.id}/${i + 1}.svg`,
        ),
      },
    },
  };
}

/**
 * Writes numeric references, so '&' becomes '&#38;'. One pass handles all four characters, so the
 * ampersands it inserts are not escaped again.
 */
const xmlText = (text: string) => text.replace(/[<>&"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** An e-book's cover: its subject's colours, the title and the term. */
export function eBookCoverSvg(id: string): string | undefined {
  const entry = ENTRIES.find((candidate) => candidate.id === id);
  if (!entry) return undefined;
  const subject = subjectOf(entry.subject);
  const [light, dark] = subject.colors;
  // Shrinks the title to fit about 66 of the 93 units of width, taking a full-width character as
  // wide as the font size. Five characters give 13 and four give 16; three would give 22 and are
  // capped at 18.
  const size = Math.min(18, Math.floor(66 / entry.title.length));
  // Coordinates are in the 93 by 140 viewBox, shown at twice that size. Half the font size is
  // added to the title's and term's baselines, so both move down together as the title grows.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="186" height="280" viewBox="0 0 93 140">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="93" height="140" fill="url(#g)"/>
<rect x="8" y="8" width="77" height="124" rx="4" fill="none" stroke="#fff" stroke-opacity=".5"/>
<text x="46.5" y="30" text-anchor="middle" font-size="9" fill="#fff" font-family="sans-serif">${xmlText(seriesOf(entry.series).name)}</text>
<text x="46.5" y="${58 + size / 2}" text-anchor="middle" font-size="${size}" font-weight="700" fill="#fff" font-family="sans-serif">${xmlText(entry.title)}</text>
<text x="46.5" y="${76 + size / 2}" text-anchor="middle" font-size="8" fill="#fff" fill-opacity=".9" font-family="sans-serif">${xmlText(`${subject.name} · ${termOf(entry)}`)}</text>
<rect x="24" y="88" width="45" height="24" rx="3" fill="#fff" fill-opacity=".9"/>
<path d="M30 96h33M30 103h22" stroke="${dark}" stroke-width="2" stroke-linecap="round"/>
</svg>`;
}

/** One page of an e-book: a heading band, text lines, a figure and the page number. */
export function eBookPageSvg(id: string, page: number): string | undefined {
  const entry = ENTRIES.find((candidate) => candidate.id === id);
  // Pages count from 1, as in the detail's image list. The integer test also turns away NaN, which
  // would pass both range comparisons.
  if (!entry || !Number.isInteger(page) || page < 1 || page > entry.pages) return undefined;
  const subject = subjectOf(entry.subject);
  const [light, dark] = subject.colors;
  // Seven bars from y 184 to 388, which ends them above the figures that start at 440.
  const lines = Array.from({ length: 7 }, (_, i) => {
    const y = 184 + i * 34;
    // Every third bar is short, like the end of a paragraph, and the page number shifts the
    // pattern: page 1 shortens bars 1 and 4 counted from 0, page 2 bars 0, 3 and 6.
    const length = (i + page) % 3 === 2 ? 180 : 290;
    return `<path d="M40 ${y}h${length}" stroke="#dfe3ea" stroke-width="8" stroke-linecap="round"/>`;
  }).join('');
  // Stretched over the reader's page area as a photographed page would be.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 375 600" preserveAspectRatio="none">
<rect width="375" height="600" fill="#fffdf8"/>
<rect width="375" height="86" fill="${light}"/>
<text x="40" y="50" font-size="22" font-weight="700" fill="#fff" font-family="sans-serif">${xmlText(entry.title)}</text>
<text x="40" y="72" font-size="12" fill="#fff" fill-opacity=".9" font-family="sans-serif">${xmlText(`${subject.name} · ${termOf(entry)}`)}</text>
<text x="40" y="132" font-size="17" font-weight="600" fill="#1d2129" font-family="sans-serif">${xmlText(`第${page}课`)}</text>
${lines}
<rect x="40" y="440" width="140" height="96" rx="10" fill="${light}" fill-opacity=".35" stroke="${dark}" stroke-width="2"/>
<circle cx="110" cy="488" r="24" fill="${dark}" fill-opacity=".7"/>
<rect x="196" y="440" width="140" height="96" rx="10" fill="#f2f5fa"/>
<path d="M212 466h108M212 488h84M212 510h96" stroke="#c9d3e3" stroke-width="6" stroke-linecap="round"/>
<text x="187.5" y="576" text-anchor="middle" font-size="12" fill="#86909c" font-family="sans-serif">${page} / ${entry.pages}</text>
</svg>`;
}
