import { useEffect, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { deviceInfo } from '@/core/platform/device-info';
import { errorText } from '@/core/util/unknown-values';

/** The host's status-bar height in pixels (0 until it answers, or when it cannot). */
export function useStatusBarHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let open = true;
    deviceInfo().then(
      (info) => open && setHeight(info.statusBarHeight),
      (error: unknown) => logLine(`deviceInfo failed: ${errorText(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);
  return height;
}
