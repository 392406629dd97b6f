import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { ChangeNotifier } from './change-notifier';
import { type Controller, controllers } from './controller';

/**
 * The bloc's state (or a part of it) for rendering. `select` must return a stable value
 * for an unchanged state (a field, not a new object).
 */
export function useBlocState<E extends object, S, T = S>(bloc: Bloc<E, S>, select?: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = () => (select ? select(bloc.state) : (bloc.state as unknown as T));
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs `listener` for every state the bloc emits, even those React never renders. */
export function useBlocListener<E extends object, S>(
  bloc: Bloc<E, S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: run, when: test } = latest.current;
      if (!test || test(previous, next)) run(next);
      previous = next;
    });
  }, [bloc]);
}

/** Rebuilds the component whenever the notifier notifies, also for a change before it listened. */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
}

/**
 * Creates the page's controller once, registers it, calls `onReady` after the first paint and
 * deletes it when the page goes away (unless `permanent`, as for the tab roots).
 */
export function usePageController<T extends Controller>(
  create: () => T,
  options?: { permanent?: boolean },
): T {
  const [controller] = useState(() => controllers.put(create()));
  const permanent = options?.permanent ?? false;
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.onReady());
    return () => {
      cancelAnimationFrame(frame);
      if (!permanent) controllers.delete(controller.constructor as new () => T, controller);
    };
  }, [controller, permanent]);
  useChangeNotifier(controller);
  return controller;
}
