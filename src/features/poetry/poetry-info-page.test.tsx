/*
 * Drives the poem page inside a real Navigator while a fake clock moves its one-second timer by
 * hand. Each test opens the page over a home page with canned poem statuses, taps its buttons or
 * lets time pass, then reads the outcome from the screen, the navigation stack, the status
 * requests made and the names broadcast to the web page. The spies on WebViewController stand
 * between page and frame, so messages to the web page are recorded instead of sent. One host
 * serves all the tests, whereas clock, spies and broadcast list are set up afresh for each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewController } from '@/common/views/web-view/web-view-controller';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { hostTransport } from '@/core/platform/transport';
import { Util } from '@/core/util/util';
import { StandinHost } from '../../../standins/host/host';
import type { PoetryApi } from './api';
import { PoemStatusModel } from './models/poem-status-model';
import { PoetryInfoPage } from './poetry-info-page';

const WEB = 'http://127.0.0.1:8788';
/**
 * The host's web base is the same WEB that the frame's address and the message origin are checked
 * against below.
 */
const host = new StandinHost({ apiBase: 'http://127.0.0.1:8787', webBase: WEB });

type Status = Record<string, unknown>;

/** A page opened over a home page, with the poem statuses by "num" and a stub reading test. */
function open(statuses: Record<string, Status | Promise<Status>>, query = 'levelId=L01&title=太白阁&num=1') {
  // Requests are kept as "level/number", in the order they were made.
  const asked: string[] = [];
  const api = {
    poemStatus: vi.fn(async (levelId: string, num: string) => {
      // Noted before the status is awaited, so a request counts even while its answer is still
      // pending. The test of two next taps needs this.
      asked.push(`${levelId}/${num}`);
      // A status may be a plain object or a promise the test resolves later. A number without an
      // entry yields a model made from an empty object.
      return PoemStatusModel.fromObject(await (statuses[num] ?? {}));
    }),
  } as unknown as PoetryApi;
  // The reading test is replaced by a paragraph, because these tests only need to know that its
  // location was opened and with which poem id.
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/poetry_info_page', (a) => (
        <PoetryInfoPage
          levelId={a.query.levelId ?? ''}
          title={a.query.title ?? '太白阁'}
          num={a.query.num ?? ''}
          api={api}
        />
      )),
      pageRoute('/reading_evaluation_page', (a) => <p>朗读评测 {a.query.poemId}</p>),
    ],
    closeScreen: () => {},
    enterMillis: 0,
    leaveMillis: 0,
  });
  // The home page has to be on the stack before the push, so that closing the poem page has
  // somewhere to return to.
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  let result: unknown;
  act(() => {
    // The push settles when the page is closed, long after this function has returned. It is
    // therefore not awaited here, and the result is handed out as a function that reads the latest
    // value.
    void navigator.push(`/poetry_info_page?${query}`).then((value) => {
      result = value;
    });
  });
  return { navigator, asked, result: () => result };
}

/** Lets the host answer and pending promises settle, without moving the countdown on. */
const answers = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * One tick of the page's timer takes 1000 ms, so n is a number of seconds.
 */
const ticks = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
/**
 * Undefined means that the badge is not on the page, which is how the tests check that it is
 * hidden.
 */
const badge = () => screen.queryByTestId('poetry-countdown')?.textContent;
const readLock = () => screen.queryByTestId('poetry-read-lock')?.textContent;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The location is decoded so that expectations can spell the Chinese title as it reads. The home
 * page is the shell entry and is reported as "/".
 */
const top = (navigator: Navigator) => {
  const entry = navigator.snapshot.root.at(-1);
  return entry?.kind === 'shell' ? '/' : decodeURIComponent(entry?.args.location ?? '');
};

let broadcasts: string[];
/**
 * The spy's contexts are the "this" of each attach call, which gives a test the controller that
 * the page made for itself.
 */
