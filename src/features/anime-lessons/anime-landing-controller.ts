import { addLearnRecord, type LearnRecordApi, learnRecordApi } from '@/common/api/learn-record';
import { failedStatus, payloadOf } from '@/common/api/reply-outcome';
import {
  type AnimeBookInfoModel,
  AnimeChapterModel,
  AnimeChapterTreeModel,
  type AnimeListModel,
} from '@/common/models/anime-models';
import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { OverlayHolds } from '@/common/views/overlay-holds';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import type { Outcome } from '@/core/network/network-service';
import { Controller } from '@/core/state/controller';
import { oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { type AnimeApi, animeApi } from './api';

export type Chapter = AnimeChapterModel | AnimeChapterTreeModel;

export type LandingDeps = {
  api: Pick<
    AnimeApi,
    | 'chapterTree'
    | 'chapterList'
    | 'baseInfo'
    | 'videoList'
    | 'evaluationVideoList'
    | 'essayList'
    | 'h5BaseUrl'
  >;
  learnRecords: LearnRecordApi;
  /** Puts the loading overlay up for one request; the returned call takes it down. */
  holdOverlay: () => () => void;
};

export const appLandingDeps = (): LandingDeps => ({
  api: animeApi,
  learnRecords: learnRecordApi,
  holdOverlay: holdLoadingOverlay,
});

const enc = encodeURIComponent;

/** The lesson video page of a lesson; `withChapter` adds the lesson's own chapter. */
export function lessonLocation(lesson: AnimeListModel, bookId: string, withChapter: boolean): string {
  const base = `/anime_detail_page?code=${enc(lesson.code ?? '')}&videoId=${enc(lesson.id ?? '')}&bookId=${enc(bookId)}`;
  return withChapter ? `${base}&chapterId=${enc(lesson.chapterId ?? '')}` : base;
}

export const collectionLocation = (bookId: string) => `/anime_collection_page?bookId=${enc(bookId)}`;

/**
 * How a lesson list is asked for: 'show' for a new chapter or mode (and 重试), whose fault shows
 * the failed state for it; 'refresh' after a lesson page closed, whose fault keeps the list.
 */
export type LessonLoad = 'show' | 'refresh';

/**
 * What every lesson page shares: the current chapter's lessons under the loading overlay, the
 * learn record and the reload when a lesson page closes.
 */
export abstract class LessonListController<C extends Chapter> extends Controller {
  chapterList: readonly C[] = [];
  current: C | undefined;
  lessons: readonly AnimeListModel[] = [];
  /**
   * The lessons of the current chapter (and mode): loading while they are on their way, failed
   * (or login) when they could not come. Only loaded rows are on screen, so the pill and the rows
   * always name the same chapter.
   */
  status: LoadStatus = 'loading';
  protected closed = false;
  private readonly overlays: OverlayHolds;
  // Requests are not cancelled; only the newest one's reply may change the list.
  private lessonTicket = 0;

  constructor(
    readonly bookId: string,
    protected readonly deps: LandingDeps,
  ) {
    super();
    this.overlays = new OverlayHolds(deps.holdOverlay);
  }

  /** Whether the lesson route carries the lesson's chapter. */
  protected abstract get lessonWithChapter(): boolean;

  /** After a lesson page closed. */
  protected afterLesson(): void {
    void this.loadData('refresh');
  }

  override onClose(): void {
    this.closed = true;
    this.overlays.releaseAll();
  }

  /** A chapter from the sheet: it becomes current and its lessons load, also when it was current. */
  pick(chapter: C): void {
    if (this.closed) return;
    this.current = chapter;
    this.update();
    this.onPicked();
  }

  protected onPicked(): void {
    void this.loadData('show');
  }

  protected abstract loadChapterTree(): Promise<void>;

  /** The lessons could not come: the failed state (or the sign-in) in their place, no old row. */
  protected markFailed(error: unknown): void {
    if (this.closed) return;
    this.lessons = [];
    this.status = failedStatus(error);
    this.update();
  }

  /** "重试": what has not come yet, with the places shown meanwhile. */
  retry(): void {
    this.status = 'loading';
    this.update();
    if (this.current) void this.loadData('show');
    else void this.loadChapterTree();
  }

  /** The lessons of a chapter ("" for all of them). */
  protected requestLessons(chapterId: string): Promise<Outcome<readonly AnimeListModel[]>> {
    return this.deps.api.videoList(this.bookId, chapterId);
  }

  async loadData(load: LessonLoad = 'show'): Promise<void> {
    const chapter = this.current;
    if (!chapter) return;
    const ticket = ++this.lessonTicket;
    if (load === 'show' && this.status !== 'loading') {
      this.status = 'loading';
      this.update();
    }
    let list: readonly AnimeListModel[];
    try {
      list = payloadOf(await this.underOverlay(() => this.requestLessons(chapter.id ?? '')));
    } catch (error) {
      if (this.closed || ticket !== this.lessonTicket) return;
      logLine(`lesson list failed: ${errorText(error)}`);
      // A reload after a lesson keeps the rows of the same chapter on screen.
      if (load === 'refresh' && this.status === 'loaded') return;
      this.markFailed(error);
      return;
    }
    if (this.closed || ticket !== this.lessonTicket) return;
    this.lessons = list;
    this.status = 'loaded';
    this.update();
  }

  /**
   * A lesson row: the learn record, the lesson page, and the reload once it has closed. It settles
   * when the lesson page has closed, so the rows take no second tap meanwhile.
   */
  readonly goChapterDetailPage = oneAtATime(
    async (context: PageContext, lesson: AnimeListModel) => {
      if (this.closed) return;
      addLearnRecord(this.bookId, lesson.id, '1', this.deps.learnRecords);
      await context.navigator.push(lessonLocation(lesson, this.bookId, this.lessonWithChapter));
      if (!this.closed) this.afterLesson();
    },
    { atLeastMs: 600 },
  );

  /** The favourites pill; settles when the favourites page has closed. */
  readonly goCollectionPage = oneAtATime(
    async (context: PageContext) => {
      if (this.closed) return;
      await context.navigator.push(collectionLocation(this.bookId));
    },
    { atLeastMs: 600 },
  );

  /** The request under its own loading overlay, which comes down however the request ends. */
  protected underOverlay<T>(request: () => Promise<T>): Promise<T> {
    return this.overlays.under(request);
  }
}

/** How one landing page differs from the others. */
export type LandingMember = {
  chapters: 'tree' | 'flat';
  /** The base info is asked for at start and after each lesson. */
  loadsBaseInfo: boolean;
  lessonWithChapter: boolean;
};

export const ALL_CHAPTERS = '全部章节';
export const ALL_UNITS = '全部单元';

/** The entry standing first that asks for the lessons of every chapter. */
export function allChaptersEntry(kind: 'tree' | 'flat'): Chapter {
  return kind === 'tree'
    ? AnimeChapterTreeModel.fromJson({ name: ALL_CHAPTERS, id: '', textbookId: '' })
    : AnimeChapterModel.fromJson({ name: ALL_UNITS, id: '', textbookId: '' });
}

/** The state of the innovative-thinking, calculation, speed-calculation and language pages. */
export class AnimeLandingController extends LessonListController<Chapter> {
  bookInfo: AnimeBookInfoModel | undefined;

  constructor(
    bookId: string,
    readonly member: LandingMember,
    deps: LandingDeps = appLandingDeps(),
  ) {
    super(bookId, deps);
  }

  protected get lessonWithChapter(): boolean {
    return this.member.lessonWithChapter;
  }

  override onInit(): void {
    void this.loadChapterTree();
    if (this.member.loadsBaseInfo) void this.loadBookInfo();
  }

  protected override afterLesson(): void {
    if (this.member.loadsBaseInfo) void this.loadBookInfo();
    void this.loadData('refresh');
  }

  override async loadChapterTree(): Promise<void> {
    let list: readonly Chapter[];
    try {
      list =
        this.member.chapters === 'tree'
          ? payloadOf(await this.deps.api.chapterTree(this.bookId))
          : payloadOf(await this.deps.api.chapterList(this.bookId));
    } catch (error) {
      // No chapters, no current chapter: the pill opens nothing and 重试 asks again.
      logLine(`chapter list failed: ${errorText(error)}`);
      this.markFailed(error);
      return;
    }
    if (this.closed) return;
    const all = allChaptersEntry(this.member.chapters);
    this.current = all;
    this.chapterList = [all, ...list];
    await this.loadData('show');
  }

  async loadBookInfo(): Promise<void> {
    let info: AnimeBookInfoModel | undefined;
    try {
      info = await this.deps.api.baseInfo(this.bookId);
    } catch (error) {
      logLine(`book base info failed: ${errorText(error)}`);
      return;
    }
    if (this.closed) return;
    this.bookInfo = info;
    this.update();
  }
}
