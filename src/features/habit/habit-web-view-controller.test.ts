/*
 * Drives the habit page's controller through its load and back events without a real web view. A
 * stub view and a counted overlay stand in for the platform, so each test can read which overlay
 * was closed and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HabitWebView, HabitWebViewController } from './habit-web-view-controller';

/**
 * A view with no history by default. The bridge config is cast because it holds just the two
 * members given here; onLoadStart needs it to register the page's actions.
 */
const view = (): HabitWebView => ({
  bridgeConfig: { defaultActions: () => [], lookupLine: () => '' } as unknown as HabitWebView['bridgeConfig'],
  setPageHandler: () => {},
  sendPageEvent: () => true,
  canGoBack: async () => false,
  goBack: async () => {},
});

function page() {
  const closes: string[] = [];
  let shown = 0;
  const controller = new HabitWebViewController({ chapterId: 'c 1', token: 't&1', isPre: '1' }, () => {}, {
    showOverlay: () => {
      // The number is fixed when the overlay opens, so its closer reports that overlay even after
      // later ones were shown.
      const overlay = ++shown;
      return () => closes.push(`overlay ${overlay}`);
    },
  });
  return { controller, closes };
}

describe('HabitWebViewController', () => {
  // The mark is strict: 79 keeps the overlay and 80 removes it. After the first close the
  // controller drops the closer, so 90 followed by 100 logs one close.
  it.each<[string, number[], string[]]>([
    ['80 closes the overlay', [80], ['overlay 1']],
    ['79 keeps it, 100 closes it', [79, 100], ['overlay 1']],
    ['79 alone keeps it', [79], []],
    ['a second report closes nothing more', [90, 100], ['overlay 1']],
  ])('load progress: %s', (_case, reports, closed) => {
    const { controller, closes } = page();
    controller.onLoadStart(view());
    for (const progress of reports) controller.onProgress(progress);
    expect(closes).toEqual(closed);
  });

  it('keeps only the latest overlay: a new load closes the one before, and so does a load that stops', () => {
    const { controller, closes } = page();
    controller.onLoadStart(view());
    controller.onLoadStart(view());
    // The second start has already closed overlay 1, so the stop has just overlay 2 left to close.
    controller.onLoadStop();
    expect(closes).toEqual(['overlay 1', 'overlay 2']);
  });

  it('puts the chapter, the token and the mode into the address percent-encoded', () => {
    const { controller } = page();
    // Set directly to skip the request to the host. In the result the space becomes %20 and the &
    // becomes %26; a bare & would cut the token short at "t".
    controller.h5BaseURL = 'https://h5.example.com';
    expect(controller.onLoadUrl()).toBe(
      'https://h5.example.com/habit/#/pages/habit/index?chapterId=c%201&token=t%261&isPre=1',
    );
  });

  it('steps back in the web history when it can, else closes the page', async () => {
    const close = vi.fn();
    const controller = new HabitWebViewController({ chapterId: '', token: '', isPre: '0' }, close, {
      showOverlay: () => () => {},
    });
    const goBack = vi.fn(async () => {});
    // The stub reads this flag at each call, so one view can first have a history and then none:
    // the first back steps back, the second closes the page.
    let canGoBack = true;
    controller.onLoadStart({ ...view(), canGoBack: async () => canGoBack, goBack });
    await controller.onBack();
    canGoBack = false;
    await controller.onBack();
    expect([goBack.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});
