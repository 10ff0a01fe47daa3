// Index of named components: every field (and every other item a form names)
// registers under its `name` while it is in the page, so that rules find
// their targets without walking the whole component tree.

const byName = new Map<string, Set<Element>>();

/** Adds an element to the index under a name (no-op for an empty name). */
export function registerName(el: Element, name: unknown): void {
  if (typeof name !== 'string' || name === '') return;
  let set = byName.get(name);
  if (!set) byName.set(name, (set = new Set()));
  set.add(el);
}

export function unregisterName(el: Element, name: unknown): void {
  if (typeof name !== 'string' || name === '') return;
  const set = byName.get(name);
  if (!set) return;
  set.delete(el);
  if (set.size === 0) byName.delete(name);
}

function treeOrder(a: Element, b: Element): number {
  if (a === b) return 0;
  // DOCUMENT_POSITION_FOLLOWING = 4: b follows a.
  return a.compareDocumentPosition(b) & 4 ? -1 : 1;
}

/**
 * Every connected component of the name inside the scope, in tree order.
 * No scope (null or undefined) means the whole application.
 */
export function findByName(name: unknown, scope?: Element | null): Element[] {
  if (typeof name !== 'string' || name === '') return [];
  const set = byName.get(name);
  if (!set) return [];
  const out: Element[] = [];
  for (const el of set) {
    if (!el.isConnected) continue;
    if (scope && (scope === el || !scope.contains(el))) continue;
    out.push(el);
  }
  if (out.length > 1) out.sort(treeOrder);
  return out;
}

/** The nearest ancestor (not the element itself) that passes the test, or null. */
export function closestAncestor(el: Element, test: (e: Element) => boolean): Element | null {
  let p = el.parentElement;
  while (p) {
    if (test(p)) return p;
    p = p.parentElement;
  }
  return null;
}
