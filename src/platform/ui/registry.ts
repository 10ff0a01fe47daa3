// Alias registry: every screen class is registered once under its alias and
// its full dotted class name. Screens are created by alias and persisted tasks
// are restored by their stored class name through this table only (never by
// evaluating a name).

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

/** Creates an instance by alias or class name, applying the given config as properties. */
export function create<T = unknown>(name: string, config: Record<string, unknown> = {}): T {
  const cls = lookup<T>(name);
  if (!cls) throw new Error(`no class registered as "${name}"`);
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
