import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { oneAtATime } from '@/core/util/single-flight';
import type { StandingsApi } from '../api';
import { _fetchPKResult, type Settlement } from './competition-result';

/**
 * The competition result page's settlement: run once per page, after it has mounted. Only when the
 * host never named the room may it run again, since then nothing was settled and nothing reported.
 */
export class CompetitionSettlement extends ChangeNotifier {
  /** Undefined while the settlement is on its way. */
  settlement: Settlement | undefined;
  private started = false;
  private readonly settle: () => Promise<void>;

  constructor(
    api: Pick<StandingsApi, 'settleAccount'>,
    bridge: Pick<LQBBridge, 'post'> = LQBBridge.instance,
  ) {
    super();
    this.settle = oneAtATime(async () => {
      this.settlement = undefined;
      this.notifyListeners();
      this.settlement = await _fetchPKResult(api, bridge);
      this.notifyListeners();
    });
  }

  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    LogUtil.d('_fetchPKResult === initState');
    return this.settle();
  }

  get canRetry(): boolean {
    return this.settlement?.state === 'host-failed';
  }

  retry(): Promise<void> {
    return this.canRetry ? this.settle() : Promise.resolve();
  }
}
