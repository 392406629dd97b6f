import { BURST_HOLD, HOST_TAP_HOLD } from '@/core/util/single-flight';
/**
 * The end of the work an event started, for the control that sent it: the control's busy guard
 * holds until then. Settling twice keeps the first value.
 */
export class Settlement<T = void> {
  private resolve: (value: T) => void = () => {};
  private done = false;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  settle(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

/**
 * The hold of a control that stays on screen after its work (a tab, a reload, a join that opens
 * nothing): a reply on a fast line comes before a hasty finger's second tap, which must not count.
 */
export const STAYING_HOLD = BURST_HOLD;

/** A hand-over to the host's share sheet, which answers at once and covers the room a moment later. */
export const SHARE_HOLD = HOST_TAP_HOLD;
