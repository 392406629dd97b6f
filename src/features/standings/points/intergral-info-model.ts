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

  constructor(private readonly api: PointsApi) {
    super();
  }

  /** The season's points, then the first page (not waited for). */
  async fetchSeasonPointInfo(): Promise<void> {
    this.seasonPoint = await this.api.pointDetail();
    this.loadNewData().catch((error: unknown) => logLine(`first log page failed: ${errorText(error)}`));
    this.notifyListeners();
  }

  /** One log page's entries; a login code or a reply without "list" is an empty page. */
  async fetchList({ pageNum = 1 }: { pageNum?: number } = {}): Promise<readonly Plist[]> {
    const page = await this.api.logPage(pageNum);
    this.pageNum = pageNum;
    return page?.plist ?? [];
  }

  async loadNewData(): Promise<void> {
    const entries = await this.fetchList();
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
