// Optimistic writes of an eTask: the local document changes first (so the
// lists and the badge show it at once), then the backend is called. When the
// backend refuses or cannot be reached, the members that were changed get
// their former values back exactly (members that were absent are removed
// again), the optimistic stamp is cleared, and the call's failure is passed on.
import type { ModelData } from '../../platform/ui/Store';

export interface OptimisticDeps {
  /** The user database. */
  database(): PouchDB.Database | undefined;
  /** The optimistic merge of the local database service (stamps meta.optimisticUpdate, reloads the store). */
  update(selector: PouchDB.Find.Selector, data: ModelData, optimistic: boolean): Promise<unknown>;
  /** Reloads the user database's master store. */
  reload(): Promise<unknown>;
}

const ABSENT = Symbol('absent');
type Saved = Record<string, unknown | typeof ABSENT>;

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

async function firstMatch(db: PouchDB.Database, selector: PouchDB.Find.Selector): Promise<any> {
  const res = await db.find({ selector });
  return res.docs[0];
}

/** Copies the members of context.data that a write changes, marking the absent ones. */
function snapshot(doc: { context?: { data?: Record<string, unknown> } } | undefined, names: string[]) {
  if (!doc) return undefined;
  const data = doc.context?.data ?? {};
  const saved: Saved = {};
  for (const name of names) saved[name] = Object.hasOwn(data, name) ? structuredClone(data[name]) : ABSENT;
  return saved;
}

/** Writes the saved members back exactly (absent ones removed) and clears the stamp; retries a conflict once. */
async function restore(
  db: PouchDB.Database,
  selector: PouchDB.Find.Selector,
  saved: Saved,
): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    let doc: any;
    try {
      doc = await firstMatch(db, selector);
    } catch {
      return false;
    }
    if (!doc) return false;
    const context = typeof doc.context === 'object' && doc.context ? doc.context : (doc.context = {});
    const data = typeof context.data === 'object' && context.data ? context.data : (context.data = {});
    for (const [name, value] of Object.entries(saved)) {
      if (value === ABSENT) delete data[name];
      else data[name] = value;
    }
    const meta = typeof doc.meta === 'object' && doc.meta ? doc.meta : {};
    doc.meta = { ...meta, optimisticUpdate: null };
    try {
      await db.put(doc);
      return true;
    } catch (err) {
      if (status(err) !== 409) return false;
    }
  }
  return false;
}

/**
 * Merges `changes` into context.data of the first eTask matching the selector
 * (stamped as optimistic), then runs `call`. A failing call restores the
 * changed members and rejects with the call's failure.
 */
export async function writeOptimistic<T>(
  selector: PouchDB.Find.Selector,
  changes: object,
  call: () => Promise<T>,
  deps: OptimisticDeps,
): Promise<T> {
  const db = deps.database();
  let saved: Saved | undefined;
  if (db) {
    try {
      saved = snapshot(await firstMatch(db, selector), Object.keys(changes));
    } catch {
      saved = undefined;
    }
  }
  await deps.update(selector, { context: { data: changes as ModelData } }, true);
  try {
    return await call();
  } catch (failure) {
    if (db && saved) {
      const written = await restore(db, selector, saved);
      if (!written) console.warn('the eTask could not be restored locally');
      try {
        await deps.reload();
      } catch {
        // the store shows the document on its next load
      }
    }
    throw failure;
  }
}
