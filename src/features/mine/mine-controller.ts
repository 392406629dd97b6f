import { createElement, type ReactElement } from 'react';
import { onToolClick } from '@/common/entries/tool-entries';
import type { FunList } from '@/common/models/home-tools-model';
import type { MineModel } from '@/common/models/mine-model';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import { getAppNavigator } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';
import { selectTab } from '@/core/navigation/tab-selection';
import type { Outcome } from '@/core/network/network-service';
import { DialogManager } from '@/core/popups/dialog-manager';
import { Controller } from '@/core/state/controller';
import { appPageScheme } from '@/core/tracker/app-page-scheme';
import { coalesced, HOST_TAP_HOLD, oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { type MineApi, mineApi } from './api';
import { MineClickType, type MineOtherItem, mineOtherItems } from './mine-click-type';
import { CircleAvatar } from './views/circle-avatar';

/** The region line that "设置" hands the host. */
export function areaName(profile: MineModel | undefined): string {
  const province = profile?.provinceName;
  if (!province) return '还未设置地区';
  const city = profile?.cityName ?? '';
  return province === city ? province : `${province} ${city}`;
}

/** The host's screens behind the mine tab; nothing waits for the host's answer but a tap guard. */
function mineClickAction(parameters: Record<string, unknown>): Promise<void> {
  return LQBBridge.instance.post('mine:clickAction', parameters).then(
    () => {},
    (error: unknown) => logLine(`mine:clickAction failed: ${errorText(error)}`),
  );
}

/** The mine tab's controller: the profile, the pupil's tools, and every tap of the tab. */
export class MineController extends Controller {
  /** The mine page's context, set on every build; unset until the page has been built. */
  context: PageContext | undefined;
  /** Absent before the first load and after a load that yielded nothing. */
  mineModel: MineModel | undefined;
  /** Failed only while there is no profile to show: a failed reload keeps the one shown. */
  profileStatus: LoadStatus = 'loading';
  tools: readonly FunList[] = [];
  toolsStatus: LoadStatus = 'loading';
  readonly others: readonly MineOtherItem[] = mineOtherItems();

  // Refresh pushes may come in bursts: a load asked for while it runs runs once more after it.
  readonly loadProfile = coalesced(() => this.fetchProfile());
  readonly loadTools = coalesced(() => this.fetchTools());
  // Each host screen opens once per tap, however quick the second tap.
  private readonly hostTaps = new Map<string, (parameters: Record<string, unknown>) => Promise<void>>();
  // One flow per tool: a burst on a tool that hands over to the host hands over once.
  private readonly toolTaps = new Map<string, (context: PageContext, tool: FunList) => Promise<void>>();

  private readonly removals: Array<() => void> = [];

  constructor(private readonly api: MineApi = mineApi) {
    super();
  }

  override onReady(): void {
    const bridge = LQBBridge.instance;
    this.removals.push(
      bridge.on('common:refresh', () => {
        this.onRefresh();
      }),
    );
    this.onRefresh();
    this.removals.push(
      bridge.on('common:nativeBack', () => {
        LogUtil.d('main---common:nativeBack');
        getAppNavigator().closeScreen();
      }),
    );
    this.removals.push(
      bridge.on('common:trigger_mine_dialog', () => {
        // The bridge logs this when the page has never been built.
        if (!this.context) throw new Error('common:trigger_mine_dialog: the mine page has not been built');
        return DialogManager.start(`${appPageScheme}:/mine`, this.context);
      }),
    );
  }

  // The controller lives as long as the app; this only matters to tests.
  override onClose(): void {
    for (const remove of this.removals.splice(0)) remove();
  }

  onRefresh(): void {
    void this.loadProfile();
    void this.loadTools();
  }

  /** "重试" of the profile: shows the placeholders again while it loads. */
  retryProfile(): Promise<void> {
    this.profileStatus = 'loading';
    this.update();
    return this.loadProfile();
  }

  retryTools(): Promise<void> {
    this.toolsStatus = 'loading';
    this.update();
    return this.loadTools();
  }

  private async fetchProfile(): Promise<void> {
    let outcome: Outcome<MineModel>;
    try {
      outcome = await this.api.userInfo();
    } catch (error) {
      logLine(`user info failed: ${errorText(error)}`);
      if (this.mineModel) return;
      this.profileStatus = 'failed';
      this.update();
      return;
    }
    // A login code empties the profile: the pupil signs in, then "重试" loads it. A null payload
    // leaves no profile to show either.
    const profile = outcome.kind === 'success' ? outcome.data : undefined;
    this.mineModel = profile;
    this.profileStatus = outcome.kind === 'login' ? 'login' : profile ? 'loaded' : 'failed';
    this.update();
  }

  private async fetchTools(): Promise<void> {
    let list: readonly FunList[] | undefined;
    try {
      list = await this.api.myToolList();
    } catch (error) {
      logLine(`my tools failed: ${errorText(error)}`);
      list = undefined;
    }
    if (list) {
      this.tools = list;
      this.toolsStatus = 'loaded';
    } else if (this.toolsStatus !== 'loaded') {
      this.toolsStatus = 'failed';
    }
    this.update();
  }

  /** The header's taps; a pupil who has not registered is sent to the host's login instead. */
  async mineClick(context: PageContext, type: MineClickType): Promise<void> {
    if (this.mineModel?.isRegister === 0) {
      // Each control asks for the login on its own; its own guard holds until the host answered.
      await mineClickAction({ code: 'login' });
      return;
    }
    if (type === MineClickType.score) {
      await context.navigator.push('/integral_info_page');
      await this.loadProfile();
    } else if (type === MineClickType.team) {
      await context.navigator.push('/team_leaderboard_page');
      await this.loadProfile();
    } else {
      await this.hostScreen({ code: type.code });
    }
  }

  onOtherClick(_context: PageContext, type: MineClickType): Promise<void> {
    return this.hostScreen(
      type === MineClickType.set ? { code: 'set', areaName: areaName(this.mineModel) } : { code: type.code },
    );
  }

  /** One of the host's screens, once until the host has answered and its screen is up. */
  private hostScreen(parameters: { code: string } & Record<string, unknown>): Promise<void> {
    let tap = this.hostTaps.get(parameters.code);
    if (!tap) {
      tap = oneAtATime(mineClickAction, HOST_TAP_HOLD);
      this.hostTaps.set(parameters.code, tap);
    }
    return tap(parameters);
  }

  onToolClick(context: PageContext, tool: FunList): Promise<void> {
    const key = String(tool.id ?? tool.code?.code ?? tool.name ?? '');
    let tap = this.toolTaps.get(key);
    if (!tap) {
      tap = oneAtATime(
        (tapContext: PageContext, tapped: FunList) => onToolClick(tapContext, tapped, this.mineModel?.grade),
        HOST_TAP_HOLD,
      );
      this.toolTaps.set(key, tap);
    }
    return tap(context, tool);
  }

  async onTaskClick(context: PageContext): Promise<void> {
    await context.navigator.push('/daily_task_page?forcePop=false');
    await this.loadProfile();
  }

  onPkClick(): void {
    selectTab(3);
  }

  onRewardExchangeClick(): Promise<void> {
    return this.hostScreen({ code: 'reward' });
  }

  /** The header's avatar, with the worn pendant's animation over it when there is one. */
  circleAvatar(context: PageContext): ReactElement {
    return createElement(CircleAvatar, {
      avatar: this.mineModel?.avatar ?? '',
      frameAnimation: this.mineModel?.avatarFrame
        ? (this.mineModel.avatarFrame.avatarFrameJson ?? '')
        : undefined,
      onTap: () => this.mineClick(context, MineClickType.avatar),
    });
  }
}
