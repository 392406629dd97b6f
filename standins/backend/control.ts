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
  | { kind: 'httpError'; status?: number };

const KINDS = new Set(['code', 'nullData', 'malformed', 'httpError']);

/** The change a control request describes, or the reason it is not one. */
export function readNextReply(body: Record<string, unknown>): { path: string; reply: NextReply } | string {
  const { path, session: _session, ...reply } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path: a backend path such as "/api-app/user/info"';
  if (typeof reply.kind !== 'string' || !KINDS.has(reply.kind)) {
    return `kind: one of ${[...KINDS].map((kind) => `"${kind}"`).join(', ')}`;
  }
  if (reply.kind === 'code' && typeof reply.code !== 'string')
    return 'code: the reply code text, e.g. "1110"';
  return { path, reply: reply as NextReply };
}

export class StandinControl {
  readonly log: LoggedRequest[] = [];
  // Keyed by session and path: a change is only ever taken by the session that asked for it.
  private readonly next = new Map<string, NextReply>();

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > 2000) this.log.shift();
  }

  setNext(session: string, path: string, reply: NextReply): void {
    this.next.set(`${session} ${path}`, reply);
  }

  /** Takes the session's change waiting for this path, if any (each applies once). */
  take(session: string, path: string): NextReply | undefined {
    const key = `${session} ${path}`;
    const reply = this.next.get(key);
    this.next.delete(key);
    return reply;
  }

  reset(): void {
    this.log.length = 0;
    this.next.clear();
  }
}
