// Live delivery of socket messages to the connected hosts, by user id.

export type PushListener = (text: string) => void;

export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();

  subscribe(userId: string, listener: PushListener): () => void {
    const set = this.listeners.get(userId) ?? new Set<PushListener>();
    set.add(listener);
    this.listeners.set(userId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(userId);
    };
  }

  send(userId: string, text: string): void {
    for (const listener of this.listeners.get(userId) ?? []) listener(text);
  }

  connected(userId: string): number {
    return this.listeners.get(userId)?.size ?? 0;
  }
}
