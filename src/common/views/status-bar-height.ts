import { useContext, useEffect, useSyncExternalStore } from 'react';
import { EntryContext, NavigatorContext } from '@/core/navigation/navigation-context';
import type { Entry, Navigator } from '@/core/navigation/navigator';
import {
  type StatusBarStyle,
  setStatusBarStyle,
  statusBarHeight,
  subscribeStatusBar,
} from '@/core/platform/status-bar';

/** The status bar's height for styles: below it sits every page's top bar. */
export const STATUS_BAR_INSET = 'var(--status-bar)';

/** The host's status-bar height in pixels, for code that needs the number. */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(subscribeStatusBar, statusBarHeight, statusBarHeight);
}

function isOnTop(navigator: Navigator, entry: Entry): boolean {
  const top = navigator.top;
  if (!top) return false;
  if (top.key === entry.key) return true;
  // A tab's root page is on top while the shell is and its branch shows.
  return top.kind === 'shell' && navigator.ownerKey === entry.key;
}

/** Tells the host this page's status-bar icon style whenever the page comes to the top. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(EntryContext);
  const onTop = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () =>
    navigator && entry ? isOnTop(navigator, entry) : false,
  );
  useEffect(() => {
    if (onTop) setStatusBarStyle(style);
  }, [onTop, style]);
}

const noSubscription = () => () => {};
