// The panel's list of the app's routes, read from the app's own route table so it never goes stale.
import { appRouteList, shellBranches } from '@/app/router/app-router';
import type { RouteDef } from '@/core/navigation/route';

export type RouteEntry = {
  /** The path pattern, e.g. "/pk_transition/:roomId". */
  path: string;
  kind: 'tab' | 'page' | 'dialog';
  /** The page builds from its path alone; one that needs arguments opens with the location edited. */
  opensAlone: boolean;
};

/** Builds the route's page from its path alone; a path pattern or a reading that throws needs arguments. */
function opensAlone(route: RouteDef): boolean {
  if (route.path.includes(':')) return false;
  try {
    route.build({
      location: route.path,
      path: route.path,
      params: {},
      query: {},
      fragment: undefined,
      extra: undefined,
    });
    return true;
  } catch {
    return false;
  }
}

export function routeEntries(): RouteEntry[] {
  const tabs = shellBranches().map((branch) => ({
    path: branch.path,
    kind: 'tab' as const,
    opensAlone: opensAlone(branch.route),
  }));
  const routes = appRouteList().map((route) => ({
    path: route.path,
    kind: route.dialog ? ('dialog' as const) : ('page' as const),
    opensAlone: opensAlone(route),
  }));
  return [...tabs, ...routes];
}
