/*
 * Drives a web page session from both ends: a fake web view plays the page, and one shared host
 * object records what the app asks of it. openSession opens the session, but the view is connected
 * only when the returned load runs onLoadStart. From then on a test sends actions with view.call,
 * lets pending work finish with settle or drain, and compares the view's events and the host's
 * calls. Both are recorded in order, so the expected lists check sequence as well as content.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFile } from '@/core/files/app-files';
import { CALLBACK_EVENT, type JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { hostTransport } from '@/core/platform/transport';
import { settle, testContext } from '@/test-support/page-context';
import { StandinHost } from '../../../standins/host/host';
import { WebPageSession } from './web-page-session';

const WEB = 'http://127.0.0.1:10';
const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: WEB });

/**
 * Plays the page's side of the bridge: events sent to the page are kept as text, and call acts as
 * the page's script. It holds a single handler, so a later setPageHandler replaces the earlier
 * one.
 */
class FakeView implements JSBridgeWebView {
  readonly bridgeConfig = JSBridgeConfig.packages;
  readonly events: string[] = [];
  private handler: ((message: unknown, origin: string) => void) | undefined;

  setPageHandler(handler: (message: unknown, origin: string) => void): void {
    this.handler = handler;
  }

  sendPageEvent(event: string, detail: Record<string, unknown>): boolean {
    this.events.push(`${event} ${JSON.stringify(detail)}`);
    return true;
  }

  /**
   * Before the first load start there is no handler, and the call does nothing. The origin passed
   * is the web base address, whichever page the session opened.
   */
  call(action: string, params?: unknown, callback?: number): void {
    this.handler?.({ action, params, callback }, WEB);
  }
}

/**
 * close also unmounts the test page, as a real close would take the page away. load is returned as
 * a function so that a test can choose when loading starts and repeat it.
 */
function openSession(url: string, titled = false, actions: JSBridgeAction[] = []) {
  const page = testContext();
  const close = vi.fn(() => page.unmount());
  const addTaskRecord = vi.fn();
  const session = new WebPageSession({ url, titled, context: page.context, close, actions, addTaskRecord });
  session.open();
  const view = new FakeView();
  return { session, view, page, close, addTaskRecord, load: () => session.onLoadStart(view) };
}

/**
 * Keeps only the two calls that turn the screen, as pairs of method and arguments, so that other
 * traffic to the host does not disturb the comparison.
 */
const platformCalls = () =>
  host.calls
    .filter((call) => call.method === 'setSystemUIMode' || call.method === 'setOrientations')
    .map((call) => [call.method, call.arguments]);
const argumentsOf = (action: string) => host.callsOf(action).map((call) => call.arguments);
// The OCR flow takes several host round trips, each answered a task later.
const drain = async () => {
  for (let i = 0; i < 10; i++) await settle();
};
/**
 * Leaves out broadcasts, which go to the view through the same event list.
 */
const answers = (view: FakeView) => view.events.filter((event) => event.startsWith(CALLBACK_EVENT));

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});
// The host is attached once for all tests, so recorded calls and a refused camera would otherwise
// carry over into the next test.
afterEach(() => {
  host.clearCalls();
  host.setPermission('camera', 'granted');
});

describe('the host\'s "common:refresh"', () => {
  it('reaches the web page once it has started loading, and nothing after the page closed', async () => {
    const { session, view, load } = openSession(`${WEB}/actions.html`);
    await host.pushAction('common:refresh');
    load();
    await host.pushAction('common:refresh');
    session.close();
    await host.pushAction('common:refresh');
    // Three pushes leave one event: the one before the load start is dropped, not kept for later,
    // and the one after closing goes nowhere.
    expect(view.events).toEqual(['LQBDidReceiveNativeBroadcast {"name":"common:refresh","params":null}']);
  });
});

