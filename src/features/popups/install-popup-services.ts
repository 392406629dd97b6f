import { setPopupServices } from '@/core/popups/popup-services';

// The requests and their records load with the popup chain, after the home tab's first content.
const code = () => import('./popup-code');
const api = () =>
  code()
    .then((c) => c.popupApiCode())
    .then((m) => m.popupApi);

/** Gives the app's popup chain its backend requests and the update check. */
export function installPopupServices(): () => void {
  return setPopupServices({
    needPopupList: (pagePath) => api().then((popupApi) => popupApi.needPopupList(pagePath)),
    addPopupRecord: (id) => api().then((popupApi) => popupApi.addPopupRecord(id)),
    userInfo: () => api().then((popupApi) => popupApi.userInfo()),
    // The update check and its dialog load when the home tab's popup run reaches them.
    checkUpdate: (context, onResult) =>
      code()
        .then((c) => c.versionManagerCode())
        .then(({ LqVersionManager }) => new LqVersionManager().checkUpdate(context, onResult)),
    load: api,
  });
}
