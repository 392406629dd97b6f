// The feature packages' HTTP service: any code other than "0000" raises HTTPFailure, a "0000"
// reply without a payload raises JSONParseFailure.
import { logLine, logText } from '@/core/log/log-util';
import { RootModel, readEnvelope } from '@/core/records/root-model';
import { HTTPFailure, JSONParseFailure } from './failures';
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

export type Parser<T> = (json: unknown) => T;

export class NetworkService {
  async get<T>(path: string, parser: Parser<T>, options?: { queryParameters?: QueryParameters }): Promise<T> {
    const request: BackendRequest = { method: 'GET', path, query: options?.queryParameters };
    const body = await send('feature', request);
    logLine(requestLine(path, null, request.query, body));
    const json = parseBody(body);
    return this.payload(json, parser);
  }

  /** POST with a JSON body; on "0000" without a parser it yields an empty map. */
  async post<T = Record<string, unknown>>(
    path: string,
    options?: { data?: unknown; parser?: Parser<T> },
  ): Promise<T> {
    const request: BackendRequest = { method: 'POST', path, data: options?.data };
    const body = await send('feature', request);
    logLine(requestLine(path, request.data, null, body));
    const json = parseBody(body);
    logLine(`code --> ${logText((json as { retCode?: unknown } | null)?.retCode)}`);
    const parser = options?.parser;
    if (!parser) {
      this.codeOf(json);
      return {} as T;
    }
    return this.payload(json, parser);
  }

  download(address: string, savePath: string, onProgress?: ProgressCallback): Promise<string> {
    return download('feature', address, savePath, onProgress);
  }

  /** The raw reply's "retCode" and "retMsg" decide first; other codes raise HTTPFailure. */
  private codeOf(json: unknown): void {
    const { retCode, retMsg } = readEnvelope(json);
    if (retCode !== SUCCESS_CODE) throw new HTTPFailure(retCode, retMsg);
  }

  private payload<T>(json: unknown, parser: Parser<T>): T {
    this.codeOf(json);
    const root = RootModel.fromJson(json, parser);
    if (root.data === undefined) throw new JSONParseFailure();
    return root.data;
  }
}

/** The feature packages' one service. */
export const network = new NetworkService();
