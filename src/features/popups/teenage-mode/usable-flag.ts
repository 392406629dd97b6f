import { Toast } from 'antd-mobile';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { popupApi, type UsableFlag } from '../popup-api';

export type UsableFlagDeps = {
  send(flag: UsableFlag): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
};

const defaultDeps: UsableFlagDeps = {
  send: (flag) => popupApi.recordUsableFlag(flag),
  showLoading: () => {
    Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
  },
  hideLoading: () => Toast.clear(),
};

/**
 * Sends the teen-mode answer under the loading overlay. A failure is only logged: the guard
 * comes back on the next popup run while the backend has no usable answer.
 */
export async function recordUsableFlag(flag: UsableFlag, deps: UsableFlagDeps = defaultDeps): Promise<void> {
  deps.showLoading();
  try {
    await deps.send(flag);
  } catch (error) {
    logLine(`recordUsableFlag ${flag} failed: ${errorText(error)}`);
  } finally {
    deps.hideLoading();
  }
}
