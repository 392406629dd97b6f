/*
 * Exercises the rows of a book list: renamed keys, strict failure of the whole list, number and
 * code conversion, and writing back. A single complete row serves as the base, and variants
 * replace or drop one or two keys. The same row also fixes the expected key order of the written
 * JSON, so its order matters.
 */
import { describe, expect, it } from 'vitest';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { Subject } from '@/common/enums/subject';
import { ReaderError } from '@/core/records/value-record';
import { SmartBookSummaryInfo } from './smart-book-summary-info';

const row = {
  id: 'b-301',
  code: 'anime_english',
  seriesId: 's-1',
  seriesName: '动漫学',
  seriesCode: 'anime',
  subject: '03',
  subjectName: '英语',
  volume: 1,
  volumeName: '上册',
  stage: 1,
  stageName: '小学',
  grade: 3,
  gradeName: '三年级',
  pressIcon: '/media/p.svg',
  name: '动漫学英语 三年级上册',
  pressName: '外研版',
  bookCoverUrl: '/media/c.svg',
  textbookId: 'tb-1',
  alias: '新版',
};

/**
 * Leaves the key out entirely, which differs from setting it to null; the table below tests both
 * for `subject`.
 */
const without = (key: keyof typeof row) => {
  const { [key]: _gone, ...rest } = row;
  return rest;
};

describe('SmartBookSummaryInfo.listFromJson', () => {
  it('reads every row with its renamed keys', () => {
    const [book] = SmartBookSummaryInfo.listFromJson([row, { ...row, id: 'b-302' }]);
    expect(book?.bookName).toBe('动漫学英语 三年级上册');
    expect(book?.bookCover).toBe('/media/c.svg');
    expect(book?.tag).toBe('新版');
    expect(book?.subject).toBe(Subject.english);
  });

  // The bad row comes second, after a valid one, so the cases prove that rows already read are
  // discarded too. Subject '10' fails here although a catalogue subject accepts it as plain text.
  it.each<[string, unknown]>([
    ['"subject" "10" (a filter-only code)', { ...row, subject: '10' }],
    ['"subject" missing', without('subject')],
    ['"subject" null', { ...row, subject: null }],
    ['"name" missing', without('name')],
    ['"volume" as text', { ...row, volume: '1' }],
    ['"alias" as a number', { ...row, alias: 7 }],
    ['a row that is not an object', 'b-302'],
  ])('fails the whole list on a second row with %s', (_, bad) => {
    expect(() => SmartBookSummaryInfo.listFromJson([row, bad])).toThrow(ReaderError);
  });

  it('fails a payload that is not a list', () => {
    // The array must be the payload itself; a list wrapped in an object is not unpacked.
    expect(() => SmartBookSummaryInfo.listFromJson({ list: [row] })).toThrow(ReaderError);
  });

  // Fractions are cut off, not rounded: 2.9 gives 2. Zero is kept as a real value and not taken
  // for absent.
  it.each<[unknown, number]>([
    [1.0, 1],
    [2.9, 2],
    [0, 0],
  ])('reads "volume" %j as %j', (volume, expected) => {
    expect(SmartBookSummaryInfo.fromJson({ ...row, volume }).volume).toBe(expected);
  });

  // Matching is exact, so a capital letter or a trailing space is enough to miss. A miss yields
  // `notImplementation` and the row is still read.
  it.each<[string, SmartBookCode]>([
    ['anime_english', SmartBookCode.funEnglish],
    ['textbook_note', SmartBookCode.textbookNote],
    ['Anime_English', SmartBookCode.notImplementation],
    ['', SmartBookCode.notImplementation],
    ['anime_english ', SmartBookCode.notImplementation],
  ])('code %j opens %s', (code, tool) => {
    expect(SmartBookSummaryInfo.fromJson({ ...row, code }).code).toBe(tool);
  });
});

describe('SmartBookSummaryInfo values', () => {
  it('writes the keys in table order, the subject as its code, absent fields as null', () => {
    // One field is null and the other undefined; both must come out as null.
    const book = SmartBookSummaryInfo.fromJson({ ...row, alias: null, stage: undefined });
    const json = book.toJson();
    // Comparing the key arrays checks order as well as presence, and shows that absent fields keep
    // their keys.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(json).toMatchObject({ subject: '03', alias: null, stage: null, code: 'anime_english' });
    const again = SmartBookSummaryInfo.fromJson(json);
    expect(again.equals(book)).toBe(true);
    expect(again.hashCode).toBe(book.hashCode);
    // The base row has an alias and a stage, which this book lacks, so the two must differ.
    expect(again.equals(SmartBookSummaryInfo.fromJson(row))).toBe(false);
  });

  it('prints its fields in table order', () => {
    // The text uses the record's field names, such as `rawCode`, `bookName` and `tag`, not the
    // JSON keys. The pattern is anchored at both ends, which pins the first and last field.
    expect(SmartBookSummaryInfo.fromJson(row).toString()).toMatch(
      /^SmartBookSummaryInfo\(id: b-301, rawCode: anime_english, .*subject: Subject\.english, .*bookName: 动漫学英语 三年级上册, .*tag: 新版\)$/,
    );
  });
});
