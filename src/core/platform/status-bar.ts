import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { deviceInfo } from './device-info';
import { callPlatform } from './platform';

// The status bar's height comes from one place: the host's "deviceInfo", read once at start and
// written as the CSS variable --status-bar (global.css falls back to the safe-area inset until
// then, or when the host cannot tell). The same read keeps the platform the host names.

let height = 0;
let platform = '';
const listeners = new Set<() => void>();

/** Reads the height from the host; pages read it through `statusBarHeight` or `var(--status-bar)`. */
export async function installStatusBar(): Promise<void> {
  try {
    const info = await deviceInfo();
    height = info.statusBarHeight;
    platform = info.platform;
    document.documentElement.style.setProperty('--status-bar', `${height}px`);
    for (const listener of [...listeners]) listener();
  } catch (error) {
    logLine(`deviceInfo failed: ${errorText(error)}`);
  }
}

/** The host's status-bar height in pixels (0 until it answered, or when it cannot). */
export function statusBarHeight(): number {
  return height;
}

/** The platform the host named at start ("android" ... "windows"), empty until it answered or without one. */
export function hostPlatform(): string {
  return platform;
}

/** Tells of the start-up read of the device facts: the height and the platform. */
export function subscribeStatusBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Dark icons over a light bar, light icons over a dark one. */
export type StatusBarStyle = 'dark' | 'light';

let sentStyle: StatusBarStyle | undefined;

/** Asks the host for the status bar's icon style; the same style twice in a row is sent once. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  if (style === sentStyle) return;
  sentStyle = style;
  callPlatform('setStatusBarStyle', { style }).catch((error: unknown) => {
    if (sentStyle === style) sentStyle = undefined;
    logLine(`setStatusBarStyle failed: ${errorText(error)}`);
  });
}
