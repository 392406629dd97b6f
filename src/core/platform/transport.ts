/*
 * Carries calls and replies between the app and its native host as JSON text, each side able to
 * call the other. An outgoing call gets an id and waits in a map until a reply with that id
 * settles its promise. An incoming text is parsed and checked first, then either settles such a
 * waiting call or runs the handler registered for its channel and method, whose outcome is posted
 * back under the caller's id. Failures on the app's side of a call reach the caller as a
 * HostCallError with a code. The page shares one lazily made transport, because building one takes
 * over the window's `receive` entry.
 */
import { logLine } from '@/core/log/log-util';
import { errorText, isMap } from '@/core/util/unknown-values';

// The one JavaScript transport between the app and its native host: JSON text
// messages through window.LQBNative.postMessage (out) and window.LQBApp.receive (in).

export type HostCall = {
  type: 'call';
  /**
   * Chosen by the calling side and repeated in the reply. The two directions do not clash: a host
   * call with id 41 leaves the app's own waiting call 41 untouched.
   */
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
};
/**
 * The presence of the `error` key tells the two forms apart, so a successful reply must not carry
 * one.
 */
export type HostReply =
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'reply'; id: number; error: { code: string; message: string } };
export type HostMessage = HostCall | HostReply;

/**
 * May return a value or a promise. An undefined result is sent as null, since JSON would drop the
 * key.
 */
export type HostHandler = (args: unknown) => unknown | Promise<unknown>;

/** A host call that did not succeed: the host answered an error, or there is no host. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

export const NO_HOST = 'noHost';
export const NOT_IMPLEMENTED = 'notImplemented';
export const HANDLER_FAILED = 'handlerFailed';

type NativeSide = { postMessage(text: string): void };
/**
 * Both sides are optional: the host provides LQBNative, which may be absent in a plain browser,
 * and the transport itself sets LQBApp.
 */
export type TransportWindow = {
  LQBNative?: NativeSide;
  LQBApp?: { receive(text: string): void };
};

type Pending = { resolve(value: unknown): void; reject(error: unknown): void; label: string };

/**
 * Gives undefined for whatever is not a well-formed call or reply, so the caller has one case to
 * drop. It does not throw on bad JSON.
 */
function parseMessage(text: string): HostMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(value) || !Number.isInteger(value.id)) return undefined;
  if (value.type === 'call' && typeof value.channel === 'string' && typeof value.method === 'string') {
    // The arguments are passed on unchecked; a handler has to test their shape itself.
    return value as HostCall;
  }
  if (value.type === 'reply') {
    // The key alone decides: even `error: null` counts as a failure, with code "unknown" and an
    // empty message. A non-string message is turned to text, so 5 becomes "5".
    if ('error' in value) {
      const error = isMap(value.error) ? value.error : {};
      return {
        type: 'reply',
        id: value.id as number,
        error: {
          code: typeof error.code === 'string' ? error.code : 'unknown',
          message: typeof error.message === 'string' ? error.message : String(error.message ?? ''),
        },
      };
    }
    return { type: 'reply', id: value.id as number, result: value.result ?? null };
  }
  return undefined;
}

export class HostTransport {
  private nextId: number;
  /**
   * An entry stays until its reply arrives or posting the call throws. There is no time limit, so
   * a call the host leaves unanswered stays pending.
   */
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, HostHandler>();

  constructor(
    private readonly win: TransportWindow,
    private readonly warn: (line: string) => void = () => {},
    startId: number = Math.floor(Math.random() * 2 ** 30),
  ) {
    // A random start makes it unlikely that a late reply to an earlier page run hits the id of a
    // call from this one.
    this.nextId = startId;
    // Replaces an existing LQBApp, so the transport built last on a window receives the messages.
    win.LQBApp = { receive: (text) => this.receive(text) };
  }

