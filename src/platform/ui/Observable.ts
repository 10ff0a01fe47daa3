// Minimal event source: on/un/fire with listener removal, used by stores,
// the application object and services.

export type Listener = (...args: any[]) => unknown;

export class Observable {
  private listeners = new Map<string, Set<Listener>>();

  /** Adds a listener; returns a function that removes it. */
  on(event: string, fn: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => this.un(event, fn);
  }

  /** Adds a listener that runs once. */
  once(event: string, fn: Listener): () => void {
    const off = this.on(event, (...args: unknown[]) => {
      off();
      return fn(...args);
    });
    return off;
  }

  un(event: string, fn: Listener): void {
    this.listeners.get(event)?.delete(fn);
  }

  /** Calls every listener of the event in order; returns false when one returned false. */
  fire(event: string, ...args: unknown[]): boolean {
    const set = this.listeners.get(event);
    if (!set) return true;
    let result = true;
    for (const fn of [...set]) {
      try {
        if (fn(...args) === false) result = false;
      } catch (e) {
        console.error(`listener of "${event}" failed`, e);
      }
    }
    return result;
  }

  hasListener(event: string): boolean {
    return (this.listeners.get(event)?.size ?? 0) > 0;
  }

  clearListeners(): void {
    this.listeners.clear();
  }
}
