import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type PaperListApi, paperListApi } from '../api/paper-list-api';
import { AllSubject, AreaModel, type PaperListModel } from '../api/paper-models';

export type PaperListDeps = { api: PaperListApi; holdOverlay: () => () => void };

const appDeps = (): PaperListDeps => ({ api: paperListApi(), holdOverlay: holdLoadingOverlay });

/**
 * The paper list's state: the filter, the page reached and the rows so far. A refresh (page 1)
 * replaces the rows, a load-more appends the next page. A refresh drops the reply of a load-more
 * still on its way, so no page of the old filter lands under the new one.
 */
export class PaperListPageModel extends ChangeNotifier {
  private _pageNum = 1;
  private _subject = AllSubject.all;
  private _province = AreaModel.all;
  private _rows: readonly PaperListModel[] = [];
  private _hasMore = true;
  private _status: LoadStatus = 'loading';
  private generation = 0;

  constructor(private readonly deps: PaperListDeps = appDeps()) {
    super();
  }

  get pageNum(): number {
    return this._pageNum;
  }

  get subject(): AllSubject {
    return this._subject;
  }

  get province(): AreaModel {
    return this._province;
  }

  get rows(): readonly PaperListModel[] {
    return this._rows;
  }

  /** False from the load-more that reached "totalCount" until the next refresh. */
  get hasMore(): boolean {
    return this._hasMore;
  }

  /**
   * Loading until the first reply; failed when a refresh fails with no row to keep (rows shown stay,
   * with the indicator's own failure).
   */
  get status(): LoadStatus {
    return this._status;
  }

  /** "重试" of the failed state: the places again, then page 1. */
  retry(): Promise<void> {
    this._status = 'loading';
    this.notifyListeners();
    return this.loadNewData();
  }

  /** Page 1 as a refresh; rejects when the request fails, so the indicator shows it. */
  loadNewData(): Promise<void> {
    return this.loadData(true);
  }

  /** The next page; a failed one leaves the page number where it was. */
  loadMoreData(): Promise<void> {
    return this.loadData(false);
  }

  /** A sheet confirmed a province (even the same one): page 1 again. */
  chooseProvince(province: AreaModel): Promise<void> {
    this._province = province;
    this.notifyListeners();
    return this.loadNewData();
  }

  chooseSubject(subject: AllSubject): Promise<void> {
    this._subject = subject;
    this.notifyListeners();
    return this.loadNewData();
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const pageNum = isRefresh ? 1 : this._pageNum + 1;
    const release = this.deps.holdOverlay();
    let reply: Awaited<ReturnType<PaperListApi['fetchPage']>>;
    try {
      reply = await this.deps.api.fetchPage(pageNum, this._province, this._subject);
    } catch (error) {
      logLine(`paper list page ${pageNum} failed: ${errorText(error)}`);
      if (isRefresh && generation === this.generation && !this.isDisposed && this._rows.length === 0) {
        this._status = 'failed';
        this.notifyListeners();
      }
      throw error;
    } finally {
      release();
    }
    // A newer refresh owns the list now.
    if (generation !== this.generation || this.isDisposed) return;
    this._pageNum = pageNum;
    this._rows = pageNum === 1 ? reply.list : [...this._rows, ...reply.list];
    this._hasMore = isRefresh || this._rows.length < reply.totalCount;
    this._status = 'loaded';
    this.notifyListeners();
  }
}
