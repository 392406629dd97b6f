import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from './navigation-context';
import type { Navigator } from './navigator';

/**
 * What code outside a view needs of the view that started it: the navigator to open pages on,
 * and whether the view is still on screen when an awaited answer comes back.
 */
export type PageContext = {
  readonly navigator: Pick<Navigator, 'push' | 'go'>;
  isMounted(): boolean;
};

/** The calling view's context; stable for the view's life. */
export function usePageContext(): PageContext {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigator, isMounted: () => mounted.current }), [navigator]);
}
