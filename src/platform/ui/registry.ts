// Alias registry: every screen class is registered once under its alias and
// its full dotted class name. Screens are created by alias and persisted tasks
// are restored by their stored class name through this table only (never by
// evaluating a name). A screen whose module loads on demand is known first by
// its loader only: `ensureDefined` loads it, and until then `create` refuses.

export type Ctor<T = unknown> = new (...args: any[]) => T;

const byName = new Map<string, Ctor>();
const aliasOf = new Map<Ctor, string>();
const classNameOf = new Map<Ctor, string>();

/** The custom-element tag of an alias: the alias itself when it holds a hyphen, else "tavlo-<alias>". */
export function tagFor(alias: string): string {
  return alias.includes('-') ? alias : `tavlo-${alias}`;
}

/**
 * Registers a class under its alias and its dotted class name. HTMLElement
 * subclasses are also defined as custom elements under the alias's tag.
 */
export function define<T>(alias: string, cls: Ctor<T>, className?: string): Ctor<T> {
  const existing = byName.get(alias);
  if (existing && existing !== cls) throw new Error(`alias "${alias}" is already registered`);
  byName.set(alias, cls);
  aliasOf.set(cls, alias);
  if (className) {
    byName.set(className, cls);
    classNameOf.set(cls, className);
  }
  if (
    typeof HTMLElement !== 'undefined' &&
    cls.prototype instanceof HTMLElement &&
    typeof customElements !== 'undefined'
  ) {
    const tag = tagFor(alias);
    if (!customElements.get(tag)) customElements.define(tag, cls as unknown as CustomElementConstructor);
  }
  return cls;
}

/** The class registered under an alias or class name, or undefined. Own entries only. */
export function lookup<T = unknown>(name: string): Ctor<T> | undefined {
  return byName.get(name) as Ctor<T> | undefined;
}

/** Loads the module that registers a name; resolves when the module has loaded. */
export type Loader = () => Promise<unknown>;

const loaders = new Map<string, Loader>();
const loading = new Map<string, Promise<void>>();

/** Adds loaders by name (an alias or a class name); a name already known keeps its first loader. */
export function addLoaders(entries: Record<string, Loader>): void {
  for (const [name, load] of Object.entries(entries)) {
    if (typeof load === 'function' && !loaders.has(name)) loaders.set(name, load);
  }
}

/** Whether a name is registered or has a loader. */
export function isKnown(name: string): boolean {
  return byName.has(name) || loaders.has(name);
}

/** Whether a name can be created now: registered, or neither registered nor loadable. */
export function isReady(name: string): boolean {
  return byName.has(name) || !loaders.has(name);
}

/**
 * Loads the module of a name when it is not registered yet (once; a failed
 * load is tried again at the next call). Resolves with whether the name is
 * registered afterwards; never rejects.
 */
export function ensureDefined(name: string): Promise<boolean> {
  if (byName.has(name)) return Promise.resolve(true);
  const load = loaders.get(name);
  if (!load) return Promise.resolve(false);
  let running = loading.get(name);
  if (!running) {
    running = load().then(
      () => {
        loading.delete(name);
      },
      (e) => {
        loading.delete(name);
        console.error(`the module of "${name}" could not be loaded`, e);
      },
    );
    loading.set(name, running);
  }
  return running.then(() => byName.has(name));
}

/** ensureDefined for several names at once; resolves when all are done. */
export function ensureAllDefined(names: Iterable<string>): Promise<void> {
  return Promise.all([...new Set(names)].map((n) => ensureDefined(n))).then(() => undefined);
}

/** The names that have a loader (registered or not). */
export function loadableNames(): string[] {
  return [...loaders.keys()];
}

/** Creates an instance by alias or class name, applying the given config as properties. */
export function create<T = unknown>(name: string, config: Record<string, unknown> = {}): T {
  const cls = lookup<T>(name);
  if (!cls) {
    if (loaders.has(name)) throw new Error(`"${name}" is not loaded yet (ensureDefined loads it)`);
    throw new Error(`no class registered as "${name}"`);
  }
  const obj = new cls() as any;
  for (const [k, v] of Object.entries(config)) obj[k] = v;
  return obj as T;
}

export function aliasFor(cls: Ctor): string | undefined {
  return aliasOf.get(cls);
}

export function classNameFor(cls: Ctor): string | undefined {
  return classNameOf.get(cls);
}
