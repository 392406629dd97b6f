import type { Outcome, Reader } from '@/core/network/network-service';
import type { TeamService } from '@/features/team/api';

/** An answer standing for a login code: nothing from `get` and `post`, a login from `postOutcome`. */
export const LOGIN_CODE = Symbol('login code');

type Call = { method: 'GET' | 'POST'; path: string; body: string; query?: unknown };
type Answer = (call: Call) => unknown | Promise<unknown>;

/** A stand-in of the main service for model tests: records each call, answers through `answer`. */
export class FakeTeamService implements TeamService {
  readonly calls: Call[] = [];

  constructor(public answer: Answer = () => undefined) {}

  bodies(path: string): string[] {
    return this.calls.filter((call) => call.path === path).map((call) => call.body);
  }

  private async reply<T>(call: Call, reader: Reader<T>): Promise<Outcome<T>> {
    this.calls.push(call);
    const payload = await this.answer(call);
    if (payload === LOGIN_CODE) return { kind: 'login' };
    return { kind: 'success', data: payload === undefined || payload === null ? undefined : reader(payload) };
  }

  private async data<T>(call: Call, reader: Reader<T>): Promise<T | undefined> {
    const outcome = await this.reply(call, reader);
    return outcome.kind === 'success' ? outcome.data : undefined;
  }

  get<T>(path: string, reader: Reader<T>, options?: { queryParameters?: unknown }): Promise<T | undefined> {
    return this.data({ method: 'GET', path, body: '', query: options?.queryParameters }, reader);
  }

  post<T>(path: string, reader: Reader<T>, options?: { data?: unknown }): Promise<T | undefined> {
    return this.data(this.postCall(path, options), reader);
  }

  postOutcome<T>(path: string, reader: Reader<T>, options?: { data?: unknown }): Promise<Outcome<T>> {
    return this.reply(this.postCall(path, options), reader);
  }

  private postCall(path: string, options?: { data?: unknown }): Call {
    return { method: 'POST', path, body: JSON.stringify(options?.data) ?? '' };
  }
}

/** A paged payload of `count` rows made by `row`, as the backend would send page `pageNum`. */
export function pagePayload(
  total: number,
  pageNum: number,
  pageSize: number,
  row: (index: number) => unknown,
) {
  const start = (pageNum - 1) * pageSize;
  const list = [];
  for (let index = start; index < Math.min(total, start + pageSize); index++) list.push(row(index));
  return { list, pageNum, pageSize, totalCount: total };
}
