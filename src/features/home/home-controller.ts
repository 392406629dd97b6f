import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import type { FunList, HomeToolsModel } from '@/common/models/home-tools-model';
import type { MineModel } from '@/common/models/mine-model';
import { gradeOfProfile, termOfProfile } from '@/common/models/profile-grade';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { pageCode } from '@/core/navigation/route';
import type { Outcome } from '@/core/network/network-service';
import { popupRuns } from '@/core/popups/popup-runs';
import { Controller } from '@/core/state/controller';
import { appPageScheme } from '@/core/tracker/app-page-scheme';
import { logged as failed } from '@/core/util/async';
import { firstScreenDone, oncePerFrame } from '@/core/util/idle';
import { coalesced, HOST_TAP_HOLD, oneAtATime } from '@/core/util/single-flight';
import { type HomeApi, homeApi, type ToolListType } from './api';
import { bannerSlide, pictureSize } from './banner-picture';
import type { HomeInfoModel, RotationChartList } from './models/home-info-model';
import type { HomeNoticeModel } from './models/home-notice-model';

// Where a tap leads comes with the first tap (or once the app is idle), not with the tab.
const entries = pageCode(() => import('@/common/entries/tool-entries'));
/** The token web pages the home sections open: their code comes with the first tap (or the preloads). */
export const webEntries = pageCode(() => import('@/common/entries/web-entries'));

