/*
 * Checks when `popupRuns` lets the popup chain load and in what order the waiting runs start. The
 * manager is replaced by a stub that notes the paths it is started with, and the services by one
 * that counts its loads, so the real popups play no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/core/navigation/page-context';

// The chain and the first-screen signal are module state: each test loads them afresh.
async function load() {
  vi.resetModules();
  const runs: string[] = [];
  const serviceLoads: string[] = [];
  // `doMock` is not hoisted as `vi.mock` is, so the factory can use `runs`; it affects imports
  // made after it, which is why the modules are imported below.
  vi.doMock('./dialog-manager', () => ({
    DialogManager: {
      start: async (path: string) => {
        runs.push(path);
      },
    },
  }));
  // Imported after the reset, so the services land in the same module instance that `popup-runs`
  // will use.
  const { setPopupServices } = await import('./popup-services');
  setPopupServices({
    needPopupList: async () => [],
    addPopupRecord: async () => {},
    userInfo: async () => undefined,
    checkUpdate: async () => {},
    load: async () => serviceLoads.push('services'),
  });
  const { popupRuns } = await import('./popup-runs');
  const { firstContentShown } = await import('@/core/util/idle');
  return { popupRuns, firstContentShown, runs, serviceLoads };
}

const context = { navigator: {}, isMounted: () => true } as unknown as PageContext;
/**
 * Waits 20 ms, well past the 1 ms stubbed frame.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 1));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.doUnmock('./dialog-manager');
});

describe('popup runs', () => {
  it('wait for the home tab to show its first content, then run in the order asked', async () => {
    const { popupRuns, firstContentShown, runs, serviceLoads } = await load();
    const first = popupRuns.start('tallix:/', context);
    const second = popupRuns.start('tallix:/', context);
    await frames();
    expect(runs).toEqual([]);
    firstContentShown();
    await Promise.all([first, second]);
    expect(runs).toEqual(['tallix:/', 'tallix:/']);
    // Two runs but one load, because the manager's promise is kept after the first request.
    expect(serviceLoads).toEqual(['services']);
  });

  it('start at once, after the waiting home run, when a run for another tab is asked for', async () => {
    // `firstContentShown` is not called here: the second path opens the gate itself. Both runs
    // hang on one promise, so the home run, attached first, starts first.
    const { popupRuns, runs } = await load();
    const home = popupRuns.start('tallix:/', context);
    const mine = popupRuns.start('tallix:/mine', context);
    await Promise.all([home, mine]);
    expect(runs).toEqual(['tallix:/', 'tallix:/mine']);
  });

  it('do not wait longer than the first screen may take', async () => {
    vi.useFakeTimers();
    const { popupRuns, runs } = await load();
    const home = popupRuns.start('tallix:/', context);
    // Nothing has run at 2900 ms and the run is there by 3100 ms, so the limit lies between the
    // two.
    await vi.advanceTimersByTimeAsync(2900);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await home;
    expect(runs).toEqual(['tallix:/']);
  });
});
