// The download's progress rule: the server reports how many changes are still
// pending; the maximum grows to the first count seen plus one batch.

export class ProgressRule {
  /** Shared by both downloads; carries over unless a download ended with 0 pending. */
  pendingMax = 0;

  constructor(readonly batchSize = 1000) {}

  /** The progress (0 to 1) for a report of n pending changes. */
  next(n: number): number {
    if (this.pendingMax < n) this.pendingMax = n + this.batchSize;
    if (this.pendingMax > 0) {
      const p = 1 - n / this.pendingMax;
      if (n === 0) this.pendingMax = 0;
      return p;
    }
    return 1;
  }
}

/** The bar's text: the prefix (ending in a blank), a blank, the whole percentage and "%". */
export function progressText(prefix: string, p: number): string {
  return `${prefix} ${Math.round(100 * p)}%`;
}
