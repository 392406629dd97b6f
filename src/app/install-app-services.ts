import { pageCode } from '@/core/navigation/route';
import { setPermissionPage } from '@/core/platform/permission-page';
import { installPopupServices } from '@/features/popups/install-popup-services';

// Off the start-up path, with the pages: it shows only when a tool asks for a permission.
const permissionPage = pageCode(() => import('./later-code').then((code) => code.permissionRequestPage()));

/** Hands the core layer the views and services it must not import itself. */
export function installAppServices(): () => void {
  const removals = [
    setPermissionPage((permission, title, reason) =>
      permissionPage.preload().then((m) => m.showPermissionRequestPage(permission, title, reason)),
    ),
    installPopupServices(),
  ];
  return () => {
    for (const remove of removals) remove();
  };
}
