// The one request road of both service variants: every call runs the host hook (base address,
// common headers, token from the host) and then the platform's fetch; nothing is shared between calls.
import { httpOrigin, isHostOrigin } from '@/core/bridge/host-origins';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine, logText } from '@/core/log/log-util';
import { HostHookError, type HostHookStep, TransferError } from './failures';

/** The result code of a successful reply. */
export const SUCCESS_CODE = '0000';

/** The main app's variant or the feature packages' one: they differ in logs and failure contract. */
export type Variant = 'main' | 'feature';
export type Method = 'GET' | 'POST' | 'DELETE';
export type QueryParameters = Record<string, unknown>;
export type ProgressCallback = (received: number, total: number) => void;

/** Header text must be ASCII: every other character as a \u escape (still the same JSON value). */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The query text; a key whose value is absent or null is sent bare, without "=". */
export function serializeQuery(query: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const name = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      parts.push(item === undefined || item === null ? name : `${name}=${encodeURIComponent(String(item))}`);
    }
  }
  return parts.join('&');
}

/** The address with its query; a fragment would swallow the query, so it goes. */
function withQuery(address: string, query: QueryParameters | undefined): string {
  const text = query ? serializeQuery(query) : '';
  if (!text) return address;
  const hash = address.indexOf('#');
  const bare = hash === -1 ? address : address.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${text}`;
}

/** A host that never answers a step fails the request after this long, so pages show their failed state. */
export const HOST_STEP_TIMEOUT_MS = 10_000;

async function hostStep<T>(step: HostHookStep, run: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${HOST_STEP_TIMEOUT_MS} ms`)),
      HOST_STEP_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([run(), timeout]);
  } catch (error) {
    throw new HostHookError(step, String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A backend that takes a request and never answers fails it after this long, with the text of a
 * network failure; a download fails when no bytes come for this long (a large file still comes).
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A time limit that aborts its signal when it runs out; `restart` starts it with its full length. */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly signal: AbortSignal;

  constructor(signal?: AbortSignal) {
    this.signal = signal ? AbortSignal.any([signal, this.controller.signal]) : this.controller.signal;
  }

  get passed(): boolean {
    return this.controller.signal.aborted;
  }

  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(), REQUEST_TIMEOUT_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The failure to raise for `error`: the time-out's own when the limit ran out. */
  failure(error: TransferError, address: string | undefined): TransferError {
    if (!this.passed) return error;
    return new TransferError(`network error: no answer within ${REQUEST_TIMEOUT_MS} ms`, undefined, address);
  }
}

type Target = { address: string; headers: Record<string, string> };

/** The host hook: runs before every request and download; each host call is awaited in turn. */
async function hostHook(variant: Variant, path: string): Promise<Target> {
  const bridge = LQBBridge.instance;
  const headers: Record<string, string> = {};
  let address: string;
  let sendCredentials: boolean;
  if (path.startsWith('http')) {
    // Web pages cannot set "date". Credentials go only to the host's own origins.
    address = path;
    sendCredentials = isHostOrigin(path);
  } else {
    logLine(`开始获取baseURL ${path}`);
    const reply = await hostStep('common:baseURL', () => bridge.post('common:baseURL'));
    const base = reply.baseURL;
    if (typeof base !== 'string') throw new HostHookError('baseURL', 'the reply has no "baseURL" text');
    if (!/^https?:\/\//i.test(base) || !httpOrigin(base)) {
      throw new HostHookError('baseURL', `not an absolute http or https address: ${base}`);
    }
    // Joined as text with exactly one slash, so a path can never name another host ("//elsewhere").
    address = `${base.replace(/\/?\/$/, '')}/${path.replace(/^[/\\]+/, '')}`;
    sendCredentials = true;
  }
  const common = await hostStep('common:headers', () => bridge.post('common:headers'));
  if (sendCredentials) headers['common-param'] = asciiJson(common);
  if (variant === 'feature') logLine(`开始获取token ${path}`);
  const tokenReply = await hostStep('common:token', () => bridge.post('common:token'));
  const token = tokenReply.token;
  if (sendCredentials && (typeof token === 'string' || typeof token === 'number')) {
    headers.Authorization = String(token);
  }
  return { address, headers };
}

/** The address the reply finally came from (after redirects). */
function finalAddress(response: Response, requested: string): string {
  return response.url || requested;
}

type Exchange = { response: Response; address: string };

/**
 * Runs the host hook and sends; resolves with a reply whose status is 2xx. A failed transfer
 * rejects with TransferError (`address` is undefined when no reply came). The deadline starts
 * once the host has answered its steps, which have limits of their own.
 */
async function exchange(
  variant: Variant,
  method: Method,
  path: string,
  query: QueryParameters | undefined,
  data: unknown,
  deadline: Deadline,
  signal?: AbortSignal,
): Promise<Exchange> {
  const target = await hostHook(variant, path);
  signal?.throwIfAborted();
  deadline.restart();
  const address = withQuery(target.address, query);
  // No body, no content type: a query-only POST must not announce one.
  const hasBody = data !== undefined && data !== null;
  if (hasBody) target.headers['Content-Type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(address, {
      method,
      headers: target.headers,
      body: hasBody ? JSON.stringify(data) : undefined,
      signal: deadline.signal,
    });
  } catch (error) {
    throw deadline.failure(
      new TransferError(`network error: ${String(error)}`, undefined, undefined, { cause: error }),
      undefined,
    );
  }
  const replied = finalAddress(response, address);
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new TransferError(`Request failed with status code ${response.status}`, response.status, replied);
  }
  return { response, address: replied };
}

