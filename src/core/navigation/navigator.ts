import { compilePattern, matchPattern, type PathPattern, parseLocation } from './location';
import type { PageContext } from './page-context';
import type { RouteArgs, RouteDef } from './route';

/** One page or dialog of the root stack, or the tab shell's frame. */
export type Entry = {
  readonly key: string;
  readonly kind: 'shell' | 'page' | 'dialog';
  /** Undefined for the shell and for a location that matches no route. */
  readonly route: RouteDef | undefined;
  readonly args: RouteArgs;
  /** The page name: route name, else path pattern; "" for the shell; undefined for dialogs. */
  readonly name: string | undefined;
  /** Path and query parameters, text to text. */
  readonly routeArgs: Record<string, string>;
};

export type Branch = {
  readonly index: number;
  readonly path: string;
  readonly name: string;
  readonly route: RouteDef;
};

export type NavigatorObserver = {
  didPush?(route: Entry, previousRoute: Entry | undefined, navigator: Navigator): void;
  didPop?(route: Entry, previousRoute: Entry | undefined, navigator: Navigator): void;
  didRemove?(route: Entry, previousRoute: Entry | undefined): void;
  didReplace?(newRoute: Entry, oldRoute: Entry): void;
};

export type NavigatorState = {
  readonly root: readonly Entry[];
  /** Entries that were just popped and are sliding out. */
  readonly leaving: readonly Entry[];
  readonly branchIndex: number;
  /** Each branch's root entry, once the branch has been shown. */
  readonly branches: readonly (Entry | undefined)[];
  /** The key of the entry still sliding in; what lies below it takes no taps meanwhile. */
  readonly entering?: string | undefined;
};

type BackHandler = () => boolean | undefined;

export type NavigatorOptions = {
  branches: Branch[];
  routes: RouteDef[];
  observers?: NavigatorObserver[];
  /**
   * Runs on every location change the navigator parses (not on pop), before the change shows,
   * with the context of the page that will show it.
   */
  onLocation?: (path: string, context: PageContext) => void;
  /** Closes the app's whole screen (nothing left to pop). */
  closeScreen: () => void;
  /** Routes nested under a branch root open above the shell with that branch shown. */
  nestedUnder?: Record<string, number>;
  leaveMillis?: number;
  /** How long a pushed entry slides in; 0 turns the push guard and the input shield off. */
  enterMillis?: number;
};

/** After a move's animation the shield stays a moment longer: a hasty finger's last tap of a burst. */
const SHIELD_MARGIN_MILLIS = 100;
/** A second close of the screen this soon after the first is the same tap again. */
const CLOSE_SCREEN_HOLD_MILLIS = 1000;

let keys = 0;
const nextKey = () => `e${++keys}`;

export class Navigator {
  private state: NavigatorState;
  private readonly listeners = new Set<() => void>();
  private readonly settlers = new Map<string, (value: unknown) => void>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly backInterceptors: Array<() => void> = [];
  private readonly compiled: Array<{ route: RouteDef; pattern: PathPattern }>;
  private readonly shellKey = nextKey();
  // The push still sliding in: a second push of its location in that time gets its result.
  private enteringPush: { key: string; location: string; settled: Promise<unknown> } | undefined;
  private inputHeldUntil = 0;
  private inputTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly inputListeners = new Set<() => void>();
  private readonly goneHandlers = new Map<string, Set<() => void>>();
  private screenClosedAt: number | undefined;
  private movingUntil = 0;
  readonly observers: NavigatorObserver[];

  constructor(private readonly options: NavigatorOptions) {
    this.compiled = options.routes.map((route) => ({ route, pattern: compilePattern(route.path) }));
    this.observers = options.observers ?? [];
    this.state = { root: [], leaving: [], branchIndex: 0, branches: options.branches.map(() => undefined) };
  }

  get snapshot(): NavigatorState {
    return this.state;
  }

