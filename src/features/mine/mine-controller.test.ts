/*
 * Checks the mine tab's controller, its region text and the score bar's fill without a host,
 * network or router. The bridge and the popup manager are replaced by recorders shared across the
 * tests, while `setUp` gives each test its own controller with counting loads and a navigator that
 * records paths. Tests usually assign `mineModel` directly, act, then compare posts, pushes and
 * load counts. The bridge recorder is emptied before each test, since its contents would otherwise
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * lifted too, through `vi.hoisted`.
 */
const bridge = vi.hoisted(() => ({
  posts: [] as Array<[string, unknown]>,
  handlers: new Map<string, Array<(parameters?: Record<string, unknown>) => unknown>>(),
}));
vi.mock('@/core/bridge/lqb-bridge', () => ({
  LQBBridge: {
    instance: {
      // The entry is recorded before the promise is returned, so a test can check `posts` right
      // after a call it did not await.
      post: async (action: string, parameters?: unknown) => {
        bridge.posts.push([action, parameters]);
        return {};
      },
      // Handlers for one action pile up in order of registration, and tests fetch the first with
      // `[0]`. The returned remover does nothing; `beforeEach` clears the map instead.
      on: (action: string, handler: (parameters?: Record<string, unknown>) => unknown) => {
        bridge.handlers.set(action, [...(bridge.handlers.get(action) ?? []), handler]);
        return () => {};
      },
    },
  },
}));
const popups = vi.hoisted(() => ({ start: vi.fn(async (_path: string, _context?: unknown) => {}) }));
vi.mock('@/core/popups/dialog-manager', () => ({ DialogManager: popups }));

import { FunList } from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import type { PageContext } from '@/core/navigation/page-context';
import { setTabSelector } from '@/core/navigation/tab-selection';
import type { Outcome } from '@/core/network/network-service';
import { controllers } from '@/core/state/controller';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import type { MineApi } from './api';
import { MineClickType } from './mine-click-type';
import { areaName, MineController } from './mine-controller';
import { progressFill } from './views/mine-score-progress-view';

const profile = (json: Record<string, unknown>) => MineModel.fromJson(json);
const success = <T>(data: T | undefined): Outcome<T> => ({ kind: 'success', data });

/**
 * Entries in `api` replace the counting fakes, so `loads` stays at 0 for an overridden request.
 * The default nickname carries the load number, 小明1 and then 小明2, which shows which load is on
 * display.
 */
function setUp(api: Partial<MineApi> = {}) {
  const loads = { profile: 0, tools: 0 };
  const controller = new MineController({
    userInfo: async () => {
      loads.profile += 1;
      return success(profile({ nickname: `小明${loads.profile}` }));
    },
    myToolList: async () => {
      loads.tools += 1;
      return [FunList.fromJson({ code: 'wrong_book', name: '错题本' })];
    },
    ...api,
  });
  const pushes: string[] = [];
  const context: PageContext = {
    navigator: {
      // Resolves at once, as if the opened page had closed immediately, so whatever the controller
      // does after the page closes runs within the test.
      push: async (location: string) => {
        pushes.push(location);
        return null;
      },
      go: () => {},
    } as unknown as PageContext['navigator'],
    isMounted: () => true,
  };
  return { controller, context, pushes, loads };
}

beforeEach(() => {
  bridge.posts.length = 0;
  bridge.handlers.clear();
});
afterEach(() => {
  controllers.delete(MineController);
});

describe('areaName', () => {
  // A missing or empty province gives the "not set" text even when a city is known. Equal names
  // appear once, and a missing city leaves the province with a trailing space.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, '还未设置地区'],
    [{}, '还未设置地区'],
    [{ provinceName: '', cityName: '杭州市' }, '还未设置地区'],
    [{ provinceName: '北京市', cityName: '北京市' }, '北京市'],
    [{ provinceName: '浙江省', cityName: '杭州市' }, '浙江省 杭州市'],
    [{ provinceName: '浙江省' }, '浙江省 '],
  ])('%j gives %j', (json, text) => {
    // `undefined` passes straight through as no profile, while `{}` is truthy and becomes a
    // profile with no fields set.
    expect(areaName(json && profile(json))).toBe(text);
  });
});

