// The one request road of both service variants: a fresh axios client per call whose only
// request interceptor is the host hook (base address, common headers, token from the host).
import axios, { type AxiosResponse, type InternalAxiosRequestConfig, type Method } from 'axios';
import { httpOrigin, isHostOrigin } from '@/core/bridge/host-origins';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { writeFile } from '@/core/files/app-files';
import { logLine, logText } from '@/core/log/log-util';
import { HostHookError, type HostHookStep } from './failures';

/** The main app's variant or the feature packages' one: they differ in logs and failure contract. */
/** The result code of a successful reply. */
export const SUCCESS_CODE = '0000';

export type Variant = 'main' | 'feature';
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

async function hostStep<T>(step: HostHookStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new HostHookError(step, String(error), { cause: error });
  }
}

/** The host hook: runs before every request and download; each host call is awaited in turn. */
async function hostHook(
  variant: Variant,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const bridge = LQBBridge.instance;
  const path = config.url ?? '';
  let sendCredentials: boolean;
  if (path.startsWith('http')) {
    // Web pages cannot set "date". Credentials go only to the host's own origins.
    sendCredentials = isHostOrigin(path);
  } else {
    logLine(`开始获取baseURL ${path}`);
    const reply = await hostStep('common:baseURL', () => bridge.post('common:baseURL'));
    const base = reply.baseURL;
    if (typeof base !== 'string') throw new HostHookError('baseURL', 'the reply has no "baseURL" text');
    if (!/^https?:\/\//i.test(base) || !httpOrigin(base)) {
      throw new HostHookError('baseURL', `not an absolute http or https address: ${base}`);
    }
    config.baseURL = base;
    // Exactly one leading slash, so a path can never name another host ("//elsewhere").
    config.url = `/${path.replace(/^[/\\]+/, '')}`;
    sendCredentials = true;
  }
  const headers = await hostStep('common:headers', () => bridge.post('common:headers'));
  if (sendCredentials) config.headers.set('common-param', asciiJson(headers));
  if (variant === 'feature') logLine(`开始获取token ${path}`);
  const tokenReply = await hostStep('common:token', () => bridge.post('common:token'));
  const token = tokenReply.token;
  if (sendCredentials && (typeof token === 'string' || typeof token === 'number')) {
    config.headers.set('Authorization', String(token));
  }
  return config;
}

function client(variant: Variant) {
  const instance = axios.create({ paramsSerializer: { serialize: serializeQuery } });
  instance.interceptors.request.use((config) => hostHook(variant, config));
  return instance;
}

/** The address the reply finally came from (after redirects). */
export function finalAddress(response: AxiosResponse | undefined): string {
  if (!response) return 'null';
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return request?.responseURL || request?.res?.responseUrl || axios.getUri(response.config);
}

export type BackendRequest = {
  method: Method;
  path: string;
  data?: unknown;
  query?: QueryParameters;
};

/** Sends one request; resolves with the reply's body text. Transfer failures are logged and raised. */
export async function send(variant: Variant, request: BackendRequest): Promise<string> {
  try {
    const response = await client(variant).request<string>({
      method: request.method,
      url: request.path,
      data: request.data,
      // No body, no content type (axios would announce a form otherwise).
      headers: request.data === undefined ? { 'Content-Type': false } : undefined,
      params: request.query,
      responseType: 'text',
      // The body is read by the service itself, so the log shows it as it came.
      transformResponse: (body: unknown) => body,
    });
    return typeof response.data === 'string' ? response.data : String(response.data ?? '');
  } catch (error) {
    if (error instanceof HostHookError) {
      logLine(error.message);
    } else {
      const response = axios.isAxiosError(error) ? error.response : undefined;
      logLine(
        `realUri: ${finalAddress(response)}, data: ${logText(request.data)}, query: ${logText(request.query)}, result:${String(error)}`,
      );
    }
    throw error;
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

/** Downloads the address into the app's file store at `savePath`; total is -1 without a length. */
export async function download(
  variant: Variant,
  address: string,
  savePath: string,
  onProgress?: ProgressCallback,
): Promise<string> {
  logLine(`开始下载 --〉 path: ${address} savePath: ${savePath}`);
  let response: AxiosResponse<ArrayBuffer>;
  try {
    response = await client(variant).get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
    });
  } catch (error) {
    logLine(error instanceof HostHookError ? error.message : `realUrl: ${address}, result:${String(error)}`);
    throw error;
  }
  const bytes = new Uint8Array(response.data);
  await writeFile(savePath, bytes);
  logLine(`realUrl: ${finalAddress(response)}, result:[${bytes.byteLength} bytes]`);
  return savePath;
}
