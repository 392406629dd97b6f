import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import type { StandingsApi } from '../api';
import type { Plist, SeasonPointInfoModel } from './points-models';

type PointsApi = Pick<StandingsApi, 'pointDetail' | 'logPage'>;

/** The points log's page model: the season's points and the entries loaded so far. */
export class _IntergralInfoModel extends ChangeNotifier {
  entries: readonly Plist[] = [];
  /** The page number of the last log page that was answered. */
  pageNum = 1;
  /** Set by each first page: true when it had no entries. */
  isEmpty = false;
  seasonPoint: SeasonPointInfoModel | undefined;
  /** The season card: failed when its request raised or gave nothing (a login code). */
  seasonStatus: LoadStatus = 'loading';
  /** The first log page: loading until one is answered, failed while none ever was. */
  listStatus: LoadStatus = 'loading';

  constructor(private readonly api: PointsApi) {
    super();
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
    this.listStatus = 'loading';
    this.notifyListeners();
    return this.loadNewData();
  }

  /** One log page's entries; a login code or a reply without "list" is an empty page. */
  async fetchList({ pageNum = 1 }: { pageNum?: number } = {}): Promise<readonly Plist[]> {
    const page = await this.api.logPage(pageNum);
    this.pageNum = pageNum;
    return page?.plist ?? [];
  }

  async loadNewData(): Promise<void> {
    let entries: readonly Plist[];
    try {
      entries = await this.fetchList();
    } catch (error) {
      // Entries already shown stay; only a log never answered shows the failed state.
      if (this.listStatus !== 'loaded') {
        this.listStatus = 'failed';
        this.notifyListeners();
      }
      throw error;
    }
    this.listStatus = 'loaded';
    this.entries = entries;
    this.isEmpty = entries.length === 0;
    this.notifyListeners();
  }

  /** Appends the next page; resolves with how many entries it brought. */
  async loadMoreData(): Promise<number> {
    const entries = await this.fetchList({ pageNum: this.pageNum + 1 });
    this.entries = [...this.entries, ...entries];
    this.notifyListeners();
    return entries.length;
  }
}
