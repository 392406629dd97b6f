import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { callPlatform } from './platform';

type HapticKind = 'light' | 'medium' | 'heavy';

// Nobody waits for a haptic and a failure is only logged.
function impact(kind: HapticKind): void {
  callPlatform('haptic', { kind }).catch((error: unknown) => logLine(`haptic failed: ${errorText(error)}`));
}

/** The medium tick of chip and button taps. */
export function mediumImpact(): void {
  impact('medium');
}

/** The light tap of using a prop. */
export function lightImpact(): void {
  impact('light');
}

/** The vibration of being hit by a prop. */
export function heavyImpact(): void {
  impact('heavy');
}
