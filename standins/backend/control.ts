// Test-only controls: the request log, and one-shot changes to the next reply of a path.

export type LoggedRequest = {
  time: number;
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

export class StandinControl {
  readonly log: LoggedRequest[] = [];
  private readonly next = new Map<string, NextReply>();

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > 2000) this.log.shift();
  }

  /** With `session`, only a request of that session (its common-param deviceId) takes it. */
  setNext(path: string, reply: NextReply, session?: string): void {
    this.next.set(session ? `${session} ${path}` : path, reply);
  }

  /** Takes the change waiting for this path, if any (each applies once). */
  take(path: string, session?: string): NextReply | undefined {
    for (const key of [session ? `${session} ${path}` : undefined, path]) {
      if (key === undefined) continue;
      const reply = this.next.get(key);
      if (reply) {
        this.next.delete(key);
        return reply;
      }
    }
    return undefined;
  }

  reset(): void {
    this.log.length = 0;
    this.next.clear();
  }
}
