// The page over the stand-in backend and host: what it does when the server closes the room.
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { act, render, screen } from '@testing-library/react';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { createIdiomWorlds } from '../../../../standins/backend/idiom/state';
import { ManualClock } from '../../../../standins/backend/pk/clock';
import { idiomRoutes } from '../../../../standins/backend/routes/idiom';
import { createState } from '../../../../standins/backend/state';
import { StandinHost } from '../../../../standins/host/host';
import { CLOSED_ROOM_LEAVE_MS, IdiomChainChallengeHomePage } from './idiom-chain-challenge-home-page';

// The idiom paths alone (the whole stand-in reads its files from disk, which this page's
// environment cannot); no bot answers on a clock nobody moves.
const state = createState();
// The manual clock moves only when told to, so timed backend steps cannot fire while a test waits
// in real time.
state.idiom = createIdiomWorlds(new ManualClock());
const backend = new Hono();
idiomRoutes(backend, state);
let server: ServerType;
let host: StandinHost;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back below for the api base.
  server = serve({ fetch: backend.fetch, port: 0, hostname: '127.0.0.1' });
  // The server has no address before it listens, so reading its port earlier would fail on null.
  await new Promise((resolve) => server.once('listening', resolve));
  const api = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  hostTransport();
  host = new StandinHost({ apiBase: api, webBase: 'http://127.0.0.1:9' });
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});

afterAll(() => {
  server.close();
});

/**
 * Renders a navigator whose stack is '/', '/other', '/idiom'. The page in the middle is what a pop
 * too many would take away, so the tests can see one by comparing paths.
 */
function open(forcePop: boolean) {
  // A mock that only records the call. With forcePop true the stack therefore stays whole, and the
  // call count is the sign that the page left.
  const closeScreen = vi.fn();
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/other', () => <p>other</p>),
      pageRoute('/idiom', () => <IdiomChainChallengeHomePage forcePop={forcePop} />),
    ],
    closeScreen,
    leaveMillis: 0,
    enterMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    void navigator.push('/other');
    void navigator.push('/idiom');
  });
  // Reads the snapshot anew at each call, so one function serves before and after the page leaves.
  const paths = () => navigator.snapshot.root.map((entry) => entry.args.path);
  return { navigator, closeScreen, paths };
}

const closeRoom = () => act(() => host.pushAction('idiom:closeRoom', { data: { msg: '房间已解散' } }));
/**
 * Waits in real time inside act, so state changes made by the page's timer are flushed before the
 * next expectation.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the idiom chain page when the server closes the room', () => {
  it.each([
    [false, ['/', '/other'], 0],
    [true, ['/', '/other', '/idiom'], 1],
  ])(
    'with forcePop %s shows the message and leaves two seconds later',
    async (forcePop, after, closed) => {
      const { paths, closeScreen } = open(forcePop);
      // Floors on screen mean the first room has arrived, so the close reaches a page that is
      // fully loaded.
      expect(await screen.findAllByTestId('idiom-floor')).not.toHaveLength(0);
      await closeRoom();
      // 2000 − 400 = 1600 ms after the close the page must still be there, with its message.
      await wait(CLOSED_ROOM_LEAVE_MS - 400);
      expect(paths()).toEqual(['/', '/other', '/idiom']);
      expect(screen.getByText('房间已解散')).toBeTruthy();
      // 1600 + 600 = 2200 ms, which is past the 2000 ms limit.
      await wait(600);
      expect(paths()).toEqual(after);
      expect(closeScreen).toHaveBeenCalledTimes(closed);
    },
    10_000,
  );

  it('leaves nothing else once the page has gone by itself', async () => {
    const { navigator, paths } = open(false);
    expect(await screen.findAllByTestId('idiom-floor')).not.toHaveLength(0);
    await closeRoom();
    act(() => {
      navigator.pop();
    });
    await act(settle);
    expect(host.callsOf('common:back')).not.toHaveLength(0);
    // 2200 ms pass, enough for the leave timer to have fired if it had outlived the page; '/other'
    // must still be on the stack.
    await wait(CLOSED_ROOM_LEAVE_MS + 200);
    expect(paths()).toEqual(['/', '/other']);
  }, 10_000);
});
