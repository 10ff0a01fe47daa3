// Optimistic writes of an eTask: the local document changes first (so the
// lists and the badge show it at once), then the backend is called. When the
// backend refuses or cannot be reached, the members that were changed get
// their former values back exactly (members that were absent are removed
// again, the optimistic stamp included), and the call's failure is passed on.
// With a record of waiting changes, the change is recorded before the local
// write, so that a page closed during the call leaves it to be settled at
// the next start (sent again or undone) instead of half-applied.
import type { ModelData } from '../../platform/ui/Store';
import { captureMembers, type MemberSnapshot, restoreDocument } from '../data/exact-restore';
import type { ConfirmedCall, PendingChanges } from '../pending/PendingChanges';

export interface OptimisticDeps {
  /** The user database. */
  database(): PouchDB.Database | undefined;
  /** The optimistic merge of the local database service (stamps meta.optimisticUpdate, reloads the store). */
  update(selector: PouchDB.Find.Selector, data: ModelData, optimistic: boolean): Promise<unknown>;
  /** Reloads the user database's master store. */
  reload(): Promise<unknown>;
  /** The record of changes waiting for the backend; without one, nothing outlives the page. */
  pending?: Pick<PendingChanges, 'begin' | 'finish'>;
}

async function firstMatch(db: PouchDB.Database, selector: PouchDB.Find.Selector): Promise<any> {
  const res = await db.find({ selector });
  return res.docs[0];
}

/**
 * Merges `changes` into context.data of the first eTask matching the selector
 * (stamped as optimistic), then runs `call`, which sends `confirmed`. A
 * failing call restores the changed members and rejects with the call's failure.
 */
export async function writeOptimistic<T>(
  selector: PouchDB.Find.Selector,
  changes: object,
  call: () => Promise<T>,
  deps: OptimisticDeps,
  confirmed?: ConfirmedCall,
): Promise<T> {
  const db = deps.database();
  const data = { context: { data: changes as ModelData } };
  let doc: ModelData | undefined;
  let saved: MemberSnapshot | undefined;
  if (db) {
    try {
      doc = await firstMatch(db, selector);
      saved = doc ? captureMembers(doc, data) : undefined;
    } catch {
      saved = undefined;
    }
  }
  const record =
    doc && saved && confirmed && deps.pending
      ? await deps.pending.begin(doc as { _id: string }, saved, confirmed)
      : undefined;
  await deps.update(selector, data, true);
  let result: T;
  try {
    result = await call();
  } catch (failure) {
    if (db && doc && saved) {
      const written = await restoreDocument(db, doc._id, saved);
      if (!written) console.warn('the eTask could not be restored locally');
      try {
        await deps.reload();
      } catch {
        // the store shows the document on its next load
      }
    }
    await deps.pending?.finish(record);
    throw failure;
  }
  await deps.pending?.finish(record);
  return result;
}
