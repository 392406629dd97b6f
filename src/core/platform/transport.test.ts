/*
 * Exercises the JSON message transport in both directions against a fake window. Outgoing text is
 * parsed and recorded in `sent`, while each test plays the host by feeding messages to the
 * `receive` entry the transport installs. Calls made by the app are settled by hand-written
 * replies, and calls made by the host are answered after a short wait, since handlers are awaited.
 * The last block checks how a page address becomes the start route.
 */
import { describe, expect, it } from 'vitest';
import { HostCallError, HostTransport, initialLocation, type TransportWindow } from './transport';

/**
 * With `withHost` false the window has no LQBNative, yet the transport can still be built, because
 * it looks for the host when a call is made and not in its constructor.
 */
function setUp(withHost = true) {
  const sent: Array<Record<string, unknown>> = [];
  const win: TransportWindow = withHost
    ? { LQBNative: { postMessage: (text: string) => sent.push(JSON.parse(text)) } }
    : {};
  const warnings: string[] = [];
  // The fixed start id makes ids predictable: the first call gets 41 and the second 42, so replies
  // can be written by hand. Without it the start is random.
  const transport = new HostTransport(win, (line) => warnings.push(line), 41);
  // The constructor has set LQBApp by now, so the assertion holds.
  const receive = (message: unknown) => win.LQBApp!.receive(JSON.stringify(message));
  return { sent, transport, receive, warnings, win };
}

/**
 * A zero timeout runs after the promise callbacks already queued. The reply to a host call is
 * posted after an await, so `sent` must not be read before this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('host transport', () => {
  it('matches replies to their calls by id, in any order, and drops unknown ids', async () => {
    const { sent, transport, receive } = setUp();
    const first = transport.call('com.lqb.bridge', 'bridge', { action: 'common:token', parameters: {} });
    const second = transport.call('tallix.platform', 'deviceInfo');
    expect(sent).toEqual([
      {
        type: 'call',
        id: 41,
        channel: 'com.lqb.bridge',
        method: 'bridge',
        arguments: { action: 'common:token', parameters: {} },
      },
      { type: 'call', id: 42, channel: 'tallix.platform', method: 'deviceInfo', arguments: null },
    ]);
    // Nothing waits under 999, so this settles neither call. The next two replies arrive in
    // reverse order, 42 before 41, which arrival-order matching would mix up.
    receive({ type: 'reply', id: 999, result: 'stray' });
    receive({ type: 'reply', id: 42, result: { brand: 'x' } });
    receive({ type: 'reply', id: 41, result: { parameters: { token: 't' } } });
    await expect(second).resolves.toEqual({ brand: 'x' });
    await expect(first).resolves.toEqual({ parameters: { token: 't' } });
  });

  it('turns an error reply into a HostCallError with its code', async () => {
    const { transport, receive } = setUp();
    const call = transport.call('tallix.platform', 'installPackage', { path: '/a.apk' });
    receive({ type: 'reply', id: 41, error: { code: 'installFailed', message: 'no space' } });
    await expect(call).rejects.toMatchObject({
      name: 'HostCallError',
      code: 'installFailed',
      message: 'no space',
    });
  });

  it('fails every call with a clear error when there is no host', async () => {
    const { transport } = setUp(false);
    // Catching the rejection as a value lets its class, code and message be checked on one object.
    const failure = await transport.call('com.lqb.bridge', 'bridge', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostCallError);
    expect((failure as HostCallError).code).toBe('noHost');
    expect((failure as HostCallError).message).toContain('window.LQBNative is missing');
  });

  it('answers host calls: the handler result, notImplemented, or the handler failure', async () => {
    const { sent, transport, receive } = setUp();
    transport.handle('com.lqb.bridge', 'bridge', (args) => ({ echo: args }));
    // This throws synchronously instead of returning a rejected promise; both must end as a
    // `handlerFailed` reply.
    transport.handle('tallix.platform', 'lifecycle', () => {
      throw new Error('boom');
    });
    receive({ type: 'call', id: 7, channel: 'com.lqb.bridge', method: 'bridge', arguments: { action: 'a' } });
    receive({ type: 'call', id: 8, channel: 'tallix.platform', method: 'nothing', arguments: null });
    receive({ type: 'call', id: 9, channel: 'tallix.platform', method: 'lifecycle', arguments: null });
    await settle();
    // Replies may come in any order; each carries its call's id.
    sent.sort((a, b) => (a.id as number) - (b.id as number));
    expect(sent).toEqual([
      { type: 'reply', id: 7, result: { echo: { action: 'a' } } },
      {
        type: 'reply',
        id: 8,
        error: { code: 'notImplemented', message: expect.stringContaining('nothing') },
      },
      { type: 'reply', id: 9, error: { code: 'handlerFailed', message: 'boom' } },
    ]);
  });

  it('drops malformed messages with a warning and keeps working', async () => {
    const { transport, win, warnings, receive } = setUp();
    win.LQBApp!.receive('not json');
    win.LQBApp!.receive('{"type":"call"}');
    // The first text fails to parse and the second parses but has no integer id; each gives one
    // warning.
    expect(warnings).toHaveLength(2);
    const call = transport.call('c', 'm');
    // Dropped messages use up no id, so the first call still has 41.
    receive({ type: 'reply', id: 41, result: 1 });
    await expect(call).resolves.toBe(1);
  });

  it('removes only its own handler', async () => {
    const { sent, transport, receive } = setUp();
    const remove = transport.handle('c', 'm', () => 'old');
    transport.handle('c', 'm', () => 'new');
    // The second registration replaced the first under the same key, so the first one's removal
    // must leave the newer handler in place.
    remove();
    receive({ type: 'call', id: 1, channel: 'c', method: 'm', arguments: null });
    await settle();
    expect(sent).toEqual([{ type: 'reply', id: 1, result: 'new' }]);
  });
});

describe('initial location', () => {
  it.each([
    ['http://h/index.html', '/'],
    ['http://h/index.html#', '/'],
    ['http://h/index.html#/poetry_info_page?levelId=3', '/poetry_info_page?levelId=3'],
    ['http://h/index.html#/a#b', '/a#b'],
    ['http://h/index.html#mine', '/mine'],
  ])('%s -> %s', (href, location) => {
    // Only the first "#" splits the address, so "#/a#b" keeps its second one, and a fragment
    // without a leading slash gains it.
    expect(initialLocation(href)).toBe(location);
  });
});
