import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { LogUtil, logLine } from '@/core/log/log-util';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from '../api';
import type { SmartBookDetail } from '../models/smart-book-detail';

export type CardDeps = {
  api: Pick<SmartBookApi, 'bookDetailOutcome'>;
  /** Shows the modal loading overlay; the result closes it. */
  showLoading(): () => void;
};

const defaultDeps: CardDeps = {
  api: smartBookApi,
  showLoading: holdLoadingOverlay,
};

/** The book card's state: the book's detail, absent until its request has answered. */
export class SmartBookCardController extends Controller {
  detail: SmartBookDetail | undefined;
  /** Loading until the detail came; failed (or login) when it could not come: "重试" asks again. */
  status: LoadStatus = 'loading';
  private closeLoading: (() => void) | undefined;
  private closed = false;

  constructor(
    readonly bookId: string,
    private readonly deps: CardDeps = defaultDeps,
  ) {
    super();
  }

  // After the first paint: the overlay opens over a card that is there.
  override onReady(): void {
    void this.load();
  }

  /** "重试": the detail again, with the card's places shown meanwhile. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.load();
  }

  private async load(): Promise<void> {
    if (this.closed || this.closeLoading) return;
    LogUtil.d(`_fetchVideoDetail:=======${this.bookId}`);
    this.closeLoading = this.deps.showLoading();
    let status: LoadStatus;
    try {
      const outcome = await this.deps.api.bookDetailOutcome(this.bookId);
      if (outcome.kind === 'success' && outcome.data) this.detail = outcome.data;
      // A sign-in, or a reply without payload: nothing true to show.
      status = outcome.kind === 'login' ? 'login' : outcome.data ? 'loaded' : 'failed';
    } catch (error) {
      logLine(`book detail failed: ${errorText(error)}`);
      status = 'failed';
    } finally {
      this.hideLoading();
    }
    if (this.closed) return;
    this.status = status;
    this.update();
  }

  /** The card has left the stack: its overlay goes at once, not when the card has faded out. */
  onLeave(): void {
    this.closed = true;
    this.hideLoading();
  }

  override onClose(): void {
    this.onLeave();
  }

  private hideLoading(): void {
    this.closeLoading?.();
    this.closeLoading = undefined;
  }
}
