/*
 * Runs the smart book endpoints of the backend and parses their replies with the app's own models,
 * so sample data that the app could not read fails here. Requests go through one shared backend,
 * and the device id in their header decides which session they belong to. The tests cover the
 * shelf and its filters, the details of each grade 5 book, the media files behind the addresses,
 * and two failures: an unreadable row and an unknown book.
 */
import { describe, expect, it } from 'vitest';
import { SmartBookCode } from '@/common/enums/smart-book-code';
import { BookSubjectModel } from '@/features/smart-book/models/book-subject-model';
import { SeriesItemInfo } from '@/features/smart-book/models/series-item-info';
import { SmartBookDetail } from '@/features/smart-book/models/smart-book-detail';
import { SmartBookSummaryInfo } from '@/features/smart-book/models/smart-book-summary-info';
import { createBackend } from '../server';

/**
 * One backend serves every test in the file, so state left in a session carries over; the bad-row
 * test uses session names of its own for that reason.
 */
const { app } = createBackend();
/**
 * Sends the session as the deviceId inside the JSON of the common-param header and returns only
 * retData, so a caller does not see the retCode.
 */
const payload = async (path: string, session = 'sb-test') =>
  (
    (await (
      await app.request(`http://127.0.0.1:18787${path}`, {
        headers: { 'common-param': JSON.stringify({ deviceId: session }) },
      })
    ).json()) as { retData: unknown }
  ).retData;
const books = async (query: string, session?: string) =>
  SmartBookSummaryInfo.listFromJson(await payload(`/api-app/smartbook/book/list?${query}`, session));

describe('the bookshelf sample data', () => {
  it('reads as the app records: series, subjects per grade and term, books with covers', async () => {
    expect(
      SeriesItemInfo.listFromJson(await payload('/api-app/smartbook/series/list')).length,
    ).toBeGreaterThan(3);
    const subjects = BookSubjectModel.listFromJson(
      await payload('/api-app/smartbook/getSubjectPressList?grade=3&volume=1'),
    );
    // Keyed by subject name. A subject without presses must still carry an empty list, as a
    // missing one would give undefined and not equal [].
    const presses = Object.fromEntries(subjects.map((s) => [s.name, s.pressList?.map((p) => p.pressName)]));
    expect(presses).toEqual({
      语文: [],
      数学: ['人教版', '北师大版', '苏教版'],
      英语: ['外研版'],
      道德与法治: [],
    });
    // The filters come both without "=" and with an empty value; either form must leave the shelf
    // unfiltered by that key.
    const shelf = await books('grade=3&volume=1&pressId&subject=&seriesId=');
    expect(shelf.length).toBeGreaterThanOrEqual(9);
    expect(shelf.some((book) => book.volume === 0 && book.stageName)).toBe(true);
    expect(shelf.some((book) => book.tag && book.pressIcon)).toBe(true);
    // Only the path of the absolute cover address is requested, which keeps the request inside the
    // app object.
    const cover = await app.request(new URL(shelf[0]!.bookCover!).pathname);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // Each row pairs a query with the test that every returned book must pass. In the first, volume
  // 0 is accepted beside the requested 2, so books not tied to one term may appear.
  it.each<[string, (book: SmartBookSummaryInfo) => boolean]>([
    ['grade=4&volume=2', (book) => book.grade === 4 && [0, 2].includes(book.volume)],
    [
      'grade=3&volume=&subject=02&pressId=p-bsd',
      (book) => book.subject.code === '02' && book.pressName === '北师大版',
    ],
    ['grade=3&volume=1&seriesId=s-anime', (book) => book.seriesId === 's-anime' && book.grade === 3],
    ['grade=7&volume&subject=', (book) => book.grade === 7],
  ])('%s gives only books that match, and some', async (query, matches) => {
    const found = await books(query);
    // Needed before the next check, since every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
  });

  it('sends one unreadable row to the session that asked, once', async () => {
    // Arms the bad row for the session "bad" alone. The order of the three requests matters:
    // "other" must stay unaffected while the row is still waiting, the first "bad" request uses it
    // up, and the second reads normally.
    await app.request('/__standin/smartbook/bad-row', {
      method: 'POST',
      body: JSON.stringify({ session: 'bad' }),
    });
    await expect(books('grade=3', 'other')).resolves.toBeTruthy();
    await expect(books('grade=3', 'bad')).rejects.toThrow(/subject/);
    await expect(books('grade=3', 'bad')).resolves.toBeTruthy();
  });

  it('gives every shelf book a readable detail; grade 5 holds a book of every tool and one of no tool', async () => {
    // Joins both terms of grade 5, so the checks below need their variety only somewhere in the
    // grade, not in each term.
    const shelf = [...(await books('grade=5&volume=1')), ...(await books('grade=5&volume=2'))];
    const details = await Promise.all(
      shelf.map(async (book) =>
        SmartBookDetail.fromJson(await payload(`/api-app/smartbook/book/detail?bookId=${book.id}`)),
      ),
    );
    const codes = new Set(details.map((detail) => detail.book.code));
    expect(SmartBookCode.values.every((code) => codes.has(code))).toBe(true);
    const has = (test: (detail: SmartBookDetail) => boolean) => details.some(test);
    // The book of no tool has a code that no member has.
    expect(
      has((d) => d.book.code === SmartBookCode.notImplementation && d.book.rawCode !== 'no_implementation'),
    ).toBe(true);
    expect(has((d) => Boolean(d.videoUrl && d.videoCover))).toBe(true);
    // A video without a cover and a detail without a video are separate cases, and the sample data
    // must hold both.
    expect(has((d) => Boolean(d.videoUrl) && d.videoCover === undefined)).toBe(true);
    expect(has((d) => d.videoUrl === undefined)).toBe(true);
    expect(has((d) => d.canScanCode) && has((d) => !d.canScanCode)).toBe(true);
    expect(has((d) => d.isShowLessonNum === false) && has((d) => d.isShowLessonNum === undefined)).toBe(true);
    expect(has((d) => d.totalCount === undefined)).toBe(true);
    const analytic = details.filter((d) => d.book.code === SmartBookCode.textbookAnalysis);
    // Compares the whole list, so the number of these books and their order on the shelf are fixed
    // too; one of the two has no press.
    expect(analytic.map((d) => [d.book.volume.number, d.book.pressId])).toEqual([
      [2, 'p-wy'],
      [2, undefined],
    ]);
    // A byte range includes both ends, so 0-3 asks for four bytes and must be answered with status
    // 206.
    const clip = await app.request(new URL(details.find((d) => d.videoUrl)!.videoUrl!).pathname, {
      headers: { range: 'bytes=0-3' },
    });
    expect([clip.status, clip.headers.get('content-type'), clip.headers.get('content-range')]).toEqual([
      206,
      'video/webm',
      expect.stringMatching(/^bytes 0-3\/\d+$/),
    ]);
    // These four bytes open the EBML header with which a WebM file starts, so the body is real
    // video data and not just labelled so.
    expect([...new Uint8Array(await clip.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('answers a book it does not have with a code that is not success', async () => {
    const reply = (await (await app.request('/api-app/smartbook/book/detail?bookId=sb-none')).json()) as {
      retCode: string;
    };
    // Only the reply's own code is checked; the HTTP status is left open.
    expect(reply.retCode).not.toBe('0000');
  });
});
