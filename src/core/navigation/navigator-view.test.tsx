/*
 * Renders `NavigatorView` over real navigators and checks what shows when a page throws, a route
 * table comes late, a location matches nothing or a dialog's code is still loading. Each test
 * opens its first location before rendering. Where lazy code is involved, an async `act` waits for
 * `preloadPageCode`, so the checks see the finished page and not the loading view. The captured
 * log lines show where the failure details went, since the page itself shows only calm texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { dialogRoute, lazyRoutes, pageRoute, preloadPageCode, RouteArgumentError } from './route';

function Broken(): never {
  throw new Error('no lessons');
}

describe('a page that throws', () => {
  it('shows the calm page and writes the failure only through the log, the token hidden', async () => {
    const lines = captureLog();
    // Only watched, not silenced: a failure written straight to the console as a warning would be
    // caught below.
    const warn = vi.spyOn(console, 'warn');
    // React reports the caught error itself in development; that is not ours to check.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new Navigator({
      branches: [],
      routes: [pageRoute('/lessons', () => <Broken />)],
      closeScreen: () => {},
    });
    navigator.go('/lessons?token=abc123secret');
    // The calm page loads as its own chunk.
    await act(async () => {
      render(<NavigatorView navigator={navigator} renderShell={() => null} />);
      await preloadPageCode();
    });

    // The calm page draws its title in both header and alert, so a lookup for a single match would
    // throw.
    expect(screen.getAllByText('页面出了点问题').length).toBeGreaterThan(0);
    const failure = lines.find((line) => line.startsWith('page failed: '));
    // The boundary logs error, location and component stack in one line; `redact` turns
    // "token=abc123secret" into "token=***", and the newline is where the stack begins.
    expect(failure).toMatch(/^page failed: no lessons --> \/lessons\?token=\*\*\*\n/);
    expect(lines.join('\n')).not.toContain('abc123secret');
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('routes whose table loads later', () => {
  it('draw their page once the table has come, and a reading that throws shows a calm refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines = captureLog();
    // The path is known at once while its builder comes from the async table, so "/room" matches
    // before there is anything to draw.
    const navigator = new Navigator({
      branches: [],
      routes: lazyRoutes([{ path: '/room' }], async () => [
        pageRoute('/room', (a) => {
          if (a.query.id === undefined) throw new RouteArgumentError('缺少参数 id');
          return <h1>房间 {a.query.id}</h1>;
        }),
      ]),
      closeScreen: () => {},
    });
    navigator.go('/room?id=7');
    await act(async () => {
      render(<NavigatorView navigator={navigator} renderShell={() => null} />);
      await preloadPageCode();
    });
    expect(screen.getByRole('heading').textContent).toBe('房间 7');

    // Without `id` the builder throws a `RouteArgumentError` while rendering; the page's boundary
    // picks the bad-link text for that type and logs the message.
    await act(async () => navigator.go('/room'));
    expect(screen.getAllByText('页面打不开').length).toBeGreaterThan(0);
    expect(screen.getAllByText('链接有误,请返回后再试').length).toBeGreaterThan(0);
    // The developer's detail goes to the log only.
    expect(screen.queryByText(/缺少参数/)).toBeNull();
    expect(lines.some((line) => line.includes('缺少参数 id'))).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('a location that matches no route', () => {
  it('shows the calm page with its location only redacted', async () => {
    const navigator = new Navigator({ branches: [], routes: [], closeScreen: () => {} });
    navigator.go('/no_such_page?token=abc123secret');
    await act(async () => {
      render(<NavigatorView navigator={navigator} renderShell={() => null} />);
      await preloadPageCode();
    });
    expect(screen.getAllByText('页面不存在').length).toBeGreaterThan(0);
    // In development the detail is the redacted location, otherwise it is empty, so the token
    // stays out either way.
    expect(document.body.textContent).not.toContain('abc123secret');
  });
});

// A dialog whose code is on its way until `dialogCode.arrive` runs.
const dialogCode = { loaded: false, promise: Promise.resolve(), arrive: () => {} };
/**
 * Throwing the promise makes Suspense show its fallback and try again once the promise settles.
 * The signal that marks a dialog as shown sits inside the same Suspense, so it waits too.
 */
function LoadingDialog() {
  if (!dialogCode.loaded) throw dialogCode.promise;
  return <p>选择道具</p>;
}

describe('a dialog whose code is still loading', () => {
  it('keeps its barrier from closing it until it shows', async () => {
    dialogCode.loaded = false;
    // React is handed the promise after `then`, so `loaded` is already true when it draws again;
    // with the inner promise it could retry too early and suspend once more.
    dialogCode.promise = new Promise<void>((resolve) => {
      dialogCode.arrive = resolve;
    }).then(() => {
      dialogCode.loaded = true;
    });
    const arrive = () => dialogCode.arrive();
    const navigator = new Navigator({
      branches: [],
      routes: [pageRoute('/page', () => <p>page</p>), dialogRoute('/props', true, () => <LoadingDialog />)],
      closeScreen: () => {},
      enterMillis: 0,
    });
    navigator.go('/page');
    render(<NavigatorView navigator={navigator} renderShell={() => null} />);
    act(() => {
      void navigator.push('/props');
    });
    // The route is dismissible, but the dialog has not shown yet, so this tap is ignored and
    // "/props" stays on top.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(navigator.top?.args.location).toBe('/props');
    // The async `act` lets the promise settle, the content mount and its effect mark the dialog as
    // shown, which arms the barrier for the next tap.
    await act(async () => arrive());
    expect(screen.getByText('选择道具')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(navigator.top?.args.location).toBe('/page');
  });
});
