/*
 * Drives a WebViewController without a browser frame: setUp attaches it to a plain object whose
 * window only records postMessage, and fromPage plays the messages coming back. The tests follow
 * the address check, the filter on source and origin, the start and stop reports, and the requests
 * that wait for a reply by id. Load callbacks are written to one log, so their order can be
 * compared as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { type FrameElement, WebViewController, webViewAddress } from './web-view-controller';

// Vitest hoists this above the imports, so whatever they load gets a bridge whose post does
// nothing.
vi.mock('@/core/bridge/lqb-bridge', () => ({ LQBBridge: { instance: { post: vi.fn() } } }));

const APP = 'http://127.0.0.1:5173/index.html';
const WEB = 'http://127.0.0.1:8788';

/** `null`: the view refused its address. */
function setUp(loaded: string | null = `${WEB}/#/pages/a`) {
  // Without an address, attach leaves the page origin undefined and begins no load.
  const address = loaded ?? undefined;
  const frameWindow = { postMessage: vi.fn() };
  const frame: FrameElement = { contentWindow: frameWindow, src: address ?? 'about:blank' };
  const controller = new WebViewController(JSBridgeConfig.main);
  const log: string[] = [];
  controller.callbacks = {
    onLoadStart: () => log.push('start'),
    onLoadStop: () => log.push('stop'),
    onProgress: (_c, progress) => log.push(`progress ${progress}`),
  };
  // The callbacks are in place before this call because attach begins the load at once; set later,
  // they would miss the first 'start'.
  controller.attach(frame, address);
  const fromPage = (data: unknown, origin = WEB, source: unknown = frameWindow) =>
    controller.handleMessage({ data, origin, source });
  return { controller, frame, frameWindow, log, fromPage };
}

afterEach(() => vi.useRealTimers());

describe('webViewAddress', () => {
  // A path is resolved against the app's own address, so "/habit/..." lands on port 5173. The URL
  // parser drops leading spaces and lowercases the scheme, which is why the padded "JavaScript:"
  // row is refused too. The last row makes the parser throw, and the address is then undefined as
  // well.
  it.each([
    ['https://h5.example.cn/paper/#/pages/List?token=t', 'https://h5.example.cn/paper/#/pages/List?token=t'],
    ['/habit/#/pages/habit/index?chapterId=3', 'http://127.0.0.1:5173/habit/#/pages/habit/index?chapterId=3'],
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['blob:http://127.0.0.1:5173/1f2e', undefined],
    ['about:blank', undefined],
    ['', undefined],
    ['http://[bad', undefined],
  ])('%s -> %s', (url, address) => {
    expect(webViewAddress(url, APP)).toBe(address);
  });
});

describe('page messages', () => {
  it.each([
    ['from another window', { lqb: { action: 'x' } }, WEB, {}],
    ['from another origin', { lqb: { action: 'x' } }, 'http://127.0.0.1:9999', undefined],
    ['from an opaque origin', { lqb: { action: 'x' } }, 'null', undefined],
    ['that are no map', 'lqb', WEB, undefined],
    ['without "lqb"', { action: 'x' }, WEB, undefined],
  ])('ignores messages %s', (_case, data, origin, source) => {
    const { controller, frameWindow, fromPage } = setUp();
    const handler = vi.fn();
    controller.setPageHandler(handler);
    // Only the first row brings its own source, an object that is not the frame's window; the
    // others fall back to the right window, so each fails on its origin or its data alone.
    fromPage(data, origin, source ?? frameWindow);
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives the page handler what "lqb" carries, with the origin, until the view is gone', () => {
    const { controller, fromPage } = setUp();
    const handler = vi.fn();
    controller.setPageHandler(handler);
    fromPage({ lqb: { action: 'common:token', callback: 7 } });
    // The controller looks for the key "lqb", not for a value under it, so null still reaches the
    // handler.
    fromPage({ lqb: null });
    controller.dispose();
    fromPage({ lqb: { action: 'late' } });
    expect(handler.mock.calls).toEqual([
      [{ action: 'common:token', callback: 7 }, WEB],
      [null, WEB],
    ]);
  });

  it('sends events to the loaded origin only, and nothing once gone', () => {
    const { controller, frameWindow } = setUp();
    expect(controller.sendPageEvent('LQBDidReceiveNativeBroadcast', { name: 'n', params: null })).toBe(true);
    controller.dispose();
    // After dispose, sendPageEvent gives false without posting, so the first event stays the only
    // recorded call.
    expect(controller.sendPageEvent('LQBDidReceiveNativeBroadcast', { name: 'n', params: null })).toBe(false);
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ lqbEvent: 'LQBDidReceiveNativeBroadcast', detail: { name: 'n', params: null } }, WEB],
    ]);
  });

  it('refuses every page when it refused the address', () => {
    const { controller, frameWindow, fromPage, log } = setUp(null);
    const handler = vi.fn();
    controller.setPageHandler(handler);
    // An opaque origin arrives as the text 'null', which does not equal the undefined page origin
    // of a view that loaded nothing.
    fromPage({ lqb: { action: 'x' } }, 'null');
    controller.handleFrameLoad();
    expect([handler.mock.calls, log, controller.sendPageEvent('e', {})]).toEqual([[], [], false]);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });
});