describe('MineController.mineClick', () => {
  it.each([MineClickType.avatar, MineClickType.score, MineClickType.team])(
    'sends only the login for %s when the pupil has not registered',
    async (type) => {
      const { controller, context, pushes } = setUp();
      controller.mineModel = profile({ isRegister: 0, teamId: 't1' });
      await controller.mineClick(context, type);
      expect(bridge.posts).toEqual([['mine:clickAction', { code: 'login' }]]);
      expect(pushes).toEqual([]);
    },
  );

  // The login check is a strict comparison with 0, so an absent profile or an absent `isRegister`
  // counts as free to proceed.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no profile', undefined],
    ['a profile without isRegister', {}],
    ['a registered pupil', { isRegister: 1 }],
  ])('acts without the login check for %s', async (_what, json) => {
    const { controller, context, pushes, loads } = setUp();
    controller.mineModel = json && profile(json);
    await controller.mineClick(context, MineClickType.avatar);
    await controller.mineClick(context, MineClickType.score);
    await controller.mineClick(context, MineClickType.team);
    // Of the three taps just the avatar goes to the host; score and team open pages inside the
    // app.
    expect(bridge.posts).toEqual([['mine:clickAction', { code: 'avatar' }]]);
    expect(pushes).toEqual(['/integral_info_page', '/team_leaderboard_page']);
    // Each page that closes brings the profile again, not the tools.
    expect(loads).toEqual({ profile: 2, tools: 0 });
  });
});

describe('MineController taps without the login check', () => {
  // The region text travels with the settings tile; the other two send a bare code.
  it.each<[MineClickType, Record<string, unknown>]>([
    [MineClickType.helpVideo, { code: 'helpVideo' }],
    [MineClickType.set, { code: 'set', areaName: '浙江省 杭州市' }],
    [MineClickType.suggest, { code: 'suggest' }],
  ])('the other tile %s posts %j', (type, parameters) => {
    const { controller, context } = setUp();
    // `isRegister: 0` would turn a header tap into a login; here it shows that these tiles skip
    // that check.
    controller.mineModel = profile({ isRegister: 0, provinceName: '浙江省', cityName: '杭州市' });
    void controller.onOtherClick(context, type);
    expect(bridge.posts).toEqual([['mine:clickAction', parameters]]);
  });

  it('a quick second tap on "设置" posts nothing; a tap after the hold posts again', async () => {
    // Installed before the first tap so that the guard's hold runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { controller, context } = setUp();
      void controller.onOtherClick(context, MineClickType.set);
      // By now the fake host has answered, so it is the minimum hold that blocks the second tap,
      // not a pending post.
      await vi.advanceTimersByTimeAsync(50);
      void controller.onOtherClick(context, MineClickType.set);
      expect(bridge.posts).toHaveLength(1);
      // Another tile is a tap of its own.
      void controller.onOtherClick(context, MineClickType.helpVideo);
      expect(bridge.posts).toHaveLength(2);
      // With the earlier 50 ms, the time since the first settings tap now exceeds the minimum
      // hold, so the next tap goes through.
      await vi.advanceTimersByTimeAsync(HOST_TAP_HOLD.atLeastMs);
      void controller.onOtherClick(context, MineClickType.set);
      expect(bridge.posts).toHaveLength(3);
    } finally {
      // In `finally`, so a failed assertion cannot leave fake timers on for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('the reward entry posts its code', () => {
    const { controller } = setUp();
    controller.mineModel = profile({ isRegister: 0 });
    controller.onRewardExchangeClick();
    expect(bridge.posts).toEqual([['mine:clickAction', { code: 'reward' }]]);
  });

  it('the daily tasks reload the profile once they close', async () => {
    const { controller, context, pushes, loads } = setUp();
    controller.mineModel = profile({ isRegister: 0 });
    await controller.onTaskClick(context);
    expect(pushes).toEqual(['/daily_task_page?forcePop=false']);
    expect(loads).toEqual({ profile: 1, tools: 0 });
  });

  it('the quiz-battle button selects the quiz-battle tab', () => {
    const { controller } = setUp();
    const select = vi.fn();
    const remove = setTabSelector(select);
    controller.onPkClick();
    // Removed before the assertion, so a failure does not leave this selector installed for later
    // tests.
    remove();
    expect(select).toHaveBeenCalledWith(3);
  });

  // The grade comes from the loaded profile, not from the tool: 3 in `mineModel` becomes `grade=3`
  // in the path.
  it('a tool tile is routed with the profile grade', async () => {
    const { controller, context, pushes } = setUp();
    controller.mineModel = profile({ grade: 3, isRegister: 0 });
    await controller.onToolClick(context, FunList.fromJson({ code: 'practice_dictate' }));
    expect(pushes).toEqual(['/practice_dictation_page?grade=3']);
  });
});

