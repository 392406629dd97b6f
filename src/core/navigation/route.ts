import type { ReactNode } from 'react';

/** What a page receives from its location. */
export type RouteArgs = {
  /** The location text that opened the page. */
  location: string;
  path: string;
  /** Path parameters (":roomId"). */
  params: Record<string, string>;
  query: Record<string, string>;
  fragment: string | undefined;
  /** The in-memory object given to push; not part of the location. */
  extra: unknown;
};

export type RouteDef = {
  /** Path pattern, e.g. "/pk_transition/:roomId". */
  path: string;
  /** The route name; pages of routes without one are named by their path. */
  name?: string;
  /** Dialog routes open over the barrier and report nothing. */
  dialog?: { barrierDismissible: boolean };
  build(args: RouteArgs): ReactNode;
};

/** Thrown by a route's build when its location or extra cannot make a page. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/** A query value, or the route's default when the key is absent. */
export function queryText(args: RouteArgs, key: string, fallback = ''): string {
  return args.query[key] ?? fallback;
}

/** A flag is true only for the exact text "true". */
export function queryFlag(args: RouteArgs, key: string): boolean {
  return args.query[key] === 'true';
}

/** A required query value. */
export function requiredQuery(args: RouteArgs, key: string): string {
  const value = args.query[key];
  if (value === undefined) throw new RouteArgumentError(`缺少参数 ${key}`);
  return value;
}

/** The extra object, checked to be of the stated kind. */
export function requiredExtra<T>(args: RouteArgs, isKind: (value: unknown) => value is T, kind: string): T {
  if (!isKind(args.extra)) throw new RouteArgumentError(`页面缺少${kind}`);
  return args.extra;
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export function pageRoute(path: string, build: RouteDef['build'], name?: string): RouteDef {
  return name === undefined ? { path, build } : { path, name, build };
}

export function dialogRoute(path: string, barrierDismissible: boolean, build: RouteDef['build']): RouteDef {
  return { path, dialog: { barrierDismissible }, build };
}

/**
 * The address of a web page route: the "url" value, with the location's own fragment put
 * back behind "#" (an address whose "#" was left unencoded), decoded as a URI component.
 */
export function webPageAddress(args: RouteArgs): string {
  let value = args.query.url ?? '';
  if (args.fragment !== undefined) value += `#${args.fragment}`;
  try {
    return decodeURIComponent(value);
  } catch {
    // A lone "%" must not break the page: keep the text as the query gave it.
    return value;
  }
}
