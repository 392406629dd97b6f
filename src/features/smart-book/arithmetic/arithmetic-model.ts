import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from '../api';
import { type SmartBookHost, smartBookHost } from '../host-actions';
import type { AnimeChapterListModel } from '../models/anime-chapter-list-model';

export type ArithmeticDeps = {
  api: Pick<SmartBookApi, 'knowledgePointList'>;
  host: Pick<SmartBookHost, 'fetchKnowledge' | 'arithmeticPhoto'>;
};

const posted = (action: string) => (error: unknown) => logLine(`${action} failed: ${errorText(error)}`);

/** The oral-arithmetic cards' knowledge points; a point the pupil opened stays marked. */
export class _ArithmeticModel extends ChangeNotifier {
  private _list: AnimeChapterListModel[] | undefined;
  private _status: LoadStatus = 'loading';

  constructor(
    readonly bookId: string,
    private readonly deps: ArithmeticDeps = { api: smartBookApi, host: smartBookHost },
  ) {
    super();
  }

  /** Absent until the first reply. */
  get list(): readonly AnimeChapterListModel[] | undefined {
    return this._list;
  }

  get status(): LoadStatus {
    return this._status;
  }

  /**
   * A failed request or a null payload: the failed state; a login code: the sign-in state. Their
   * "重试" runs this again.
   */
  async fetchList(): Promise<void> {
    if (this._status !== 'loading') {
      this._status = 'loading';
      this.notifyListeners();
    }
    let points: readonly AnimeChapterListModel[] | undefined;
    let login = false;
    try {
      const outcome = await this.deps.api.knowledgePointList(this.bookId);
      if (outcome.kind === 'success') points = outcome.data ?? undefined;
      else login = true;
    } catch (error) {
      logLine(`knowledge points failed: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    if (points === undefined) {
      this._status = login ? 'login' : 'failed';
    } else {
      this._list = [...points];
      this._status = 'loaded';
    }
    this.notifyListeners();
  }

  /** Marks the point as opened; a mark is never taken back. */
  changeSelect(index: number): void {
    const point = this._list?.[index];
    if (!point) return;
    point.shareFlag = true;
    this.notifyListeners();
  }

  /** A row tap: the row greys, then the host gets the point's questions; settles when it answered. */
  async openPoint(index: number): Promise<void> {
    const point = this._list?.[index];
    if (!point || this.isDisposed) return;
    this.changeSelect(index);
    await this.deps.host
      .fetchKnowledge(this.bookId, [{ id: point.id, name: point.name }])
      .catch(posted('book:fetchKnowledge'));
  }

  /** "口算批改": the host's photo check; settles when the host answered. */
  async photoCheck(): Promise<void> {
    if (this.isDisposed) return;
    await this.deps.host.arithmeticPhoto().catch(posted('arithmetic:photo'));
  }
}
