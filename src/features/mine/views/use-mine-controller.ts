import { useChangeNotifier } from '@/core/state/hooks';
import { MineController } from '../mine-controller';

/** The tab's registered controller; the calling view rebuilds whenever it notifies. */
export function useMineController(): MineController {
  const controller = MineController.register();
  useChangeNotifier(controller);
  return controller;
}