  get branches(): Branch[] {
    return this.options.branches;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the whole stack with what the location shows. */
  go(location: string, extra?: unknown): void {
    // Nothing slides, but a whole new screen shows: the rest of a burst must not land on it. The
    // first screen replaces nothing.
    if (this.state.root.length > 0) this.move(this.options.enterMillis ?? 260);
    const parsed = parseLocation(location);
    const branch = this.branchAt(parsed.path);
    if (branch) {
      const shell = this.shellEntry();
      this.options.onLocation?.(parsed.path, this.contextOf(shell));
      this.replaceRoot([shell], branch.index, this.branchEntry(branch, parsed.text, extra));
      return;
    }
    const entry = this.entryFor(parsed.text, extra);
    this.options.onLocation?.(parsed.path, this.contextOf(entry));
    const parent = this.parentBranch(parsed.path);
    if (parent !== undefined) {
      const branchEntry =
        this.state.branches[parent] ?? this.branchEntry(this.branches[parent]!, this.branches[parent]!.path);
      this.replaceRoot([this.shellEntry(), entry], parent, branchEntry);
    } else {
      this.replaceRoot([entry], this.state.branchIndex, undefined);
    }
  }

  /** Opens a page above everything; resolves with the value it pops with (null without one). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const parsed = parseLocation(location);
    if (this.branchAt(parsed.path)) {
      this.go(location, extra);
      return Promise.resolve(null);
    }
    const entering = this.enteringPush;
    if (entering && entering.location === parsed.text && this.state.entering === entering.key) {
      return entering.settled as Promise<T | null>;
    }
    const entry = this.entryFor(parsed.text, extra);
    this.options.onLocation?.(parsed.path, this.contextOf(entry));
    const previous = this.top;
    const settled = new Promise<T | null>((resolve) => {
      this.settlers.set(entry.key, (value) => resolve((value ?? null) as T | null));
    });
    const enterMillis = this.options.enterMillis ?? 260;
    const guarded = enterMillis > 0;
    this.move(enterMillis);
    if (guarded) this.enteringPush = { key: entry.key, location: parsed.text, settled };
    this.setState({
      ...this.state,
      root: [...this.state.root, entry],
      entering: guarded ? entry.key : undefined,
    });
    if (guarded) setTimeout(() => this.endEntering(entry.key), enterMillis);
    for (const observer of this.observers) observer.didPush?.(entry, previous, this);
    return settled;
  }

  /**
   * Puts a page in place of the top page (the battle screens replace each other). Whoever pushed
   * the replaced page gets what its replacement pops with; the returned promise resolves too.
   * Over the shell, or with a tab location, it does what push does.
   */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const parsed = parseLocation(location);
    const old = this.top;
    if (this.branchAt(parsed.path) || !old || old.kind === 'shell') return this.push<T>(location, extra);
    const entry = this.entryFor(parsed.text, extra);
    this.options.onLocation?.(parsed.path, this.contextOf(entry));
    const inherited = this.settlers.get(old.key);
    this.settlers.delete(old.key);
    this.backHandlers.delete(old.key);
    if (this.enteringPush?.key === old.key) this.enteringPush = undefined;
    const settled = new Promise<T | null>((resolve) => {
      this.settlers.set(entry.key, (value) => {
        inherited?.(value);
        resolve((value ?? null) as T | null);
      });
    });
    const enterMillis = this.options.enterMillis ?? 260;
    this.move(enterMillis);
    this.runGone(old.key);
    this.setState({
      ...this.state,
      root: [...this.state.root.slice(0, -1), entry],
      entering: enterMillis > 0 ? entry.key : undefined,
    });
    if (enterMillis > 0) setTimeout(() => this.endEntering(entry.key), enterMillis);
    for (const observer of this.observers) observer.didReplace?.(entry, old);
    return settled;
  }

  private endEntering(key: string): void {
    if (this.enteringPush?.key === key) this.enteringPush = undefined;
    if (this.state.entering === key) this.setState({ ...this.state, entering: undefined });
  }

  /** Switches the shell to a branch, keeping what it showed before. */
  goBranch(index: number): void {
    const branch = this.branches[index];
    if (!branch) return;
    const existing = this.state.branches[index];
    const shell = this.shellEntry();
    this.options.onLocation?.(
      parseLocation(existing?.args.location ?? branch.path).path,
      this.contextOf(shell),
    );
    this.replaceRoot([shell], index, existing ?? this.branchEntry(branch, branch.path));
  }

  /**
   * The context of a page of the root stack (the shell for the tab pages): mounted while that
   * very entry is on the stack. An entry that went away stays gone, even when its page comes
   * back as a new entry.
   */
  contextOf(entry: Entry): PageContext {
    return { navigator: this, isMounted: () => this.state.root.includes(entry) };
  }

  get top(): Entry | undefined {
    return this.state.root.at(-1);
  }

  canPop(): boolean {
    return this.state.root.length > 1;
  }

