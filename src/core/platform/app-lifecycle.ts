import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { onPlatform } from './platform';

/** The app's lifecycle states as the host reports them ("lifecycle" on "tallix.platform"). */
export type AppLifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

const STATES: readonly string[] = ['paused', 'resumed', 'inactive', 'detached'];

type Listener = (state: AppLifecycleState) => void;

// The transport takes one handler per method; every observer of the app's lifecycle listens here.
const listeners = new Set<Listener>();
let removeHandler: (() => void) | undefined;

function dispatch(args: unknown): null {
  const state = (args as { state?: unknown } | null)?.state;
  if (typeof state !== 'string' || !STATES.includes(state)) {
    logLine(`lifecycle: unknown state ${JSON.stringify(state) ?? 'undefined'}`);
    return null;
  }
  for (const listener of [...listeners]) {
    try {
      listener(state as AppLifecycleState);
    } catch (error) {
      logLine(`lifecycle listener failed: ${errorText(error)}`);
    }
  }
  return null;
}

/** Observes the app's lifecycle from now on; returns the end of the observation. */
export function onAppLifecycle(listener: Listener): () => void {
  const own = (state: AppLifecycleState) => listener(state);
  listeners.add(own);
  removeHandler ??= onPlatform('lifecycle', dispatch);
  return () => {
    listeners.delete(own);
    if (listeners.size === 0) {
      removeHandler?.();
      removeHandler = undefined;
    }
  };
}