// Browsers fire a timer of a longer delay at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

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

  // Where each part of the tab stands. A part is failed only while it has nothing to show: a
  // failed reload keeps what is on screen.
  profileStatus: LoadStatus = 'loading';
  homeStatus: LoadStatus = 'loading';
  toolsStatus: LoadStatus = 'loading';
  /** The all-functions list: failed (or login) only while no list came. */
  toolsAllStatus: LoadStatus = 'loading';
  /** Loaded once the first notice reply (or failure) is in, so the page knows what it shows above. */
  noticeStatus: LoadStatus = 'loading';

  /**
   * The profile, badge and notice loads, then the home data and both tool lists. Host pushes may
   * ask for it at any rate: a request while it runs runs it once more after it.
   */
  readonly onRefresh = coalesced(() => this.refreshAll());
  /** The home data, both tool lists and the host's own profile; again after a grade change. */
  readonly refreshData = coalesced(() => this.loadData());
  /** "重试" of the all-functions page: its list again. */
  readonly retryAllTools = coalesced(() => this.loadTools('2'));
  /** "重试" of a failed part: everything again, as a refresh. */
  readonly retry = (): void => {
    this.onRefresh().catch(failed('retry'));
  };

  private readonly homePopups = coalesced(() => popupRuns.start(`${appPageScheme}:/`, this.context));
  // One flow per tile: a second tap while the first one opens its page or its host tool answers
  // starts nothing.
  private readonly toolTaps = new Map<string, (context: PageContext, item: FunList) => Promise<void>>();
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly removals: Array<() => void> = [];
  // The replies of a refresh land within moments of each other: the tab renders once per frame
  // for them, not once per reply.
  private readonly renders = oncePerFrame(() => super.update());
  // Banner, books, entries and two tool pages at once: rendered in slices, so the tab's first
  // seconds leave the main thread free between them.
  override readonly rendersInTransition = true;

  constructor(private readonly api: HomeApi = homeApi) {
    super();
  }

  override onReady(): void {
    const bridge = LQBBridge.instance;
    this.removals.push(bridge.on('common:refresh', () => void this.onRefresh()));
    this.removals.push(
      bridge.on('common:trigger_home_dialog', () => {
        LogUtil.d('触发common:trigger_home_dialog');
        return this.homePopups();
      }),
    );
    // The app loads what the home tab does not need once the tab has its data.
    void this.onRefresh().then(firstScreenDone);
  }

  // The tab's controller lives as long as the app; this only matters to tests.
  override onClose(): void {
    for (const remove of this.removals.splice(0)) remove();
    clearTimeout(this.noticeTimer);
    this.renders.cancel();
  }

  override update(): void {
    this.renders.request();
  }

  onToolClick(context: PageContext, item: FunList): Promise<void> {
    const key = String(item.id ?? item.code?.code ?? item.name ?? '');
    let tap = this.toolTaps.get(key);
    if (!tap) {
      tap = oneAtATime(async (tapContext: PageContext, tapped: FunList) => {
        const { onToolClick } = await entries.preload();
        await onToolClick(tapContext, tapped, this.mineModel?.grade);
      }, HOST_TAP_HOLD);
      this.toolTaps.set(key, tap);
    }
    return tap(context, item);
  }

  async onBannerClick(context: PageContext, slide: RotationChartList | undefined): Promise<void> {
    const { onBannerClick } = await entries.preload();
    await onBannerClick(context, slide);
  }

  /** Opens the daily tasks; their badge count is loaded again once they close. */
  async onDailyTask(context: PageContext): Promise<void> {
    await context.navigator.push('/daily_task_page?forcePop=false');
    await this.loadTaskNum();
  }

  private isMounted(): boolean {
    return this.context?.isMounted() ?? false;
  }

  private async refreshAll(): Promise<void> {
    await Promise.all([this.loadUserInfo(), this.loadTaskNum(), this.loadNotice()]);
  }

  private async loadData(): Promise<void> {
    const loads = Promise.all([this.homeAll(), this.loadTools('1'), this.loadTools('2')]);
    LQBBridge.instance.post('common:refreshUserInfo').catch(failed('common:refreshUserInfo'));
    await loads;
  }

  private async loadUserInfo(): Promise<void> {
    let profile: MineModel | undefined;
    let login = false;
    try {
      const outcome = await this.api.userInfo();
      if (outcome.kind === 'login') login = true;
      else profile = outcome.data;
    } catch (error) {
      failed('user info')(error);
    }
    if (profile) {
      this.grade = gradeOfProfile(profile.grade);
      this.term = termOfProfile(profile.volume);
      this.mineModel = profile;
    }
    // Nothing came (a failure, or the host was asked for its login): so while no profile is shown.
    const status: LoadStatus = this.mineModel ? 'loaded' : login ? 'login' : 'failed';
    if (status !== this.profileStatus) {
      this.profileStatus = status;
      this.update();
    }
    const usable = this.mineModel?.usableFlag;
    if (this.mineModel && usable !== 1 && usable !== 2 && !this.isMounted()) return;
    // The home data and the tool lists do not need the profile: a failed read does not hold them up.
    await this.refreshData();
  }

  private async homeAll(): Promise<void> {
    let outcome: Outcome<HomeInfoModel>;
    try {
      outcome = await this.api.aggregationAll();
    } catch (error) {
      failed('home data')(error);
      this.fail('homeStatus', this.homeInfoModel !== undefined);
      return;
    }
    // A login code or a null payload yields nothing, which empties the home data too.
    const info = outcome.kind === 'success' ? outcome.data : undefined;
    // The banner is the tab's largest picture: it loads while the tab renders, not after.
    const banner = bannerSlide(info)?.imageUrl;
    if (banner) void pictureSize(banner);
    this.homeInfoModel = info;
    this.homeStatus = info ? 'loaded' : outcome.kind === 'login' ? 'login' : 'failed';
    this.update();
  }

  private async loadTools(type: ToolListType): Promise<void> {
    const part = type === '1' ? 'toolsStatus' : 'toolsAllStatus';
    let outcome: Outcome<readonly HomeToolsModel[]>;
    try {
      outcome = await this.api.funList(type);
    } catch (error) {
      failed(`tool list ${type}`)(error);
      this.fail(part, this[part] === 'loaded');
      return;
    }
    const list = outcome.kind === 'success' ? outcome.data : undefined;
    if (list) {
      if (type === '1') this.toolsList = list;
      else this.toolsALLList = list;
    }
    if (list || this[part] === 'loaded') this[part] = 'loaded';
    else this[part] = outcome.kind === 'login' ? 'login' : 'failed';
    this.update();
  }

  /** A load that raised: the part shows its failed state unless it still has something to show. */
  private fail(part: 'homeStatus' | 'toolsStatus' | 'toolsAllStatus', showing: boolean): void {
    if (showing || this[part] === 'failed') return;
    this[part] = 'failed';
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
      if (this.noticeStatus === 'loading') {
        // No notice to show: the page need not keep its place any longer.
        this.noticeStatus = 'loaded';
        this.update();
      }
      return;
    }
    this.noticeModel = notice;
    this.noticeStatus = 'loaded';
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
