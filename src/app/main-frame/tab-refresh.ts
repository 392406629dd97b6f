import { controllers } from '@/core/state/controller';
import { HomeController } from '@/features/home/home-controller';
import { MineController } from '@/features/mine/mine-controller';
import type { TabBarController } from './tab-bar-controller';

export type Refreshers = Array<(() => void) | undefined> & {
  /** Gives the habit tab the textbook a book handed over. */
  habitHandOver?: (frame: TabBarController) => void;
};

/**
 * What a switch to each tab refreshes, 300 ms later, by bar index; each tab's controller is
 * found in the controller registry. A tab that is not built yet refreshes nothing.
 */
export const tabRefreshers: Refreshers = [
  () => controllers.find(HomeController)?.onRefresh(),
  undefined,
  undefined,
  undefined,
  () => controllers.find(MineController)?.onRefresh(),
];
