import { appVersion, deviceInfo } from '@/core/platform/device-info';

/** What the general web pages' user agent is made of. */
export type UserAgentFacts = {
  appVersion: string;
  brand: string;
  /** The shorter side of the window in logical pixels. */
  shorterSide: number;
  buildId: string;
  /** The view's top inset (the status bar) in logical pixels. */
  topInset: number;
};

// Tablets are told apart by their shorter side.
const TABLET_SIDE = 600;

/** A real number as the pages expect it: 24 is written "24.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The habit page's status-bar height: a device without an inset is told 30, written as an integer. */
export function habitBarHeight(topInset: number): string {
  return topInset === 0 ? '30' : realText(topInset);
}

/**
 * The user agent the web pages read their device facts and the status-bar height from; the
 * habit page writes that height its own way.
 */
export function _generateUserAgent(facts: UserAgentFacts, variant: 'general' | 'habit' = 'general'): string {
  const formFactor = facts.shorterSide < TABLET_SIDE ? '1' : '3';
  const height = variant === 'habit' ? habitBarHeight(facts.topInset) : realText(facts.topInset);
  const pieces = [facts.brand, formFactor, '11', facts.buildId, height];
  return `RIRed/${facts.appVersion} (${pieces.join('; ')}) Mobile`;
}

/** The facts of this device and window, from the host; fails when the host does. */
export async function userAgentFacts(): Promise<UserAgentFacts> {
  const [version, device] = await Promise.all([appVersion(), deviceInfo()]);
  return {
    appVersion: version,
    brand: device.brand,
    shorterSide: Math.min(window.innerWidth, window.innerHeight),
    buildId: device.id,
    topInset: device.statusBarHeight,
  };
}