/** A body that breaks off mid-way is a failed transfer, too. */
function brokenBody(exchanged: Exchange, error: unknown): TransferError {
  return new TransferError(`network error: ${String(error)}`, exchanged.response.status, exchanged.address, {
    cause: error,
  });
}

export type BackendRequest = {
  method: Method;
  path: string;
  data?: unknown;
  query?: QueryParameters;
};

/** Sends one request; resolves with the reply's body text. Transfer failures are logged and raised. */
export async function send(variant: Variant, request: BackendRequest): Promise<string> {
  const deadline = new Deadline();
  try {
    const exchanged = await exchange(
      variant,
      request.method,
      request.path,
      request.query,
      request.data,
      deadline,
    );
    // The body is read by the service itself, so the log shows it as it came.
    return await exchanged.response.text().catch((error: unknown) => {
      throw deadline.failure(brokenBody(exchanged, error), exchanged.address);
    });
  } catch (error) {
    if (error instanceof HostHookError) {
      logLine(error.message);
    } else {
      const address = error instanceof TransferError ? error.address : undefined;
      logLine(
        `realUri: ${address ?? 'null'}, data: ${logText(request.data)}, query: ${logText(request.query)}, result:${String(error)}`,
      );
    }
    throw error;
  } finally {
    deadline.stop();
  }
}

/** The request line every completed call writes. */
export function requestLine(path: string, data: unknown, query: unknown, body: string): string {
  return `url: ${path}, data: ${logText(data)}, query: ${logText(query)}, result:${body}`;
}

/** The reply body as JSON; a body that is not JSON fails with its SyntaxError. */
export function parseBody(body: string): unknown {
  return JSON.parse(body);
}

/** The "content-length" of a reply, -1 when it gives none. */
function lengthOf(response: Response): number {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : -1;
}

/**
 * Reads the body chunk by chunk, reporting the bytes so far against the reply's length; each chunk
 * gives the deadline its full length again.
 */
async function readWithProgress(
  exchanged: Exchange,
  deadline: Deadline,
  onProgress?: ProgressCallback,
): Promise<Uint8Array> {
  const total = lengthOf(exchanged.response);
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = exchanged.response.body?.getReader();
  try {
    while (reader) {
      const { done, value } = await reader.read().catch((error: unknown) => {
        throw deadline.failure(brokenBody(exchanged, error), exchanged.address);
      });
      if (done) break;
      deadline.restart();
      chunks.push(value);
      received += value.byteLength;
      // A compressed reply's length counts the compressed bytes.
      onProgress?.(total >= 0 ? Math.min(received, total) : received, total);
    }
  } catch (error) {
    await reader?.cancel().catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Downloads the address into the app's file store at `savePath`; total is -1 without a length.
 * An aborted `signal` stops it, and nothing is written after that.
 */
export async function download(
  variant: Variant,
  address: string,
  savePath: string,
  onProgress?: ProgressCallback,
  signal?: AbortSignal,
): Promise<string> {
  logLine(`开始下载 --〉 path: ${address} savePath: ${savePath}`);
  let exchanged: Exchange;
  let bytes: Uint8Array;
  const deadline = new Deadline(signal);
  try {
    exchanged = await exchange(variant, 'GET', address, undefined, undefined, deadline, signal);
    bytes = await readWithProgress(exchanged, deadline, onProgress);
    signal?.throwIfAborted();
  } catch (error) {
    logLine(error instanceof HostHookError ? error.message : `realUrl: ${address}, result:${String(error)}`);
    throw error;
  } finally {
    deadline.stop();
  }
  // The file store comes with the first download, not with the start-up path.
  const { writeFile } = await import('@/core/files/app-files');
  await writeFile(savePath, bytes);
  logLine(`realUrl: ${exchanged.address}, result:[${bytes.byteLength} bytes]`);
  return savePath;
}
