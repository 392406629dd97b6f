import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import { HomeToolsModel } from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import type { PageContext } from '@/core/navigation/page-context';
import { RequestError } from '@/core/network/failures';
import type { Outcome } from '@/core/network/network-service';
import { hostTransport } from '@/core/platform/transport';
import { popupRuns } from '@/core/popups/popup-runs';
import { StandinHost } from '../../../standins/host/host';
import { type HomeApi, readTaskNum } from './api';
import { HomeController } from './home-controller';
import { HomeInfoModel } from './models/home-info-model';
import { HomeNoticeModel } from './models/home-notice-model';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });

const profile = (json: Record<string, unknown>) => MineModel.fromJson(json);
const tools = (name: string) => [HomeToolsModel.fromJson({ categoryName: name, funList: [] })];
const info = (id: string) => HomeInfoModel.fromJson({ readingTrainingBookId: id });
const notice = (text: string, showTimes?: number) => HomeNoticeModel.fromJson({ context: text, showTimes });

type Calls = string[];

/** A reply carrying a login code: the host is asked for its login. */
const LOGIN = { kind: 'login' } as const;
/**
 * The login reply is known by identity and passes through as it is. Anything else is wrapped as a
 * success, even undefined, which is how a test makes a reply without payload.
 */
const outcome = (value: unknown) => (value === LOGIN ? value : ({ kind: 'success', data: value } as const));

/** An api whose answers a test sets per request; every request is written down. */
function fakeApi(
  calls: Calls,
  answers: Partial<Record<keyof HomeApi, () => Promise<unknown>>> = {},
): HomeApi {
  const answer = <T>(name: keyof HomeApi, fallback: T) => {
    // Written down before the answer is made, so the list shows the order of asking and includes
    // requests that then fail.
    calls.push(name);
    // The fallback is used just when the test gave no answer for this name; an answer that
    // resolves to undefined stays undefined.
    return (answers[name]?.() ?? Promise.resolve(fallback)) as Promise<T>;
  };
  // The loads the pupil would see failing tell a login code apart.
  const told = <T>(name: keyof HomeApi, fallback: T) =>
    answer(name, fallback).then(outcome) as Promise<Outcome<T>>;
  return {
    userInfo: () => told('userInfo', profile({ grade: 3, volume: 1, usableFlag: 1 })),
    aggregationAll: () => told('aggregationAll', info('rt-1')),
    funList: (type) => told('funList', tools(`type ${type}`)),
    // The badge and the notice are not wrapped: their api methods give the bare value, or
    // undefined when there is none.
    indexTaskShowNum: () => answer('indexTaskShowNum', 2),
    notice: () => answer('notice', undefined),
  };
}

/**
 * Runs ten microtask turns, enough for one wave of fake replies to be handled. It needs no timer,
 * so it also works under fake ones.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `mounted` is what the page context reports for the whole test.
 */
