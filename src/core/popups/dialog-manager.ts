import { logLine } from '../log/log-util';

/**
 * The popup queue of a tab page. Runs start when a tab root shows and when the host
 * triggers one; the popup chain fills the queue.
 */
export const DialogManager = {
  start(pagePath: string): Promise<void> {
    logLine(`DialogManager.start ${pagePath}`);
    return Promise.resolve();
  },
};
