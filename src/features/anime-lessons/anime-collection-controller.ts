import { addLearnRecord, type LearnRecordApi, learnRecordApi } from '@/common/api/learn-record';
import { failedStatus, LoginNeeded, payloadOf } from '@/common/api/reply-outcome';
import type { AnimeListModel } from '@/common/models/anime-models';
import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { OverlayHolds } from '@/common/views/overlay-holds';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { Controller } from '@/core/state/controller';
import { valueEquals } from '@/core/state/equality';
import { oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { lessonLocation } from './anime-landing-controller';
import { type AnimeApi, animeApi } from './api';

export type CollectionDeps = {
  api: Pick<AnimeApi, 'collectionList' | 'cancelCollection'>;
  learnRecords: LearnRecordApi;
  holdOverlay: () => () => void;
};

const appDeps = (): CollectionDeps => ({
  api: animeApi,
  learnRecords: learnRecordApi,
  holdOverlay: holdLoadingOverlay,
});

/** The favourite lessons of one book, page by page. */
export class AnimeCollectionController extends Controller {
  rows: readonly AnimeListModel[] = [];
  pageNum = 1;
  /** Loading until page 1 first came; failed while it could not come. */
  status: LoadStatus = 'loading';
  private closed = false;
  // A reload from page 1 drops the replies of pages asked for before it.
  private generation = 0;
  private readonly overlays: OverlayHolds;

  constructor(
    readonly bookId: string,
    private readonly deps: CollectionDeps = appDeps(),
  ) {
    super();
    this.overlays = new OverlayHolds(deps.holdOverlay);
  }

  override onInit(): void {
    void this.loadNewData();
  }

  override onClose(): void {
    this.closed = true;
    this.overlays.releaseAll();
  }

  /** Page 1 in place of every row; a failure keeps the rows, or fails the page while none came. */
  async loadNewData(): Promise<void> {
    this.generation += 1;
    this.pageNum = 1;
    try {
      await this.loadData(1);
    } catch (error) {
      logLine(`favourites failed: ${errorText(error)}`);
      if (this.closed || this.status === 'loaded') return;
      this.status = failedStatus(error);
      this.update();
    }
  }

  /** "重试": page 1 again, with the places shown meanwhile. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.loadNewData();
  }

  /** The next page; a failure leaves the page number, so the next pull asks for it again. */
  async loadMoreData(): Promise<void> {
    const next = this.pageNum + 1;
    const generation = this.generation;
    try {
      await this.loadData(next);
    } catch (error) {
      logLine(`favourites page ${next} failed: ${errorText(error)}`);
      throw error;
    }
    if (generation === this.generation) this.pageNum = next;
  }

  async loadData(page: number): Promise<void> {
    const generation = this.generation;
    const outcome = await this.overlays.under(() => this.deps.api.collectionList(this.bookId, page));
    if (this.closed || generation !== this.generation) return;
    // Page 1 without payload, or a sign-in, has nothing true to show: a failure, not "空空如也".
    if (page === 1) payloadOf(outcome);
    else if (outcome.kind === 'login') throw new LoginNeeded();
    const list = outcome.kind === 'success' ? (outcome.data ?? []) : [];
    this.rows = page === 1 ? list : [...this.rows, ...list];
    if (page === 1) this.status = 'loaded';
    this.update();
  }

  /** A row: the learn record, the lesson page, and page 1 again once it has closed. */
  readonly goChapterDetailPage = oneAtATime(
    async (context: PageContext, row: AnimeListModel) => {
      if (this.closed) return;
      addLearnRecord(this.bookId, row.id, '1', this.deps.learnRecords);
      await context.navigator.push(lessonLocation(row, this.bookId, false));
      if (!this.closed) void this.loadNewData();
    },
    { atLeastMs: 600 },
  );

  /** The swipe action; a failure, a non-success code included, keeps the row. */
  async onCancelCollection(row: AnimeListModel): Promise<void> {
    try {
      await this.overlays.under(() => this.deps.api.cancelCollection(row.id ?? ''));
    } catch (error) {
      logLine(`removing a favourite failed: ${errorText(error)}`);
      return;
    }
    if (this.closed) return;
    const index = this.rows.findIndex((candidate) => valueEquals(candidate, row));
    if (index < 0) return;
    this.rows = [...this.rows.slice(0, index), ...this.rows.slice(index + 1)];
    this.update();
  }
}
