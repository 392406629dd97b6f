import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hostTransport } from '@/core/platform/transport';
import { captureLog } from '@/test-support/log-capture';
import { StandinHost } from '../../../standins/host/host';
import { LQBBridge } from './lqb-bridge';

// The stand-in host on Node's globalThis, speaking the real transport.
const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
const bridge = LQBBridge.instance;

/**
 * A zero timeout fires after the pending promise callbacks, so a rejected handler's log line is
 * written by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});
afterEach(() => vi.restoreAllMocks());

describe('LQBBridge.post', () => {
  it('sends {action, parameters: {}} and yields a copy of the reply parameters', async () => {
    host.clearCalls();
    await expect(bridge.post('common:token')).resolves.toEqual({ token: 'standin-token-7f3a9c' });
    expect(host.calls.map((call) => [call.channel, call.method, call.arguments])).toEqual([
      ['com.lqb.bridge', 'bridge', { action: 'common:token', parameters: {} }],
    ]);
  });

  // A reply of the wrong shape becomes the bridge's own TypeError, while a host error passes
  // through post uncaught and keeps its code.
  it('fails on a reply without a "parameters" map and on a host error', async () => {
    host.setAnswer('test:text', 'not a map');
    host.setFailure('test:down', { code: 'busy', message: 'host busy' });
    await expect(bridge.post('test:text')).rejects.toThrow(/"parameters" map/);
    await expect(bridge.post('test:down', { a: 1 })).rejects.toMatchObject({ code: 'busy' });
  });
});

describe('LQBBridge dispatch', () => {
  // Text goes through JSON.parse and a map is taken as it is; absent parameters reach the handler
  // as undefined, not as an empty map.
  it.each([
    ['text parameters', '{"type":1}', { type: 1 }],
    ['map parameters', { type: 1, list: ['a'] }, { type: 1, list: ['a'] }],
    ['no parameters', undefined, undefined],
  ])('hands %s to the handler and answers null', async (_, sent, received) => {
    const got: unknown[] = [];
    const remove = bridge.on('test:params', (parameters) => {
      got.push(parameters);
    });
    await expect(host.pushAction('test:params', sent)).resolves.toBeNull();
    expect(got).toEqual([received]);
    remove();
  });

  // The list parses but is not a map, and the cut-off text makes JSON.parse throw; both end in the
  // same catch. Parameters are decoded before the action is looked at, so the third case needs
  // valid ones to reach its own message.
  it.each([
    ['parameters that are a JSON list', { action: 'test:refused', parameters: '[1,2]' }, 'on error --> '],
    ['parameters that are not JSON', { action: 'test:refused', parameters: '{type' }, 'on error --> '],
    ['no action', { parameters: {} }, '未找到 action 字段'],
  ])('calls no handler for a push with %s, logs it and answers null', async (_, args, line) => {
    const lines = captureLog();
    const handler = vi.fn();
    const remove = bridge.on('test:refused', handler);
    await expect(host.push('com.lqb.bridge', 'bridge', args)).resolves.toBeNull();
    expect(handler).not.toHaveBeenCalled();
    // Dispatch logs the raw push before it decodes anything, so this line appears for refused
    // pushes too.
    expect(lines.some((text) => text.startsWith('call action --> '))).toBe(true);
    expect(lines.some((text) => text.startsWith(line))).toBe(true);
    remove();
  });

  it('runs handlers in order, past a failing one, and removes by handle and by off', async () => {
    const lines = captureLog();
    const calls: string[] = [];
    const first = () => calls.push('first');
    bridge.on('common:refresh', first);
    // The same function registered twice makes two registrations, and the returned handle stands
    // for the second alone.
    const removeSecondFirst = bridge.on('common:refresh', first);
    bridge.on('common:refresh', () => {
      calls.push('throws');
      throw new Error('broken');
    });
    bridge.on('common:refresh', async () => {
      calls.push('rejects');
      throw new Error('later');
    });
    bridge.on('common:refresh', () => calls.push('last'));
    const push = async () => {
      calls.length = 0;
      await host.pushAction('common:refresh');
      // The push is answered without waiting for async handlers, so the rejection is logged only
      // after this pause.
      await settle();
      return [...calls];
    };

    expect(await push()).toEqual(['first', 'first', 'throws', 'rejects', 'last']);
    // Written by on() at registration, not by the push.
    expect(lines).toContain('on action --> common:refresh');
    expect(lines).toContain('on error --> broken');
    expect(lines).toContain('on error --> later');

    removeSecondFirst();
    expect(await push()).toEqual(['first', 'throws', 'rejects', 'last']);
    bridge.off('common:refresh');
    expect(await push()).toEqual(['first', 'throws', 'rejects']);
    bridge.off('common:refresh', first);
    expect(await push()).toEqual(['throws', 'rejects']);
    // Two handlers are left here: the first two calls empty the list, the third meets an empty
    // list, and the unknown action has no list at all.
    bridge.off('common:refresh');
    bridge.off('common:refresh');
    bridge.off('common:refresh');
    bridge.off('test:never-registered');
    expect(await push()).toEqual([]);
  });
});

describe('LQBBridge.handlerCount', () => {
  it('counts the registered handlers of an action as they come and go', () => {
    const action = 'test:counted';
    expect(bridge.handlerCount(action)).toBe(0);
    const first = bridge.on(action, () => {});
    const second = bridge.on(action, () => {});
    expect(bridge.handlerCount(action)).toBe(2);
    first();
    // Removal looks for its own registration, so a repeated call finds nothing and leaves the
    // second handler in place: the count is 1, not 0.
    first();
    expect(bridge.handlerCount(action)).toBe(1);
    second();
    expect(bridge.handlerCount(action)).toBe(0);
  });
});
