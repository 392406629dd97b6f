import { holdLoadingOverlay } from './loading-overlay';

/**
 * The loading overlays one page holder has up. Each request holds the overlay while it runs; when
 * the page goes, `releaseAll` takes down the ones whose replies are still on their way.
 */
export class OverlayHolds {
  private readonly held = new Set<() => void>();

  constructor(private readonly hold: () => () => void = holdLoadingOverlay) {}

  /** The request under its own overlay, which comes down however the request ends. */
  async under<T>(request: () => Promise<T>): Promise<T> {
    const release = this.hold();
    this.held.add(release);
    try {
      return await request();
    } finally {
      release();
      this.held.delete(release);
    }
  }

  releaseAll(): void {
    for (const release of this.held) release();
    this.held.clear();
  }
}