  /** Calls the host; resolves with its result, rejects with a HostCallError. */
  call(channel: string, method: string, args: unknown = null): Promise<unknown> {
    // Read afresh for each call, so a host that appears after construction is still found.
    const native = this.win.LQBNative;
    const label = `${channel}.${method}`;
    if (!native || typeof native.postMessage !== 'function') {
      return Promise.reject(
        new HostCallError(
          NO_HOST,
          `No native host: window.LQBNative is missing, so ${label} cannot be called`,
        ),
      );
    }
    const id = this.nextId++;
    const message: HostCall = { type: 'call', id, channel, method, arguments: args ?? null };
    return new Promise((resolve, reject) => {
      // Registered before posting, because a host may reply from within `postMessage`; a later
      // entry would miss that reply.
      this.pending.set(id, { resolve, reject, label });
      try {
        native.postMessage(JSON.stringify(message));
      } catch (error) {
        // No reply can be expected once posting has thrown, so the entry goes too. Arguments that
        // JSON cannot represent, such as a cyclic object, also end here.
        this.pending.delete(id);
        reject(new HostCallError(NO_HOST, `The native host refused ${label}: ${errorText(error)}`));
      }
    });
  }

  /** Handles host calls of one channel and method; returns the removal. */
  handle(channel: string, method: string, handler: HostHandler): () => void {
    // The NUL character keeps the pair unambiguous: with a dot, "a.b" + "c" and "a" + "b.c" would
    // share a key.
    const key = `${channel}\u0000${method}`;
    this.handlers.set(key, handler);
    return () => {
      // A later registration may have replaced this handler; an outdated removal must not take
      // that one away.
      if (this.handlers.get(key) === handler) this.handlers.delete(key);
    };
  }

  receive(text: string): void {
    const message = parseMessage(String(text));
    if (!message) {
      this.warn(
        `host transport: dropped a message that is not a call or a reply: ${String(text).slice(0, 200)}`,
      );
      return;
    }
    if (message.type === 'reply') {
      const pending = this.pending.get(message.id);
      if (!pending) return; // a reply for a call of an earlier run, or a duplicate
      // Removed before settling, so a second reply with this id finds nothing.
      this.pending.delete(message.id);
      if ('error' in message) pending.reject(new HostCallError(message.error.code, message.error.message));
      else pending.resolve(message.result);
      return;
    }
    // Not awaited, so the host's call into `receive` returns without waiting for the handler.
    // `answer` turns handler failures into replies itself.
    void this.answer(message);
  }

  private async answer(call: HostCall): Promise<void> {
    const handler = this.handlers.get(`${call.channel}\u0000${call.method}`);
    let reply: HostReply;
    if (!handler) {
      reply = {
        type: 'reply',
        id: call.id,
        error: { code: NOT_IMPLEMENTED, message: `${call.channel}.${call.method} is not handled by the app` },
      };
    } else {
      try {
        // Awaiting inside the try catches both a synchronous throw and a rejected promise.
        const result = await handler(call.arguments);
        reply = { type: 'reply', id: call.id, result: result ?? null };
      } catch (error) {
        reply = {
          type: 'reply',
          id: call.id,
          error: { code: HANDLER_FAILED, message: errorText(error) },
        };
      }
    }
    const native = this.win.LQBNative;
    if (!native) return;
    try {
      native.postMessage(JSON.stringify(reply));
    } catch (error) {
      this.warn(`host transport: could not answer ${call.channel}.${call.method}: ${errorText(error)}`);
    }
  }
}

/** The route the host asked for: what follows the first "#" of the page address; "/" when none. */
export function initialLocation(href: string): string {
  const at = href.indexOf('#');
  if (at < 0) return '/';
  const fragment = href.slice(at + 1);
  if (fragment === '') return '/';
  return fragment.startsWith('/') ? fragment : `/${fragment}`;
}

let shared: HostTransport | undefined;

/** The app's one transport, bound to the page's window on first use. */
export function hostTransport(): HostTransport {
  // Made on first use, so importing the module does not touch the window.
  if (!shared) {
    shared = new HostTransport(globalThis as unknown as TransportWindow, logLine);
  }
  return shared;
}
