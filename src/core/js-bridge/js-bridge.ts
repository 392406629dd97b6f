import { logLine, logText } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { isWebBaseOrigin } from './common-actions';
import { JSBridgeAction, type JSBridgeAnswer, type JSBridgeHandler } from './js-bridge-action';
import type { JSBridgeConfig } from './js-bridge-config';

export const CALLBACK_EVENT = 'LQBDidReceiveNativeCallback';
export const BROADCAST_EVENT = 'LQBDidReceiveNativeBroadcast';

/** What a bridge needs of its web view (the web view's controller). */
export interface JSBridgeWebView {
  readonly bridgeConfig: JSBridgeConfig;
  /** Installs the page's one handler ("lqb"): it gets every accepted page message with the page's origin. */
  setPageHandler(handler: (message: unknown, origin: string) => void): void;
  /** Sends a DOM event to the page; false when the web view is gone. */
  sendPageEvent(event: string, detail: Record<string, unknown>): boolean;
}

type PageMessage = { action: string; params: unknown; callback: number };

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The page's message, or undefined when it must be refused (no "action" text, a "callback" not an integer). */
function readPageMessage(message: unknown): PageMessage | undefined {
  if (!isPlainMap(message) || typeof message.action !== 'string') return undefined;
  const callback = message.callback ?? -1;
  if (typeof callback !== 'number' || !Number.isInteger(callback)) return undefined;
  return { action: message.action, params: message.params, callback };
}

/**
 * Puts `params` (null when none) into the detail under "params" and sends the event to the page
 * as JSON would carry it; false when it was not sent.
 */
export function dispatchBridgeEvent(
  view: JSBridgeWebView,
  event: string,
  detail: Record<string, unknown>,
  params: Record<string, unknown> | null | undefined,
): boolean {
  let json: string;
  try {
    json = JSON.stringify({ detail: { ...detail, params: params ?? null } });
  } catch (error) {
    logLine(`js event not sent --> ${event}: ${errorText(error)}`);
    return false;
  }
  return view.sendPageEvent(event, (JSON.parse(json) as { detail: Record<string, unknown> }).detail);
}

/** The JavaScript bridge of one web view: the page's named actions, answers and broadcasts. */
export class JSBridge {
  private readonly view: WeakRef<JSBridgeWebView>;
  private readonly config: JSBridgeConfig;
  private readonly actions = new Map<string, JSBridgeAction>();

  constructor(view: JSBridgeWebView) {
    this.view = new WeakRef(view);
    this.config = view.bridgeConfig;
    for (const action of this.config.defaultActions()) this.add(action);
    view.setPageHandler((message, origin) => this.receive(message, origin));
  }

  /** Registers an action whose handler's result is answered; replaces one of the same name. */
  on(name: string, handler: JSBridgeHandler): void {
    this.add(new JSBridgeAction(name, handler));
  }

  /** Registers an action that never answers, whatever its handler returns. */
  onNoReturn(name: string, handler: JSBridgeHandler): void {
    this.add(
      new JSBridgeAction(name, (params) => {
        const result = handler(params);
        if (result instanceof Promise) {
          result.catch((error: unknown) => logLine(`js action failed --> ${name}: ${errorText(error)}`));
        }
      }),
    );
  }

  /** Registers a ready-made action under its own name. */
  add(action: JSBridgeAction): void {
    this.actions.set(action.name, action);
  }

  /** Broadcasts to the page; nothing is sent once the web view is gone. */
  async post(name: string, params?: Record<string, unknown>): Promise<void> {
    const view = this.view.deref();
    if (view) dispatchBridgeEvent(view, BROADCAST_EVENT, { name }, params);
  }

  /** Answers the page's call with this callback number. */
  callback(id: number, params?: Record<string, unknown> | null): void {
    const view = this.view.deref();
    if (view) dispatchBridgeEvent(view, CALLBACK_EVENT, { id }, params);
  }

  private receive(message: unknown, origin: string): void {
    logLine(`js message: --> ${logText(message)}`);
    const call = readPageMessage(message);
    if (!call) {
      logLine('js message refused: it needs an "action" text and an integer "callback"');
      return;
    }
    const action = this.actions.get(call.action);
    logLine(this.config.lookupLine(call.action, action));
    if (action) void this.run(action, call, origin);
  }

  private async run(action: JSBridgeAction, call: PageMessage, origin: string): Promise<void> {
    try {
      if (action.webBaseOnly && !(await isWebBaseOrigin(origin))) {
        logLine(`js action ${action.name} refused: the page is not of the web base address`);
        return;
      }
      const result = action.handler(call.params);
      // Only a pending result is answered; a handler that returns nothing at once (null too) is not.
      if (result === undefined || result === null) return;
      const answer: JSBridgeAnswer = await result;
      if (answer !== undefined && answer !== null && !isPlainMap(answer)) {
        logLine(`js action ${action.name} answered no map; the page gets nothing`);
        return;
      }
      this.callback(call.callback, answer);
    } catch (error) {
      logLine(`js action failed --> ${action.name}: ${errorText(error)}`);
    }
  }
}

const bridges = new WeakMap<JSBridgeWebView, JSBridge>();

export const JSBridgeExt = {
  /** The web view's bridge, made with its configuration's default actions on first use. */
  bridge(view: JSBridgeWebView): JSBridge {
    let bridge = bridges.get(view);
    if (!bridge) {
      bridge = new JSBridge(view);
      bridges.set(view, bridge);
    }
    return bridge;
  },
};
