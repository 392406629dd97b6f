import { setPopupServices } from '@/core/popups/popup-services';
import { popupApi } from './popup-api';

/** Gives the app's popup chain its backend requests and the update check. */
export function installPopupServices(): () => void {
  return setPopupServices({
    needPopupList: (pagePath) => popupApi.needPopupList(pagePath),
    addPopupRecord: (id) => popupApi.addPopupRecord(id),
    userInfo: () => popupApi.userInfo(),
    // The update check and its dialog load when the home tab's popup run reaches them.
    checkUpdate: (context, onResult) =>
      import('./version/lq-version-manager').then(({ LqVersionManager }) =>
        new LqVersionManager().checkUpdate(context, onResult),
      ),
  });
}
