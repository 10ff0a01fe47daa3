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

function isInside(el: Element, scope: Element): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) if (p === scope) return true;
  return false;
}

function ancestry(el: Element): Element[] {
  const out: Element[] = [];
  for (let p: Element | null = el; p; p = p.parentElement) out.push(p);
  return out.reverse();
}

/** Tree order of two connected elements, walking their ancestors (cheap for the shallow trees of forms). */
function treeOrder(a: Element, b: Element): number {
  if (a === b) return 0;
  const pa = ancestry(a);
  const pb = ancestry(b);
  let i = 0;
  while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
  if (i === pa.length) return -1; // a contains b
  if (i === pb.length) return 1; // b contains a
  for (let s = pa[i].nextElementSibling; s; s = s.nextElementSibling) if (s === pb[i]) return -1;
  return 1;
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
    if (scope && !isInside(el, scope)) continue;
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

/**
 * Names of items that do not index themselves (display fields): the
 * container that holds them indexes them while it is in the page, so that
 * rules find them.
 */
export class ForeignNames {
  private readonly items: { el: Element; name: string }[] = [];
  private connected = false;

  /** Adds an item under its name (an empty name is not indexed). */
  track(el: Element, name: string): void {
    if (!name) return;
    this.items.push({ el, name });
    if (this.connected) registerName(el, name);
  }

  /** The container came into the page. */
  connect(): void {
    this.connected = true;
    for (const f of this.items) registerName(f.el, f.name);
  }

  /** The container left the page. */
  disconnect(): void {
    this.connected = false;
    for (const f of this.items) unregisterName(f.el, f.name);
  }
}
