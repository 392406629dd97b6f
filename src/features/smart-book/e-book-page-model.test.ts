/*
 * Drives the catalogue's model against a fake backend and checks its queries, its selections, its
 * status and the overlays it holds. Each test builds its own model through catalogue(), replacing
 * only the replies it cares about, and lets the promises run out with settle() before looking. The
 * fake records the book queries and the grades sent for subjects, and counts overlays as they go
 * up and down. The last tests keep replies pending or answer them out of order, to cover closing
 * the page and overlapping requests.
 */
import { describe, expect, it } from 'vitest';
import { GradeEnum } from '@/common/enums/grade';
import { MineModel } from '@/common/models/mine-model';
import type { Outcome } from '@/core/network/network-service';
import type { EBookListQuery } from './api';
import { SERIES_ALL, SUBJECT_ALL } from './bookshelf-controller';
import { _EBookPageModel, type EBookDeps } from './e-book-page-model';
import { BookSubjectModel } from './models/book-subject-model';
import { SeriesItemInfo } from './models/series-item-info';
import { SmartBookSummaryInfo } from './models/smart-book-summary-info';

/**
 * Leaving the grade out still yields a profile, which is a different case from a success without
 * payload.
 */
const profile = (grade?: number) => MineModel.fromJson({ grade, volume: 1, nickname: '小明' });
const math = new BookSubjectModel('02', '数学', []);
const sync = new SeriesItemInfo('s-sync', 'sync_practice', '同步练');
const ebook = SmartBookSummaryInfo.fromJson({
  id: 'eb-3101',
  code: 'pdf_view',
  seriesId: 's-sync',
  seriesName: '同步练',
  seriesCode: 'sync_practice',
  subject: '02',
  subjectName: '数学',
  volume: 1,
  volumeName: '上册',
  grade: 3,
  gradeName: '三年级',
  name: '数学 三年级上册 同步练',
});

type Reply<T> = () => Promise<T>;
/**
 * An entry left out gets a good default answer. Entries are functions, so each request makes its
 * own promise at the moment it is sent.
 */
type Replies = {
  userInfo?: Reply<Outcome<MineModel>>;
  subjects?: Reply<readonly BookSubjectModel[] | undefined>;
  series?: Reply<readonly SeriesItemInfo[] | undefined>;
  books?: Reply<Outcome<readonly SmartBookSummaryInfo[]>>;
};

/**
 * Takes undefined too, for a reply that succeeds but carries no payload.
 */
const success = <T>(data: T | undefined): Outcome<T> => ({ kind: 'success', data });
const login = async (): Promise<Outcome<never>> => ({ kind: 'login' });

/**
 * The rejection is created only when the request is made; a promise rejected while the table is
 * being built would count as unhandled.
 */
const raise = (message: string) => () => Promise.reject(new Error(message));
/**
 * Never settles, so the `finally` that takes the overlay down is not reached.
 */
const never = () => new Promise<never>(() => {});
/**
 * start() and the pickers return nothing to await. A zero timeout runs after the promise callbacks
 * already queued and those they queue in turn, so chains of immediate replies are finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A catalogue on a backend of the given replies, counting the overlays it holds. */
function catalogue(replies: Replies = {}) {
  const queries: EBookListQuery[] = [];
  const subjectGrades: Array<string | null> = [];
  // `held` is the number up right now, `raised` the total ever put up.
  let held = 0;
  let raised = 0;
  const deps: EBookDeps = {
    api: {
      userInfo: replies.userInfo ?? (async () => success(profile(3))),
      subjectPressList: (grade) => {
        subjectGrades.push(grade);
        return (replies.subjects ?? (async () => [math]))();
      },
      seriesList: replies.series ?? (async () => [sync]),
      ebookList: (query) => {
        queries.push(query);
        return (replies.books ?? (async () => success([ebook])))();
      },
    },
    // Releasing twice counts once. After close() has released an overlay, a request that still
    // ends releases it again, and without the flag `held` would drop to -1.
    holdOverlay: () => {
      held += 1;
      raised += 1;
      let released = false;
      return () => {
        if (!released) held -= 1;
        released = true;
      };
    },
  };
  const model = new _EBookPageModel(deps);
  return { model, queries, subjectGrades, held: () => held, raised: () => raised };
}

