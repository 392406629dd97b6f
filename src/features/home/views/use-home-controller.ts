/*
 * Ties a component to the registered home controller: each notify raises a counter, and React
 * re-renders because the counter, its snapshot, has changed.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { controllers } from '@/core/state/controller';
import { HomeController } from '../home-controller';

/** The registered home controller (rebuilding on every notify), or undefined when none is. */
export function useHomeController(): HomeController | undefined {
  const controller = controllers.find(HomeController);
  const version = useRef(0);
  // A stable function per controller; a new one on every render would make React resubscribe each
  // time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      const listener = () => {
        version.current += 1;
        onChange();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return controller;
}