describe('address rules', () => {
  const landscape = [
    ['setSystemUIMode', { mode: 'immersiveSticky' }],
    ['setOrientations', { orientations: ['landscapeLeft', 'landscapeRight'] }],
  ];
  const portrait = [
    ['setSystemUIMode', { mode: 'edgeToEdge' }],
    ['setOrientations', { orientations: ['portraitUp', 'portraitDown'] }],
  ];
  // The columns after the address are: titled, screen calls on opening, task records, and screen
  // calls on closing. A full-screen page sets portrait on closing even if it never turned to
  // landscape, as the last case shows; a titled page leaves the screen alone throughout.
  it.each([
    ['math-ai, full screen', `${WEB}/math-ai/index.html`, false, landscape, 0, portrait],
    ['math-ai, titled', `${WEB}/math-ai/index.html`, true, [], 0, []],
    ['/pages/List, full screen', `${WEB}/actions.html#/pages/List`, false, [], 1, portrait],
    ['/pages/List, titled', `${WEB}/actions.html#/pages/List`, true, [], 0, []],
    ['another page', `${WEB}/actions.html#/pages/x`, false, [], 0, portrait],
  ])('%s', async (_case, url, titled, opening, tasks, closing) => {
    const { session, load, addTaskRecord } = openSession(url, titled);
    // Once per opening, not once per load.
    load();
    load();
    await settle();
    expect(platformCalls()).toEqual(opening);
    expect(addTaskRecord).toHaveBeenCalledTimes(tasks);
    // Drops the calls made on opening, so that the last check sees only those of the close.
    host.clearCalls();
    session.close();
    await settle();
    expect(platformCalls()).toEqual(closing);
  });

  it.each([
    [false, ['setSystemUIMode', 'setOrientations']],
    [true, []],
  ])(
    '"common:onBack" (titled %s) closes the page once and restores portrait on the full-screen page',
    async (titled, calls) => {
      const { view, load, close } = openSession(`${WEB}/math-ai/`, titled);
      load();
      await settle();
      host.clearCalls();
      view.call('common:onBack', undefined, 1);
      // A second back call, as from a quick double tap, must not close the page again or repeat
      // the portrait calls.
      view.call('common:onBack', undefined, 2);
      await settle();
      expect(close).toHaveBeenCalledTimes(1);
      expect(platformCalls().map(([method]) => method)).toEqual(calls);
      // Both calls carried a callback number, yet the action returns undefined, and that sends no
      // answer.
      expect(answers(view)).toEqual([]);
    },
  );
});

describe('actions', () => {
  it("answers once per call after any number of load starts, each answer the host's reply", async () => {
    host.setAnswer('common:share', { shared: 'wechat' });
    // The answer is computed from the parameters, so "b-7" in the reply shows that bookId reached
    // the host.
    host.setAnswer('clickreading:gotoDetail', (p: Record<string, unknown>) => ({ opened: p.bookId }));
    const { view, load } = openSession(`${WEB}/actions.html`);
    load();
    load();
    view.call('common:share', { title: '春晓', url: `${WEB}/poem` }, 3);
    // The page's own from is overwritten, because the action spreads the parameters first and sets
    // 'h5_intro' after them; page passes through unchanged.
    view.call('clickreading:gotoDetail', { bookId: 'b-7', from: 'h5', page: 2 }, 4);
    // This action posts without handing back the reply, so three calls give two answers, although
    // it too has a callback number.
    view.call('common:vibrate', undefined, 5);
    await settle();
    expect(answers(view)).toEqual([
      `${CALLBACK_EVENT} {"id":3,"params":{"shared":"wechat"}}`,
      `${CALLBACK_EVENT} {"id":4,"params":{"opened":"b-7"}}`,
    ]);
    expect(argumentsOf('common:share')).toEqual([
      { action: 'common:share', parameters: { title: '春晓', url: `${WEB}/poem` } },
    ]);
    expect(argumentsOf('clickreading:gotoDetail')).toEqual([
      { action: 'clickreading:gotoDetail', parameters: { bookId: 'b-7', from: 'h5_intro', page: 2 } },
    ]);
    expect(argumentsOf('common:vibrate')).toEqual([{ action: 'common:vibrate', parameters: {} }]);
  });

  it('lets the opener replace the first four actions only', async () => {
    const mine = (name: string) => new JSBridgeAction(name, async () => ({ mine: name }));
    host.setAnswer('common:share', { shared: 'host' });
    // Later actions of the same name win. The opener's list stands after common:vibrate and before
    // common:share, so its vibrate takes effect while its share is replaced by the one that
    // forwards to the host.
    const { view, load } = openSession(`${WEB}/actions.html`, false, [
      mine('common:vibrate'),
      mine('common:share'),
    ]);
    load();
    view.call('common:vibrate', undefined, 1);
    view.call('common:share', {}, 2);
    await settle();
    expect(answers(view)).toEqual([
      `${CALLBACK_EVENT} {"id":1,"params":{"mine":"common:vibrate"}}`,
      `${CALLBACK_EVENT} {"id":2,"params":{"shared":"host"}}`,
    ]);
  });

  // The titled page never registers this action, so the call neither reaches the host nor gets an
  // answer.
  it.each([
    [false, [`${CALLBACK_EVENT} {"id":6,"params":{"photo":"p.jpg"}}`], 1],
    [true, [], 0],
  ])('"common:takePhoto" on the titled page (%s)', async (titled, events, posts) => {
    host.setAnswer('common:takePhoto', { photo: 'p.jpg' });
    const { view, load } = openSession(`${WEB}/actions.html`, titled);
    load();
    view.call('common:takePhoto', undefined, 6);
    await settle();
    expect(answers(view)).toEqual(events);
    expect(host.callsOf('common:takePhoto')).toHaveLength(posts);
  });

  it('gives no answer for parameters that are no map', async () => {
    const { view, load } = openSession(`${WEB}/actions.html`);
    load();
    // The parameters are made a map before anything is posted, so a plain text, or none at all,
    // ends the action before the host hears of it.
    view.call('common:share', 'title', 1);
    view.call('clickreading:gotoDetail', undefined, 2);
    await settle();
    expect(answers(view)).toEqual([]);
    expect([...host.callsOf('common:share'), ...host.callsOf('clickreading:gotoDetail')]).toEqual([]);
  });
});

