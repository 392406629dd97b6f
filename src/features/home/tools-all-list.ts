import type { HomeToolsModel } from '@/common/models/home-tools-model';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type HomeApi, homeApi } from './api';

/**
 * The all-functions list of a page opened at its address, with no home tab under it to load it:
 * the page loads it itself.
 */
export class ToolsAllList extends ChangeNotifier {
  list: readonly HomeToolsModel[] = [];
  status: LoadStatus = 'loading';

  constructor(private readonly api: Pick<HomeApi, 'funList'> = homeApi) {
    super();
  }

  async load(): Promise<void> {
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.notifyListeners();
    }
    let status: LoadStatus;
    try {
      const outcome = await this.api.funList('2');
      if (outcome.kind === 'login') status = 'login';
      else if (outcome.data) {
        this.list = outcome.data;
        status = 'loaded';
      } else status = 'failed';
    } catch (error) {
      logLine(`tool list 2 failed: ${errorText(error)}`);
      status = 'failed';
    }
    // A reply after the page has gone changes nothing.
    if (this.isDisposed) return;
    this.status = status;
    this.notifyListeners();
  }
}
