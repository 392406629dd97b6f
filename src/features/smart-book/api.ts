import { MineModel } from '@/common/models/mine-model';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/network-service';
import { errorText } from '@/core/util/unknown-values';
import { AnimeChapterListModel } from './models/anime-chapter-list-model';
import { BookSubjectModel } from './models/book-subject-model';
import { SeriesItemInfo } from './models/series-item-info';
import { SmartBookDetail } from './models/smart-book-detail';
import { SmartBookSummaryInfo } from './models/smart-book-summary-info';

// The smart-book and lesson screens' backend calls, one function each: path, query in the
// order the backend lists it, and the payload's reader. Each yields nothing when the backend
// asked the host for its login, and raises on any other failure. A null query value goes out
// as the bare key.

const SMART_BOOK = '/api-app/smartbook';

/** The bookshelf's filters, as the book list is asked for them. */
export type BookListQuery = {
  grade: string | null;
  /** "" for every term, "1" or "2". */
  volume: string | null;
  pressId: string | null;
  subject: string | null;
  seriesId: string | null;
};

export type EBookListQuery = { grade: string | null; subject: string | null; seriesId: string | null };

/** Which learning page reports a learn record: lessons "1", dubbing "2", essays "3", chapters "5". */
export type LearnRecordType = '1' | '2' | '3' | '5';

export type LearnRecordBody = { bookId: string; lessonId: string | null; type: LearnRecordType };

const unread = () => null;

export const smartBookApi = {
  userInfo(): Promise<MineModel | undefined> {
    return network.get('/api-app/user/info', MineModel.fromJson, { queryParameters: {} });
  },

  seriesList(): Promise<readonly SeriesItemInfo[] | undefined> {
    return network.get(`${SMART_BOOK}/series/list`, SeriesItemInfo.listFromJson);
  },

  /** The bookshelf asks with the term; the e-book catalogue with the grade only. */
  subjectPressList(
    grade: string | null,
    volume?: string | null,
  ): Promise<readonly BookSubjectModel[] | undefined> {
    const queryParameters = volume === undefined ? { grade } : { grade, volume };
    return network.get(`${SMART_BOOK}/getSubjectPressList`, BookSubjectModel.listFromJson, {
      queryParameters,
    });
  },

  bookList(query: BookListQuery): Promise<readonly SmartBookSummaryInfo[] | undefined> {
    const { grade, volume, pressId, subject, seriesId } = query;
    return network.get(`${SMART_BOOK}/book/list`, SmartBookSummaryInfo.listFromJson, {
      queryParameters: { grade, volume, pressId, subject, seriesId },
    });
  },

  ebookList(query: EBookListQuery): Promise<readonly SmartBookSummaryInfo[] | undefined> {
    const { grade, subject, seriesId } = query;
    return network.get(`${SMART_BOOK}/ebook/list`, SmartBookSummaryInfo.listFromJson, {
      queryParameters: { grade, subject, seriesId },
    });
  },

  bookDetail(bookId: string): Promise<SmartBookDetail | undefined> {
    return network.get(`${SMART_BOOK}/book/detail`, SmartBookDetail.fromJson, {
      queryParameters: { bookId },
    });
  },

  /** The knowledge points of a book (level 2), for the oral-arithmetic cards. */
  knowledgePointList(bookId: string): Promise<readonly AnimeChapterListModel[] | undefined> {
    return network.get(`${SMART_BOOK}/resource/getChapterList`, AnimeChapterListModel.listFromJson, {
      queryParameters: { bookId, level: 2 },
    });
  },

  addLearnRecord(body: LearnRecordBody): Promise<unknown> {
    return network.post(`${SMART_BOOK}/learnRecord/addByBookId`, unread, { data: body });
  },
};

export type SmartBookApi = typeof smartBookApi;

/**
 * Tells the backend which lesson of which book the pupil opened. Nobody waits for it and a
 * failure is dropped: the page has moved on already.
 */
export function addLearnRecord(
  bookId: string,
  lessonId: string | null | undefined,
  type: LearnRecordType,
  api: Pick<SmartBookApi, 'addLearnRecord'> = smartBookApi,
): void {
  api
    .addLearnRecord({ bookId, lessonId: lessonId ?? null, type })
    .catch((error: unknown) => logLine(`learn record failed: ${errorText(error)}`));
}
