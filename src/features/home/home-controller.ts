import { onBannerClick, onToolClick } from '@/common/entries/tool-entries';
import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import type { FunList, HomeToolsModel } from '@/common/models/home-tools-model';
import type { MineModel } from '@/common/models/mine-model';
import { gradeOfProfile, termOfProfile } from '@/common/models/profile-grade';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { DialogManager } from '@/core/popups/dialog-manager';
import { Controller } from '@/core/state/controller';
import { appPageScheme } from '@/core/tracker/app-page-scheme';
import { errorText } from '@/core/util/unknown-values';
import { type HomeApi, homeApi, type ToolListType } from './api';
import type { HomeInfoModel, RotationChartList } from './models/home-info-model';
import type { HomeNoticeModel } from './models/home-notice-model';

// Browsers fire a timer of a longer delay at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const failed = (what: string) => (error: unknown) => {
  logLine(`${what} failed: ${errorText(error)}`);
};

/** The home tab's controller: the profile, the home data, both tool lists, the badge and the notice. */
export class HomeController extends Controller {
  /** The home page's context, set on every build. */
  context: PageContext | undefined;
  mineModel: MineModel | undefined;
  grade: GradeEnum | undefined;
  term: TermEnum | undefined;
  toolsList: readonly HomeToolsModel[] = [];
  toolsALLList: readonly HomeToolsModel[] = [];
  homeInfoModel: HomeInfoModel | undefined;
  taskNum = 0;
  noticeModel: HomeNoticeModel | undefined;

  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly removals: Array<() => void> = [];

  constructor(private readonly api: HomeApi = homeApi) {
    super();
  }

  override onReady(): void {
    const bridge = LQBBridge.instance;
    this.removals.push(bridge.on('common:refresh', () => this.onRefresh()));
    this.removals.push(
      bridge.on('common:trigger_home_dialog', () => {
        LogUtil.d('触发common:trigger_home_dialog');
        return DialogManager.start(`${appPageScheme}:/`, this.context);
      }),
    );
    this.onRefresh();
  }

  // The tab's controller lives as long as the app; this only matters to tests.
  override onClose(): void {
    for (const remove of this.removals.splice(0)) remove();
    clearTimeout(this.noticeTimer);
  }

  onRefresh(): void {
    void this.loadUserInfo();
    void this.loadTaskNum();
    void this.loadNotice();
  }

  refreshData(): void {
    void this.homeAll();
    void this.loadTools('1');
    void this.loadTools('2');
    LQBBridge.instance.post('common:refreshUserInfo').catch(failed('common:refreshUserInfo'));
  }

  onToolClick(context: PageContext, item: FunList): Promise<void> {
    return onToolClick(context, item, this.mineModel?.grade);
  }

  onBannerClick(context: PageContext, slide: RotationChartList | undefined): Promise<void> {
    return onBannerClick(context, slide);
  }

  /** Opens the daily tasks; their badge count is loaded again once they close. */
  async onDailyTask(context: PageContext): Promise<void> {
    await context.navigator.push('/daily_task_page?forcePop=false');
    await this.loadTaskNum();
  }

  private isMounted(): boolean {
    return this.context?.isMounted() ?? false;
  }

  private async loadUserInfo(): Promise<void> {
    let profile: MineModel | undefined;
    try {
      profile = await this.api.userInfo();
    } catch (error) {
      failed('user info')(error);
      return;
    }
    if (profile) {
      this.grade = gradeOfProfile(profile.grade);
      this.term = termOfProfile(profile.volume);
      this.mineModel = profile;
    }
    const usable = this.mineModel?.usableFlag;
    if (this.mineModel && usable !== 1 && usable !== 2 && !this.isMounted()) return;
    this.refreshData();
  }

  private async homeAll(): Promise<void> {
    try {
      // A login code yields nothing, which empties the home data too.
      this.homeInfoModel = await this.api.aggregationAll();
    } catch (error) {
      failed('home data')(error);
      return;
    }
    this.update();
  }

  private async loadTools(type: ToolListType): Promise<void> {
    let list: readonly HomeToolsModel[] | undefined;
    try {
      list = await this.api.funList(type);
    } catch (error) {
      failed(`tool list ${type}`)(error);
      return;
    }
    if (list) {
      if (type === '1') this.toolsList = list;
      else this.toolsALLList = list;
    }
    this.update();
  }

  private async loadTaskNum(): Promise<void> {
    let count: number | undefined;
    try {
      count = await this.api.indexTaskShowNum();
    } catch (error) {
      failed('task badge')(error);
      return;
    }
    if (count !== undefined) this.taskNum = count;
    this.update();
  }

  private async loadNotice(): Promise<void> {
    let notice: HomeNoticeModel | undefined;
    try {
      notice = await this.api.notice();
    } catch (error) {
      failed('notice')(error);
      return;
    }
    this.noticeModel = notice;
    this.update();
    // Only the newest notice's timer may remove a notice.
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(
      () => {
        this.noticeTimer = undefined;
        this.noticeModel = undefined;
        this.update();
      },
      Math.min(notice?.showTimes ?? 0, LONGEST_TIMER_MS),
    );
  }
}
