import { logLine } from '@/core/log/log-util';
import { controllers } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import type { TallixController } from '@/features/habit/tallix-controller';
import { HomeController } from '@/features/home/home-controller';
import type { TabBarController } from './tab-bar-controller';

const later = () => import('../later-code');

export type Refreshers = Array<(() => void) | undefined> & {
  /** Gives the habit tab the textbook a book handed over. */
  habitHandOver?: (frame: TabBarController) => void;
};

/** Runs on the habit tab's controller; its code comes with its page, so before that there is none. */
function withHabitTab(run: (tab: TallixController) => void): void {
  later()
    .then((code) => code.tallixController())
    .then(({ TallixController }) => {
      const tab = controllers.find(TallixController);
      if (tab) run(tab);
    })
    .catch((error: unknown) => logLine(`habit tab refresh failed: ${errorText(error)}`));
}

/**
 * What a switch to each tab refreshes, 300 ms later, by bar index; each tab's controller is
 * found in the controller registry.
 */
export const tabRefreshers: Refreshers = [
  () => controllers.find(HomeController)?.onRefresh(),
  // The bookshelf's code stays out of the start-up bundle; its page has loaded it by now.
  () => {
    later()
      .then((code) => code.bookshelfController())
      .then(({ BookshelfController }) => controllers.find(BookshelfController)?.onRefresh())
      .catch((error: unknown) => logLine(`bookshelf refresh failed: ${errorText(error)}`));
  },
  () =>
    withHabitTab((tab) => {
      tab.clearData();
      tab.onRefresh();
    }),
  undefined,
  // The mine tab's code comes with its page: before that page was built there is nothing to refresh.
  () => {
    void later()
      .then((code) => code.mineController())
      .then(({ MineController }) => controllers.find(MineController)?.onRefresh());
  },
];

tabRefreshers.habitHandOver = (frame) => {
  const { subject, pressId, volume } = frame;
  withHabitTab((tab) => tab.onUpdateInitData(subject, pressId, volume));
};