function setUp(answers?: Parameters<typeof fakeApi>[1], mounted = true) {
  const calls: Calls = [];
  const controller = new HomeController(fakeApi(calls, answers));
  let notified = 0;
  controller.addListener(() => {
    notified += 1;
  });
  const pushes: string[] = [];
  const context: PageContext = {
    navigator: {
      push: (location: string) => {
        pushes.push(location);
        // Resolves at once, as if the pushed page had closed straight away.
        return Promise.resolve(null);
      },
      go: () => {},
    } as PageContext['navigator'],
    isMounted: () => mounted,
  };
  controller.context = context;
  // `notified` is a function because the count goes on changing after this object is made.
  return { controller, calls, pushes, context, notified: () => notified };
}

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  // One host serves the whole file, so the calls it recorded for an earlier test must go.
  host.clearCalls();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HomeController loads', () => {
  it('loads the profile, badge and notice, then the home data, both tool lists and tells the host', async () => {
    const { controller, calls } = setUp({
      userInfo: () => Promise.resolve(profile({ grade: 7, volume: 2, usableFlag: 2 })),
    });
    controller.onRefresh();
    // Checked without waiting: the first wave goes out during the call itself, in this order.
    expect(calls).toEqual(['userInfo', 'indexTaskShowNum', 'notice']);
    await settle();
    // The second wave is asked for only after the first has been answered. `funList` appears
    // twice, once for each type.
    expect(calls.slice(3)).toEqual(['aggregationAll', 'funList', 'funList']);
    await settle();
    expect(controller.grade).toBe(GradeEnum.seventh);
    expect(controller.term).toBe(TermEnum.next);
    expect(controller.toolsList).toEqual(tools('type 1'));
    expect(controller.toolsALLList).toEqual(tools('type 2'));
    expect(controller.homeInfoModel).toEqual(info('rt-1'));
    expect(controller.taskNum).toBe(2);
    // The message to the host may arrive later than the settled promises, so this one is polled
    // for.
    await vi.waitFor(() => expect(host.callsOf('common:refreshUserInfo')).toHaveLength(1));
  });

  it('keeps the grade and term when no profile comes, and still loads the rest', async () => {
    const { controller, calls } = setUp({ userInfo: () => Promise.resolve(undefined) });
    // Set by hand to a value other than the fake profile's, so that keeping it can be told from
    // loading it.
    controller.grade = GradeEnum.fifth;
    controller.onRefresh();
    await settle();
    expect(controller.grade).toBe(GradeEnum.fifth);
    expect(calls).toContain('aggregationAll');
  });

  // With the page gone, flags 1 and 2 let the second wave start, while 3 or no flag holds it back.
  // The third row differs from the second just in the mounted page, and that is enough to go on.
  it.each([
    ['no teen-mode answer', undefined, false, false],
    ['a refusal', 3, false, false],
    ['a refusal on screen', 3, true, true],
    ['a confirmed age', 1, false, true],
    ['a guardian consent', 2, false, true],
  ])('with %s and the page %s mounted goes on: %s', async (_, usableFlag, mounted, loads) => {
    const { controller, calls } = setUp(
      { userInfo: () => Promise.resolve(profile({ grade: 3, volume: 1, usableFlag })) },
      mounted,
    );
    controller.onRefresh();
    await settle();
    expect(calls.includes('aggregationAll')).toBe(loads);
  });

  it('loads the home data and both tool lists when the profile request fails; the retry brings the profile', async () => {
    let profileFails = true;
    const { controller, calls } = setUp({
      userInfo: () =>
        profileFails
          ? Promise.reject(new RequestError('5000', '服务繁忙'))
          : Promise.resolve(profile({ grade: 4, volume: 1, usableFlag: 1 })),
    });
    await controller.onRefresh();
    // The failed profile does not stop the second wave: all six requests are made.
    expect(calls).toEqual(['userInfo', 'indexTaskShowNum', 'notice', 'aggregationAll', 'funList', 'funList']);
    expect([controller.profileStatus, controller.homeStatus, controller.toolsStatus]).toEqual([
      'failed',
      'loaded',
      'loaded',
    ]);
    expect(controller.toolsList).toEqual(tools('type 1'));
    // The answer reads this variable at each request, so the retry gets a profile from the same
    // fake.
    profileFails = false;
    controller.retry();
    await vi.waitFor(() => expect(controller.profileStatus).toBe('loaded'));
    expect(controller.grade).toBe(GradeEnum.fourth);
  });

  it('empties the home data on a login code but keeps the tool lists and badge', async () => {
    const login = () => Promise.resolve(LOGIN);
    const nothing = () => Promise.resolve(undefined);
    // A login code reaches the badge as undefined, since its api method has no outcome to tell it
    // by.
    const { controller } = setUp({ aggregationAll: login, funList: login, indexTaskShowNum: nothing });
    Object.assign(controller, {
      homeInfoModel: info('old'),
      toolsList: tools('old 1'),
      toolsALLList: tools('old 2'),
      taskNum: 5,
    });
    controller.onRefresh();
    await settle();
    expect(controller.homeInfoModel).toBeUndefined();
    // The status tells the login case apart from a failure, although the data is gone in both
    // views of it.
    expect(controller.homeStatus).toBe('login');
    expect(controller.toolsList).toEqual(tools('old 1'));
    expect(controller.toolsALLList).toEqual(tools('old 2'));
    expect(controller.taskNum).toBe(5);
  });

  it('keeps what it had and does not notify when a reload raises', async () => {
    const failing = () => Promise.reject(new TypeError('bad reply'));
    const { controller, notified } = setUp({
      aggregationAll: failing,
      funList: failing,
      indexTaskShowNum: failing,
    });
    // The statuses are set along with the data, so the failing requests count as a reload of
    // something already shown.
    Object.assign(controller, {
      homeInfoModel: info('kept'),
      homeStatus: 'loaded',
      toolsList: tools('kept'),
      toolsStatus: 'loaded',
      toolsALLList: tools('kept all'),
      toolsAllStatus: 'loaded',
      taskNum: 4,
    });
    // Goes straight to the second wave, without the profile. The promise resolves even though the
    // requests reject.
    await controller.refreshData();
    expect(controller.homeInfoModel).toEqual(info('kept'));
    expect(controller.toolsList).toEqual(tools('kept'));
    expect(controller.toolsALLList).toEqual(tools('kept all'));
    expect([controller.homeStatus, controller.toolsStatus, controller.toolsAllStatus]).toEqual([
      'loaded',
      'loaded',
      'loaded',
    ]);
    expect(controller.taskNum).toBe(4);
    // Nothing changed, so the listeners are not told.
    expect(notified()).toBe(0);
  });

  // The second row resolves, but with no data in the outcome, and still has to end as failed. All
  // four statuses are checked because each load keeps its own.
  it.each([
    ['a request that raises', () => Promise.reject(new TypeError('bad reply')), 'failed'],
    ['a reply without payload', () => Promise.resolve(undefined), 'failed'],
    ['a login code', () => Promise.resolve(LOGIN), 'login'],
  ])('shows the %s state, not an empty one, with nothing loaded before', async (_, reply, shown) => {
    const { controller } = setUp({ userInfo: reply, aggregationAll: reply, funList: reply });
    const parts = () => [
      controller.profileStatus,
      controller.homeStatus,
      controller.toolsStatus,
      controller.toolsAllStatus,
    ];
    // Before the first refresh the parts count as loading, not as failed or empty.
    expect(parts()).toEqual(['loading', 'loading', 'loading', 'loading']);
    await controller.onRefresh();
    expect(parts()).toEqual([shown, shown, shown, shown]);
  });

  it('an empty tool list the backend sent is loaded, not failed', async () => {
    const { controller } = setUp({ funList: () => Promise.resolve([]) });
    await controller.onRefresh();
    expect(controller.toolsStatus).toBe('loaded');
    // An empty list is data; only a missing one counts as a failure.
    expect(controller.toolsList).toEqual([]);
  });

  it('a burst of refreshes while one runs loads each request at most twice', async () => {
    const { controller, calls } = setUp();
    // None of the calls is awaited before the next, so 999 of them arrive while the first is
    // running. They share one further run.
    const runs = Array.from({ length: 1000 }, () => controller.onRefresh());
    await Promise.all(runs);
    const count = (name: string) => calls.filter((call) => call === name).length;
    expect([count('userInfo'), count('indexTaskShowNum'), count('notice'), count('aggregationAll')]).toEqual([
      2, 2, 2, 2,
    ]);
    // Two runs with two list types each make 4.
    expect(count('funList')).toBe(4);
  });

  // 3.0 is the same number as 3 in JavaScript, so it passes as an integer.
  it.each([
    [7, 7],
    [0, 0],
    [3.0, 3],
  ])('reads the badge %s', (json, expected) => {
    expect(readTaskNum(json)).toBe(expected);
  });

  // A numeric string is refused too: the badge is not converted.
  it.each([['3'], [2.5], [null], [{}]])('refuses the badge %j', (json) => {
    expect(() => readTaskNum(json)).toThrow(/not an integer/);
  });
});

