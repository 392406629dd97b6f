import type { Permission } from './permission-status';

/** The app's explanation page for a permission: shown, and settled once it has gone. */
export type PermissionPage = (permission: Permission, title: string, reason: string) => Promise<void>;

// On its own so that the app sets its page at start without the permission checks' code.
let permissionPage: PermissionPage | undefined;

/** The app hands in its explanation page at start, so this layer shows no view of its own. */
export function setPermissionPage(show: PermissionPage): () => void {
  permissionPage = show;
  return () => {
    if (permissionPage === show) permissionPage = undefined;
  };
}

/** The page the app handed in, if any. */
export const currentPermissionPage = (): PermissionPage | undefined => permissionPage;
