import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { callPlatform } from './platform';

// The runtime permissions the host owns, on the "tallix.platform" channel.

export type Permission = 'camera' | 'microphone' | 'storage';

export const PERMISSION_STATUSES = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

function statusOf(reply: unknown, what: string): PermissionStatus {
  const status = (reply as { status?: unknown } | null)?.status;
  if ((PERMISSION_STATUSES as readonly unknown[]).includes(status)) return status as PermissionStatus;
  // Anything the host did not state as a known status counts as not granted.
  logLine(`${what}: unknown permission status ${JSON.stringify(status) ?? 'undefined'}`);
  return 'denied';
}

async function ask(method: 'permissionStatus' | 'requestPermission', permission: Permission) {
  try {
    return statusOf(await callPlatform(method, { permission }), method);
  } catch (error) {
    logLine(`${method} ${permission} failed: ${errorText(error)}`);
    return 'denied';
  }
}

/** The permission's status as the system reports it now; a failed query counts as denied. */
export function permissionStatus(permission: Permission): Promise<PermissionStatus> {
  return ask('permissionStatus', permission);
}

/** Asks the system (its own prompt); a permanently denied permission answers at once. */
export function requestPermission(permission: Permission): Promise<PermissionStatus> {
  return ask('requestPermission', permission);
}

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await callPlatform('openAppSettings');
  } catch (error) {
    logLine(`openAppSettings failed: ${errorText(error)}`);
  }
}

/** The device's platform level (the system version number), when the host tells it. */
export async function platformLevel(): Promise<number | undefined> {
  try {
    const level = ((await callPlatform('deviceInfo')) as { platformLevel?: unknown } | null)?.platformLevel;
    return typeof level === 'number' && Number.isInteger(level) ? level : undefined;
  } catch (error) {
    logLine(`deviceInfo failed: ${errorText(error)}`);
    return undefined;
  }
}
