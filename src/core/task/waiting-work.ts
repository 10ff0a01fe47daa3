// After sign-out, the two local databases that outlive it (the task queue's
// and the record of eTask changes waiting for the backend) keep only the work
// still waiting to be sent. A database with nothing waiting goes entirely,
// with the traces of what it held (the ids and tombstones of removed
// documents); one with waiting work is compacted, so the documents removed
// from it leave no body behind.
import { openDatabase } from '../../platform/db';
import { PENDING_DATABASE } from '../pending/PendingChanges';
import { TASK_DATABASE } from './Scheduler';
import { UNCONFIRMED_ID } from './unconfirmed';

/** The local databases that survive sign-out, with the local record whose entries count as waiting work. */
export const KEPT_AT_SIGN_OUT: { name: string; record?: string }[] = [
  { name: TASK_DATABASE, record: UNCONFIRMED_ID },
  { name: PENDING_DATABASE },
];

/** Opens a local database whose writes leave no earlier revisions behind. */
export function openCompacting(name: string): PouchDB.Database {
  return openDatabase(name, { auto_compaction: true });
}

async function holdsWork(db: PouchDB.Database, record: string | undefined): Promise<boolean> {
  const res = await db.allDocs();
  if (res.rows.some((row) => !row.id.startsWith('_design/'))) return true;
  if (!record) return false;
  try {
    const doc = (await db.get(record)) as { registrations?: unknown };
    const entries = doc.registrations;
    return !!entries && typeof entries === 'object' && Object.keys(entries).length > 0;
  } catch (err) {
    if ((err as { status?: number })?.status === 404) return false;
    throw err;
  }
}

/** Destroys each surviving database that holds nothing waiting, and compacts the others. */
export async function keepOnlyWaitingWork(
  open: (name: string) => PouchDB.Database = openCompacting,
): Promise<void> {
  for (const { name, record } of KEPT_AT_SIGN_OUT) {
    const db = open(name);
    if (await holdsWork(db, record)) await db.compact();
    else await db.destroy();
  }
}
