import type { Bloc } from '@/core/state/bloc';

/**
 * Resolves once the holder's state passes `test` (at once when it does already). A holder closed
 * meanwhile never resolves it; its page has gone with whatever waited.
 */
export function whenState<S>(bloc: Bloc<object, S>, test: (state: S) => boolean): Promise<void> {
  if (test(bloc.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve();
    });
  });
}