describe('MineController loads', () => {
  it('replaces the profile and the tools on a refresh and notifies', async () => {
    const { controller, loads } = setUp();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.onRefresh();
    // `onRefresh` does not return its loads, so the test polls. Two calls are expected because the
    // profile and the tools each notify once when they arrive.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    expect(loads).toEqual({ profile: 1, tools: 1 });
    expect(controller.mineModel?.nickname).toBe('小明1');
    expect(controller.tools.map((tool) => tool.name)).toEqual(['错题本']);
  });

  // With a profile on display, the failure path returns before it touches the status or notifies,
  // so listeners see nothing.
  it('keeps the profile shown and does not notify when a reload fails', async () => {
    const { controller } = setUp({ userInfo: () => Promise.reject(new Error('9999')) });
    const shown = profile({ nickname: '小红' });
    controller.mineModel = shown;
    controller.profileStatus = 'loaded';
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.loadProfile();
    expect([controller.mineModel, controller.profileStatus]).toEqual([shown, 'loaded']);
    expect(listener).not.toHaveBeenCalled();
  });

  // The failing row starts without a profile, since a failed reload would keep one that is shown.
  // The other two rows start with one, to prove that an answer without a profile clears it.
  it.each<[string, Partial<MineApi>, boolean, string]>([
    ['fails', { userInfo: () => Promise.reject(new Error('9999')) }, false, 'failed'],
    ['yields no payload', { userInfo: async () => success<MineModel>(undefined) }, true, 'failed'],
    // A login code empties a profile that was shown; the pupil signs in, then "重试".
    ['meets a login code', { userInfo: async () => ({ kind: 'login' }) }, true, 'login'],
  ])('shows its state when the profile load %s', async (_what, api, shownBefore, status) => {
    const { controller } = setUp(api);
    if (shownBefore) {
      controller.mineModel = profile({ nickname: '小红' });
      controller.profileStatus = 'loaded';
    }
    await controller.loadProfile();
    expect([controller.mineModel, controller.profileStatus]).toEqual([undefined, status]);
  });

  it('"重试" shows the placeholders, then the profile', async () => {
    let answer: Promise<Outcome<MineModel>> = Promise.reject(new Error('9999'));
    // The fake reads `answer` on each call, so reassigning the variable decides how the next load
    // ends.
    const { controller } = setUp({ userInfo: () => answer });
    await controller.loadProfile();
    expect(controller.profileStatus).toBe('failed');
    answer = Promise.resolve(success(profile({ nickname: '小红' })));
    // Not awaited yet: the status turns to `loading` synchronously, and the next line has to see
    // it before the load settles.
    const retry = controller.retryProfile();
    expect(controller.profileStatus).toBe('loading');
    await retry;
    expect([controller.profileStatus, controller.mineModel?.nickname]).toEqual(['loaded', '小红']);
  });

  it.each<[string, Partial<MineApi>]>([
    ['fails', { myToolList: () => Promise.reject(new Error('9999')) }],
    ['yields nothing', { myToolList: async () => undefined }],
  ])('keeps the tools shown when their reload %s, and fails without any', async (_what, api) => {
    const { controller } = setUp(api);
    await controller.loadTools();
    expect(controller.toolsStatus).toBe('failed');
    const tools = [FunList.fromJson({ name: '电子书' })];
    controller.tools = tools;
    // The status, not the length of the list, decides whether a failed reload is ignored, so the
    // test has to set it along with the tools.
    controller.toolsStatus = 'loaded';
    await controller.loadTools();
    expect([controller.tools, controller.toolsStatus]).toEqual([tools, 'loaded']);
  });

  // An empty array is truthy, so it takes the loaded branch; `undefined` is what counts as a
  // failure.
  it('an empty tool list is loaded, not failed', async () => {
    const { controller } = setUp({ myToolList: async () => [] });
    await controller.loadTools();
    expect([controller.tools, controller.toolsStatus]).toEqual([[], 'loaded']);
  });

  it('a burst of refreshes loads each part at most twice', async () => {
    const { controller, loads } = setUp();
    // The first call starts a load of each part, and the other 99 arrive while it runs and merge
    // into one rerun, which makes two loads per part.
    for (let i = 0; i < 100; i++) controller.onRefresh();
    await vi.waitFor(() => expect(loads).toEqual({ profile: 2, tools: 2 }));
    // The wait above ends as soon as the counts reach two; this pause gives a surplus third load
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toEqual({ profile: 2, tools: 2 });
  });
});

