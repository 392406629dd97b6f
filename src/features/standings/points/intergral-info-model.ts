import { PagedList } from '@/common/state/paged-list';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import type { StandingsApi } from '../api';
import type { Plist, SeasonPointInfoModel } from './points-models';

type PointsApi = Pick<StandingsApi, 'pointDetail' | 'logPage'>;

type LogReply = Awaited<ReturnType<PointsApi['logPage']>>;

/** The points log's page model: the season's points and the entries loaded so far. */
export class _IntergralInfoModel extends PagedList<Plist, LogReply> {
  /** Set by each first page: true when it had no entries. */
  isEmpty = false;
  seasonPoint: SeasonPointInfoModel | undefined;
  /** The season card: failed when its request raised or gave nothing (a login code). */
  seasonStatus: LoadStatus = 'loading';

  constructor(private readonly api: PointsApi) {
    super();
  }

  // A login code or a reply without "list" is an empty page; the page number moves on.
  protected rowsOf(reply: LogReply): readonly Plist[] {
    return reply?.plist ?? [];
  }

  /** The season's points, then the first page (not waited for). */
  async fetchSeasonPointInfo(): Promise<void> {
    this.seasonStatus = 'loading';
    if (this.listStatus !== 'loaded') this.listStatus = 'loading';
    this.notifyListeners();
    try {
      this.seasonPoint = await this.api.pointDetail();
    } catch (error) {
      this.seasonStatus = 'failed';
      // Nothing was asked of the log either: its card offers the same retry.
      if (this.listStatus !== 'loaded') this.listStatus = 'failed';
      this.notifyListeners();
      throw error;
    }
    this.seasonStatus = this.seasonPoint ? 'loaded' : 'failed';
    this.loadNewData().catch((error: unknown) => logLine(`first log page failed: ${errorText(error)}`));
    this.notifyListeners();
  }

  /** 重试 of a log never answered: its places again, then page 1 (from the season when that is missing). */
  retryList(): Promise<void> {
    if (this.seasonStatus !== 'loaded') return this.fetchSeasonPointInfo();
    this.showPlaces();
    return this.loadNewData();
  }

  async loadNewData(): Promise<void> {
    if (!(await this.firstPage((pageNum) => this.api.logPage(pageNum)))) return;
    this.isEmpty = this.rows.length === 0;
    this.notifyListeners();
  }

  /** Appends the next page; resolves with how many entries it brought. */
  async loadMoreData(): Promise<number> {
    const answered = await this.nextPage((pageNum) => this.api.logPage(pageNum));
    this.notifyListeners();
    return answered ? this.rowsOf(answered.reply).length : 0;
  }
}
