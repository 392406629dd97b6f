/** A value that tells its listeners when it changed; the page model of simple screens. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  /**
   * Views render this notifier's changes in a transition, which React renders in slices that
   * leave the main thread free between them; for a screen that draws much at once (a tab that
   * fills from several replies), not for one a pupil types into.
   */
  readonly rendersInTransition: boolean = false;

  /** Counts notifications, so a view can tell it missed one while it was not yet listening. */
  get version(): number {
    return this.changes;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