describe('"ocr:scan"', () => {
  // btoa takes one character per byte, so each number must lie between 0 and 255. The bytes are no
  // real picture; only their way into the file matters here.
  const png = (bytes: number[]) => `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;

  it("writes each image over the one before and answers the host's result", async () => {
    host.setAnswer('ocr:scan', { result: '春眠不觉晓' });
    const { view, load } = openSession(`${WEB}/actions.html`);
    load();
    view.call('ocr:scan', { base64Image: png([1, 2, 3]) }, 1);
    // Both scans use the same file, so the first has to finish before the second starts; otherwise
    // their deletes and writes could mix.
    await drain();
    view.call('ocr:scan', { base64Image: png([9]) }, 2);
    await drain();
    expect(answers(view)).toEqual([
      `${CALLBACK_EVENT} {"id":1,"params":{"result":"春眠不觉晓"}}`,
      `${CALLBACK_EVENT} {"id":2,"params":{"result":"春眠不觉晓"}}`,
    ]);
    expect(argumentsOf('ocr:scan')).toEqual([
      { action: 'ocr:scan', parameters: { filePath: 'tmp/example.png' } },
      { action: 'ocr:scan', parameters: { filePath: 'tmp/example.png' } },
    ]);
    // The second image is shorter on purpose: one byte left, not three, shows that nothing of the
    // first remains.
    expect([...(await readFile('tmp/example.png'))]).toEqual([9]);
  });

  // The first two are texts but not data addresses, and the third has no text at all. Each fails
  // before the old image is deleted or the host is asked.
  it.each([
    ['an address of the web', { base64Image: `${WEB}/ink.png` }],
    ['a bare base64 text', { base64Image: 'AAEC' }],
    ['no image', {}],
  ])('ends without an answer and sends nothing for %s', async (_case, params) => {
    // Watches fetch to show that an image given by a web address is not loaded from there.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { view, load } = openSession(`${WEB}/actions.html`);
    load();
    view.call('ocr:scan', params, 3);
    await drain();
    expect(answers(view)).toEqual([]);
    expect(host.callsOf('ocr:scan')).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('answers empty when the camera is refused, or the page has gone', async () => {
    const refused = openSession(`${WEB}/actions.html`);
    host.setPermission('camera', 'permanentlyDenied');
    refused.load();
    // The explanation page is not shown for a page that has gone.
    refused.page.unmount();
    // Only the page is unmounted; the session was not closed, so the view's handler still takes
    // the call.
    refused.view.call('ocr:scan', { base64Image: png([1]) }, 4);
    await drain();
    // The scan returns null here, and null is sent as an answer, unlike the undefined of
    // "common:onBack". The page therefore learns that the scan has ended.
    expect(answers(refused.view)).toEqual([`${CALLBACK_EVENT} {"id":4,"params":null}`]);
    expect(host.callsOf('ocr:scan')).toEqual([]);
  });
});
