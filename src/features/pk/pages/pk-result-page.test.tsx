/*
 * Checks that a battle result is requested once and that its reply is shown, or dropped when it
 * comes too late. The first case renders the whole page inside a Suspense boundary whose first
 * render is discarded; the other two drive the settlement object directly, without rendering.
 * Sound playback is mocked before each case, and the mocks are restored afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntryContext, NavigatorContext } from '@/core/navigation/navigation-context';
import { Navigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import { captureLog } from '@/test-support/log-capture';
import { pkResultJson } from '@/test-support/pk-fixtures';
import { PKResult } from '../models/pk-result';
import { AssetsAudioPlayer } from '../utils/assets-audio-player';
import { PKResultPage, PKResultSettle } from './pk-result-page';

/**
 * The fixture's defaults describe a win, which is why the first case can look for the title PK胜利.
 */
const RESULT = PKResult.fromJson(pkResultJson());

// Suspends its first render, as a page whose code is still on its way does: React throws the
// whole first render of the boundary away and renders it again.
let ready = false;
/**
 * Holds a no-op until the promise executor below replaces it. Executors run synchronously, so the
 * real function is in place as soon as `coming` exists.
 */
let arrive: () => void = () => {};
const coming = new Promise<void>((resolve) => {
  arrive = () => {
    // Set before resolving, so that React's retry finds the flag true and does not throw the
    // promise again.
    ready = true;
    resolve();
  };
});
/**
 * The flag is module state and is never set back, so this suspends only until the first `arrive`;
 * a later case would need a reset to suspend again.
 */
function StillLoading() {
  if (!ready) throw coming;
  return null;
}

function inPage(children: ReactNode) {
  const navigator = new Navigator({ branches: [], routes: [], closeScreen: () => {}, enterMillis: 0 });
  const entry = {
    key: 'e-result',
    kind: 'page' as const,
    route: pageRoute('/pk_result/:roomId', () => null),
    args: {
      location: '/pk_result/7',
      path: '/pk_result/7',
      params: {},
      query: {},
      fragment: undefined,
      extra: undefined,
    },
    name: 'result',
    routeArgs: {},
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <EntryContext.Provider value={entry}>{children}</EntryContext.Provider>
    </NavigatorContext.Provider>
  );
}

beforeEach(() => {
  captureLog();
  // The mock has to return a promise, because the page chains `catch` onto the call.
  vi.spyOn(AssetsAudioPlayer, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the battle result', () => {
  it('settles once even when its first render is thrown away', async () => {
    const repository = { pkResult: vi.fn(async () => RESULT) };
    render(
      inPage(
        <Suspense fallback={<p>loading</p>}>
          <StillLoading />
          <PKResultPage roomId={7} repository={repository} />
        </Suspense>,
      ),
    );
    // While the boundary is suspended the page has not mounted, so a call here would mean the
    // request was made during rendering.
    expect(repository.pkResult).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(await screen.findByText('PK胜利')).toBeDefined();
    expect(repository.pkResult).toHaveBeenCalledExactlyOnceWith(7);
    expect(AssetsAudioPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('a failed settlement leaves the page empty and raises nothing', async () => {
    const settle = new PKResultSettle(
      { pkResult: vi.fn(async () => Promise.reject(new Error('500'))) },
      7,
      vi.fn(),
    );
    // The page drops the promise of `start`, so a failed request must end as state and not as a
    // rejection.
    await expect(settle.start()).resolves.toBeUndefined();
    expect(settle.settle).toEqual({ state: 'failed' });
  });

  it('a reply after the page has gone changes nothing and plays nothing', async () => {
    let answer: (result: PKResult) => void = () => {};
    const onSettled = vi.fn();
    const settle = new PKResultSettle(
      { pkResult: vi.fn(() => new Promise<PKResult>((resolve) => (answer = resolve))) },
      7,
      onSettled,
    );
    const listener = vi.fn();
    settle.addListener(listener);
    // The request goes out before `start` first awaits, so `answer` is already the real resolver
    // here. Were the second call to ask again, it would replace that resolver and `started` would
    // never finish.
    const started = settle.start();
    // A second start is the same settlement.
    void settle.start();
    settle.dispose();
    answer(RESULT);
    await started;
    expect([settle.settle, listener.mock.calls.length, onSettled.mock.calls.length]).toEqual([
      { state: 'waiting' },
      0,
      0,
    ]);
  });
});
