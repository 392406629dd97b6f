/*
 * Builds sample resources from fixed tables: knowledge-point rows keyed by book, and exam-point
 * documents that each have a list row, a PDF and a cover. The list comes first, and its paths
 * carry a document's id. That id alone, without the book, is then enough to get the PDF or the
 * cover, since both look it up across all books. PDF and cover start from the same page entries,
 * and an unknown id gives undefined for either.
 */
import { type SamplePdfPage, samplePdf } from './sample-pdf';

// The oral-arithmetic cards' knowledge points and the core exam points' documents of the sample
// books. A book without its own gets none.

type Point = { id?: string; name?: string; shareFlag?: boolean };

const ORAL_POINTS: Record<string, readonly Point[]> = {
  'sb-5108': [
    { id: 'kp-501', name: '小数乘整数', shareFlag: true },
    { id: 'kp-502', name: '小数乘小数' },
    { id: 'kp-503', name: '积的近似数' },
    { id: 'kp-504', name: '整数乘法运算定律推广到小数', shareFlag: true },
    { id: 'kp-505', name: '除数是整数的小数除法' },
    { id: 'kp-506', name: '一个数除以小数' },
    { id: 'kp-507', name: '商的近似数' },
    { id: 'kp-508', name: '循环小数' },
    { id: 'kp-509', name: '用字母表示数' },
  ],
  'sb-3103': [
    { id: 'kp-301', name: '口算乘法' },
    { id: 'kp-302', name: '两位数乘两位数', shareFlag: true },
    { id: 'kp-303', name: '笔算除法' },
  ],
};

export function knowledgePoints(bookId: string): unknown[] {
  // The grade is the fourth character of the book id: 'sb-5108' gives 5 and 'sb-3103' gives 3. A
  // character that is no digit, or a 0, ends as null through the `||`. Absent point fields go out
  // as null or false, so the rows keep the same keys.
  return (ORAL_POINTS[bookId] ?? []).map((point) => ({
    grade: Number(bookId.slice(3, 4)) || null,
    id: point.id ?? null,
    level: 2,
    name: point.name ?? null,
    shareFlag: point.shareFlag ?? false,
    textbookId: bookId,
  }));
}

type ExamPoint = { id: string; name: string; pages: readonly SamplePdfPage[] };

/**
 * Channels run from 0 to 1; the cover scales them to 0-255 itself.
 */
const GOLD: [number, number, number] = [0.89, 0.71, 0.44];
const GREEN: [number, number, number] = [0.25, 0.84, 0.38];
const BLUE: [number, number, number] = [0.34, 0.66, 0.98];

// Two documents share a name and have files of their own.
const EXAM_POINTS: Record<string, readonly ExamPoint[]> = {
  'sb-5113': [
    { id: 'cp-5113-1', name: '第一单元 核心考点梳理', pages: [{ title: 'Unit 1 key points', color: GOLD }] },
    { id: 'cp-5113-2', name: '期中复习 必考知识清单', pages: [{ title: 'Midterm list A', color: GREEN }] },
    { id: 'cp-5113-3', name: '期中复习 必考知识清单', pages: [{ title: 'Midterm list B', color: BLUE }] },
    { id: 'cp-5113-4', name: '期末冲刺 易错题精选', pages: [{ title: 'Final sprint', color: GOLD }] },
  ],
  'sb-7101': [
    { id: 'cp-7101-1', name: '有理数 核心考点', pages: [{ title: 'Rational numbers', color: BLUE }] },
    { id: 'cp-7101-2', name: '整式的加减 核心考点', pages: [{ title: 'Polynomials', color: GREEN }] },
  ],
};

/**
 * Takes the first match over all books, so a document id must be unique in the whole table, not
 * just within its book.
 */
const examPoint = (id: string) =>
  Object.values(EXAM_POINTS)
    .flat()
    .find((point) => point.id === id);

export function examPointList(bookId: string, web: string): unknown[] {
  // The name holds Chinese text and spaces, so it is encoded for the query. The id goes in as it
  // is and must stay URL-safe. Only the preview path is absolute, on `web`.
  return (EXAM_POINTS[bookId] ?? []).map((point) => ({
    coverPath: `/media/smart-book/exam-points/${point.id}.svg`,
    filePath: `/media/smart-book/exam-points/${point.id}.pdf`,
    filePreviewPath: `${web}/smartbook/exam-point.html?doc=${point.id}&name=${encodeURIComponent(point.name)}`,
    id: point.id,
    name: point.name,
  }));
}

export function examPointPdf(id: string): Uint8Array | undefined {
  const point = examPoint(id);
  return point && samplePdf(point.pages);
}

export function examPointCover(id: string): string | undefined {
  const point = examPoint(id);
  if (!point) return undefined;
  // Only the first page's colour counts; a document without pages falls back to gold.
  const [r, g, b] = point.pages[0]?.color ?? GOLD;
  // GOLD, for example, becomes rgb(227, 181, 112).
  const fill = `rgb(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)})`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 132" preserveAspectRatio="none">
  <rect width="343" height="132" fill="#FFF8EC"/>
  <rect x="24" y="18" width="70" height="92" rx="6" fill="${fill}"/>
  <rect x="34" y="34" width="50" height="6" rx="3" fill="#FFFFFF"/>
  <rect x="34" y="48" width="38" height="5" rx="2.5" fill="#FFFFFF" fill-opacity="0.7"/>
  <circle cx="290" cy="40" r="36" fill="${fill}" fill-opacity="0.25"/>
  <rect x="120" y="30" width="150" height="10" rx="5" fill="#ECCF9F"/>
  <rect x="120" y="50" width="110" height="8" rx="4" fill="#F3DDB7"/>
</svg>`;
}

/** The extension PDF of the oral-arithmetic cards: several pages of sums. */
export const EXTENSION_PDF_PAGES: readonly SamplePdfPage[] = [
  { title: 'Thinking extension 1', color: BLUE },
  { title: 'Thinking extension 2', color: GREEN },
  { title: 'Thinking extension 3', color: [0.97, 0.45, 0.2] },
  { title: 'Thinking extension 4', color: GOLD },
];

export const extensionPdf = (): Uint8Array => samplePdf(EXTENSION_PDF_PAGES);
