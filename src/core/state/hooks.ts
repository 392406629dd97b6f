import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AnyBloc, Bloc } from './bloc';
import type { ChangeNotifier } from './change-notifier';
import { type Controller, type ControllerClass, controllers } from './controller';

/**
 * The holder's state, or a part of it, for rendering. `select` must give a stable value for an
 * unchanged state (a field, not a new object).
 */
export function useBlocState<E extends object, S, T = S>(bloc: Bloc<E, S>, select?: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = () => (select ? select(bloc.state) : (bloc.state as unknown as T));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `listener` for every state the holder emits, also those React never renders, when `when`
 * (given the state before and the new one) allows it.
 */
export function useBlocListener<E extends object, S>(
  bloc: Bloc<E, S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      const { listener: run, when: test } = latest.current;
      if (!test || test(before, next)) run(next, before);
    });
  }, [bloc]);
}

/**
 * Rebuilds the component whenever the notifier notifies, also for a change before it listened;
 * in a transition when the notifier asks for it, unless `inTransition` says otherwise (a part that
 * must show at once, under a page that renders in slices). Without a notifier it does nothing.
 */
export function useChangeNotifier(
  notifier: ChangeNotifier | undefined,
  inTransition = notifier?.rendersInTransition ?? false,
): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier || inTransition) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, inTransition],
  );
  const version = () => (inTransition ? 0 : (notifier?.version ?? 0));
  useSyncExternalStore(subscribe, version, version);
  // A store's change always renders at once; a state change in a transition renders in slices.
  const [, setSeen] = useState(0);
  useEffect(() => {
    if (!notifier || !inTransition) return;
    const onChange = () => startTransition(() => setSeen(notifier.version));
    notifier.addListener(onChange);
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier, inTransition]);
}

// Controllers whose `onInit` / `onReady` has run: a permanent one is built into a page again
// without starting or getting ready twice.
const started = new WeakSet<Controller>();
const readied = new WeakSet<Controller>();

type PageControllerOptions = {
  /** Registered for the life of the app, as the tab roots' are. */
  permanent?: boolean;
};

/**
 * A page's controller; the view rebuilds whenever it notifies.
 *
 * With `create` the page owns it: created and registered once, `onInit` once the page has
 * mounted, `onReady` one frame after the first paint (once per controller), deleted when the
 * page goes away. A `permanent` one stays
 * registered, and a page built again takes the registered one instead of creating another.
 *
 * Without `create` it is the controller some other page registered, undefined while none is.
 */
export function usePageController<T extends Controller>(type: ControllerClass<T>): T | undefined;
export function usePageController<T extends Controller>(
  type: ControllerClass<T>,
  create: () => T,
  options?: PageControllerOptions,
): T;
export function usePageController<T extends Controller>(
  type: ControllerClass<T>,
  create?: () => T,
  options?: PageControllerOptions,
): T | undefined {
  const permanent = options?.permanent ?? false;
  // Registered while rendering, so the page's views find it at once; started only once mounted,
  // because React throws away a first render that suspends (a chunk still loading) and renders
  // again with a new instance.
  const [owned] = useState(() => {
    if (!create) return undefined;
    const kept = permanent ? controllers.find(type) : undefined;
    if (kept) return kept;
    const instance = create();
    controllers.register(instance);
    return instance;
  });
  const controller = owned ?? controllers.find(type);
  useEffect(() => {
    if (!owned) return;
    if (!started.has(owned)) {
      started.add(owned);
      // A newer render's instance may have replaced it meanwhile; the mounted one is the page's.
      if (controllers.find(type) !== owned) controllers.register(owned);
      owned.onInit();
    }
    const frame = readied.has(owned)
      ? undefined
      : requestAnimationFrame(() => {
          readied.add(owned);
          owned.onReady();
        });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (!permanent) controllers.delete(type, owned);
    };
  }, [owned, permanent, type]);
  useChangeNotifier(controller);
  return controller;
}

type HolderLife<T> = {
  /** Runs once the page has mounted: the first requests, timers and handlers. */
  start?: (holder: T) => void;
  /** Runs when the page goes away. */
  close: (holder: T) => void;
};

/**
 * A state holder that belongs to this page or dialog: built for it, started once it has mounted
 * and closed when it goes. `create` must start nothing (no request, timer or handler): React may
 * throw a first render away, and the holder it built there is never started or closed.
 */
export function usePageHolder<T>(create: () => T, life: HolderLife<T>): T {
  const [holder] = useState(create);
  const latest = useRef(life);
  latest.current = life;
  useEffect(() => {
    latest.current.start?.(holder);
    return () => latest.current.close(holder);
  }, [holder]);
  return holder;
}

/** `usePageHolder` for an event-driven holder, closed with the page. */
export function usePageBloc<B extends AnyBloc>(create: () => B, start?: (bloc: B) => void): B {
  return usePageHolder(create, { start, close: (bloc) => void bloc.close() });
}

/** `usePageHolder` for a change notifier, disposed with the page. */
export function usePageNotifier<N extends ChangeNotifier>(create: () => N, start?: (notifier: N) => void): N {
  const notifier = usePageHolder(create, { start, close: (owned) => owned.dispose() });
  useChangeNotifier(notifier);
  return notifier;
}
