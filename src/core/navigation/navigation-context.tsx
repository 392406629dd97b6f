import { createContext, useContext, useEffect, useRef } from 'react';
import type { Entry, Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const EntryContext = createContext<Entry | undefined>(undefined);

let appNavigator: Navigator | undefined;

/** The app's one navigator, for code outside the view tree (popups, host actions). */
export function setAppNavigator(navigator: Navigator): void {
  appNavigator = navigator;
}

/** The app's navigator when the app has one (views also render alone, in tests). */
export function findAppNavigator(): Navigator | undefined {
  return appNavigator;
}

export function getAppNavigator(): Navigator {
  if (!appNavigator) throw new Error('The navigator is not set up yet');
  return appNavigator;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The page (or dialog) this view belongs to. */
export function useRouteEntry(): Entry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry outside a page');
  return entry;
}

/**
 * Closes this view's own page or dialog, handing `result` to whoever pushed it. It names its own
 * entry, so a second call (a hasty second tap) does nothing; a lone page closes the screen, once.
 */
export function usePop(): (result?: unknown) => void {
  const navigator = useNavigator();
  const entry = useContext(EntryContext);
  return (result?: unknown) => {
    // A tab's root page is not on the root stack; its back is the shell's.
    if (!entry || entry.kind === 'shell' || navigator.snapshot.branches.includes(entry)) {
      navigator.back();
      return;
    }
    if (navigator.pop(result, entry.key)) return;
    const root = navigator.snapshot.root;
    if (root.length === 1 && root[0]?.key === entry.key) navigator.closeScreen();
  };
}

/** What the system back does while this page is on top; return true when handled. */
export function useBackHandler(handler: () => boolean | undefined, enabled = true): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(entry.key, () => latest.current());
  }, [navigator, entry.key, enabled]);
}

/**
 * The back of a page the host may open directly: with `forcePop` it closes the app's
 * screen (back to the host), otherwise it pops. The system back does the same.
 */
export function useForcePopBack(forcePop: boolean): () => void {
  const pop = usePop();
  const navigator = useNavigator();
  useBackHandler(() => {
    navigator.closeScreen();
    return true;
  }, forcePop);
  return forcePop ? () => navigator.closeScreen() : () => pop();
}
