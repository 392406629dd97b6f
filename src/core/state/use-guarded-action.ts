import { useEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { type Hold, oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';

/** Work that takes longer than this shows on its control. */
export const BUSY_AFTER_MILLIS = 300;

/** A control's work that never settles must not leave the control dead for good. */
export const WORK_HOLD = { atMostMs: 30_000 } as const satisfies Hold;

export type BusyProps = { 'aria-busy'?: true; 'data-busy'?: true };

export type GuardedAction<A extends unknown[]> = {
  /** Starts the work unless it is still under way (further taps do nothing); failures are logged. */
  run: (...args: A) => void;
  /** The work has been under way longer than `BUSY_AFTER_MILLIS`. */
  busy: boolean;
  /** Spread on the control: marks it busy for readers and with the app's busy look. */
  busyProps: BusyProps;
};

/**
 * The one guard of a control that does work (a request, a host hand-over, a push, a sheet): it
 * holds from the tap until the work has settled, or `hold` says otherwise. The action may change
 * between renders; the latest one runs.
 */
export function useGuardedAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  hold: Hold = WORK_HOLD,
): GuardedAction<A> {
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Building the guard starts nothing, so a render React throws away costs nothing.
  const [guarded] = useState(() =>
    oneAtATime(
      async (...args: A) => {
        await latest.current(...args);
      },
      hold,
      (held) => {
        clearTimeout(timer.current);
        timer.current = undefined;
        if (held) {
          timer.current = setTimeout(() => {
            if (mounted.current) setBusy(true);
          }, BUSY_AFTER_MILLIS);
        } else if (mounted.current) {
          setBusy(false);
        }
      },
    ),
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const [run] = useState(() => (...args: A) => {
    guarded(...args).catch((error: unknown) => logLine(`tap failed: ${errorText(error)}`));
  });
  return { run, busy, busyProps: busy ? { 'aria-busy': true, 'data-busy': true } : {} };
}
