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

/** The route that reads the location: a lazily loaded table's own, else the route itself. */
async function readingRoute(route: RouteDef): Promise<RouteDef> {
  return (await route.loadTableRoute?.()) ?? route;
}

export async function routeEntries(): Promise<RouteEntry[]> {
  const tabs = await Promise.all(
    shellBranches().map(async (branch) => ({
      path: branch.path,
      kind: 'tab' as const,
      opensAlone: opensAlone(await readingRoute(branch.route)),
    })),
  );
  const routes = await Promise.all(
    appRouteList().map(async (route) => ({
      path: route.path,
      kind: route.dialog ? ('dialog' as const) : ('page' as const),
      opensAlone: opensAlone(await readingRoute(route)),
    })),
  );
  return [...tabs, ...routes];
}
