/*
 * Drives the bridge from the page's side: a fake view passes messages to the installed handler and
 * records the events sent back, while a mocked host answers the bridge's own requests. A message
 * goes through validation, lookup by action name, the origin check for guarded actions and then
 * the handler, whose result may become a callback event. Much of that is asynchronous, so tests
 * flush before reading what was sent. The host's replies and call record are shared, and are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BROADCAST_EVENT, CALLBACK_EVENT, JSBridgeExt, type JSBridgeWebView } from './js-bridge';
import { JSBridgeAction } from './js-bridge-action';
import { JSBridgeConfig } from './js-bridge-config';

const WEB = 'http://127.0.0.1:8788';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too; an
 * ordinary constant would not be initialised when the factory runs.
 */
const host = vi.hoisted(() => ({
  replies: new Map<string, unknown>(),
  post: vi.fn(),
}));

vi.mock('@/core/bridge/lqb-bridge', () => ({
  LQBBridge: {
    instance: {
      post: (action: string, parameters?: Record<string, unknown>) => {
        host.post(action, parameters);
        const reply = host.replies.get(action);
        // An Error stored as the reply makes the post reject; other replies are copied into a new
        // object, and an action with no reply resolves to an empty map.
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ ...(reply as object) });
      },
    },
  },
}));

class FakeView implements JSBridgeWebView {
  readonly sent: string[] = [];
  /**
   * Set by a test to act out a closed web view: sendPageEvent then returns false and records
   * nothing.
   */
  gone = false;
  private handler: ((message: unknown, origin: string) => void) | undefined;

  constructor(readonly bridgeConfig: JSBridgeConfig) {}

  setPageHandler(handler: (message: unknown, origin: string) => void): void {
    this.handler = handler;
  }

  sendPageEvent(event: string, detail: Record<string, unknown>): boolean {
    if (this.gone) return false;
    // Events are kept as text, so the expectations also fix the key order, with "id" or "name"
    // before "params".
    this.sent.push(`${event} ${JSON.stringify(detail)}`);
    return true;
  }

  /** A page message; false when no handler "lqb" is installed. */
  send(message: unknown, origin = WEB): boolean {
    this.handler?.(message, origin);
    return this.handler !== undefined;
  }
}

