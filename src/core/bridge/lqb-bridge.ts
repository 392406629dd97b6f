import { logLine, logText, markSecret } from '@/core/log/log-util';
import { hostTransport } from '@/core/platform/transport';
import { errorText, isMap } from '@/core/util/unknown-values';
import { rememberHostOrigin } from './host-origins';

export const BRIDGE_CHANNEL = 'com.lqb.bridge';
export const BRIDGE_METHOD = 'bridge';

export type BridgeParameters = Record<string, unknown>;
export type BridgeHandler = (parameters?: BridgeParameters) => unknown;

// Replies whose "baseURL" is a base address of the host (backend, web pages).
const BASE_ADDRESS_ACTIONS = new Set(['common:baseURL', 'common:H5BaseURL']);

/** Parameters of a host push: a map, JSON text of an object, or absent. */
function decodeParameters(raw: unknown): BridgeParameters | undefined {
  if (raw === undefined || raw === null) return undefined;
  const value = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isMap(value)) throw new TypeError(`parameters must be a JSON object, got ${logText(raw)}`);
  return value;
}

type Registration = { handler: BridgeHandler };

/** The one line to the native host: post actions and await the reply, handle the host's pushes. */
export class LQBBridge {
  private static shared: LQBBridge | undefined;
  private readonly handlers = new Map<string, Registration[]>();
  private installed = false;

  static get instance(): LQBBridge {
    if (!LQBBridge.shared) {
      LQBBridge.shared = new LQBBridge();
      exposeHandlerCount(LQBBridge.shared);
    }
    return LQBBridge.shared;
  }

  /** How many handlers of a host push are registered (read-only; for checks that none is left over). */
  handlerCount(action: string): number {
    return this.handlers.get(action)?.length ?? 0;
  }

  /** Posts {"action", "parameters"} and resolves with a copy of the reply's "parameters" map. */
  async post(action: string, parameters?: BridgeParameters): Promise<BridgeParameters> {
    const reply = await hostTransport().call(BRIDGE_CHANNEL, BRIDGE_METHOD, {
      action,
      parameters: parameters ?? {},
    });
    if (!isMap(reply) || !isMap(reply.parameters)) {
      throw new TypeError(`the host's reply to ${action} has no "parameters" map`);
    }
    const result = { ...reply.parameters };
    if (action === 'common:token') markSecret(result.token);
    if (BASE_ADDRESS_ACTIONS.has(action)) rememberHostOrigin(result.baseURL);
    return result;
  }

  /** Adds a handler for a host push; returns the removal of exactly this registration. */
  on(action: string, handler: BridgeHandler): () => void {
    logLine(`on action --> ${action}`);
    const registration: Registration = { handler };
    const list = this.handlers.get(action) ?? [];
    list.push(registration);
    this.handlers.set(action, list);
    this.install();
    return () => this.remove(action, registration);
  }

  /** Removes `handler` (its latest registration), or without one the handler added last. */
  off(action: string, handler?: BridgeHandler): void {
    const list = this.handlers.get(action);
    if (!list || list.length === 0) return;
    const at = handler ? list.findLastIndex((entry) => entry.handler === handler) : list.length - 1;
    if (at >= 0) list.splice(at, 1);
  }

  private remove(action: string, registration: Registration): void {
    const list = this.handlers.get(action);
    const at = list?.indexOf(registration) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    hostTransport().handle(BRIDGE_CHANNEL, BRIDGE_METHOD, (args) => {
      this.dispatch(args);
      return null;
    });
  }

  /** A host push: every handler of its action runs in order; problems are logged, never thrown. */
  private dispatch(args: unknown): void {
    logLine(`call action --> ${logText(args)}`);
    const call = isMap(args) ? args : {};
    const action = call.action;
    let parameters: BridgeParameters | undefined;
    try {
      parameters = decodeParameters(call.parameters);
    } catch (error) {
      logLine(`on error --> ${errorText(error)}`);
      return;
    }
    if (typeof action !== 'string') {
      logLine('未找到 action 字段');
      return;
    }
    // A snapshot: handlers added or removed by a handler take effect with the next push.
    for (const { handler } of [...(this.handlers.get(action) ?? [])]) {
      try {
        const result = handler(parameters);
        if (result instanceof Promise) {
          result.catch((error: unknown) => logLine(`on error --> ${errorText(error)}`));
        }
      } catch (error) {
        logLine(`on error --> ${errorText(error)}`);
      }
    }
  }
}

/**
 * With the stand-in host present (the browser flows, the dev server), the flows read the count of
 * a push's handlers as `window.__bridgeHandlerCount(action)`. A real host never sees it.
 */
function exposeHandlerCount(bridge: LQBBridge): void {
  if (typeof window === 'undefined' || !('__standinHost' in window)) return;
  (window as unknown as { __bridgeHandlerCount?: (action: string) => number }).__bridgeHandlerCount = (
    action,
  ) => bridge.handlerCount(action);
}
