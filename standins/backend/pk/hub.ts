// Live delivery of socket messages to the connected hosts, by backend session and user id: each
// session (a browser tab, a test) hears only the pushes of its own rooms.

export type PushListener = (text: string) => void;

const keyOf = (session: string, userId: string) => `${session}\u0000${userId}`;

export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();

  subscribe(session: string, userId: string, listener: PushListener): () => void {
    const key = keyOf(session, userId);
    const set = this.listeners.get(key) ?? new Set<PushListener>();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  send(session: string, userId: string, text: string): void {
    for (const listener of this.listeners.get(keyOf(session, userId)) ?? []) listener(text);
  }

  connected(session: string, userId: string): number {
    return this.listeners.get(keyOf(session, userId))?.size ?? 0;
  }
}
