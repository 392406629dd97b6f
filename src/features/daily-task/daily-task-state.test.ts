/*
 * Checks DailyTaskState without a page, a network or a host: how loads set the status, when a
 * claim is sent and followed by a reload, and what a tap on a row leads to. setUp builds a state
 * on a fake api, with a log of calls and a context whose page can be unmounted. Util's clock is
 * replaced by a variable that the tests move by hand. One test of the tap guard uses fake timers
 * and its own effects instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from '@/core/util/util';
import type { DailyTaskApi } from './api';
import { DailyTaskState } from './daily-task-state';
import { DailyTaskModel, TaskContentModel } from './models';
import type { TaskActionContext, TaskEffects } from './task-actions';

/**
 * The points serve as a marker that tells one detail from another.
 */
const detail = (totalPoint: number) =>
  DailyTaskModel.fromJson({ totalPoint, dailyTaskList: [{ code: 'use_one_beauty_essay', status: 0 }] });
/**
 * Any status other than 0 leads to a claim; 77 is the id that the claim tests look for.
 */
const claimable = TaskContentModel.fromJson({ status: 1, taskRecordId: 77 });
const success = (data: DailyTaskModel | undefined) => ({ kind: 'success', data }) as const;

/**
 * A test's own api functions are spread last and replace the defaults, recording included: with
 * detail overridden, calls.detail stays 0 however often it runs.
 */
function setUp(api: Partial<DailyTaskApi> = {}) {
  const calls = {
    detail: 0,
    claims: [] as Array<number | undefined>,
    toasts: [] as string[],
    pushes: [] as string[],
  };
  const fullApi: DailyTaskApi = {
    detail: async () => {
      calls.detail += 1;
      // The points equal the number of the load, so a test can read from the shown detail which
      // reply it came from.
      return success(detail(calls.detail));
    },
    exchangeFinishedTask: async (id) => {
      calls.claims.push(id);
      return { showFlag: true, msg: '领取成功' };
    },
    ...api,
  };
  // Empty on purpose of typing only: a task that posts to the host would fail here, so such a test
  // brings its own effects.
  const effects = {} as TaskEffects;
  const state = new DailyTaskState({ api: fullApi, effects, toast: (text) => calls.toasts.push(text) });
  let mounted = true;
  const context: TaskActionContext = {
    navigator: {
      // Resolves at once, like a pushed page that has closed again straight away.
      push: async (location: string) => {
        calls.pushes.push(location);
        return null;
      },
      go: () => {},
    } as TaskActionContext['navigator'],
    isMounted: () => mounted,
    close: () => {},
  };
  // unmount flips the variable that isMounted reads, so a test can take the page away in the
  // middle of a request.
  return { state, calls, context, unmount: () => (mounted = false) };
}

/**
 * Shared by all tests and not set back between them; only differences in time count.
 */
let now = 10_000;
beforeEach(() => {
  // Util's fields are static and outlive a test, so a time left by one test's claim is cleared
  // before the next one starts.
  Util.lastPopTime = undefined;
  Util.now = () => now;
});
afterEach(() => {
  Util.now = () => Date.now();
  Util.lastPopTime = undefined;
});

