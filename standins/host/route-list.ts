// The panel's list of the app's routes, read from the app's own route table so it never goes stale.
import { isValidElement } from 'react';
import { appRouteList, shellBranches } from '@/app/router/app-router';
import { NotBuilt } from '@/common/views/not-built-route';
import type { RouteDef } from '@/core/navigation/route';

export type RouteEntry = {
  /** The path pattern, e.g. "/pk_transition/:roomId". */
  path: string;
  kind: 'tab' | 'page' | 'dialog';
  /** False for the plain page of a feature not built yet; undefined when it needs arguments to tell. */
  built: boolean | undefined;
};

/** Builds the route's page without arguments, to see whether it is the not-built page. */
function builtState(route: RouteDef): boolean | undefined {
  try {
    const page = route.build({
      location: route.path,
      path: route.path,
      params: {},
      query: {},
      fragment: undefined,
      extra: undefined,
    });
    return !(isValidElement(page) && page.type === NotBuilt);
  } catch {
    return undefined;
  }
}

export function routeEntries(): RouteEntry[] {
  const tabs = shellBranches().map((branch) => ({
    path: branch.path,
    kind: 'tab' as const,
    built: builtState(branch.route),
  }));
  const routes = appRouteList().map((route) => ({
    path: route.path,
    kind: route.dialog ? ('dialog' as const) : ('page' as const),
    built: builtState(route),
  }));
  return [...tabs, ...routes];
}
