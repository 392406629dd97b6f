import { act, render, renderHook, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../../standins/host/host';
import { useOwnPage, useUserAgent } from './web-page-hooks';
import type { UserAgentFacts } from './web-user-agent';

const host = new StandinHost({
  apiBase: 'http://127.0.0.1:9',
  webBase: 'http://127.0.0.1:9',
  statusBarHeight: 0,
});

beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});

// The page's own `isMounted`, which stays the same function.
const open = () => true;
const closed = () => false;

describe('useUserAgent', () => {
  it('writes the habit variant, shows the facts first, and loads once however often the page renders', async () => {
    host.clearCalls();
    const seen: UserAgentFacts[] = [];
    const { result, rerender } = renderHook(() =>
      useUserAgent(open, { variant: 'habit', onFacts: (facts) => seen.push(facts) }),
    );
    // The options object and its onFacts are new in this render, but `open` and the variant are
    // not. The hook's load depends on those two alone, so its effect does not run again.
    rerender();
    await act(settle);
    rerender();
    await act(settle);
    // A device without an inset is told 30 on the habit page.
    expect(result.current).toMatchObject({
      status: 'loaded',
      userAgent: expect.stringMatching(/; 30\) Mobile$/),
    });
    // The facts keep the raw inset 0; the 30 appears only in the finished user agent.
    expect(seen.map((facts) => facts.topInset)).toEqual([0]);
    expect(host.callsOf('deviceInfo')).toHaveLength(1);
  });

  it('keeps what a closed page would have shown to itself', async () => {
    // The hook asks isOpen after the facts arrive, so a closed page leaves the first state in
    // place.
    const { result } = renderHook(() => useUserAgent(closed));
    await act(settle);
    expect(result.current.status).toBe('loading');
  });
});

function Probe({ onClose }: { onClose: (close: () => void) => void }) {
  onClose(useOwnPage().close);
  return <p>probe</p>;
}

describe('useOwnPage', () => {
  function openWith(closes: string[]) {
    let close: (() => void) | undefined;
    const navigator = new Navigator({
      branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
      routes: [pageRoute('/probe', () => <Probe onClose={(given) => (close = given)} />)],
      closeScreen: () => closes.push('screen'),
      leaveMillis: 0,
    });
    render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
    return { navigator, close: () => close?.() };
  }

  it('pops exactly its own page once; a second close does nothing', async () => {
    const closes: string[] = [];
    const { navigator, close } = openWith(closes);
    act(() => navigator.go('/'));
    act(() => void navigator.push('/probe'));
    await act(settle);
    expect(screen.getByText('probe')).toBeTruthy();
    // The first close pops the page, which makes isMounted false, so the second returns before it
    // reaches pop or closeScreen.
    act(() => {
      close();
      close();
    });
    await act(settle);
    expect(navigator.snapshot.root).toHaveLength(1);
    expect(closes).toEqual([]);
  });

  it('closes the screen when its page has nothing under it (opened by the host)', async () => {
    const closes: string[] = [];
    const { navigator, close } = openWith(closes);
    // Going straight to the probe leaves no page under it, so pop gives false and close falls
    // through to closeScreen.
    act(() => navigator.go('/probe'));
    await act(settle);
    act(() => close());
    expect(closes).toEqual(['screen']);
  });
});
