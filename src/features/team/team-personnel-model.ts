import type { CompetitionTeamDetail, CompetitionUserInfo, TeamPersonItem } from '@/common/models/team-models';
import { LogUtil } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { MEMBER_PAGE_SIZE, type TeamApi } from './api';

/** Nothing under the chips yet, the empty view, the list. */
export type DisplayState = 0 | 1 | 2;

export const FOOTER_DELAY_MS = 1000;

/** The member page's model: the standing, the team, the members fetched so far. */
export class _TeamLeaderboardPageModel extends ChangeNotifier {
  standing: CompetitionUserInfo | undefined;
  detail: CompetitionTeamDetail | undefined;
  pageNum = 1;
  rows: readonly TeamPersonItem[] = [];
  displayState: DisplayState = 0;
  hasMore = true;
  /** The member count of the header: taken once, from the first page that arrives. */
  teamNumber = 0;
  /** The first member page raised before any arrived: the panel offers 重试. */
  membersFailed = false;
  /** The team's detail raised or came without a payload. */
  detailFailed = false;
  // Each first page starts a new generation: replies and footer timers of an older one are
  // dropped, so the rows always match the field and the chip shown.
  private generation = 0;

  constructor(private readonly api: TeamApi) {
    super();
  }

  async fetchCompetitionUserInfo(): Promise<void> {
    this.standing = await this.api.userInfo();
    LogUtil.d('fetchCompetitionUserInfo');
    this.notifyListeners();
  }

  async fetchTeamDetail(teamId: string): Promise<void> {
    this.detailFailed = false;
    try {
      this.detail = await this.api.detail(teamId);
    } catch (error) {
      this.detailFailed = true;
      this.notifyListeners();
      throw error;
    }
    this.detailFailed = this.detail === undefined;
    this.notifyListeners();
  }

  /** The chips keep the four built-in options; the list is asked for all the same. */
  async loadSortType(): Promise<void> {
    await this.api.sortType();
  }

  async loadNewData(nickname: string, sortMode: string | null, teamId: string): Promise<void> {
    const ticket = ++this.generation;
    let rows: readonly TeamPersonItem[] | undefined;
    try {
      rows = await this.fetchPage(nickname, sortMode, teamId, 1, ticket);
    } catch (error) {
      // Members already shown stay; only a list never answered shows the failed state.
      if (ticket === this.generation && this.displayState === 0) {
        this.membersFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (ticket !== this.generation) return;
    this.membersFailed = false;
    this.rows = rows ?? [];
    this.hasMore = true;
    this.displayState = this.rows.length === 0 ? 1 : 2;
    this.notifyListeners();
  }

  /** 重试 of a list never answered: the places again, then page 1, and the detail when it failed. */
  async retry(nickname: string, sortMode: string | null, teamId: string): Promise<void> {
    this.membersFailed = false;
    this.notifyListeners();
    await Promise.all([
      this.loadNewData(nickname, sortMode, teamId),
      this.detailFailed ? this.fetchTeamDetail(teamId) : undefined,
    ]);
  }

  async loadMoreData(nickname: string, sortMode: string | null, teamId: string): Promise<void> {
    const ticket = this.generation;
    const rows = await this.fetchPage(nickname, sortMode, teamId, this.pageNum + 1, ticket);
    if (ticket !== this.generation) return;
    this.rows = [...this.rows, ...(rows ?? [])];
    this.displayState = this.rows.length === 0 ? 1 : 2;
    this.notifyListeners();
    if ((rows?.length ?? 0) < MEMBER_PAGE_SIZE) this.delayedFooter(ticket);
  }

  checkCanLeave(): Promise<boolean> {
    return this.api.checkLeave();
  }

  private delayedFooter(ticket: number): void {
    setTimeout(() => {
      if (ticket !== this.generation) return;
      this.hasMore = false;
      this.notifyListeners();
    }, FOOTER_DELAY_MS);
  }

  private async fetchPage(
    nickname: string,
    sortMode: string | null,
    teamId: string,
    pageNum: number,
    ticket: number,
  ): Promise<readonly TeamPersonItem[] | undefined> {
    const page = await this.api.personPage(nickname, sortMode, teamId, pageNum);
    if (ticket !== this.generation) return undefined;
    if (!page) {
      this.displayState = 1;
      return undefined;
    }
    if (this.teamNumber <= 0) this.teamNumber = page.totalCount;
    this.pageNum = pageNum;
    return page.list;
  }
}
