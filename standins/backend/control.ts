// Test-only controls: the request log, and one-shot changes to the next reply of a path.

export type LoggedRequest = {
  time: number;
  /** The session the request belongs to (its common headers' device id). */
  session: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
};

export type NextReply =
  | { kind: 'code'; code: string; msg?: string; data?: unknown }
  | { kind: 'nullData' }
  | { kind: 'malformed'; text?: string }
  | { kind: 'httpError'; status?: number }
  /** The usual reply, after `ms` milliseconds. */
  | { kind: 'delay'; ms: number };

/** A change and how many more replies it applies to. */
type Waiting = { reply: NextReply; left: number };

const KINDS = new Set(['code', 'nullData', 'malformed', 'httpError', 'delay', 'clear']);
const MAX_DELAY_MS = 60_000;

/**
 * The change a control request describes ("clear" drops the one waiting, `times` makes it apply to
 * that many replies), or the reason it is not one.
 */
export function readNextReply(
  body: Record<string, unknown>,
): { path: string; reply: NextReply | 'clear'; times: number } | string {
  const { path, session: _session, times = 1, ...reply } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path: a backend path such as "/api-app/user/info"';
  if (typeof reply.kind !== 'string' || !KINDS.has(reply.kind)) {
    return `kind: one of ${[...KINDS].map((kind) => `"${kind}"`).join(', ')}`;
  }
  if (reply.kind === 'code' && typeof reply.code !== 'string')
    return 'code: the reply code text, e.g. "1110"';
  if (reply.kind === 'delay' && !(typeof reply.ms === 'number' && reply.ms >= 0 && reply.ms <= MAX_DELAY_MS))
    return `ms: the delay in milliseconds, 0 to ${MAX_DELAY_MS}`;
  if (!(typeof times === 'number' && Number.isInteger(times) && times >= 1))
    return 'times: how many replies the change applies to, 1 or more';
  return { path, reply: reply.kind === 'clear' ? 'clear' : (reply as NextReply), times };
}

export class StandinControl {
  readonly log: LoggedRequest[] = [];
  // Keyed by session and path: a change is only ever taken by the session that asked for it.
  private readonly next = new Map<string, Waiting>();

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > 2000) this.log.shift();
  }

  /** A new change replaces the one waiting for that path; "clear" only drops it. */
  setNext(session: string, path: string, reply: NextReply | 'clear', times = 1): void {
    const key = `${session} ${path}`;
    if (reply === 'clear') this.next.delete(key);
    else this.next.set(key, { reply, left: times });
  }

  /** Takes the session's change waiting for this path, if any, for one reply. */
  take(session: string, path: string): NextReply | undefined {
    const key = `${session} ${path}`;
    const waiting = this.next.get(key);
    if (!waiting) return undefined;
    waiting.left -= 1;
    if (waiting.left <= 0) this.next.delete(key);
    return waiting.reply;
  }

  reset(): void {
    this.log.length = 0;
    this.next.clear();
  }
}
