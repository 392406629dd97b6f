import type { CompetitionUserInfo, TeamLeaderboardItem } from '@/common/models/team-models';
import { PagedList } from '@/common/state/paged-list';
import type { TeamApi } from './api';

type RankingReply = Awaited<ReturnType<TeamApi['rankingPage']>>;

/** The team ranking's page model: the rows fetched so far and the pupil's standing. */
export class _TeamLeaderboardPageModel extends PagedList<TeamLeaderboardItem, RankingReply> {
  standing: CompetitionUserInfo | undefined;
  /** True once the last page asked for came back empty. */
  lastPageEmpty = false;
  private standingTicket = 0;

  constructor(private readonly api: TeamApi) {
    super();
  }

  get hasTeam(): boolean {
    return Boolean(this.standing?.teamId);
  }

  // A page without a payload counts as an empty page: the page number moves on all the same.
  protected rowsOf(reply: RankingReply): readonly TeamLeaderboardItem[] {
    return reply?.list ?? [];
  }

  /** Page 1; `keyword` null on the first load and on reloads. */
  async loadNewData(keyword: string | null = null): Promise<void> {
    if (!(await this.firstPage((pageNum) => this.api.rankingPage(keyword, pageNum)))) return;
    this.lastPageEmpty = false;
    this.notifyListeners();
  }

  /** 重试 of a first page never answered: the places again, then page 1. */
  retry(): Promise<void> {
    this.showPlaces();
    return this.loadNewData();
  }

  async loadMoreData(keyword: string): Promise<void> {
    const answered = await this.nextPage((pageNum) => this.api.rankingPage(keyword, pageNum));
    if (!answered) return;
    this.lastPageEmpty = this.rowsOf(answered.reply).length === 0;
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