  /** Closes the top page (or the page `key` when given); false when nothing can be popped. */
  pop(result?: unknown, key?: string): boolean {
    const root = this.state.root;
    const index = key === undefined ? root.length - 1 : root.findIndex((entry) => entry.key === key);
    if (index < 0 || root.length < 2) return false;
    const entry = root[index]!;
    this.move(this.options.leaveMillis ?? 260);
    this.runGone(entry.key);
    const rest = root.filter((_, i) => i !== index);
    const below = rest[index - 1];
    if (this.enteringPush?.key === entry.key) this.enteringPush = undefined;
    const entering = this.state.entering === entry.key ? undefined : this.state.entering;
    this.setState({ ...this.state, root: rest, leaving: [...this.state.leaving, entry], entering });
    this.settle(entry.key, result);
    if (index === root.length - 1) {
      for (const observer of this.observers) observer.didPop?.(entry, below, this);
    } else {
      for (const observer of this.observers) observer.didRemove?.(entry, below);
    }
    setTimeout(() => this.forget(entry.key), this.options.leaveMillis ?? 260);
    return true;
  }

  /** Registers what the system back does while this entry is on top; true means handled. */
  addBackHandler(key: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const current = this.backHandlers.get(key);
      if (!current) return;
      const at = current.lastIndexOf(handler);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.backHandlers.delete(key);
    };
  }

  /**
   * A layer drawn above every page (a bottom sheet) takes the system back while it is open;
   * returns the release.
   */
  interceptBack(handler: () => void): () => void {
    this.backInterceptors.push(handler);
    return () => {
      const at = this.backInterceptors.lastIndexOf(handler);
      if (at >= 0) this.backInterceptors.splice(at, 1);
    };
  }

  /**
   * The system back: an open sheet, the top dialog, else the top page, else the main frame.
   * While a route moves it is dropped, as a tap is.
   */
  back(): void {
    if (Date.now() < this.movingUntil) return;
    const interceptor = this.backInterceptors.at(-1);
    if (interceptor) {
      interceptor();
      return;
    }
    const top = this.top;
    if (!top) return;
    const targetKey = top.kind === 'shell' ? this.state.branches[this.state.branchIndex]?.key : undefined;
    for (const key of [targetKey, top.key]) {
      if (!key) continue;
      const handler = this.backHandlers.get(key)?.at(-1);
      if (handler?.()) return;
    }
    if (top.kind === 'shell') return;
    if (!this.pop()) this.closeScreen();
  }

  /** Closes the app's whole screen; the same close again at once (a second tap) does nothing. */
  closeScreen(): void {
    const now = Date.now();
    if (this.screenClosedAt !== undefined && now - this.screenClosedAt < CLOSE_SCREEN_HOLD_MILLIS) return;
    this.screenClosedAt = now;
    this.options.closeScreen();
  }

  /**
   * Takes no taps for `ms` (a route, dialog or sheet moving in or out); a longer hold extends
   * the current one. One shield over the app draws it.
   */
  holdInput(ms: number): void {
    if (ms <= 0) return;
    const until = Date.now() + ms;
    if (until <= this.inputHeldUntil) return;
    const wasHeld = this.inputHeld;
    this.inputHeldUntil = until;
    clearTimeout(this.inputTimer);
    this.inputTimer = setTimeout(() => {
      this.inputTimer = undefined;
      this.inputHeldUntil = 0;
      this.notifyInput();
    }, ms);
    if (!wasHeld) this.notifyInput();
  }

  /** Whether a move is under way and taps are dropped. */
  get inputHeld(): boolean {
    return this.inputTimer !== undefined;
  }

  subscribeInput = (listener: () => void): (() => void) => {
    this.inputListeners.add(listener);
    return () => this.inputListeners.delete(listener);
  };

  /** The page that what opens now (a sheet, a dialog) belongs to: the top page, or the shown tab. */
  get ownerKey(): string | undefined {
    const top = this.top;
    if (!top) return undefined;
    return top.kind === 'shell' ? this.state.branches[this.state.branchIndex]?.key : top.key;
  }

  /** Runs `handler` once when the entry leaves the stack (popped, replaced or removed). */
  whenGone(key: string, handler: () => void): () => void {
    const handlers = this.goneHandlers.get(key) ?? new Set();
    handlers.add(handler);
    this.goneHandlers.set(key, handlers);
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0 && this.goneHandlers.get(key) === handlers) this.goneHandlers.delete(key);
    };
  }

  /** Whether the entry is still on the stack (a tab's root counts while its branch is kept). */
  isOnStack(key: string): boolean {
    return (
      this.state.root.some((entry) => entry.key === key) ||
      this.state.branches.some((entry) => entry?.key === key)
    );
  }

  /** A route starts moving: the shield goes up, and the system back waits out the animation. */
  private move(animationMillis: number): void {
    if ((this.options.enterMillis ?? 260) <= 0) return;
    this.movingUntil = Math.max(this.movingUntil, Date.now() + animationMillis);
    this.holdInput(animationMillis + SHIELD_MARGIN_MILLIS);
  }

  private notifyInput(): void {
    for (const listener of [...this.inputListeners]) listener();
  }

  private runGone(key: string): void {
    const handlers = this.goneHandlers.get(key);
    if (!handlers) return;
    this.goneHandlers.delete(key);
    for (const handler of handlers) handler();
  }

  private get currentShell(): Entry | undefined {
    return this.state.root.find((entry) => entry.kind === 'shell');
  }

  private branchAt(path: string): Branch | undefined {
    return this.branches.find((branch) => branch.path === path);
  }

  private parentBranch(path: string): number | undefined {
    const nested = this.options.nestedUnder ?? {};
    for (const [prefix, index] of Object.entries(nested)) {
      if (path.startsWith(`${prefix}/`) && this.match(path)) return index;
    }
    return undefined;
  }

  private shellEntry(): Entry {
    return (
      this.currentShell ?? {
        key: this.shellKey,
        kind: 'shell',
        route: undefined,
        args: argsOf('', {}, {}, undefined, undefined),
        name: '',
        routeArgs: {},
      }
    );
  }

  private branchEntry(branch: Branch, location: string, extra?: unknown): Entry {
    const parsed = parseLocation(location);
    const current = this.state.branches[branch.index];
    if (current && current.args.location === parsed.text && extra === undefined) return current;
    return {
      key: current?.key ?? nextKey(),
      kind: 'page',
      route: branch.route,
      args: argsOf(parsed.text, {}, parsed.query, parsed.fragment, extra),
      name: branch.name,
      routeArgs: { ...parsed.query },
    };
  }

  private match(path: string): { route: RouteDef; params: Record<string, string> } | undefined {
    for (const { route, pattern } of this.compiled) {
      const params = matchPattern(pattern, path);
      if (params) return { route, params };
    }
    return undefined;
  }

  private entryFor(location: string, extra: unknown): Entry {
    const parsed = parseLocation(location);
    const found = this.match(parsed.path);
    const args = argsOf(parsed.text, found?.params ?? {}, parsed.query, parsed.fragment, extra);
    args.path = parsed.path;
    if (!found) {
      return { key: nextKey(), kind: 'page', route: undefined, args, name: parsed.path, routeArgs: {} };
    }
    const dialog = found.route.dialog !== undefined;
    return {
      key: nextKey(),
      kind: dialog ? 'dialog' : 'page',
      route: found.route,
      args,
      name: dialog ? undefined : (found.route.name ?? found.route.path),
      routeArgs: { ...found.params, ...parsed.query },
    };
  }

  private replaceRoot(root: Entry[], branchIndex: number, branchEntry: Entry | undefined): void {
    const before = this.state.root;
    const kept = new Set(root.map((entry) => entry.key));
    const removed = before.filter((entry) => !kept.has(entry.key));
    const added = root.filter((entry) => !before.some((old) => old.key === entry.key));
    const branches = [...this.state.branches];
    if (branchEntry) branches[branchIndex] = branchEntry;
    this.setState({ root, leaving: this.state.leaving, branchIndex, branches });
    for (const entry of removed) {
      this.runGone(entry.key);
      this.settle(entry.key, null);
      this.backHandlers.delete(entry.key);
      for (const observer of this.observers) observer.didRemove?.(entry, undefined);
    }
    for (const entry of added) {
      const previous = root[root.indexOf(entry) - 1];
      for (const observer of this.observers) observer.didPush?.(entry, previous, this);
    }
  }

  private settle(key: string, value: unknown): void {
    const settle = this.settlers.get(key);
    this.settlers.delete(key);
    settle?.(value ?? null);
  }

  private forget(key: string): void {
    this.backHandlers.delete(key);
    if (!this.state.leaving.some((entry) => entry.key === key)) return;
    this.setState({ ...this.state, leaving: this.state.leaving.filter((entry) => entry.key !== key) });
  }

  private setState(next: NavigatorState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function argsOf(
  location: string,
  params: Record<string, string>,
  query: Record<string, string>,
  fragment: string | undefined,
  extra: unknown,
): RouteArgs {
  return { location, path: parseLocation(location || '/').path, params, query, fragment, extra };
}
