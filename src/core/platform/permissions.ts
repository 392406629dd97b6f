import { LogUtil } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { currentPermissionPage, setPermissionPage } from './permission-page';
import {
  type Permission,
  type PermissionStatus,
  permissionStatus,
  platformLevel,
  requestPermission,
} from './permission-status';

export { setPermissionPage };

const STATUS_LINES: ReadonlyArray<[PermissionStatus, string]> = [
  ['denied', 'permission---isDenied'],
  ['granted', 'permission---isGranted'],
  ['permanentlyDenied', 'permission---isPermanentlyDenied'],
  ['restricted', 'permission---isRestricted'],
  ['limited', 'permission---isLimited'],
  ['provisional', 'permission---isProvisional'],
];

/**
 * True when the permission is granted now. Otherwise the explanation page asks the pupil (and
 * the system) and the answer is false once it has gone: the caller stops, and the pupil starts
 * again with the permission given.
 */
export async function permissionCheckAndRequest(
  context: Pick<PageContext, 'isMounted'>,
  permission: Permission,
  title: string,
  reason: string,
): Promise<boolean> {
  for (const [status, line] of STATUS_LINES) {
    if ((await permissionStatus(permission)) === status) {
      LogUtil.d(line);
      break;
    }
  }
  if ((await permissionStatus(permission)) === 'granted') return true;
  if (!context.isMounted()) return false;
  const permissionPage = currentPermissionPage();
  if (!permissionPage) throw new Error('no permission page is set: the app sets it at start');
  await permissionPage(permission, title, reason);
  return false;
}

const STORAGE_ASKED_FROM = 23;
const STORAGE_ASKED_UP_TO = 32;

/** True when storage may be used; the system is asked only on platform levels 23 to 32. */
export async function getStoragePermission(): Promise<boolean> {
  const level = await platformLevel();
  // A level the host does not tell is asked about, so storage is never assumed.
  if (level !== undefined && (level < STORAGE_ASKED_FROM || level > STORAGE_ASKED_UP_TO)) return true;
  return (await requestPermission('storage')) === 'granted';
}