describe('load events', () => {
  it('reports one start and one stop per document, announced by the page script or not', () => {
    const { controller, fromPage, log } = setUp();
    fromPage({ lqbPage: 'start' }); // the first document, already started by loading it
    controller.handleFrameLoad();
    fromPage({ lqbPage: 'start' }); // a link inside the page
    controller.handleFrameLoad();
    controller.handleFrameLoad(); // a page without the script
    // The three starts have different sources: attach, then the page's announcement, then
    // handleFrameLoad itself, which finds no load under way. The first announcement adds none,
    // since attach had already begun that load.
    expect(log).toEqual([
      'start',
      'progress 100',
      'stop',
      'start',
      'progress 100',
      'stop',
      'start',
      'progress 100',
      'stop',
    ]);
  });

  it('reloads the address itself when the page cannot', async () => {
    const { controller, frame, log } = setUp();
    // A load that ends without an announcement leaves the script not ready, so reload gets no
    // answer from the page and sets the frame's src itself.
    controller.handleFrameLoad();
    frame.src = 'http://elsewhere/';
    await controller.reload();
    expect([frame.src, log.at(-1)]).toEqual([`${WEB}/#/pages/a`, 'start']);
  });
});

describe('requests to the page script', () => {
  it('asks the page at the loaded origin and takes its reply', async () => {
    const { controller, frameWindow, fromPage } = setUp();
    fromPage({ lqbPage: 'start' });
    const answer = controller.canGoBack();
    // The request is posted synchronously inside canGoBack, so it can be read here before the
    // answer is awaited.
    const [[message, target]] = frameWindow.postMessage.mock.calls as [
      [{ lqbRequest: { id: number } }, string],
    ];
    expect([message, target]).toEqual([
      { lqbRequest: { id: message.lqbRequest.id, method: 'canGoBack' } },
      WEB,
    ]);
    // The reply must carry the id of the request; it is the key under which the waiting promise is
    // kept.
    fromPage({ lqbReply: { id: message.lqbRequest.id, result: true } });
    await expect(answer).resolves.toBe(true);
  });

  it('does not wait for a page that never announced the script', async () => {
    const { controller, frameWindow } = setUp();
    controller.handleFrameLoad();
    await expect(controller.canGoBack()).resolves.toBe(false);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  // 1000 ms is past the controller's limit of 800 ms. Both the timer and dispose settle the
  // request with undefined, which canGoBack turns into false.
  it.each([
    ['the page does not answer', (_c: WebViewController) => void vi.advanceTimersByTime(1000)],
    ['the view goes away', (c: WebViewController) => c.dispose()],
  ])('gives up when %s', async (_case, end) => {
    // Fake timers must be in place before canGoBack is called, because the request sets its
    // timeout right then.
    vi.useFakeTimers();
    const { controller, fromPage } = setUp();
    fromPage({ lqbPage: 'start' });
    const answer = controller.canGoBack();
    end(controller);
    await expect(answer).resolves.toBe(false);
  });

  it('lets the page reload itself when it says it does', async () => {
    const { controller, frame, frameWindow, fromPage, log } = setUp();
    fromPage({ lqbPage: 'start' });
    // The announcement came before this load event, so the script still counts as ready afterwards
    // and reload asks the page.
    controller.handleFrameLoad();
    const done = controller.reload();
    const [[message]] = frameWindow.postMessage.mock.calls as [
      [{ lqbRequest: { id: number; method: string } }],
    ];
    expect(message.lqbRequest.method).toBe('reload');
    fromPage({ lqbReply: { id: message.lqbRequest.id, result: true } });
    await done;
    // The src would be the same either way; the log ending in 'stop' shows that the controller
    // began no load of its own.
    expect([frame.src, log.at(-1)]).toEqual([`${WEB}/#/pages/a`, 'stop']);
  });
});