describe('the notice', () => {
  it.each([
    ['5000 ms', 5000, true],
    ['0 ms', 0, false],
    ['no time', undefined, false],
  ])('with %s is removed after that time', async (_, showTimes, shown) => {
    vi.useFakeTimers();
    const { controller } = setUp({ notice: () => Promise.resolve(notice('开学啦', showTimes)) });
    controller.onRefresh();
    await settle();
    // Even a notice with no time is there at first: settling moves no fake time, so its removal
    // has not run yet.
    expect(controller.noticeModel?.context).toBe('开学啦');
    expect((controller.noticeModel?.showTimes ?? 0) > 0).toBe(shown);
    // One millisecond short of 5000. The 5000 ms notice is still there, the other two are gone;
    // the last millisecond then removes it as well.
    vi.advanceTimersByTime(4999);
    expect(controller.noticeModel !== undefined).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(controller.noticeModel).toBeUndefined();
  });

  it('a notice shown longer than a timer can wait is not removed at once', async () => {
    vi.useFakeTimers();
    // `setTimeout` holds its delay in 32 bits, at most 2,147,483,647 ms. A longer one such as this
    // would fire almost at once, so a minute on the clock is enough to show the notice stays.
    const { controller } = setUp({ notice: () => Promise.resolve(notice('整学期', 3_000_000_000)) });
    controller.onRefresh();
    await settle();
    vi.advanceTimersByTime(60_000);
    expect(controller.noticeModel?.context).toBe('整学期');
  });

  it('a newer notice is not removed by the timer of an older one', async () => {
    vi.useFakeTimers();
    let text = '第一条';
    // `text` is read at each request, so changing it below changes the next reply.
    const { controller } = setUp({ notice: () => Promise.resolve(notice(text, 5000)) });
    controller.onRefresh();
    await settle();
    vi.advanceTimersByTime(3000);
    text = '第二条';
    controller.onRefresh();
    await settle();
    // The clock stands at 5500 ms. The first notice's time ended at 5000, but the second came at
    // 3000 and lasts until 8000, which the next step reaches.
    vi.advanceTimersByTime(2500);
    expect(controller.noticeModel?.context).toBe('第二条');
    vi.advanceTimersByTime(2500);
    expect(controller.noticeModel).toBeUndefined();
  });
});

