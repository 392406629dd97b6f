// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/navigation-context';
import { Navigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';

// The overlay's antd-mobile toast, counted: how many are up now.
const toasts = vi.hoisted(() => ({ up: 0 }));
// The factory runs in place of the real module when the overlay imports it, and is hoisted above
// the imports, hence the counter made with vi.hoisted.
vi.mock('antd-mobile', () => ({
  Toast: {
    show: () => {
      toasts.up += 1;
      let closed = false;
      return {
        close: () => {
          // Counts a toast down once, however often its close is called, so the counter cannot
          // slip below zero.
          if (closed) return;
          closed = true;
          toasts.up -= 1;
        },
      };
    },
  },
}));

const { holdLoadingOverlay } = await import('./loading-overlay');
// Loaded once here, so the overlay's own lazy import of it settles within a task.
await import('@/core/antd-renderer');

/** Lets the overlay's lazy antd-mobile import settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Registers a navigator standing at "/" as the app's own, which is where holdLoadingOverlay looks
 * up the page that owns a hold.
 */
function appNavigator(): Navigator {
  const page = () => null;
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', page) }],
    routes: ['/hub', '/lesson', '/quiz'].map((path) => pageRoute(path, page)),
    closeScreen: () => {},
    enterMillis: 0,
  });
  navigator.go('/');
  setAppNavigator(navigator);
  return navigator;
}

describe('holdLoadingOverlay', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = appNavigator();
  });
  // The overlay's holder count lives in its module and outlasts a test. Going home removes the
  // pages left on the stack and with them their holds; one left over would keep the next test's
  // first hold from raising a toast.
  afterEach(() => {
    navigator.go('/');
    expect(toasts.up).toBe(0);
  });

  it.each([
    ['popped', (n: Navigator) => n.pop()],
    ['replaced', (n: Navigator) => void n.replace('/lesson')],
    ['removed', (n: Navigator) => n.go('/')],
  ])('comes down when its page is %s while the request still runs', async (_, leave) => {
    void navigator.push('/hub');
    // Taken after the push, so the hold belongs to "/hub" and not to the home page.
    const release = holdLoadingOverlay();
    await settle();
    expect(toasts.up).toBe(1);
    leave(navigator);
    expect(toasts.up).toBe(0);
    // The reply that comes later lets go of nothing more.
    release();
    // The page's leaving has already run this release. Counting down twice would take the holders
    // to -1, and the next hold, bringing them to 0, would raise nothing.
    expect(toasts.up).toBe(0);
  });

  it('stays up for a page beneath while its own hold runs, and goes with the last one', async () => {
    void navigator.push('/hub');
    const releaseHub = holdLoadingOverlay();
    void navigator.push('/quiz');
    // Its release is dropped on purpose: only the pop can end this hold. Holders go 1, 2, then 1
    // after the pop and 0 after releaseHub, with one toast throughout.
    holdLoadingOverlay();
    await settle();
    expect(toasts.up).toBe(1);
    navigator.pop();
    expect(toasts.up).toBe(1);
    releaseHub();
    expect(toasts.up).toBe(0);
  });

  it('raises nothing when every hold let go before antd-mobile came', async () => {
    void navigator.push('/hub');
    // Takes and releases in one go: holders are back at 0 before the awaited imports resolve, so
    // raise returns without showing a toast.
    holdLoadingOverlay()();
    navigator.pop();
    await settle();
    expect(toasts.up).toBe(0);
  });
});
