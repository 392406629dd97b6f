import type { TabBarController } from './tab-bar-controller';

export type Refreshers = Array<(() => void) | undefined> & {
  /** Gives the habit tab the textbook a book handed over. */
  habitHandOver?: (frame: TabBarController) => void;
};

/**
 * What a switch to each tab refreshes, 300 ms later, by bar index; each tab's controller is
 * found in the controller registry. A tab that is not built yet refreshes nothing.
 */
export const tabRefreshers: Refreshers = [undefined, undefined, undefined, undefined, undefined];
