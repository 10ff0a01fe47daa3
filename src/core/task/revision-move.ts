// A new database revision in the tenant configuration makes the app start
// over with new, empty local databases. What only this device holds of the
// user's registrations would stay behind in the old user database, and the
// queue would drop their tasks as missing. So, before the initial download
// of the new revision, the registrations and concepts that the backend has
// not confirmed (with their local actions, and the record of refused
// pictures) are carried into the new user database with their revisions, so
// that the download merges with them; only
// then are the old databases destroyed. A copy that fails keeps the old
// databases, and the move is tried again at the next start.
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { StorageKeys } from '../config/keys';
import { CREATE_INCIDENT } from './CreateIncident';
import { noteRefusedPictures, readRefusedPictures } from './refused-pictures';
import { REGISTRATION_TYPE } from './registration-task';
import { Scheduler } from './Scheduler';
import { hasTavloId, isQueuedTavloId } from './tavlo-id';
import { unconfirmedRegistrations } from './unconfirmed';

const ACTION_TYPE = 1002;

type Doc = Record<string, unknown>;

export interface RevisionMoveDeps {
  storage: KeyValueStore;
  /** The configured database revision. */
  revision(): string | number;
  /** The user database's name without its revision ("<company>-<database user>"). */
  userDatabase(): string;
  /** The company database's name without its revision. */
  companyDatabase(): string;
  /** Opens a local database by its full name. */
  openDatabase(name: string): PouchDB.Database;
  /** The new user database. */
  target(): PouchDB.Database;
  /** Ids of the registrations whose sending task waits or whose send was not yet seen to succeed. */
  pendingIds(): Promise<string[]>;
}

/** The documents to carry: unconfirmed registrations and concepts, those still pending, and their actions. */
export function carriedIds(docs: Doc[], pending: ReadonlySet<string>): string[] {
  const registrations = new Set<string>();
  for (const doc of docs) {
    const id = doc._id;
    if (typeof id !== 'string' || Number(doc.type) !== REGISTRATION_TYPE) continue;
    const confirmed = hasTavloId(doc) && !isQueuedTavloId(doc);
    if (!confirmed || pending.has(id)) registrations.add(id);
  }
  const actions = docs
    .filter((d) => Number(d.type) === ACTION_TYPE && registrations.has(d.parent as string))
    .map((d) => d._id as string);
  return [...registrations, ...actions];
}

/**
 * Carries the unconfirmed registrations of the previous revision's user
 * database into the new one, then destroys the previous databases.
 * Resolves with the number of documents carried; rejects when the copy
 * failed (the previous databases are kept then).
 */
export async function carryToNewRevision(deps: RevisionMoveDeps): Promise<number> {
  const previous = deps.storage.getItem(StorageKeys.dbInitialSynced);
  if (previous === null || previous === String(deps.revision())) return 0;
  const old = deps.openDatabase(`${deps.userDatabase()}_${previous}`);
  const rows = (await old.allDocs({ include_docs: true })).rows;
  const docs = rows.map((r) => r.doc as Doc | undefined).filter((d): d is Doc => !!d);
  const ids = carriedIds(docs, new Set(await deps.pendingIds()));
  if (ids.length) {
    // Replicated, not rewritten: the revisions stay, so the download merges with them.
    const result = await deps.target().replicate.from(old, { doc_ids: ids });
    if (result.doc_write_failures > 0 || result.ok === false) {
      throw new Error(`${result.doc_write_failures} registration document(s) could not be carried over`);
    }
    const carried = await deps.target().allDocs({ keys: ids });
    if (carried.rows.some((r) => !('value' in r) || !r.value)) {
      throw new Error('not every registration document arrived in the new database');
    }
  }
  // The record of refused pictures is local to the database: it moves along by hand.
  const refused = await readRefusedPictures(old);
  if (Object.keys(refused).length) await noteRefusedPictures(deps.target(), refused);
  await old.destroy();
  try {
    await deps.openDatabase(`${deps.companyDatabase()}_${previous}`).destroy();
  } catch (err) {
    // The company database holds nothing of the user's own: it is left behind.
    console.warn(
      'the previous company database could not be removed',
      err instanceof Error ? err.message : '',
    );
  }
  return ids.length;
}

/** The registrations this device still has to send: those of waiting tasks and of the unconfirmed record. */
export async function pendingRegistrationIds(): Promise<string[]> {
  const res = await Scheduler.taskDatabase().allDocs({ include_docs: true });
  const ids: string[] = [];
  for (const row of res.rows) {
    const doc = row.doc as { meta?: { $className?: unknown }; data?: Doc } | undefined;
    if (doc?.meta?.$className !== CREATE_INCIDENT) continue;
    const id = doc.data?.id ?? doc.data?._id;
    if (typeof id === 'string' && id !== '') ids.push(id);
  }
  return [...ids, ...(await unconfirmedRegistrations.ids())];
}
