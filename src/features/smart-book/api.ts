import { MineModel } from '@/common/models/mine-model';
import { network, type Outcome } from '@/core/network/network-service';
import { AnimeChapterListModel } from './models/anime-chapter-list-model';
import { BookSubjectModel } from './models/book-subject-model';
import { CoreCompetenciesModel } from './models/core-competencies-model';
import { CoursewareModel } from './models/courseware-model';
import { SeriesItemInfo } from './models/series-item-info';
import { SmartBookDetail } from './models/smart-book-detail';
import { SmartBookSummaryInfo } from './models/smart-book-summary-info';

// The smart-book screens' backend calls (the learn record is in src/common/api), one function each: path, query in the
// order the backend lists it, and the payload's reader. Each yields nothing when the backend
// asked the host for its login (an `Outcome` tells it apart), and raises on any other failure.
// A null query value goes out as the bare key.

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

export const smartBookApi = {
  userInfo(): Promise<Outcome<MineModel>> {
    return network.getOutcome('/api-app/user/info', MineModel.fromJson, { queryParameters: {} });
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

  bookList(query: BookListQuery): Promise<Outcome<readonly SmartBookSummaryInfo[]>> {
    const { grade, volume, pressId, subject, seriesId } = query;
    return network.getOutcome(`${SMART_BOOK}/book/list`, SmartBookSummaryInfo.listFromJson, {
      queryParameters: { grade, volume, pressId, subject, seriesId },
    });
  },

  ebookList(query: EBookListQuery): Promise<Outcome<readonly SmartBookSummaryInfo[]>> {
    const { grade, subject, seriesId } = query;
    return network.getOutcome(`${SMART_BOOK}/ebook/list`, SmartBookSummaryInfo.listFromJson, {
      queryParameters: { grade, subject, seriesId },
    });
  },

  /** The detail of the book card and the page reader. */
  bookDetailOutcome(bookId: string): Promise<Outcome<SmartBookDetail>> {
    return network.getOutcome(`${SMART_BOOK}/book/detail`, SmartBookDetail.fromJson, {
      queryParameters: { bookId },
    });
  },

  /** The knowledge points of a book (level 2), for the oral-arithmetic cards. */
  knowledgePointList(bookId: string): Promise<Outcome<readonly AnimeChapterListModel[]>> {
    return network.getOutcome(`${SMART_BOOK}/resource/getChapterList`, AnimeChapterListModel.listFromJson, {
      queryParameters: { bookId, level: 2 },
    });
  },

  /** The exam-point documents of a book. */
  bookPdfList(bookId: string): Promise<Outcome<readonly CoreCompetenciesModel[]>> {
    return network.getOutcome(`${SMART_BOOK}/getBookPdfList`, CoreCompetenciesModel.listFromJson, {
      queryParameters: { bookId },
    });
  },

  /** A chapter's courseware and videos (the habit tab's study chapters). */
  coursewareList(chapterId: string, textbookId: string): Promise<Outcome<CoursewareModel>> {
    return network.getOutcome('/api-app/habit/getHabitStudyResourceList', CoursewareModel.fromJson, {
      queryParameters: { chapterId, textbookId },
    });
  },
};

export type SmartBookApi = typeof smartBookApi;
