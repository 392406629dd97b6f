/*
 * Opens web pages through a real navigator, with a scripted host attached to the window, and
 * checks what the iframe is told to load. A test sets the host's answers or failures, pushes a
 * route, lets pending promises run, then reads the DOM; the retry cases repair the host and click
 * 重试. The host is one object shared by all the tests, so its answers are put back after each of
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../standins/host/host';
import { CommonWebviewWithTitlebarPage } from './common-webview-with-titlebar-page';
import { ThinkingTrainingWebViewPage } from './thinking-training-web-view-page';

const WEB = 'http://127.0.0.1:8788';
const SUDOKU = '/#/pages/game/Sudoku';
const host = new StandinHost({ apiBase: 'http://127.0.0.1:8787', webBase: WEB });

function open(location: string, extra?: unknown) {
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/game', (a) => <ThinkingTrainingWebViewPage path={String(a.extra)} name="数独" />),
      pageRoute('/titled', () => (
        <CommonWebviewWithTitlebarPage url={`${WEB}/actions.html`} title="古诗练习" actions={[]} />
      )),
    ],
    closeScreen: () => {},
    leaveMillis: 0,
  });
  // The navigator is at home before the first render, so the page under test is pushed on top of
  // it.
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  // The push is not awaited: the caller gets the navigator back at once and can still look at the
  // loading state.
  act(() => {
    void navigator.push(location, extra);
  });
  return navigator;
}

const frame = () => document.querySelector('iframe');
/**
 * Runs the queued promise steps and one zero timer inside `act`, so React has applied the
 * resulting updates before the next assertion.
 */
const settled = () => act(settle);

beforeAll(() => {
  // No game site runs here: the frame's question to it gets the answer of one that does.
  const fetch = globalThis.fetch;
  // Only HEAD requests get the empty successful reply. The original `fetch` was taken before the
  // stub went in, so other requests pass through without the stub calling itself.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    init?.method === 'HEAD' ? Promise.resolve(new Response(null)) : fetch(input, init),
  );
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});
afterEach(() => {
  // One case replaces the base address with an empty object, so the answer is restored as well as
  // the failures.
  host.setAnswer('common:H5BaseURL', { baseURL: WEB });
  host.setFailure('common:H5BaseURL', null);
  host.setFailure('deviceInfo', null);
});

describe('the brain-training page', () => {
  it("loads the path right behind the host's web base address", async () => {
    open('/game', SUDOKU);
    expect(screen.getByTestId('web-page-title').textContent).toBe('数独');
    // Not a blank page while the host has not answered yet.
    expect(screen.getByTestId('frame-loading')).toBeTruthy();
    await settled();
    expect(frame()?.getAttribute('src')).toBe(`${WEB}${SUDOKU}`);
  });

  it.each([
    ['answers no base address', () => host.setAnswer('common:H5BaseURL', {})],
    ['fails', () => host.setFailure('common:H5BaseURL', { code: 'handlerFailed', message: '没有地址' })],
  ])('shows the calm failed state when the host %s, and loads once it answers', async (_case, fault) => {
    // The fault must be in place before the page opens, since the first load is what has to fail.
    fault();
    open('/game', SUDOKU);
    await settled();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(frame()).toBeNull();
    // Both repairs run for both rows: whichever fault was set, the retry meets a host that
    // answers.
    host.setAnswer('common:H5BaseURL', { baseURL: WEB });
    host.setFailure('common:H5BaseURL', null);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settled();
    expect(frame()?.getAttribute('src')).toBe(`${WEB}${SUDOKU}`);
  });
});

describe('the titled web page', () => {
  it('keeps its title bar over the failed state while the device facts fail, and loads on 重试', async () => {
    host.setFailure('deviceInfo', { code: 'handlerFailed', message: '无法读取设备' });
    open('/titled');
    await settled();
    expect(screen.getByTestId('web-page-title').textContent).toBe('古诗练习');
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(frame()).toBeNull();
    host.setFailure('deviceInfo', null);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settled();
    expect(frame()?.getAttribute('src')).toBe(`${WEB}/actions.html`);
    // The `[13]` accepts either digit in that one field; the rest of the name must match exactly
    // from start to end.
    expect(frame()?.getAttribute('name')).toMatch(
      /^lqb-ua:RIRed\/3\.2\.0 \(Standin; [13]; 11; TQ3A\.230901\.001; 24\.0\) Mobile$/,
    );
  });
});