describe('the e-book catalogue', () => {
  it("asks for the first books with the profile's grade, before the filters have their lists", async () => {
    const { model, queries } = catalogue();
    model.start();
    await settle();
    // The book query is built in the same turn as the subject and series requests go out, while
    // both selections are still undefined, hence the nulls. Their replies then set the two "all"
    // entries checked below.
    expect(queries[0]).toEqual({ grade: '3', subject: null, seriesId: null });
    expect(model.grade).toBe(GradeEnum.third);
    expect(model.selectedSubject).toBe(SUBJECT_ALL);
    expect(model.selectedSeries).toBe(SERIES_ALL);
    expect(model.bookList).toEqual([ebook]);
  });

  it('starts on 一年级 for a profile without a grade', async () => {
    const { model, queries } = catalogue({ userInfo: async () => success(profile(undefined)) });
    model.start();
    await settle();
    expect(model.grade).toBe(GradeEnum.first);
    expect(queries[0]?.grade).toBe('1');
  });

  // Four book queries go out here: one at the start and one for each pick. The last carries
  // SUBJECT_ALL's code instead of the '02' of math. The series list is not asked for again, so
  // nothing resets the picked series.
  it('on a new grade starts the subject over, keeps the series and asks again', async () => {
    const { model, queries, subjectGrades } = catalogue();
    model.start();
    await settle();
    model.onSubjectPicked(math);
    model.onSeriesPicked(sync);
    model.onGradePicked(GradeEnum.fifth);
    await settle();
    expect(subjectGrades).toEqual(['3', '5']);
    expect(queries.at(-1)).toEqual({ grade: '5', subject: '', seriesId: 's-sync' });
    expect(model.selectedSubject).toBe(SUBJECT_ALL);
    expect(model.selectedSeries).toBe(sync);
  });

  // Failed filter lists are only logged and leave the status to the book list, so that row ends as
  // 'loaded'. A failed profile stops everything after it.
  it.each<[string, Replies, string]>([
    ['every request answers', {}, 'loaded'],
    ['the profile request raises', { userInfo: raise('offline') }, 'failed'],
    ['the profile comes without payload', { userInfo: async () => success(undefined) }, 'failed'],
    ['the profile answers a login code', { userInfo: login }, 'login'],
    ['the filter lists raise', { subjects: raise('500'), series: raise('500') }, 'loaded'],
    ['the book list raises', { books: raise('bad JSON') }, 'failed'],
    ['the book list answers a login code', { books: login }, 'login'],
    ['the book list is empty', { books: async () => success([]) }, 'loaded'],
  ])('takes every loading overlay down when %s', async (_, replies, status) => {
    const { model, held, raised } = catalogue(replies);
    model.start();
    await settle();
    // Without this check, a model that put up no overlay at all would pass the next one.
    expect(raised()).toBeGreaterThan(0);
    expect(held()).toBe(0);
    expect(model.status).toBe(status);
  });

  it('takes the overlays of requests still on their way down when the page goes', async () => {
    const { model, held } = catalogue({ subjects: never, series: never, books: never });
    model.start();
    await settle();
    // Subjects, series and books are pending; the profile has answered, so its overlay is already
    // down.
    expect(held()).toBe(3);
    model.close();
    expect(held()).toBe(0);
  });

  // `answer` holds the resolver of the latest request only. The first is saved before the series
  // pick, which sends its request synchronously and overwrites it.
  it('shows only the newest book list when replies cross', async () => {
    let answer: ((books: SmartBookSummaryInfo[]) => void) | undefined;
    const replies: Array<Promise<Outcome<SmartBookSummaryInfo[]>>> = [];
    const { model } = catalogue({
      books: () => {
        const reply = new Promise<SmartBookSummaryInfo[]>((resolve) => {
          answer = resolve;
        }).then(success);
        replies.push(reply);
        return reply;
      },
    });
    model.start();
    await settle();
    const first = answer!;
    model.onSeriesPicked(sync);
    const second = answer!;
    second([]);
    await settle();
    // This reply belongs to ticket 1 while the newest is 2, so it is dropped; otherwise the list
    // would hold the e-book again.
    first([ebook]);
    await settle();
    expect(replies).toHaveLength(2);
    expect(model.bookList).toEqual([]);
  });
});
