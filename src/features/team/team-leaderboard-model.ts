import type { CompetitionUserInfo, TeamLeaderboardItem } from '@/common/models/team-models';
import type { LoadStatus } from '@/common/views/load-state';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { TeamApi } from './api';

/** The team ranking's page model: the rows fetched so far and the pupil's standing. */
export class _TeamLeaderboardPageModel extends ChangeNotifier {
  pageNum = 1;
  rows: readonly TeamLeaderboardItem[] = [];
  standing: CompetitionUserInfo | undefined;
  /** True once the last page asked for came back empty. */
  lastPageEmpty = false;
  /** Loaded once a first page was answered; failed while none ever was. */
  status: LoadStatus = 'loading';
  // Each first page starts a new generation: replies of an older one are dropped, so the rows
  // always match the search that was sent last.
  private generation = 0;
  private standingTicket = 0;

  constructor(private readonly api: TeamApi) {
    super();
  }

  get hasTeam(): boolean {
    return Boolean(this.standing?.teamId);
  }

  /** Page 1; `keyword` null on the first load and on reloads. */
  async loadNewData(keyword: string | null = null): Promise<void> {
    const ticket = ++this.generation;
    let page: Awaited<ReturnType<TeamApi['rankingPage']>>;
    try {
      page = await this.api.rankingPage(keyword, 1);
    } catch (error) {
      if (ticket === this.generation && this.status !== 'loaded') {
        this.status = 'failed';
        this.notifyListeners();
      }
      throw error;
    }
    if (ticket !== this.generation) return;
    this.status = 'loaded';
    this.pageNum = 1;
    this.rows = page?.list ?? [];
    this.lastPageEmpty = false;
    this.notifyListeners();
  }

  /** 重试 of a first page never answered: the places again, then page 1. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.notifyListeners();
    return this.loadNewData();
  }

  async loadMoreData(keyword: string): Promise<void> {
    const ticket = this.generation;
    const pageNum = this.pageNum + 1;
    const page = await this.api.rankingPage(keyword, pageNum);
    if (ticket !== this.generation) return;
    this.pageNum = pageNum;
    const list = page?.list ?? [];
    this.rows = [...this.rows, ...list];
    this.lastPageEmpty = list.length === 0;
    this.notifyListeners();
  }

  async fetchCompetitionUserInfo(): Promise<void> {
    const ticket = ++this.standingTicket;
    const standing = await this.api.userInfo();
    if (ticket !== this.standingTicket) return;
    this.standing = standing;
    this.notifyListeners();
  }

  checkCanLeave(): Promise<boolean> {
    return this.api.checkLeave();
  }

  /** A pull at the end after an empty page: the footer asks for the next page again. */
  resumePaging(): void {
    this.lastPageEmpty = false;
    this.notifyListeners();
  }
}

/** The place badge's content: a medal, the place as text, "999+" or "-". */
export function rankBadge(place: number): { medal: 1 | 2 | 3 } | { text: string } {
  if (place < 0) return { text: '-' };
  if (place === 1 || place === 2 || place === 3) return { medal: place };
  if (place > 999) return { text: '999+' };
  return { text: String(place) };
}

/** The bar's team name: at most five UTF-16 units, else the first five and "...". */
export function _initTeamName(standing: CompetitionUserInfo | undefined): string {
  const name = standing?.teamName;
  if (!name) return '';
  return name.length <= 5 ? name : `${name.slice(0, 5)}...`;
}

const groups = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "#,###"; absent reads 0. */
export function groupedNumber(value: number | undefined): string {
  return groups.format(value ?? 0);
}
