import { Toast } from 'antd-mobile';
import { installAntdRenderer } from '@/core/antd-renderer';
import { LogUtil, logLine } from '@/core/log/log-util';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from '../api';
import type { SmartBookDetail } from '../models/smart-book-detail';

export type CardDeps = {
  api: Pick<SmartBookApi, 'bookDetail'>;
  /** Shows the modal loading overlay; the result closes it. */
  showLoading(): () => void;
};

const defaultDeps: CardDeps = {
  api: smartBookApi,
  showLoading: () => {
    // The app installs the renderer when idle; a card opened before that still shows its overlay.
    installAntdRenderer();
    const overlay = Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
    return () => overlay.close();
  },
};

/** The book card's state: the book's detail, absent until its request has answered. */
export class SmartBookCardController extends Controller {
  detail: SmartBookDetail | undefined;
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
    LogUtil.d(`_fetchVideoDetail:=======${this.bookId}`);
    this.closeLoading = this.deps.showLoading();
    this.deps.api
      .bookDetail(this.bookId)
      .then(
        (detail) => {
          if (this.closed || !detail) return;
          this.detail = detail;
          this.update();
        },
        // The card keeps its loading form and can still be closed.
        (error: unknown) => logLine(`book detail failed: ${errorText(error)}`),
      )
      .finally(() => this.hideLoading());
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
