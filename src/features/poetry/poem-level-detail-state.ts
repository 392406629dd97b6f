import type { RankingModel } from '@/common/models/ranking-model';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type PoetryApi, poetryApi } from './api';
import type { PoemLevelDetailModel } from './models/poem-level-detail-model';

/** The level map's page model: the level detail and the pupil's own ranking row. */
export class _PoemLevelDetailModel extends ChangeNotifier {
  /** Absent until the first reply, and again after a reply without a payload (a login code). */
  detail: PoemLevelDetailModel | undefined;
  ranking: RankingModel | undefined;
  private detailAnswered = false;

  constructor(private readonly api: PoetryApi = poetryApi) {
    super();
  }

  /** Failed while there is no level detail to show once a load has ended. */
  get detailStatus(): LoadStatus {
    if (this.detail) return 'loaded';
    return this.detailAnswered ? 'failed' : 'loading';
  }

  /** A failure leaves the shown detail and notifies nothing, unless there was none to show. */
  async fetchPoemLevelDetailList(): Promise<void> {
    try {
      this.detail = await this.api.levelDetail();
    } catch (error) {
      logLine(`poem level detail failed: ${errorText(error)}`);
      if (!this.detailAnswered) {
        this.detailAnswered = true;
        this.notifyListeners();
      }
      throw error;
    }
    this.detailAnswered = true;
    this.notifyListeners();
  }

  async fetchMineRanking(): Promise<void> {
    try {
      this.ranking = await this.api.myRanking();
    } catch (error) {
      logLine(`poem ranking failed: ${errorText(error)}`);
      throw error;
    }
    this.notifyListeners();
  }

  /** Both fetches, neither waited for: at opening, on "common:refresh" and on "重试". */
  fetchAll(): void {
    this.fetchPoemLevelDetailList().catch(() => {});
    this.fetchMineRanking().catch(() => {});
  }

  /** "重试": the places again while it loads. */
  retry(): void {
    this.detailAnswered = false;
    this.notifyListeners();
    this.fetchAll();
  }

  /** Back from the poem page: the ranking first, and the levels only once it has come. */
  async reloadAfterPoem(): Promise<void> {
    await this.fetchMineRanking();
    await this.fetchPoemLevelDetailList();
  }
}
