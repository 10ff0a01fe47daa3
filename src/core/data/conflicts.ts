// Revision conflicts of eTasks. The backend writes an eTask on the server
// while this device may have written an unconfirmed (optimistic) revision of
// the same one: replication then keeps both as a conflict, and which one wins
// depends on revision ids alone. The backend's revision is what counts: it is
// made the winner and the other branches are closed, which replication
// carries to the server as well.

import type { ModelData } from '../../platform/ui/Store';

interface Leaf extends ModelData {
  _rev: string;
  meta?: { updated?: unknown; optimisticUpdate?: unknown };
}

function stamped(leaf: Leaf): boolean {
  const stamp = leaf.meta?.optimisticUpdate;
  return stamp !== undefined && stamp !== null && stamp !== '';
}

function updatedTime(leaf: Leaf): number {
  const t = Date.parse(String(leaf.meta?.updated ?? ''));
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
}

/**
 * The backend's revision among the leaves (the current winner first): of
 * those without an optimistic stamp, the one the backend updated last; the
 * current winner on a tie. None without a stamp: undefined (nothing to say).
 */
export function backendRevision(leaves: Leaf[]): Leaf | undefined {
  let best: Leaf | undefined;
  for (const leaf of leaves) {
    if (stamped(leaf)) continue;
    if (!best || updatedTime(leaf) > updatedTime(best)) best = leaf;
  }
  return best;
}

/**
 * Settles the conflict of one eTask document: the backend's revision wins and
 * every other open branch is closed. Resolves with the winning document when
 * there was a conflict to settle, else undefined; never rejects.
 */
export async function settleEtaskConflict(db: PouchDB.Database, id: string): Promise<ModelData | undefined> {
  try {
    const current = (await db.get(id, { conflicts: true })) as Leaf & { _conflicts?: string[] };
    const revs = current._conflicts ?? [];
    if (revs.length === 0) return undefined;
    delete current._conflicts;
    const others = await Promise.all(revs.map((rev) => db.get(id, { rev }) as Promise<Leaf>));
    const leaves = [current, ...others];
    const winner = backendRevision(leaves);
    if (!winner) return undefined;
    const losers = leaves.filter((leaf) => leaf._rev !== winner._rev);
    await db.bulkDocs(losers.map((leaf) => ({ _id: id, _rev: leaf._rev, _deleted: true })));
    return winner;
  } catch (err) {
    console.warn(`the conflict of ${id} could not be settled`, err);
    return undefined;
  }
}

/** Settles the conflicts of the given eTask documents, one read for all; resolves with the settled winners. */
export async function settleEtaskConflicts(db: PouchDB.Database, ids: string[]): Promise<ModelData[]> {
  if (ids.length === 0) return [];
  let rows: { doc?: { _id: string; _conflicts?: string[] } | null }[];
  try {
    const res = await db.allDocs({ keys: ids, include_docs: true, conflicts: true });
    rows = res.rows as typeof rows;
  } catch {
    return [];
  }
  const settled: ModelData[] = [];
  for (const row of rows) {
    if (!row.doc?._conflicts?.length) continue;
    const winner = await settleEtaskConflict(db, row.doc._id);
    if (winner) settled.push(winner);
  }
  return settled;
}
