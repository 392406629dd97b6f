import { setPopupServices } from '@/core/popups/popup-services';
import { popupApi } from './popup-api';
import { LqVersionManager } from './version/lq-version-manager';

/** Gives the app's popup chain its backend requests and the update check. */
export function installPopupServices(): () => void {
  return setPopupServices({
    needPopupList: (pagePath) => popupApi.needPopupList(pagePath),
    addPopupRecord: (id) => popupApi.addPopupRecord(id),
    userInfo: () => popupApi.userInfo(),
    checkUpdate: (context, onResult) => new LqVersionManager().checkUpdate(context, onResult),
  });
}
