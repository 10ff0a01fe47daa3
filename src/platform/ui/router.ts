// Hash router: routes are patterns over the address after "#", each with an
// action and an optional before-guard. A guard receives the route's
// parameters and then a continuation; it may resume it (the action runs),
// stop it, or leave it pending. The router skips an address it ran last
// unless the run is forced.

/** What a route's before-guard receives last: resume() runs the action, stop() drops it. */
export interface RouteContinuation {
  resume(): void;
  stop(): void;
  /** True once resumed or stopped. */
  readonly settled: boolean;
  /** False once a newer address has run: resuming then builds nothing. */
  readonly current: boolean;
}

export type RouteAction = (...params: string[]) => void;
export type RouteGuard = (...args: any[]) => void;

export interface RouteConfig {
  action: RouteAction;
  before?: RouteGuard;
  /** Pattern of a parameter (":name"); the text of a regular expression without anchors. */
  conditions?: Record<string, string>;
  /** A name for the route (defaults to its pattern). */
  name?: string;
}

/** A parameter without its own pattern: letters, digits, "%", "-", "_", white space or ",". */
export const DEFAULT_PARAMETER = '[%a-zA-Z0-9\\-_\\s,]+';

export interface Route {
  readonly pattern: string;
  readonly name: string;
  readonly names: string[];
  readonly regex: RegExp;
  readonly config: RouteConfig;
}

function escapeRegex(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Compiles "a/:b/:c" into an anchored, case-sensitive regular expression. */
export function compilePattern(pattern: string, conditions: Record<string, string> = {}): RegExp {
  let source = '';
  let last = 0;
  const re = /:([A-Za-z_][A-Za-z0-9_]*)/g;
  for (let m = re.exec(pattern); m; m = re.exec(pattern)) {
    source += escapeRegex(pattern.slice(last, m.index));
    source += `(${conditions[m[1]] ?? DEFAULT_PARAMETER})`;
    last = m.index + m[0].length;
  }
  source += escapeRegex(pattern.slice(last));
  return new RegExp(`^${source}$`);
}

/** The page address the router reads and writes (the window's location in the app). */
export interface HashLocation {
  /** The address after "#", without the "#". */
  getHash(): string;
  /** Sets the address after "#"; replace keeps the history entry. */
  setHash(hash: string, replace?: boolean): void;
  /** Calls fn whenever the address changes from outside; returns the unsubscribe. */
  onChange(fn: () => void): () => void;
}

/** The window's hash as a HashLocation. */
export function windowLocation(win: Window = window): HashLocation {
  return {
    getHash: () => win.location.hash.replace(/^#/, ''),
    setHash: (hash, replace) => {
      if (replace) win.history.replaceState(win.history.state, '', `#${hash}`);
      else win.location.hash = hash;
    },
    onChange: (fn) => {
      win.addEventListener('hashchange', fn);
      return () => win.removeEventListener('hashchange', fn);
    },
  };
}

export class Router {
  private readonly routes: Route[] = [];
  private lastRun: string | undefined;
  /** Bumped on every run: a continuation of an earlier run is ignored. */
  private generation = 0;
  private off: (() => void) | undefined;

  constructor(
    private readonly location: HashLocation,
    readonly defaultRoute = '',
  ) {}

  /** Adds a route; routes are tried in the order added, and every matching route runs. */
  add(pattern: string, config: RouteConfig): Route {
    const names = [...pattern.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1]);
    const route: Route = {
      pattern,
      name: config.name ?? pattern,
      names,
      regex: compilePattern(pattern, config.conditions),
      config,
    };
    this.routes.push(route);
    return route;
  }

  getRoutes(): readonly Route[] {
    return this.routes;
  }

  /** The routes whose pattern matches the address, with their parameters. */
  match(address: string): Array<{ route: Route; params: string[] }> {
    const out: Array<{ route: Route; params: string[] }> = [];
    for (const route of this.routes) {
      const m = route.regex.exec(address);
      if (m) out.push({ route, params: m.slice(1) });
    }
    return out;
  }

  /** Starts listening to address changes and runs the current address (an empty one runs the default route). */
  start(): void {
    if (!this.off) {
      // The change that redirectTo makes itself is skipped here: it ran already.
      this.off = this.location.onChange(() => this.runAddress(this.location.getHash(), false));
    }
    // An address a redirect ran before the start is not run again.
    const hash = this.location.getHash();
    if (hash === '' && this.defaultRoute) {
      this.location.setHash(this.defaultRoute, true);
      this.runAddress(this.defaultRoute, false);
    } else {
      this.runAddress(hash, false);
    }
  }

  stop(): void {
    this.off?.();
    this.off = undefined;
  }

  /** The address the router last ran. */
  get lastAddress(): string | undefined {
    return this.lastRun;
  }

  /**
   * Sets the address to the route and runs it. Without force, a route equal
   * to the address last run is skipped.
   */
  redirectTo(route: string, force = false): void {
    const target = route.replace(/^#/, '');
    if (this.location.getHash() !== target) this.location.setHash(target);
    this.runAddress(target, force);
  }

  /** Runs every route matching the address: guard first, then the action when resumed. */
  runAddress(address: string, force: boolean): void {
    if (!force && address === this.lastRun) return;
    this.lastRun = address;
    const generation = ++this.generation;
    for (const { route, params } of this.match(address)) {
      this.runRoute(route, params, generation);
    }
  }

  private runRoute(route: Route, params: string[], generation: number): void {
    const { action, before } = route.config;
    const run = () => {
      try {
        action(...params);
      } catch (err) {
        console.error(`route "${route.name}" failed`, err);
      }
    };
    if (!before) {
      run();
      return;
    }
    let settled = false;
    const isCurrent = () => generation === this.generation;
    const continuation: RouteContinuation = {
      resume: () => {
        if (settled) return;
        settled = true;
        // A newer run has taken the screen over: the late continuation builds nothing.
        if (!isCurrent()) return;
        run();
      },
      stop: () => {
        settled = true;
      },
      get settled() {
        return settled;
      },
      get current() {
        return isCurrent();
      },
    };
    try {
      before(...params, continuation);
    } catch (err) {
      settled = true;
      console.error(`guard of route "${route.name}" failed`, err);
    }
  }
}
