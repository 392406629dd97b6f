import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { callPlatform } from './platform';

/** The medium tick of chip and button taps; nobody waits for it and a failure is only logged. */
export function mediumImpact(): void {
  callPlatform('haptic', { kind: 'medium' }).catch((error: unknown) =>
    logLine(`haptic failed: ${errorText(error)}`),
  );
}