describe('MineController.onReady', () => {
  it('refreshes on "common:refresh" and starts the popups only once the page was built', async () => {
    const { controller, loads } = setUp();
    controller.onReady();
    await vi.waitFor(() => expect(loads).toEqual({ profile: 1, tools: 1 }));
    // Calls the registered handler as the bridge would. Were it missing, the optional calls would
    // do nothing and the wait below would fail.
    bridge.handlers.get('common:refresh')?.[0]?.();
    await vi.waitFor(() => expect(loads).toEqual({ profile: 2, tools: 2 }));

    const trigger = bridge.handlers.get('common:trigger_mine_dialog')?.[0];
    // The handler throws synchronously while `context` is unset, so a plain `toThrow` catches it.
    expect(() => trigger?.()).toThrow(/not been built/);
    expect(popups.start).not.toHaveBeenCalled();
    // Stands in for the page's first build. Just the context is borrowed from this second `setUp`;
    // its controller goes unused.
    controller.context = setUp().context;
    await trigger?.();
    expect(popups.start).toHaveBeenCalledWith('tallix:/mine', controller.context);
  });
});

describe('progressFill', () => {
  // The full width is 310 units, so 2500 of 10000 gives 0.25 × 310 = 77.5, and 25000 is capped at
  // 310. Zero or negative points give a dot, even with a limit of 0, while positive points against
  // a limit of 0 or less fill the bar.
  it.each<[number, number, ReturnType<typeof progressFill>]>([
    [2500, 10000, { kind: 'width', units: 77.5 }],
    [0, 10000, { kind: 'dot' }],
    [-5, 10000, { kind: 'dot' }],
    [25000, 10000, { kind: 'width', units: 310 }],
    [10, 0, { kind: 'width', units: 310 }],
    [10, -100, { kind: 'width', units: 310 }],
    [0, 0, { kind: 'dot' }],
  ])('%i of %i points', (today, limit, fill) => {
    expect(progressFill(today, limit)).toEqual(fill);
  });
});
