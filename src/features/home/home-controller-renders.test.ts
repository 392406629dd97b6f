/*
 * Checks that the controller gathers the replies of one frame into a single notification to its
 * listeners. The test holds both ends: replies wait in a queue until it answers them, and frame
 * callbacks wait in an array until it runs them. A refresh asks in two waves, so the test answers,
 * runs a frame, and does the same once more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeToolsModel } from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import type { Outcome } from '@/core/network/network-service';
import type { HomeApi } from './api';
import { HomeController } from './home-controller';
import { HomeInfoModel } from './models/home-info-model';

const ok = <T>(data: T): Outcome<T> => ({ kind: 'success', data });

// Every reply is answered by the test, so it decides which ones land in the same frame.
function setUp() {
  // One entry for each request still waiting; calling it resolves that request.
  const answers: Array<() => void> = [];
  const later =
    <T>(value: T) =>
    () =>
      new Promise<T>((resolve) => answers.push(() => resolve(value)));
  const api: HomeApi = {
    userInfo: later(ok(MineModel.fromJson({ grade: 3, volume: 1, usableFlag: 1 }))),
    aggregationAll: later(ok(HomeInfoModel.fromJson({ readingTrainingBookId: 'rt' }))),
    funList: later(ok([HomeToolsModel.fromJson({ categoryName: 'a', funList: [] })])),
    indexTaskShowNum: later(2),
    notice: later(undefined),
  };
  const controller = new HomeController(api);
  controller.context = { navigator: {} as never, isMounted: () => true };
  const renders = vi.fn();
  controller.addListener(renders);
  return { controller, answers, renders };
}

const replies = async (answers: Array<() => void>) => {
  // `splice(0)` empties the queue first, so requests made in response to these answers wait for
  // the next call.
  for (const answer of answers.splice(0)) answer();
  // Ten microtask turns let the promise chains behind the replies run on without any timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('HomeController renders', () => {
  it('once per frame for the replies that came in it, not once per reply', async () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    // `push` returns the new length, which serves as a frame handle that is not 0.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { controller, answers, renders } = setUp();
    void controller.onRefresh();
    // The profile, the badge and the notice: three replies, one render.
    await replies(answers);
    // The replies have landed by now, but listeners hear of them only when the frame runs.
    expect(renders).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(renders).toHaveBeenCalledTimes(1);
    expect([controller.profileStatus, controller.noticeStatus, controller.taskNum]).toEqual([
      'loaded',
      'loaded',
      2,
    ]);
    // Then the home data and both tool lists: one render more.
    await replies(answers);
    frames.shift()?.();
    expect(renders).toHaveBeenCalledTimes(2);
    expect([controller.homeStatus, controller.toolsStatus]).toEqual(['loaded', 'loaded']);
    // No further frame was asked for, so no late render follows.
    expect(frames).toEqual([]);
    controller.onClose();
  });
});
