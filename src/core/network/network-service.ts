// The main app's HTTP service: login codes ask the host for its login and yield nothing; other
// failure codes raise a RequestError.

import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import { RootModel } from '@/core/records/root-model';
import { RequestError } from './failures';
import {
  type BackendRequest,
  download,
  type ProgressCallback,
  parseBody,
  type QueryParameters,
  requestLine,
  SUCCESS_CODE,
  send,
} from './request-core';

export type Reader<T> = (json: unknown) => T;

/** A reply that did not fail: its payload, or the login the service handed to the host. */
export type Outcome<T> = { kind: 'success'; data: T | undefined } | { kind: 'login' };

const LOGIN_CODES = new Set(['1110', '1111', '2100', '2101', '2102']);

/** Whether a result code means the pupil must sign in again. */
export const isLoginCode = (code: string): boolean => LOGIN_CODES.has(code);

/** The host shows its login; nobody waits for its answer. */
export function askHostForLogin(): void {
  LQBBridge.instance
    .post('mine:clickAction', { code: 'login' })
    .catch((error: unknown) => logLine(`mine:clickAction failed: ${String(error)}`));
}

export class NetworkService {
  get<T>(
    path: string,
    reader: Reader<T>,
    options?: { queryParameters?: QueryParameters },
  ): Promise<T | undefined> {
    return this.call({ method: 'GET', path, query: options?.queryParameters }, reader, 'framed');
  }

  /** A GET like `get`, telling a success apart from a login code. */
  getOutcome<T>(
    path: string,
    reader: Reader<T>,
    options?: { queryParameters?: QueryParameters },
  ): Promise<Outcome<T>> {
    return this.outcome({ method: 'GET', path, query: options?.queryParameters }, reader, 'framed');
  }

  /** POST; without `data` no body is sent (a call may give only a query). */
  post<T>(
    path: string,
    reader: Reader<T>,
    options?: { data?: unknown; queryParameters?: QueryParameters },
  ): Promise<T | undefined> {
    return this.call(
      { method: 'POST', path, data: options?.data, query: options?.queryParameters },
      reader,
      'line',
    );
  }

  /** A POST like `post`, telling a success apart from a login code. */
  postOutcome<T>(
    path: string,
    reader: Reader<T>,
    options?: { data?: unknown; queryParameters?: QueryParameters },
  ): Promise<Outcome<T>> {
    return this.outcome(
      { method: 'POST', path, data: options?.data, query: options?.queryParameters },
      reader,
      'line',
    );
  }

  /** DELETE; any failure code yields nothing. */
  delete<T>(
    path: string,
    reader: Reader<T>,
    options?: { queryParameters?: QueryParameters },
  ): Promise<T | undefined> {
    return this.call({ method: 'DELETE', path, query: options?.queryParameters }, reader, 'framed');
  }

  download(
    address: string,
    savePath: string,
    onProgress?: ProgressCallback,
    signal?: AbortSignal,
  ): Promise<string> {
    return download('main', address, savePath, onProgress, signal);
  }

  private async call<T>(
    request: BackendRequest,
    reader: Reader<T>,
    log: 'framed' | 'line',
  ): Promise<T | undefined> {
    const result = await this.outcome(request, reader, log);
    return result.kind === 'success' ? result.data : undefined;
  }

  private async outcome<T>(
    request: BackendRequest,
    reader: Reader<T>,
    log: 'framed' | 'line',
  ): Promise<Outcome<T>> {
    const body = await send('main', request);
    const line = requestLine(request.path, request.data, request.query, body);
    if (log === 'framed') LogUtil.d(line);
    else logLine(line);
    // The whole envelope, payload included, is read before the code is looked at.
    const root = RootModel.fromJson(parseBody(body), reader);
    if (root.code === SUCCESS_CODE) return { kind: 'success', data: root.data };
    if (request.method === 'DELETE') return { kind: 'success', data: undefined };
    if (isLoginCode(root.code)) {
      askHostForLogin();
      return { kind: 'login' };
    }
    throw new RequestError(root.code, root.message);
  }
}

/** The main app's one service. */
export const network = new NetworkService();
