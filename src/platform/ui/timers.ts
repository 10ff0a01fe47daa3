// Deferred and buffered tasks. Each belongs to its owner, which cancels it
// when it is destroyed.

/** A task that runs once after a delay; calling delay() again restarts the wait. */
export class DelayedTask {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private fn: (...args: any[]) => void) {}

  delay(ms: number, fn?: (...args: any[]) => void, ...args: unknown[]): void {
    this.cancel();
    if (fn) this.fn = fn;
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.fn(...args);
    }, ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  get pending(): boolean {
    return this.handle !== undefined;
  }
}

/** A buffered function: runs ms after the last call, with the last call's arguments. */
export interface Buffered<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  flush(): void;
}

export function buffer<A extends unknown[]>(fn: (...args: A) => void, ms: number): Buffered<A> {
  const task = new DelayedTask(fn as (...args: any[]) => void);
  let last: A | undefined;
  const b = ((...args: A) => {
    last = args;
    task.delay(ms, undefined, ...args);
  }) as Buffered<A>;
  b.cancel = () => task.cancel();
  b.flush = () => {
    if (task.pending && last) {
      task.cancel();
      fn(...last);
    }
  };
  return b;
}

/**
 * Resolves after the next frame has painted. Work the screen does not need in
 * order to show itself (a count that loads the query plugin, say) waits for it,
 * so the screen paints first.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The longest wait for idle time after a painted frame. */
export const IDLE_AFTER_PAINT_TIMEOUT = 1000;

/**
 * Resolves in the browser's first idle period after the next painted frame
 * (at the latest `timeout` ms after that frame): for work that must neither
 * delay that frame nor compete with what the page does right after it.
 */
export async function idleAfterPaint(timeout = IDLE_AFTER_PAINT_TIMEOUT): Promise<void> {
  await afterNextPaint();
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof ric !== 'function') return;
  await new Promise<void>((resolve) => ric(() => resolve(), { timeout }));
}
