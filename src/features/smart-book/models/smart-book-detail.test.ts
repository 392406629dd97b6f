/*
 * Covers reading, failing, writing and comparing a book detail. One valid payload is the base, and
 * the failing cases override a single part of it, so each throw can be traced to that part. The
 * last group compares page-image records built directly, without going through JSON.
 */
import { describe, expect, it } from 'vitest';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { Volume } from '@/common/enums/volume';
import { ReaderError } from '@/core/records/value-record';
import { SmartBookDetail, SmartBookPDF, SmartBookSeries } from './smart-book-detail';

const book = {
  bookCoverUrl: '/media/c.svg',
  bookId: 'b-301',
  code: 'anime_chinese',
  name: '动漫学语文 三年级上册',
  series: { seriesCode: 'anime', seriesId: 's-1', seriesName: '动漫学' },
  subject: '01',
  volume: 1,
};

const detail = {
  id: 'd-301',
  book,
  scanCodeFlag: true,
  learnedLessonNum: 3.0,
  totalLessonNum: 24,
  pdf: { bookPdf: { pdfUrl: '/media/b.pdf', imageUrlList: ['/p1.svg', '/p2.svg'] } },
};

describe('SmartBookDetail.fromJson', () => {
  it('reads the book, its series and the page images', () => {
    const read = SmartBookDetail.fromJson(detail);
    // The text 'anime_chinese' and the number 1 from the payload arrive as enum values, not as raw
    // data.
    expect(read.book.code).toBe(SmartBookCode.funChinese);
    expect(read.book.volume).toBe(Volume.first);
    // The constructor takes code, id, name, so this also pins which JSON key lands in which field.
    expect(read.book.series.equals(new SmartBookSeries('anime', 's-1', '动漫学'))).toBe(true);
    expect(read.pdf?.bookPDF.imageUrlList).toEqual(['/p1.svg', '/p2.svg']);
    expect(Object.isFrozen(read.pdf?.bookPDF.imageUrlList)).toBe(true);
    expect(read.learnedCount).toBe(3);
  });

  // The overriding key comes after the spread and so replaces the valid one; an explicit undefined
  // counts as missing. Faults two or three levels down, such as the number 2 among the page
  // images, must fail the whole detail. An empty `pdf` object fails although `pdf` itself may be
  // absent.
  it.each<[string, unknown]>([
    ['a book "volume" of 3', { ...detail, book: { ...book, volume: 3 } }],
    ['a book "volume" missing', { ...detail, book: { ...book, volume: undefined } }],
    ['a book "subject" of "11"', { ...detail, book: { ...book, subject: '11' } }],
    ['no "scanCodeFlag"', { ...detail, scanCodeFlag: undefined }],
    ['"scanCodeFlag" as text', { ...detail, scanCodeFlag: 'true' }],
    [
      'a series without its name',
      { ...detail, book: { ...book, series: { seriesId: 's', seriesCode: 'c' } } },
    ],
    ['a page image that is not text', { ...detail, pdf: { bookPdf: { imageUrlList: ['/p1.svg', 2] } } }],
    ['"pdf" without "bookPdf"', { ...detail, pdf: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => SmartBookDetail.fromJson(json)).toThrow(ReaderError);
  });

  it.each<[string, unknown]>([
    ['"pdf": null', null],
    ['no "pdf"', undefined],
  ])('reads %s as no page images', (_, pdf) => {
    // Null and a missing key both end as undefined, so screens have one absent case to test for.
    expect(SmartBookDetail.fromJson({ ...detail, pdf }).pdf).toBeUndefined();
  });

  it('writes nested records as they are and reads back equal', () => {
    const read = SmartBookDetail.fromJson(detail);
    const json = read.toJson();
    // Identity checks: nested records are passed on as the same instances, not flattened into
    // plain objects.
    expect(json.book).toBe(read.book);
    expect(json.pdf).toBe(read.pdf);
    expect(read.book.toJson()).toMatchObject({ subject: '01', volume: 1, series: read.book.series });
    // Parsing a fresh copy of the payload shares no nested object with the first read, so equality
    // has to come from the values.
    expect(SmartBookDetail.fromJson(JSON.parse(JSON.stringify({ ...detail }))).equals(read)).toBe(true);
  });
});

describe('SmartBookPDF equality', () => {
  it.each<[string, SmartBookPDF, boolean]>([
    ['the same images in the same order', new SmartBookPDF('/b.pdf', ['/1', '/2']), true],
    ['the same images in another order', new SmartBookPDF('/b.pdf', ['/2', '/1']), false],
    ['another address', new SmartBookPDF('/c.pdf', ['/1', '/2']), false],
    ['no image list', new SmartBookPDF('/b.pdf', undefined), false],
  ])('%s: %s', (_, other, equal) => {
    const pdf = new SmartBookPDF('/b.pdf', ['/1', '/2']);
    expect(pdf.equals(other)).toBe(equal);
    // Hash codes are compared for equal records only, since unequal ones may share a hash.
    if (equal) expect(pdf.hashCode).toBe(other.hashCode);
  });
});
