// Chains of rules. A user's change starts a chain; values that rules set raise
// further events inside the same chain, also when a text field reports its
// change later through its 300 ms buffer. Within one chain each field's rules
// run at most once, and a chain stops at a fixed depth, so rules that set each
// other's fields cannot recurse without end.

export const MAX_CHAIN_DEPTH = 32;

export interface Chain {
  ran: Set<object>;
}

export interface ChainPoint {
  chain: Chain;
  depth: number;
}

let current: ChainPoint | null = null;

/** The chain position code is running in, or null outside any rule. */
export function currentChainPoint(): ChainPoint | null {
  return current;
}

/** Runs fn with the given chain position as the current one (null: outside any chain). */
export function runInChain<T>(point: ChainPoint | null, fn: () => T): T {
  const prev = current;
  current = point;
  try {
    return fn();
  } finally {
    current = prev;
  }
}

/**
 * Enters the rules of one field: returns the position its actions run at,
 * or null when the field already ran in this chain or the chain is too deep.
 */
export function enterField(field: object): ChainPoint | null {
  const point = current ?? { chain: { ran: new Set<object>() }, depth: 0 };
  if (point.depth >= MAX_CHAIN_DEPTH || point.chain.ran.has(field)) return null;
  point.chain.ran.add(field);
  return { chain: point.chain, depth: point.depth + 1 };
}
