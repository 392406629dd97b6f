import { showPermissionRequestPage } from '@/common/views/permission-request-page';
import { setPermissionPage } from '@/core/platform/permissions';
import { installPopupServices } from '@/features/popups/install-popup-services';

/** Hands the core layer the views and services it must not import itself. */
export function installAppServices(): () => void {
  const removals = [setPermissionPage(showPermissionRequestPage), installPopupServices()];
  return () => {
    for (const remove of removals) remove();
  };
}