/**
 * A zero timer fires after the pending microtasks, which is enough for the origin check, the
 * handler and the answer to finish when their promises are already settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const postedActions = () => host.post.mock.calls.map(([action]) => action);

// The token and user id actions are guarded, so the default address must share its origin with
// WEB; the "/h5" path plays no part in the comparison. Tests that need a refusal override this
// reply.
beforeEach(() => {
  host.post.mockClear();
  host.replies.clear();
  host.replies.set('common:token', { token: 'tok-3f9' });
  host.replies.set('common:userId', { userId: '10086' });
  host.replies.set('common:H5BaseURL', { baseURL: `${WEB}/h5` });
});

describe('default actions', () => {
  // A message without a callback is answered under id -1. The main configuration registers no
  // "common:user" action, so that message finds nothing and gets no event.
  it.each([
    [
      'main',
      { action: 'common:token', callback: 7 },
      [`${CALLBACK_EVENT} {"id":7,"params":{"token":"tok-3f9"}}`],
    ],
    [
      'packages',
      { action: 'common:token', callback: 7 },
      [`${CALLBACK_EVENT} {"id":7,"params":{"token":"tok-3f9"}}`],
    ],
    ['packages', { action: 'common:user' }, [`${CALLBACK_EVENT} {"id":-1,"params":{"userId":"10086"}}`]],
    ['main', { action: 'common:user', callback: 2 }, []],
  ] as const)('%s configuration answers %j with %j', async (kind, message, events) => {
    const view = new FakeView(JSBridgeConfig[kind]);
    JSBridgeExt.bridge(view);
    view.send(message);
    await flush();
    expect(view.sent).toEqual(events);
  });

  // In each row the page's origin cannot be matched to a usable web base address. The javascript:
  // row sends the origin "null" because that is how such a URL's origin is written out, so
  // comparing the two texts alone would let the page through.
  it.each([
    ['a page of another origin', { baseURL: `${WEB}/h5` }, 'http://127.0.0.1:9999'],
    ['no web base address', {}, WEB],
    ['an empty web base address', { baseURL: '' }, WEB],
    ['a web base address that is no address', { baseURL: 'h5.example' }, WEB],
    ['a web base address of another scheme', { baseURL: 'javascript:alert(1)' }, 'null'],
    ['a failing host', new Error('no host'), WEB],
  ])('the token and the user id are not handed out for %s', async (_case, baseReply, origin) => {
    host.replies.set('common:H5BaseURL', baseReply);
    const view = new FakeView(JSBridgeConfig.packages);
    JSBridgeExt.bridge(view);
    view.send({ action: 'common:token', callback: 1 }, origin);
    view.send({ action: 'common:user', callback: 2 }, origin);
    await flush();
    expect(view.sent).toEqual([]);
    // The origin is checked before the handler runs, so a refused page does not even cause the
    // host to be asked for the token or user id.
    expect(postedActions()).not.toContain('common:token');
    expect(postedActions()).not.toContain('common:userId');
  });
});

describe('page messages', () => {
  // The message must be a plain map with a text "action"; a list fails because its prototype is
  // not Object.prototype. The callback must pass Number.isInteger, which rejects 1.5, NaN,
  // Infinity and the text "7" without converting them.
  it.each([
    ['no message', undefined],
    ['null', null],
    ['a text', 'demo:x'],
    ['a list', [{ action: 'demo:x' }]],
    ['no action', { params: {}, callback: 1 }],
    ['an action that is no text', { action: 5, callback: 1 }],
    ['a fractional callback', { action: 'demo:x', callback: 1.5 }],
    ['a text callback', { action: 'demo:x', callback: '7' }],
    ['a NaN callback', { action: 'demo:x', callback: Number.NaN }],
    ['an infinite callback', { action: 'demo:x', callback: Number.POSITIVE_INFINITY }],
  ])('refuses %s', async (_case, message) => {
    const view = new FakeView(JSBridgeConfig.main);
    const handler = vi.fn(async () => ({ ok: true }));
    JSBridgeExt.bridge(view).on('demo:x', handler);
    view.send(message);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(view.sent).toEqual([]);
  });

  // The default of -1 replaces only an absent or null callback, so 0 stays 0 and negative integers
  // pass unchanged.
  it.each([
    ['absent', undefined, -1],
    ['null', null, -1],
    ['0', 0, 0],
    ['negative', -3, -3],
  ])('takes a callback that is %s as %i', async (_case, callback, id) => {
    const view = new FakeView(JSBridgeConfig.main);
    // Echoing the params shows that they reach the handler as sent. Only the message around them
    // has to be a map; the params may be a list.
    JSBridgeExt.bridge(view).on('demo:x', async (params) => ({ got: params }));
    view.send({ action: 'demo:x', params: [1, 'a'], callback });
    await flush();
    expect(view.sent).toEqual([`${CALLBACK_EVENT} {"id":${id},"params":{"got":[1,"a"]}}`]);
  });

  // Timing matters for empty results: undefined or null returned at once means no answer, while a
  // promise of either is answered with null params. Results that are not plain maps are dropped,
  // including a Map object, whose entries JSON would lose. Failures are logged and send the page
  // nothing.
  it.each([
    ['nothing (no answer)', () => undefined, []],
    ['null at once (no answer)', () => null, []],
    [
      'a pending nothing (answered as null)',
      async () => undefined,
      [`${CALLBACK_EVENT} {"id":4,"params":null}`],
    ],
    ['a pending null', async () => null, [`${CALLBACK_EVENT} {"id":4,"params":null}`]],
    ['a map at once', () => ({ a: 1 }), [`${CALLBACK_EVENT} {"id":4,"params":{"a":1}}`]],
    ['a pending map', async () => ({ b: [true] }), [`${CALLBACK_EVENT} {"id":4,"params":{"b":[true]}}`]],
    ['a pending list', async () => [1] as never, []],
    ['a pending text', async () => 'ok' as never, []],
    ['a pending Map object', async () => new Map([['a', 1]]) as never, []],
    ['a failing result', () => Promise.reject(new Error('boom')), []],
    [
      'a throwing handler',
      () => {
        throw new Error('boom');
      },
      [],
    ],
  ])('a handler returning %s', async (_case, handler, events) => {
    const view = new FakeView(JSBridgeConfig.main);
    JSBridgeExt.bridge(view).on('demo:x', handler);
    view.send({ action: 'demo:x', callback: 4 });
    await flush();
    expect(view.sent).toEqual(events);
  });

  it('answers overlapping calls as their handlers finish, each with its own callback number', async () => {
    const view = new FakeView(JSBridgeConfig.main);
    // Each handler call stores its resolver here, so the test decides which call finishes first.
    // An unguarded action's handler runs during send, so both resolvers are present before they
    // are used.
    const releases: Array<() => void> = [];
    JSBridgeExt.bridge(view).on(
      'demo:slow',
      (params) => new Promise((resolve) => releases.push(() => resolve({ n: params }))),
    );
    view.send({ action: 'demo:slow', params: 1, callback: 1 });
    view.send({ action: 'demo:slow', params: 2, callback: 2 });
    releases[1]?.();
    releases[0]?.();
    await flush();
    expect(view.sent).toEqual([
      `${CALLBACK_EVENT} {"id":2,"params":{"n":2}}`,
      `${CALLBACK_EVENT} {"id":1,"params":{"n":1}}`,
    ]);
  });

  it('runs an onNoReturn action without answering, also when it fails', async () => {
    const view = new FakeView(JSBridgeConfig.main);
    const bridge = JSBridgeExt.bridge(view);
    const quiet = vi.fn(async () => ({ never: 'sent' }));
    bridge.onNoReturn('demo:quiet', quiet);
    // The wrapper returns nothing to the bridge, so it has to catch this rejection itself;
    // otherwise it would surface as an unhandled rejection.
    bridge.onNoReturn('demo:failing', () => Promise.reject(new Error('boom')));
    view.send({ action: 'demo:quiet', params: { step: 1 }, callback: 5 });
    view.send({ action: 'demo:failing', callback: 6 });
    await flush();
    expect(quiet).toHaveBeenCalledWith({ step: 1 });
    expect(view.sent).toEqual([]);
  });

  it('keeps one action per name, the last registered winning', async () => {
    const view = new FakeView(JSBridgeConfig.main);
    const bridge = JSBridgeExt.bridge(view);
    const first = vi.fn(async () => ({ from: 'first' }));
    bridge.on('demo:x', first);
    bridge.add(new JSBridgeAction('demo:x', async () => ({ from: 'added' })));
    // The action is looked up and its handler started during send, so this call uses "added" even
    // though another handler takes the name on the next line.
    view.send({ action: 'demo:x', callback: 1 });
    bridge.on('demo:x', async () => ({ from: 'last' }));
    view.send({ action: 'demo:x', callback: 2 });
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(view.sent).toEqual([
      `${CALLBACK_EVENT} {"id":1,"params":{"from":"added"}}`,
      `${CALLBACK_EVENT} {"id":2,"params":{"from":"last"}}`,
    ]);
  });
});

describe('broadcasts and answers from the app', () => {
  // Missing params are sent as an explicit null, so the page finds the "params" key in both cases.
  it.each([
    [
      'without params',
      'common:refresh',
      undefined,
      `${BROADCAST_EVENT} {"name":"common:refresh","params":null}`,
    ],
    [
      'with params',
      'common:download_progress',
      { progressValue: 12.5, paperId: 'p1' },
      `${BROADCAST_EVENT} {"name":"common:download_progress","params":{"progressValue":12.5,"paperId":"p1"}}`,
    ],
  ])('post %s', async (_case, name, params, event) => {
    const view = new FakeView(JSBridgeConfig.main);
    await JSBridgeExt.bridge(view).post(name, params);
    expect(view.sent).toEqual([event]);
  });

  it('drops what cannot travel as JSON, and everything once the web view is gone', async () => {
    const view = new FakeView(JSBridgeConfig.main);
    const bridge = JSBridgeExt.bridge(view);
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle; the dispatch catches that and logs it, so the post still
    // resolves.
    cyclic.self = cyclic;
    await bridge.post('demo:cyclic', cyclic);
    // The view object still exists here, so the bridge does reach it; the drop comes from
    // sendPageEvent returning false.
    view.gone = true;
    await expect(bridge.post('common:refresh')).resolves.toBeUndefined();
    bridge.callback(3, { a: 1 });
    expect(view.sent).toEqual([]);
  });
});

describe('one bridge per web view', () => {
  it('gives a view the same bridge each time, and installs the page handler only once asked', () => {
    const view = new FakeView(JSBridgeConfig.main);
    // The page handler is installed by the bridge's constructor, so a message sent before the
    // first bridge call reaches nobody.
    expect(view.send({ action: 'common:token' })).toBe(false);
    const bridge = JSBridgeExt.bridge(view);
    expect(JSBridgeExt.bridge(view)).toBe(bridge);
    // True says only that a handler is installed; the unknown action itself is logged and goes
    // unanswered.
    expect(view.send({ action: 'demo:none' })).toBe(true);
  });

  // Bridges are stored per view object and each has its own action map, so the second view finds
  // no "demo:x" and stays silent.
  it('keeps the registries of two views apart', async () => {
    const [a, b] = [new FakeView(JSBridgeConfig.main), new FakeView(JSBridgeConfig.main)];
    expect(JSBridgeExt.bridge(a)).not.toBe(JSBridgeExt.bridge(b));
    JSBridgeExt.bridge(a).on('demo:x', async () => ({ view: 'a' }));
    a.send({ action: 'demo:x', callback: 1 });
    b.send({ action: 'demo:x', callback: 1 });
    await flush();
    expect([a.sent, b.sent]).toEqual([[`${CALLBACK_EVENT} {"id":1,"params":{"view":"a"}}`], []]);
  });
});

describe('lookup log line', () => {
  // The packages line shows both the requested and the found name, while the main line shows only
  // the found one, so a failed lookup there reads "null" without saying what was asked for.
  it.each([
    ['packages', 'common:user', true, 'js action: --> action: common:user | actionObject: common:user'],
    ['packages', 'demo:none', false, 'js action: --> action: demo:none | actionObject: null'],
    ['main', 'common:token', true, 'js action: --> common:token'],
    ['main', 'common:user', false, 'js action: --> null'],
  ] as const)('%s: %s', (kind, action, found, line) => {
    const registered = found ? new JSBridgeAction(action, () => undefined) : undefined;
    expect(JSBridgeConfig[kind].lookupLine(action, registered)).toBe(line);
  });
});
