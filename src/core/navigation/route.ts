import { createElement, type ReactNode, use } from 'react';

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
  /** A route whose table loads with its pages: the table's own route, for tools that read it. */
  loadTableRoute?: () => Promise<RouteDef | undefined>;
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

/**
 * The code of pages that loads as its own chunk: on the first page drawn with it, or ahead of
 * that with `preload` (the app preloads every one once it is idle after its first paint). Route
 * matching needs only the path patterns, which stay in the tables.
 */
export type PageCode<M> = {
  preload(): Promise<M>;
  /**
   * A page drawn with the module: at once when it has loaded, else once it has (the page host
   * shows its loading view meanwhile). Arguments read outside `draw` are read at build time.
   */
  page(draw: (module: M) => ReactNode): ReactNode;
};

// What every page drawn with page code needs before it draws; the app sets it at start.
let companion: (() => Promise<unknown>) | undefined;

/** Loads `load` along with the first page code (and awaits it with every one). */
export function loadWithPageCode(load: () => Promise<unknown>): void {
  let loading: Promise<unknown> | undefined;
  companion = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

// Page hosts whose page still waits for its code: told when a module has come.
const arrivals = new Set<() => void>();

/**
 * Runs `listener` whenever a page module has loaded, until the returned function is called. A
 * page host that still shows its loading view draws again then: React reveals a page that a
 * loading view replaced no sooner than 300 ms after that view showed, unless a new render of the
 * host, not the boundary's own retry, brings it in.
 */
export function whenPageCodeArrives(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

class LazyCode<M> implements PageCode<M> {
  loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  preload(): Promise<M> {
    this.loading ??= Promise.all([this.load(), companion?.()]).then(
      ([module]) => {
        this.loaded = module;
        // React's `use` reads a settled promise's status and value and draws without suspending.
        Object.assign(this.loading ?? {}, { status: 'fulfilled', value: module });
        for (const listener of [...arrivals]) listener();
        return module;
      },
      (error: unknown) => {
        // A chunk that did not come (offline) is asked for again next time.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  page(draw: (module: M) => ReactNode): ReactNode {
    return createElement(CodePage<M>, { code: this, draw });
  }
}

// A module that has loaded draws at once: no fallback, so no wait before the page shows. `use`
// runs on every render, as React expects of a component that once suspended on it.
function CodePage<M>({ code, draw }: { code: LazyCode<M>; draw: (module: M) => ReactNode }) {
  return draw(use(code.preload()));
}

const pageCodes: Array<LazyCode<unknown>> = [];
// Route tables that load with their pages: every page behind them needs them first.
const tableCodes: Array<LazyCode<unknown>> = [];

export function pageCode<M>(load: () => Promise<M>): PageCode<M> {
  const code = new LazyCode(load);
  pageCodes.push(code as LazyCode<unknown>);
  return code;
}

/** Loads the route tables that load with their pages: a push of any of their pages needs its table first. */
export function preloadRouteTables(): Promise<void> {
  return Promise.all(tableCodes.map((code) => code.preload().catch(() => undefined))).then(() => {});
}

/**
 * Loads the page code that has not loaded yet, one module after the other, route tables first;
 * `pause` runs before each. The pages of a table count as the app's (they register as the table
 * loads); code that pages register as they load comes with them when they are first drawn.
 */
export async function preloadPageCode(pause: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const load = async (code: LazyCode<unknown>) => {
    if (code.loaded !== undefined) return;
    await pause();
    // A chunk that fails now is asked for again by its first page.
    await code.preload().catch(() => undefined);
  };
  for (const table of [...tableCodes]) await load(table);
  for (const code of [...pageCodes]) await load(code);
}

export function pageRoute(path: string, build: RouteDef['build'], name?: string): RouteDef {
  return name === undefined ? { path, build } : { path, name, build };
}

export function dialogRoute(path: string, barrierDismissible: boolean, build: RouteDef['build']): RouteDef {
  return { path, dialog: { barrierDismissible }, build };
}

/** What matching needs of a route: everything but its reading. */
export type RouteShape = Omit<RouteDef, 'build'>;

/**
 * Routes whose table loads with their pages: only the shapes stay on the start path, and each
 * route reads its location once the table has come (inside the page host, which shows the
 * loading view meanwhile and the error page for a reading that throws).
 */
export function lazyRoutes(shapes: RouteShape[], load: () => Promise<RouteDef[]>): RouteDef[] {
  const table = new LazyCode(load);
  tableCodes.push(table as LazyCode<unknown>);
  return shapes.map((shape) => ({
    ...shape,
    loadTableRoute: () => table.preload().then((routes) => routes.find((route) => route.path === shape.path)),
    build: (args) =>
      table.page((routes) => {
        const route = routes.find((candidate) => candidate.path === shape.path);
        if (!route) throw new Error(`no route for ${shape.path}`);
        return route.build(args);
      }),
  }));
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
