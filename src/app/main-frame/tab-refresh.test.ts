/*
 * Checks the tab refreshers against the shared controller registry. The tests first run a
 * refresher with no controller registered, then register one, replace its methods with mocks and
 * run it again. A refresher returns before its imports have resolved, so each call is followed by
 * a settle before anything is checked or registered.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { controllers } from '@/core/state/controller';
import { TallixController } from '@/features/habit/tallix-controller';
import { BookshelfController } from '@/features/smart-book/bookshelf-controller';
import { settle } from '@/test-support/page-context';
import type { TabBarController } from './tab-bar-controller';
import { tabRefreshers } from './tab-refresh';

// The refreshers find the tabs' controllers through the later-loaded code's module; loaded here
// once, so that a test's settle covers a refresher's work.
beforeAll(() => import('../later-code'));
// The registry outlives a single test, so a controller left in it would be found by a later run
// that expects none.
afterEach(() => {
  controllers.delete(BookshelfController);
  controllers.delete(TallixController);
});

describe('tabRefreshers', () => {
  it('refreshes the registered bookshelf on a switch to tab 1, and nothing while none is', async () => {
    tabRefreshers[1]?.();
    await settle();
    const shelf = controllers.put(new BookshelfController());
    const refresh = vi.spyOn(shelf, 'onRefresh').mockImplementation(() => {});
    tabRefreshers[1]?.();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("clears the habit tab's choice before its refresh, and hands it the frame's textbook", async () => {
    tabRefreshers[2]?.();
    await settle();
    const tab = controllers.put(new TallixController());
    const calls: unknown[][] = [];
    vi.spyOn(tab, 'clearData').mockImplementation(() => calls.push(['clearData']));
    vi.spyOn(tab, 'onRefresh').mockImplementation(() => calls.push(['onRefresh']));
    vi.spyOn(tab, 'onUpdateInitData').mockImplementation((...args) =>
      calls.push(['onUpdateInitData', ...args]),
    );
    tabRefreshers[2]?.();
    await settle();
    // The hand-over reads just these three fields, hence the cast; they must arrive in the order
    // subject, pressId, volume.
    const frame = { subject: '02', pressId: 'p-bs', volume: '2' } as TabBarController;
    tabRefreshers.habitHandOver?.(frame);
    await settle();
    expect(calls).toEqual([['clearData'], ['onRefresh'], ['onUpdateInitData', '02', 'p-bs', '2']]);
  });
});
