// Sign-out destroys the user database, while the queue keeps the tasks of
// the registrations not yet sent. A registration that never reached the
// server would then be missing after the next sign-in, and its task would
// drop it. So, before the user database goes, the signed-in user's
// registrations that still wait (noted as saved by this user, with a waiting
// task and no backend id yet), with their local actions, are kept in a local
// database of their own, by database user; nothing else of the user is kept.
// When that user has signed in again, before the new user database is
// downloaded (the queue does not run before the download is done), they are
// written back with their revisions, so that the download merges with them,
// and leave the keeping database, which goes entirely once it is empty.
import { openDatabase } from '../../platform/db';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { Config } from '../config/Config';
import { CREATE_INCIDENT } from './CreateIncident';
import { REGISTRATION_TYPE } from './registration-task';
import { Scheduler } from './Scheduler';
import { hasTavloId, isQueuedTavloId } from './tavlo-id';
import { readUnconfirmedEntries } from './unconfirmed';

/** The local, never replicated database of the registrations kept at sign-out. */
export const WAITING_REGISTRATIONS = 'waiting_registrations';

const ACTION_TYPE = 1002;

type Doc = Record<string, unknown> & { _id: string; _rev?: string };

/** A kept document: the database user it belongs to and the document with its revision history. */
interface KeptDocument {
  _id: string;
  _rev?: string;
  user: string;
  doc: Doc;
}

export interface WaitingRegistrationsDeps {
  /** The signed-in database user. */
  user: string;
  /** The user database (the one sign-out destroys, or the new one after sign-in). */
  userDatabase: PouchDB.Database;
  /** Opens the keeping database (default: compacting, so removed documents leave no body). */
  open?: () => PouchDB.Database;
}

function openKeeping(deps: WaitingRegistrationsDeps): PouchDB.Database {
  return deps.open?.() ?? openDatabase(WAITING_REGISTRATIONS, { auto_compaction: true });
}

function keptId(user: string, id: string): string {
  return `${user}/${id}`;
}

function generation(rev: unknown): number {
  return typeof rev === 'string' ? Number.parseInt(rev, 10) || 0 : 0;
}

/** Ids of the registrations the user's waiting tasks send, saved by that user. */
async function waitingIds(taskDatabase: PouchDB.Database, user: string): Promise<Set<string>> {
  const entries = await readUnconfirmedEntries(taskDatabase);
  const ids = new Set<string>();
  for (const row of (await taskDatabase.allDocs({ include_docs: true })).rows) {
    const task = row.doc as { meta?: { $className?: unknown }; data?: { id?: unknown; _id?: unknown } };
    if (task?.meta?.$className !== CREATE_INCIDENT) continue;
    const id = task.data?.id ?? task.data?._id;
    if (typeof id === 'string' && entries[id]?.user === user) ids.add(id);
  }
  return ids;
}

/** The registrations among `ids` the backend has not confirmed, and their actions. */
function keptIds(docs: Doc[], ids: ReadonlySet<string>): string[] {
  const registrations = new Set(
    docs
      .filter((d) => Number(d.type) === REGISTRATION_TYPE && ids.has(d._id))
      .filter((d) => !hasTavloId(d) || isQueuedTavloId(d))
      .map((d) => d._id),
  );
  const actions = docs.filter((d) => Number(d.type) === ACTION_TYPE && registrations.has(d.parent as string));
  return [...registrations, ...actions.map((d) => d._id)];
}

async function destroyWhenEmpty(keeping: PouchDB.Database): Promise<void> {
  if ((await keeping.allDocs({ limit: 1 })).rows.length === 0) await keeping.destroy();
  else await keeping.compact();
}

/**
 * Keeps the signed-in user's waiting registrations and their actions before
 * sign-out destroys the user database. Resolves with the number of
 * documents kept.
 */
export async function keepWaitingRegistrations(
  deps: WaitingRegistrationsDeps & { taskDatabase: PouchDB.Database },
): Promise<number> {
  const ids = await waitingIds(deps.taskDatabase, deps.user);
  if (ids.size === 0) return 0;
  const rows = (await deps.userDatabase.allDocs({ include_docs: true })).rows;
  const docs = rows.map((r) => r.doc as Doc | undefined).filter((d): d is Doc => !!d);
  const kept = keptIds(docs, ids);
  if (kept.length === 0) return 0;
  const keeping = openKeeping(deps);
  const earlier = await keeping.allDocs({ keys: kept.map((id) => keptId(deps.user, id)) });
  const writes: KeptDocument[] = [];
  for (const [i, id] of kept.entries()) {
    const doc = (await deps.userDatabase.get(id, { revs: true, attachments: true })) as unknown as Doc;
    const row = earlier.rows[i] as { value?: { rev: string; deleted?: boolean } };
    const rev = row.value && !row.value.deleted ? { _rev: row.value.rev } : {};
    writes.push({ _id: keptId(deps.user, id), ...rev, user: deps.user, doc });
  }
  const results = await keeping.bulkDocs(writes);
  const failed = results.filter((r) => 'error' in r && r.error);
  if (failed.length) throw new Error(`${failed.length} waiting registration document(s) could not be kept`);
  return writes.length;
}

/**
 * Writes the user's kept documents back into the user database (a newer
 * state there, such as the backend's id that came by replication, stays),
 * then removes them from the keeping database. Resolves with the number of
 * documents written back.
 */
export async function restoreWaitingRegistrations(deps: WaitingRegistrationsDeps): Promise<number> {
  const keeping = openKeeping(deps);
  const prefix = keptId(deps.user, '');
  const rows = (await keeping.allDocs({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` }))
    .rows;
  const kept = rows
    .map((r) => r.doc as unknown as KeptDocument | undefined)
    .filter(
      (k): k is KeptDocument => !!k && k.user === deps.user && !!k.doc && typeof k.doc._id === 'string',
    );
  let written = 0;
  for (const { doc } of kept) {
    // Removed counts as a state too (the keys of allDocs give the revision of a removed document).
    const [row] = (await deps.userDatabase.allDocs({ keys: [doc._id] })).rows as Array<{
      value?: { rev: string };
    }>;
    const current = row?.value?.rev;
    if (current !== undefined && generation(current) >= generation(doc._rev)) continue;
    // With its revision history: the download (or a later state) merges with it.
    const [result] = await deps.userDatabase.bulkDocs([doc], { new_edits: false });
    if (result && 'error' in result && result.error) {
      throw new Error(`the waiting registration ${doc._id} could not be written back`);
    }
    written++;
  }
  if (kept.length) {
    await keeping.bulkDocs(kept.map((k) => ({ _id: k._id, _rev: k._rev, _deleted: true })) as never);
  }
  await destroyWhenEmpty(keeping);
  return written;
}

/** The signed-in user's open user database, if any. */
function openUserDatabase(): PouchDB.Database | undefined {
  const store = storeManager.lookup<any, { getLocalDatabase?: () => PouchDB.Database | undefined }>(
    'masterStore',
  );
  return store?.getLocalDatabase?.();
}

/** Keeps the signed-in user's waiting registrations of the application's databases. */
export async function keepAtSignOut(): Promise<void> {
  const userDatabase = openUserDatabase();
  if (!userDatabase) return;
  await keepWaitingRegistrations({
    user: Config.getDatabaseUsername(),
    userDatabase,
    taskDatabase: Scheduler.taskDatabase(),
  });
}
