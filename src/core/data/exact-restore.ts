// Exact undo of a local merge: before a document is merged with new data
// (as the optimistic update does), the members that the merge will replace
// are copied, absent ones marked as absent. Writing the copy back later gives
// every such member its former value, and removes again the members that the
// merge added. The copy is plain JSON, so it can be kept in a database.

import type { ModelData } from '../../platform/ui/Store';

/** One member a merge replaces: its path and, when it was present, its former value. */
export interface MemberCopy {
  path: string[];
  present: boolean;
  value?: unknown;
}

export type MemberSnapshot = MemberCopy[];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/** The paths a deep merge of `data` into `doc` replaces (plain objects on both sides are merged member by member). */
function replacedPaths(doc: unknown, data: Record<string, unknown>, prefix: string[], out: string[][]): void {
  for (const key of Object.keys(data)) {
    const v = data[key];
    const t = isPlainObject(doc) ? doc[key] : undefined;
    if (isPlainObject(v) && isPlainObject(t)) replacedPaths(t, v, [...prefix, key], out);
    else out.push([...prefix, key]);
  }
}

/**
 * Copies what merging `data` into `doc` replaces; with `stamped`, also the
 * member meta.optimisticUpdate, which the optimistic update writes.
 */
export function captureMembers(doc: ModelData, data: ModelData, stamped = true): MemberSnapshot {
  const merged = stamped
    ? {
        ...data,
        meta: { ...(isPlainObject(data.meta) ? data.meta : {}), optimisticUpdate: '' },
      }
    : data;
  const paths: string[][] = [];
  replacedPaths(doc, merged, [], paths);
  return paths.map((path) => {
    let node: unknown = doc;
    for (const key of path.slice(0, -1)) node = isPlainObject(node) ? node[key] : undefined;
    const last = path[path.length - 1];
    if (isPlainObject(node) && Object.hasOwn(node, last)) {
      return { path, present: true, value: structuredClone(node[last]) };
    }
    return { path, present: false };
  });
}

/** Writes the copied members back into `doc` (in place): former values set, added members removed. */
export function restoreMembers<T extends ModelData>(doc: T, snapshot: MemberSnapshot): T {
  for (const { path, present, value } of snapshot) {
    let node: Record<string, unknown> = doc;
    let reachable = true;
    for (const key of path.slice(0, -1)) {
      if (!isPlainObject(node[key])) {
        if (!present) {
          reachable = false;
          break;
        }
        node[key] = {};
      }
      node = node[key] as Record<string, unknown>;
    }
    if (!reachable) continue;
    const last = path[path.length - 1];
    if (present) node[last] = structuredClone(value);
    else delete node[last];
  }
  return doc;
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

/**
 * Writes the copied members back into the stored document of that id. A
 * revision conflict (replication wrote meanwhile) reads it again, once.
 * Resolves with whether it was written; never rejects.
 */
export async function restoreDocument(
  db: PouchDB.Database,
  id: string,
  snapshot: MemberSnapshot,
): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    let doc: ModelData;
    try {
      doc = (await db.get(id)) as ModelData;
    } catch {
      return false;
    }
    try {
      await db.put(restoreMembers(doc, snapshot) as PouchDB.Core.PutDocument<object>);
      return true;
    } catch (err) {
      if (status(err) !== 409) return false;
    }
  }
  return false;
}
