import type { PageContext } from '@/core/navigation/page-context';
import type { DialogModel } from './dialog-model';

/** What the popup chain needs of the backend and of the update check; the app fills it at start. */
export type PopupServices = {
  /** The backend's popups for the page path; none when the reply carries none. */
  needPopupList(pagePath: string): Promise<DialogModel[]>;
  /** The record that a popup was shown. */
  addPopupRecord(id: string): Promise<void>;
  /** The pupil's teen-mode answer; undefined when the backend asked the host for its login. */
  userInfo(): Promise<{ readonly usableFlag?: number | undefined } | undefined>;
  /** One update check: calls `onResult` once when it has finished, or never when the page went away. */
  checkUpdate(context: PageContext, onResult: (value: boolean) => void): Promise<void>;
  /** Loads the services' own code ahead of the first run, while the chain's code loads. */
  load?(): Promise<unknown>;
};

let services: PopupServices | undefined;

/** Hands the chain its services; returns the removal. */
export function setPopupServices(next: PopupServices): () => void {
  services = next;
  return () => {
    if (services === next) services = undefined;
  };
}

export function popupServices(): PopupServices {
  if (!services) throw new Error('the popup services are not set: the app sets them at start');
  return services;
}
