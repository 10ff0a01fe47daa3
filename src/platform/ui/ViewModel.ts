// View model: a small reactive object of data, formulas computed from the
// data, and bindings that are called when a value they read changes. Attached
// to a Lit host (as a reactive controller) every change requests an update of
// the host.
import type { ReactiveController, ReactiveControllerHost } from 'lit';

export type Formula<D> = (data: D) => unknown;

export interface ViewModelConfig<D extends Record<string, unknown>> {
  data?: Partial<D>;
  formulas?: Record<string, Formula<D>>;
}

type Binding = { path: string; fn: (value: unknown, old: unknown) => void; last: unknown };

function readPath(source: unknown, path: string): unknown {
  let v: unknown = source;
  for (const part of path.split('.')) {
    if (v === null || v === undefined || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

export class ViewModel<D extends Record<string, unknown> = Record<string, unknown>>
  implements ReactiveController
{
  readonly data: D;
  private readonly formulas: Record<string, Formula<D>>;
  private readonly bindings = new Set<Binding>();
  private host: ReactiveControllerHost | undefined;

  constructor(host?: ReactiveControllerHost, config: ViewModelConfig<D> = {}) {
    this.data = { ...(config.data ?? {}) } as D;
    this.formulas = { ...(config.formulas ?? {}) };
    if (host) {
      this.host = host;
      host.addController(this);
    }
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /** A data value or formula result by dotted path ("user.name"; a formula by its name first). */
  get<T = unknown>(path: string): T {
    const [head, ...rest] = path.split('.');
    if (Object.hasOwn(this.formulas, head)) {
      const value = this.formulas[head](this.data);
      return (rest.length ? readPath(value, rest.join('.')) : value) as T;
    }
    return readPath(this.data, path) as T;
  }

  /** Sets one value by dotted path, or several from a record; notifies bindings and the host. */
  set(path: string | Partial<D>, value?: unknown): void {
    if (typeof path === 'string') this.assign(path, value);
    else for (const [k, v] of Object.entries(path)) this.assign(k, v);
    this.notify();
  }

  /** Adds or replaces a formula. */
  setFormula(name: string, formula: Formula<D>): void {
    this.formulas[name] = formula;
    this.notify();
  }

  /**
   * Calls fn with the value at path now and whenever it changes (compared
   * with Object.is); returns the function that removes the binding.
   */
  bind(path: string, fn: (value: unknown, old: unknown) => void): () => void {
    const b: Binding = { path, fn, last: this.get(path) };
    this.bindings.add(b);
    fn(b.last, undefined);
    return () => this.bindings.delete(b);
  }

  /** Removes every binding (the owner is destroyed). */
  destroy(): void {
    this.bindings.clear();
    this.host?.removeController(this);
    this.host = undefined;
  }

  private assign(path: string, value: unknown): void {
    const parts = path.split('.');
    let target = this.data as Record<string, unknown>;
    for (const part of parts.slice(0, -1)) {
      const next = target[part];
      if (next === null || typeof next !== 'object') target[part] = {};
      else target[part] = Array.isArray(next) ? [...next] : { ...(next as object) };
      target = target[part] as Record<string, unknown>;
    }
    target[parts[parts.length - 1]] = value;
  }

  private notify(): void {
    for (const b of [...this.bindings]) {
      const now = this.get(b.path);
      if (Object.is(now, b.last)) continue;
      const old = b.last;
      b.last = now;
      try {
        b.fn(now, old);
      } catch (err) {
        console.error(`binding of "${b.path}" failed`, err);
      }
    }
    this.host?.requestUpdate();
  }
}