describe('HomeController with the host', () => {
  it('reloads on "common:refresh" and starts the home popups on "common:trigger_home_dialog"', async () => {
    // Replaced so that no real popup run starts; `afterEach` puts the original back.
    const start = vi.spyOn(popupRuns, 'start').mockResolvedValue();
    const { controller, calls, context } = setUp();
    controller.onReady();
    await settle();
    // Emptied in place, because the fake api goes on writing to this same array.
    calls.length = 0;
    await host.pushAction('common:refresh');
    expect(calls.slice(0, 3)).toEqual(['userInfo', 'indexTaskShowNum', 'notice']);
    await host.pushAction('common:trigger_home_dialog');
    expect(start).toHaveBeenCalledWith('tallix:/', context);
    // After closing, the controller no longer listens: the same action must cause no request.
    controller.onClose();
    calls.length = 0;
    await host.pushAction('common:refresh');
    expect(calls).toEqual([]);
  });

  it('a burst of popup triggers starts the home popups at most twice', async () => {
    const start = vi
      .spyOn(popupRuns, 'start')
      .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const { controller } = setUp();
    controller.onReady();
    await settle();
    await Promise.all(Array.from({ length: 1000 }, () => host.pushAction('common:trigger_home_dialog')));
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    // Three times the length of a run, which gives a third one time to start and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(start).toHaveBeenCalledTimes(2);
    controller.onClose();
  });

  it('opens the daily tasks and loads the badge again once they close', async () => {
    const { controller, calls, pushes, context } = setUp();
    await controller.onDailyTask(context);
    expect(pushes).toEqual(['/daily_task_page?forcePop=false']);
    // `onReady` was not called, so the badge request is the only one, made after the pushed page
    // closed.
    expect(calls).toEqual(['indexTaskShowNum']);
    expect(controller.taskNum).toBe(2);
  });
});
