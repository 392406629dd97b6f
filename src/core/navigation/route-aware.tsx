import { type ReactNode, useEffect, useRef } from 'react';
import { useRouteEntry } from './navigation-context';
import type { Entry, NavigatorObserver } from './navigator';

/** Tells a page of the root stack that the page directly above it was closed. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<() => void>>();

  subscribe(entry: Entry, onPopNext: () => void): () => void {
    const set = this.subscribers.get(entry.key) ?? new Set();
    set.add(onPopNext);
    this.subscribers.set(entry.key, set);
    return () => {
      set.delete(onPopNext);
      if (set.size === 0) this.subscribers.delete(entry.key);
    };
  }

  didPop(route: Entry, previousRoute: Entry | undefined): void {
    // Only page routes count: a dialog closing above a page is not a page coming back.
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const callback of [...(this.subscribers.get(previousRoute.key) ?? [])]) callback();
  }
}

export const RouterAware = { routeObserver: new RouteObserver() };

/** Shows `child`; calls `onPopNext` when a page pushed above this one is closed. */
export function RouteAwareWidget({ child, onPopNext }: { child: ReactNode; onPopNext: () => void }) {
  const entry = useRouteEntry();
  const latest = useRef(onPopNext);
  latest.current = onPopNext;
  useEffect(() => RouterAware.routeObserver.subscribe(entry, () => latest.current()), [entry]);
  return <>{child}</>;
}