describe('DailyTaskState.load', () => {
  it.each<[string, Partial<DailyTaskApi>, string]>([
    ['fails', { detail: () => Promise.reject(new Error('9999 系统繁忙')) }, 'failed'],
    ['has no payload', { detail: async () => success(undefined) }, 'failed'],
    ['carries a login code', { detail: async () => ({ kind: 'login' }) }, 'login'],
  ])(
    'shows its state when the first detail %s, and keeps a shown one on a reload',
    async (_what, api, shownStatus) => {
      const { state } = setUp(api);
      expect(state.status).toBe('loading');
      await state.load();
      expect([state.status, state.dailyTaskMdl]).toEqual([shownStatus, DailyTaskModel.empty]);

      const shown = detail(5);
      // Set by hand, since this row's api never delivers a detail. The reload must then leave both
      // fields alone and notify nobody, because fetch returns early once the status is loaded.
      state.dailyTaskMdl = shown;
      state.status = 'loaded';
      const listener = vi.fn();
      state.addListener(listener);
      await state.load();
      expect([state.status, state.dailyTaskMdl]).toEqual(['loaded', shown]);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('"重试" shows the placeholders, then the detail', async () => {
    let fail = true;
    const { state } = setUp({
      detail: async () => {
        if (fail) throw new Error('500');
        return success(detail(7));
      },
    });
    await state.load();
    fail = false;
    // Not awaited yet: retry sets loading before it returns its promise, and the next line catches
    // that moment.
    const retry = state.retry();
    expect(state.status).toBe('loading');
    await retry;
    expect([state.status, state.dailyTaskMdl.totalPoint]).toEqual(['loaded', 7]);
  });

  it('an empty detail is loaded: the page shows its zeros and empty cards', async () => {
    // An empty object still makes a model, so it counts as loaded, whereas an undefined payload
    // counts as failed.
    const { state } = setUp({ detail: async () => success(DailyTaskModel.fromJson({})) });
    await state.load();
    expect(state.status).toBe('loaded');
  });

  it('a burst of refreshes loads twice at most', async () => {
    const { state, calls } = setUp();
    // The first call runs and the other 99 share a single run after it, which makes two.
    await Promise.all(Array.from({ length: 100 }, () => state.load()));
    expect(calls.detail).toBe(2);
  });

  it('shows each successful detail', async () => {
    const { state } = setUp();
    await state.load();
    // Awaited in turn, the loads do not merge, so the second reply, with 2 points, is the one
    // shown.
    await state.load();
    expect(state.dailyTaskMdl.totalPoint).toBe(2);
  });
});

describe('DailyTaskState.claim', () => {
  it('sends one claim for two taps within 500 ms and another after it', async () => {
    const { state, calls, context } = setUp();
    await state.claim(claimable, context);
    // With the first tap at t, this one at t + 499 is dropped and the third at t + 501 is sent. A
    // dropped tap must not restart the window, or the third, only 2 ms after it, would be lost
    // too.
    now += 499;
    await state.claim(claimable, context);
    now += 2;
    await state.claim(claimable, context);
    expect(calls.claims).toEqual([77, 77]);
  });

  it.each<[string, unknown, string[]]>([
    ['a message to show', { showFlag: true, msg: 'M' }, ['M']],
    ['showFlag false', { showFlag: false, msg: 'M' }, []],
    ['no showFlag', { msg: 'M' }, []],
    ['a reply that is no object', 'done', []],
    ['nothing (a login code)', undefined, []],
  ])('toasts and reloads for %s', async (_what, reply, toasts) => {
    const { state, calls, context } = setUp({ exchangeFinishedTask: async () => reply });
    await state.claim(claimable, context);
    expect(calls.toasts).toEqual(toasts);
    // The reload does not depend on the message: every reply that did not raise leads to one.
    expect(calls.detail).toBe(1);
  });

  it('neither toasts nor reloads when the claim fails', async () => {
    const { state, calls, context } = setUp({
      exchangeFinishedTask: () => Promise.reject(new Error('2602')),
    });
    await state.claim(claimable, context);
    expect(calls.toasts).toEqual([]);
    expect(calls.detail).toBe(0);
  });

  it('neither toasts nor reloads when its reply comes after the page has gone', async () => {
    const { state, calls, context, unmount } = setUp({
      exchangeFinishedTask: async () => {
        // The page goes while the request is running, so the claim itself is sent and only what
        // follows the reply is left out.
        unmount();
        return { showFlag: true, msg: '领取成功' };
      },
    });
    await state.claim(claimable, context);
    // Empty because this test's own function took the place of the recording one.
    expect(calls.claims).toEqual([]);
    expect(calls.toasts).toEqual([]);
    expect(calls.detail).toBe(0);
  });

  it('sends null for a task without a record id', async () => {
    const { state, calls, context } = setUp();
    await state.claim(TaskContentModel.fromJson({ status: 1 }), context);
    // The state passes the missing id on as undefined; turning it into null is the job of
    // dailyTaskApi, which the fake replaces.
    expect(calls.claims).toEqual([undefined]);
  });
});

describe('DailyTaskState.onTaskTap', () => {
  it('performs a task to do and reloads once its page has closed', async () => {
    const { state, calls, context } = setUp();
    await state.onTaskTap(TaskContentModel.fromJson({ code: 'use_one_topic_idiom', status: 0 }), context);
    expect(calls.pushes).toEqual(['/idiom_chain_challenge?forcePop=false']);
    expect(calls.claims).toEqual([]);
    expect(calls.detail).toBe(1);
  });

  it('does not reload once the page has been left', async () => {
    const { state, calls, context, unmount } = setUp();
    // Replaces push on the same context object that onTaskTap receives, so the page is gone by the
    // time the action returns.
    context.navigator.push = async () => {
      unmount();
      return null;
    };
    await state.onTaskTap(TaskContentModel.fromJson({ code: 'use_one_topic_idiom', status: 0 }), context);
    expect(calls.detail).toBe(0);
  });

  it('a second "去完成" while the host has not answered its tool starts nothing', async () => {
    const { context } = setUp();
    // Assigned only when the host is called, hence the "!"; calling it settles the latest post.
    let answer!: () => void;
    const posts: string[] = [];
    const effects = {
      postHost: (action: string) => {
        posts.push(action);
        return new Promise<Record<string, unknown>>((resolve) => {
          answer = () => resolve({});
        });
      },
    } as unknown as TaskEffects;
    const guarded = new DailyTaskState({
      api: { detail: async () => success(detail(1)) } as DailyTaskApi,
      effects,
    });
    const wrongBook = TaskContentModel.fromJson({ code: 'use_one_wrongbook_gadget', status: 0 });
    vi.useFakeTimers();
    try {
      const first = guarded.onTaskTap(wrongBook, context);
      void guarded.onTaskTap(wrongBook, context);
      // 2000 ms is past the hold's minimum of 600 and short of its maximum of 10,000, so only the
      // unanswered post can still be blocking the second tap.
      await vi.advanceTimersByTimeAsync(2000);
      expect(posts).toEqual(['common:toolsType']);
      answer();
      await first;
      // Lets pending callbacks run, so that the guard has let go before the next tap.
      await vi.advanceTimersByTimeAsync(0);
      void guarded.onTaskTap(wrongBook, context);
      // Checked without waiting, so the post has to go out in the same turn as the tap.
      expect(posts).toHaveLength(2);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('claims a finished task', async () => {
    const { state, calls, context } = setUp();
    await state.onTaskTap(claimable, context);
    expect(calls.claims).toEqual([77]);
  });
});
