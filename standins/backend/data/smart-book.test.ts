import { describe, expect, it } from 'vitest';
import { BookSubjectModel } from '@/features/smart-book/models/book-subject-model';
import { SeriesItemInfo } from '@/features/smart-book/models/series-item-info';
import { SmartBookSummaryInfo } from '@/features/smart-book/models/smart-book-summary-info';
import { createBackend } from '../server';

const { app } = createBackend();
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
    const presses = Object.fromEntries(subjects.map((s) => [s.name, s.pressList?.map((p) => p.pressName)]));
    expect(presses).toEqual({
      语文: [],
      数学: ['人教版', '北师大版', '苏教版'],
      英语: ['外研版'],
      道德与法治: [],
    });
    const shelf = await books('grade=3&volume=1&pressId&subject=&seriesId=');
    expect(shelf.length).toBeGreaterThanOrEqual(9);
    expect(shelf.some((book) => book.volume === 0 && book.stageName)).toBe(true);
    expect(shelf.some((book) => book.tag && book.pressIcon)).toBe(true);
    const cover = await app.request(new URL(shelf[0]!.bookCover!).pathname);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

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
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
  });

  it('sends one unreadable row to the session that asked, once', async () => {
    await app.request('/__standin/smartbook/bad-row', {
      method: 'POST',
      body: JSON.stringify({ session: 'bad' }),
    });
    await expect(books('grade=3', 'other')).resolves.toBeTruthy();
    await expect(books('grade=3', 'bad')).rejects.toThrow(/subject/);
    await expect(books('grade=3', 'bad')).resolves.toBeTruthy();
  });
});
