import type { PageContext } from '@/core/navigation/page-context';
import { appPageScheme } from '@/core/tracker/app-page-scheme';
import { afterFirstContent } from '@/core/util/idle';
import { popupServices } from './popup-services';

// The popup chain (the manager, its items and records, the update check and the teen-mode guard)
// is not needed for the home tab's first content, so it loads after it. Runs asked for before
// then wait, and start in the order they were asked for.

type Manager = typeof import('./dialog-manager').DialogManager;

let gateOpen: () => void = () => {};
const gate = new Promise<void>((resolve) => {
  gateOpen = resolve;
});
let manager: Promise<Manager> | undefined;

function loadManager(): Promise<Manager> {
  manager ??= gate.then(() => {
    // The services' own code (requests and records) comes alongside, not after it.
    const chain = import('./popup-chain-code')
      .then((code) => code.dialogManagerCode())
      .then((m) => m.DialogManager);
    void Promise.resolve()
      .then(() => popupServices().load?.())
      .catch(() => undefined);
    return chain;
  });
  return manager;
}

let waiting = false;

export const popupRuns = {
  /** A run of the app's one popup manager for the page path, once the chain has loaded. */
  start(pagePath: string, context?: PageContext): Promise<void> {
    if (!waiting) {
      waiting = true;
      void afterFirstContent().then(gateOpen);
    }
    // A run for another page means the pupil left the home tab before its content came: the
    // chain need not wait any longer, and that run must not come after the home tab's.
    if (pagePath !== `${appPageScheme}:/`) gateOpen();
    return loadManager().then((chain) => chain.start(pagePath, context));
  },
};