let attached: { mock: { contexts: unknown[] } };
beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  // The fake clock must be in place before a page opens, or its interval would run on real time.
  vi.useFakeTimers();
  // This value is static and would outlive a test, so each one starts with it unset.
  Util.lastPopTime = undefined;
  broadcasts = [];
  attached = vi.spyOn(WebViewController.prototype, 'attach');
  // Broadcasts and callback answers both go through sendPageEvent. Broadcast names are collected
  // here, and callbacks are read from the mock's calls where needed.
  vi.spyOn(WebViewController.prototype, 'sendPageEvent').mockImplementation((event, detail) => {
    if (event === 'LQBDidReceiveNativeBroadcast') broadcasts.push(String(detail.name));
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A poem with everything still closed: the read lock and the badge show, and next does nothing.
 * Tests spread it and open single flags.
 */
const locked = { poemId: 'P0101', paperUnlockFlag: false, nextUnlockFlag: false, lastFlag: false };

describe('the poem page under a fake clock', () => {
  // The 300th tick brings the seconds to 0 and hides the badge. The test opens one tick later,
  // when the timer finds nothing left to count.
  it('counts the badge down, unlocks reading after three ticks and opens the reading test on the 301st', async () => {
    const { navigator } = open({ 1: locked });
    await answers();
    expect(screen.getByTestId('poetry-info-title').textContent).toBe('太白阁');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(`${WEB}/#/pages/poem/detail`);
    // Before the first tick there is no countdown text, so the badge falls back to "5:00", without
    // the leading zero that later texts have.
    expect(badge()).toBe('5:00');
    expect(readLock()).toBe('（还有3秒解锁）');

    await ticks(1);
    expect([badge(), readLock()]).toEqual(['04:59', '（还有2秒解锁）']);
    await ticks(1);
    expect(readLock()).toBe('（还有1秒解锁）');
    await ticks(1);
    expect(readLock()).toBeUndefined();
    expect(button('朗读').disabled).toBe(false);

    // With the three ticks above this makes 299, leaving one second of the 300.
    await ticks(296);
    expect(badge()).toBe('00:01');
    await ticks(1);
    expect(badge()).toBeUndefined();
    expect(top(navigator)).toMatch(/^\/poetry_info_page/);

    await ticks(1);
    expect(top(navigator)).toBe('/reading_evaluation_page?poemId=P0101');
    expect(broadcasts).toEqual(['poem:listenPoemClosed']);
    // One automatic opening, however long the test stays open.
    await ticks(600);
    // The three entries are the home shell, the poem page and one reading test.
    expect(navigator.snapshot.root).toHaveLength(3);
  });

  // The timer still runs down behind the hidden badge. At the end it finds the evaluation open and
  // stops without navigating, which 400 ticks are enough to show.
  it('with the evaluation open shows no badge or read lock, lets evaluate work and never opens the test itself', async () => {
    const { navigator, asked } = open({ 1: { ...locked, paperUnlockFlag: true } });
    await answers();
    expect(badge()).toBeUndefined();
    expect(readLock()).toBeUndefined();
    expect(button('测评').disabled).toBe(false);
    await ticks(400);
    expect(top(navigator)).toMatch(/^\/poetry_info_page/);

    fireEvent.click(button('测评'));
    await answers();
    expect(host.callsOf('poem:evaluating').map((call) => call.arguments)).toEqual([
      { action: 'poem:evaluating', parameters: { poemId: 'P0101' } },
    ]);
    // The second request follows the host's answer to "poem:evaluating", since the status may have
    // changed by then.
    expect(asked).toEqual(['L01/1', 'L01/1']);
  });

  // The tap sets the seconds to 0 and disarms the opening, so the next tick merely stops the
  // timer. Popping the test settles the push, and the status is then fetched again.
  it('cancels the automatic opening with a read tap, and reloads the status when the test closes', async () => {
    const { navigator, asked } = open({ 1: locked });
    await answers();
    await ticks(3);
    fireEvent.click(button('朗读'));
    await answers();
    expect(top(navigator)).toBe('/reading_evaluation_page?poemId=P0101');
    expect(badge()).toBeUndefined();
    act(() => {
      navigator.pop();
    });
    await answers();
    expect(asked).toEqual(['L01/1', 'L01/1']);
    await ticks(400);
    expect(top(navigator)).toMatch(/^\/poetry_info_page/);
  });

  it('moves on once for two next taps within 1500 ms, broadcasting in order around the fetch', async () => {
    let answer: (status: Status) => void = () => {};
    const second = new Promise<Status>((resolve) => {
      answer = resolve;
    });
    const { asked } = open({ 1: { ...locked, nextUnlockFlag: true, nextNum: 2 }, 2: second });
    await answers();
    await ticks(5);
    fireEvent.click(button('下一首'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(button('下一首'));
    await answers();
    // The old status stays in place until the new one arrives, so next is still unlocked at the
    // second tap. The 1500 ms guard alone keeps that tap, 200 ms later, from asking again.
    expect(asked).toEqual(['L01/1', 'L01/2']);
    expect(broadcasts).toEqual(['poem:listenPoemClosed']);
    // The countdown starts over while the new status is on its way.
    expect(badge()).toBe('5:00');
    answer({ ...locked, poemId: 'P0102' });
    await answers();
    // The web page is told to get the next poem only once its status is in, hence the second name
    // appears after the answer.
    expect(broadcasts).toEqual(['poem:listenPoemClosed', 'poem:getNextPoem']);
    await ticks(1);
    expect(badge()).toBe('04:59');
  });

  // The bridge handler captures level and number when the web view is created. Next changes the
  // state's number to 2, but the answer stays "1".
  it('answers the web page with the level and number it was opened with, also after next', async () => {
    open({ 1: { ...locked, nextUnlockFlag: true, nextNum: 2 }, 2: locked });
    await answers();
    const frame = document.querySelector('iframe')!;
    const [controller] = attached.mock.contexts as WebViewController[];
    const ask = () => {
      // The message is shaped as one from the poem's own frame, with its window as source and the
      // web base as origin. The callback number 4 comes back as the answer's id.
      controller!.handleMessage({
        source: frame.contentWindow,
        origin: WEB,
        data: { lqb: { action: 'poem:getPoemLevelIdAndNum', callback: 4 } },
      });
    };
    const callbacks = () =>
      vi
        .mocked(WebViewController.prototype.sendPageEvent)
        .mock.calls.filter(([event]) => event === 'LQBDidReceiveNativeCallback')
        .map(([, detail]) => detail);
    ask();
    await answers();
    fireEvent.click(button('下一首'));
    await answers();
    ask();
    await answers();
    expect(callbacks()).toEqual([
      { id: 4, params: { levelId: 'L01', num: '1' } },
      { id: 4, params: { levelId: 'L01', num: '1' } },
    ]);
  });

  // The last-poem flag is looked at before the lock, so the last poem closes the page with true
  // even though next is locked. Neither case asks for another status.
  it.each([
    ['the last poem, next locked', { lastFlag: true, nextUnlockFlag: false }, true],
    ['next locked', { lastFlag: false, nextUnlockFlag: false }, false],
  ])('next on %s', async (_case, flags, closes) => {
    const { navigator, result, asked } = open({ 1: { ...locked, ...flags } });
    await answers();
    fireEvent.click(button('下一首'));
    await answers();
    expect(top(navigator)).toBe(closes ? '/' : '/poetry_info_page?levelId=L01&title=太白阁&num=1');
    expect(result()).toBe(closes ? true : undefined);
    expect(asked).toEqual(['L01/1']);
  });

  it('asks for the status with an empty number and shows 太白阁 when opened without them', async () => {
    const { asked } = open({}, 'levelId=L02');
    await answers();
    expect(asked).toEqual(['L02/']);
    expect(screen.getByTestId('poetry-info-title').textContent).toBe('太白阁');
  });

  // The pushed refresh causes the second request. After the page has closed the same push must
  // leave the count at two.
  it('tells the web page to stop its audio and removes its own refresh handler when it closes', async () => {
    const { navigator, asked } = open({ 1: locked });
    await answers();
    await act(() => host.pushAction('common:refresh'));
    await answers();
    expect(asked).toEqual(['L01/1', 'L01/1']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await answers();
    expect(top(navigator)).toBe('/');
    expect(broadcasts).toEqual(['poem:listenPoemClosed']);
    await act(() => host.pushAction('common:refresh'));
    await answers();
    expect(asked).toHaveLength(2);
  });
});
