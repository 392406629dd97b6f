import { payloadOf } from '@/common/api/reply-outcome';
import type { PageModel } from '@/common/models/page-model';
import type { CompetitionTeamDetail, CompetitionUserInfo, TeamPersonItem } from '@/common/models/team-models';
import { PagedList } from '@/common/state/paged-list';
import { LogUtil } from '@/core/log/log-util';
import { MEMBER_PAGE_SIZE, type TeamApi } from './api';

/** Nothing under the chips yet, the empty view, the list. */
export type DisplayState = 0 | 1 | 2;

export const FOOTER_DELAY_MS = 1000;

type MemberReply = PageModel<TeamPersonItem>;

/** The member page's model: the standing, the team, the members fetched so far. */
export class _TeamLeaderboardPageModel extends PagedList<TeamPersonItem, MemberReply> {
  standing: CompetitionUserInfo | undefined;
  detail: CompetitionTeamDetail | undefined;
  hasMore = true;
  /** The member count of the header: taken once, from the first page that arrives. */
  teamNumber = 0;
  /** The team's detail raised or came without a payload. */
  detailFailed = false;

  constructor(private readonly api: TeamApi) {
    super();
  }

  /** Nothing under the chips until a first page came, then the empty view or the list. */
  get displayState(): DisplayState {
    if (this.listStatus !== 'loaded') return 0;
    return this.rows.length === 0 ? 1 : 2;
  }

  /** No first member page came (a failure, a login code, no payload): the panel offers 重试. */
  get membersFailed(): boolean {
    return this.listStatus === 'failed' || this.listStatus === 'login';
  }

  protected rowsOf(reply: MemberReply): readonly TeamPersonItem[] {
    return reply.list;
  }

  // A login code or a reply without a page raises as a failure does: it is no empty team.
  private async memberPage(
    nickname: string,
    sortMode: string | null,
    teamId: string,
    pageNum: number,
  ): Promise<MemberReply> {
    return payloadOf(await this.api.personPage(nickname, sortMode, teamId, pageNum));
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
    const answered = await this.firstPage((pageNum) => this.memberPage(nickname, sortMode, teamId, pageNum));
    if (!answered) return;
    this.countMembers(answered.reply);
    this.hasMore = true;
    this.notifyListeners();
  }

  /** 重试 of a list never answered: the places again, then page 1, and the detail when it failed. */
  async retry(nickname: string, sortMode: string | null, teamId: string): Promise<void> {
    this.showPlaces();
    await Promise.all([
      this.loadNewData(nickname, sortMode, teamId),
      this.detailFailed ? this.fetchTeamDetail(teamId) : undefined,
    ]);
  }

  async loadMoreData(nickname: string, sortMode: string | null, teamId: string): Promise<void> {
    const answered = await this.nextPage((pageNum) => this.memberPage(nickname, sortMode, teamId, pageNum));
    if (!answered) return;
    this.countMembers(answered.reply);
    this.notifyListeners();
    if (answered.reply.list.length < MEMBER_PAGE_SIZE) this.delayedFooter();
  }

  checkCanLeave(): Promise<boolean> {
    return this.api.checkLeave();
  }

  private countMembers(reply: MemberReply): void {
    if (this.teamNumber <= 0) this.teamNumber = reply.totalCount;
  }

  // Withdrawn a moment after a short page, unless a new first page came meanwhile.
  private delayedFooter(): void {
    const current = this.sameGeneration();
    setTimeout(() => {
      if (!current()) return;
      this.hasMore = false;
      this.notifyListeners();
    }, FOOTER_DELAY_MS);
  }
}
