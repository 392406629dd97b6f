import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { popupApi, type UsableFlag } from '../popup-api';

export type UsableFlagDeps = {
  send(flag: UsableFlag): Promise<void>;
  /** Puts the loading overlay up; the returned call takes it away. */
  showLoading(): () => void;
};

const defaultDeps: UsableFlagDeps = {
  send: (flag) => popupApi.recordUsableFlag(flag),
  showLoading: holdLoadingOverlay,
};

/**
 * Sends the teen-mode answer under the loading overlay. A failure is only logged: the guard
 * comes back on the next popup run while the backend has no usable answer.
 */
export async function recordUsableFlag(flag: UsableFlag, deps: UsableFlagDeps = defaultDeps): Promise<void> {
  const hideLoading = deps.showLoading();
  try {
    await deps.send(flag);
  } catch (error) {
    logLine(`recordUsableFlag ${flag} failed: ${errorText(error)}`);
  } finally {
    hideLoading();
  }
}
