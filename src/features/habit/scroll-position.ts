// The scroll position of a page's scrolling box, for code outside the view: its offset, a
// listener of every scroll, and an animated move.

type Listener = (offset: number) => void;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export class ScrollPosition {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private frame: number | undefined;

  /** The ref of the scrolling box; stable, so React attaches it once. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Returns the removal of exactly this listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The box scrolled (its scroll event). */
  notify(): void {
    const offset = this.offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  /** Moves to `offset`, easing in and out over `ms`; without a box it does nothing. */
  animateTo(offset: number, ms: number): void {
    const element = this.element;
    if (!element) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      element.scrollTop = from + (offset - from) * easeInOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }
}
