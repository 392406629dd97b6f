/*
 * Covers how a book record is read and how the page model keeps its grade, books and status in
 * step with replies. The `page` helper builds the model over a fake API: the profile answers by
 * itself, but each list call stays pending until the test answers it. That lets a test choose the
 * order and kind of replies, then call `settle` before looking at the state.
 */
import { describe, expect, it } from 'vitest';
import { GradeEnum } from '@/common/enums/grade';
import { MineModel } from '@/common/models/mine-model';
import { PageModel } from '@/common/models/page-model';
import type { ClickReadingApi } from './api';
import { _ClickReadingListPageModel } from './click-reading-list-model';
import { ClickReadingModel } from './click-reading-model';

/**
 * `learnTimes` is the one fractional count and reads as 4. The keys also drive the missing-field
 * cases, so a key added here must be one the reader requires.
 */
const BOOK = {
  cover: 'https://x/c.png',
  grade: 3,
  gradeName: '三年级',
  learnTimes: 4.9,
  learnUserNum: 120,
  lessonNum: 24,
  name: '英语三年级上册',
  pressName: '外研版',
  startPage: 3,
  subject: '03',
  subjectName: '英语',
  textbookId: 'cr-3031',
  volume: 1,
  volumeName: '上册',
};

describe('ClickReadingModel', () => {
  it('reads a book, cutting counts to whole numbers', () => {
    const book = ClickReadingModel.fromJson(BOOK);
    expect([book.learnTimes, book.grade.number, book.subject.code, book.volume.number]).toEqual([
      4,
      3,
      '03',
      1,
    ]);
    expect(book.toJson()).toEqual({ ...BOOK, learnTimes: 4 });
  });

  it.each(Object.keys(BOOK))('fails without "%s"', (key) => {
    const { [key as keyof typeof BOOK]: _, ...rest } = BOOK;
    // The error's message has to contain the missing key, not merely be thrown.
    expect(() => ClickReadingModel.fromJson(rest)).toThrow(key);
  });

  // Each change is laid over a valid book, so only that one field can cause the failure.
  it.each([
    ['a grade outside the table', { grade: 10 }],
    ['a subject outside the table', { subject: '10' }],
    ['a volume outside the table', { volume: 3 }],
    ['a count that is text', { lessonNum: '24' }],
  ])('fails for %s', (_, change) => {
    expect(() => ClickReadingModel.fromJson({ ...BOOK, ...change })).toThrow();
  });
});

type Held = {
  grade: number | undefined;
  resolve(books: unknown[]): void;
  login(): void;
  reject(error: Error): void;
};

/**
 * `lists` holds the requests in call order. A request is pushed synchronously when the call is
 * made, so tests can inspect it before any `settle`.
 */
function page(profileGrade?: unknown) {
  const lists: Held[] = [];
  let refresh: (() => void) | undefined;
  let removed = 0;
  const api: ClickReadingApi = {
    userInfo: async () => MineModel.fromJson(profileGrade === undefined ? {} : { grade: profileGrade }),
    bookList: (grade) =>
      new Promise((resolve, reject) =>
        lists.push({
          grade,
          resolve: (books) =>
            resolve({
              kind: 'success',
              data: PageModel.fromObject(
                { list: books, pageNum: 1, pageSize: 100, totalCount: books.length },
                ClickReadingModel.fromJson,
              ),
            }),
          // A login reply resolves as an outcome of its own kind; only `reject` makes the call
          // throw.
          login: () => resolve({ kind: 'login' }),
          reject,
        }),
      ),
  };
  const model = new _ClickReadingListPageModel({
    api,
    onRefresh: (handler) => {
      refresh = handler;
      return () => {
        removed += 1;
      };
    },
    gotoDetail: async () => {},
  });
  return { model, lists, refresh: () => refresh?.(), removed: () => removed };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so replies have reached the
 * model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_ClickReadingListPageModel', () => {
  it.each([
    ['grade 0', 0, GradeEnum.first],
    ['grade 10', 10, GradeEnum.first],
    ['no grade', undefined, GradeEnum.first],
    ['grade 6', 6, GradeEnum.sixth],
  ])('takes the chip from a profile with %s', async (_, grade, expected) => {
    const p = page(grade);
    p.model.start();
    await settle();
    expect(p.model.grade).toBe(expected);
  });

  it('asks for the first list without a grade, and keeps a picked grade over a later profile', async () => {
    const p = page(3);
    p.model.start();
    // Read before `settle`, so the first request went out without waiting for the profile's grade.
    expect(p.lists.map((l) => l.grade)).toEqual([undefined]);
    await settle();
    p.model.chooseGrade(GradeEnum.sixth);
    await p.model.fetchUserInfo();
    expect(p.model.grade).toBe(GradeEnum.sixth);
    p.refresh();
    // The three requests come from the start, the picked grade and the refresh; neither profile
    // reply adds one.
    expect(p.lists.map((l) => l.grade)).toEqual([undefined, 6, 6]);
  });

  it('shows only the newest list request’s reply, whatever order they come in', async () => {
    const p = page(3);
    p.model.start();
    await settle();
    p.model.chooseGrade(GradeEnum.sixth);
    // The newer request is answered first and the older one afterwards, so a model that took the
    // last arrival would show `first`.
    p.lists[1]?.resolve([{ ...BOOK, textbookId: 'six' }]);
    p.lists[0]?.resolve([{ ...BOOK, textbookId: 'first' }]);
    await settle();
    expect(p.model.books.map((b) => b.textbookId)).toEqual(['six']);
  });

  it.each([
    ['fails', (held: Held) => held.reject(new Error('HTTP 500'))],
    ['brings a login code', (held: Held) => held.login()],
  ] as const)('keeps the books shown when a list %s', async (_, reply) => {
    const p = page(3);
    p.model.start();
    p.lists[0]?.resolve([BOOK]);
    await settle();
    p.refresh();
    // Index 1 is the refresh's request; the first has already delivered one book, which must
    // survive with the status still `loaded`.
    reply(p.lists[1]!);
    await settle();
    expect(p.model.books).toHaveLength(1);
    expect(p.model.status).toBe('loaded');
  });

  it.each([
    ['a failure', 'failed', (held: Held) => held.reject(new Error('HTTP 500'))],
    ['a login code', 'login', (held: Held) => held.login()],
  ] as const)(
    'is in its state after %s while no list ever came, and loads again',
    async (_, status, reply) => {
      const p = page(3);
      p.model.start();
      expect(p.model.status).toBe('loading');
      reply(p.lists[0]!);
      await settle();
      expect(p.model.status).toBe(status);
      // Not awaited, because `loading` has to be visible before the reply. The empty list that
      // follows still counts as loaded.
      void p.model.fetchBookList();
      expect(p.model.status).toBe('loading');
      p.lists[1]?.resolve([]);
      await settle();
      expect([p.model.status, p.model.books]).toEqual(['loaded', []]);
    },
  );

  it('removes its own refresh handler when it goes', () => {
    const p = page();
    p.model.start();
    p.model.leave();
    expect(p.removed()).toBe(1);
  });
});
