import { isMap } from '@/core/util/unknown-values';
import { callPlatform } from './platform';

/** What the host tells of the device ("deviceInfo"); a missing text is empty, a missing height 0. */
export type DeviceInfo = {
  brand: string;
  /** The system's build identifier. */
  id: string;
  /** The status bar's height in logical pixels: the screen's top inset. */
  statusBarHeight: number;
  /** "android", "ios", "fuchsia", "linux", "macos" or "windows"; empty when the host names none. */
  platform: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The device facts; fails when the host call fails or answers no map. */
export async function deviceInfo(): Promise<DeviceInfo> {
  const reply = await callPlatform('deviceInfo');
  if (!isMap(reply)) throw new TypeError('the host answered deviceInfo without a map');
  const height = reply.statusBarHeight;
  return {
    brand: text(reply.brand),
    id: text(reply.id),
    statusBarHeight: typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0,
    platform: text(reply.platform),
  };
}

/** The app's version text ("appInfo" "versionName"); fails when the host call fails or answers no map. */
export async function appVersion(): Promise<string> {
  const reply = await callPlatform('appInfo');
  if (!isMap(reply)) throw new TypeError('the host answered appInfo without a map');
  return text(reply.versionName);
}
