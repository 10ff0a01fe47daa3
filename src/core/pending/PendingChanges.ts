// Changes of the user's eTasks that wait for the backend's answer. Before the
// local eTask changes, a record of the change is written into a local
// database of its own ("pending_changes": never replicated and, like the task
// queue's database, kept at sign-out): the eTask's id, the backend call, and
// an exact copy of the members the change replaces. The record goes when the
// backend has answered (and, on a refusal, the eTask has its members back).
//
// A record still there at a later start belongs to a page that was reloaded
// or closed during the call. For the user's own database, each such change
// is then settled once: already confirmed by the backend, nothing is done; a
// call safe to repeat is sent again; when it is not safe to repeat, or the
// new try fails, the eTask gets its former members back exactly. The user is
// told in one message which of their changes went through and which were undone.

import { settleEtaskConflict } from '../data/conflicts';
import { type MemberSnapshot, restoreDocument } from '../data/exact-restore';
import { REPEATABLE_METHODS } from './calls';

export const PENDING_DATABASE = 'pending_changes';

/** The backend call of a change, as sent (and as sent again at a later start). */
export interface ConfirmedCall {
  method: string;
  args: unknown[];
}

/** One change waiting for the backend. */
export interface PendingRecord extends ConfirmedCall {
  _id: string;
  _rev?: string;
  /** The user database the eTask belongs to (remote name). */
  database: string;
  docId: string;
  /** The eTask's title, for the message. */
  title: string;
  /** The members the change replaces, as they were. */
  snapshot: MemberSnapshot;
  /** The eTask's meta.updated when the change began: a later value means the backend wrote it since. */
  updatedBefore: unknown;
  created: string;
}

/** How a change left waiting by an earlier page ended. */
export type Settled = 'sent' | 'undone';

export interface SettledChange {
  title: string;
  outcome: Settled;
}

export interface PendingDeps {
  openDatabase(name: string): PouchDB.Database;
  /** The signed-in user's database name (remote name). */
  userDatabaseName(): string;
  /** The open local user database. */
  userDatabase(): PouchDB.Database | undefined;
  reloadUserStore(): Promise<unknown>;
  /** Sends a backend call. */
  send(call: ConfirmedCall): Promise<unknown>;
  /** Tells the user how the changes of an earlier page ended. */
  tell(changes: SettledChange[]): Promise<unknown>;
  now(): Date;
}

interface EtaskLike {
  _id: string;
  context?: { data?: { title?: unknown } };
  meta?: { updated?: unknown; optimisticUpdate?: unknown };
}

function stamped(doc: EtaskLike): boolean {
  const stamp = doc.meta?.optimisticUpdate;
  return stamp !== undefined && stamp !== null && stamp !== '';
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

export class PendingChanges {
  private db: PouchDB.Database | undefined;
  /** Records of this page load's own calls (never settled as left over). */
  private readonly own = new Set<string>();
  private settling: Promise<SettledChange[]> | undefined;

  constructor(private readonly deps: PendingDeps) {}

  private database(): PouchDB.Database {
    if (!this.db) this.db = this.deps.openDatabase(PENDING_DATABASE);
    return this.db;
  }

  /**
   * Records a change of the eTask `doc` before it is written. An older record
   * of the same eTask keeps its copy of the members (they are the state before
   * either change). Resolves with the record, or undefined when it could not
   * be written (the change then goes on without one).
   */
  async begin(
    doc: EtaskLike,
    snapshot: MemberSnapshot,
    call: ConfirmedCall,
  ): Promise<PendingRecord | undefined> {
    const database = this.deps.userDatabaseName();
    const _id = `${database}/${doc._id}`;
    const db = this.database();
    for (let attempt = 0; attempt < 2; attempt++) {
      let older: PendingRecord | undefined;
      try {
        older = (await db.get(_id)) as PendingRecord;
      } catch (err) {
        if (status(err) !== 404) return undefined;
      }
      const title = doc.context?.data?.title;
      const record: PendingRecord = {
        _id,
        ...(older ? { _rev: older._rev } : {}),
        database,
        docId: doc._id,
        title: title == null ? '' : String(title),
        method: call.method,
        args: structuredClone(call.args),
        snapshot: older ? mergeSnapshots(older.snapshot, snapshot) : snapshot,
        updatedBefore: older ? older.updatedBefore : (doc.meta?.updated ?? null),
        created: this.deps.now().toISOString(),
      };
      try {
        const res = await db.put(record);
        record._rev = res.rev;
        this.own.add(_id);
        return record;
      } catch (err) {
        if (status(err) !== 409) return undefined;
      }
    }
    return undefined;
  }

  /** The backend has answered (and a refused change is undone): the record goes. */
  async finish(record: PendingRecord | undefined): Promise<void> {
    if (!record?._rev) return;
    this.own.delete(record._id);
    try {
      await this.database().remove(record._id, record._rev);
    } catch {
      // a record left behind is settled at the next start: sent again or undone
    }
  }

  /** The records of earlier pages for the signed-in user. */
  async leftOver(): Promise<PendingRecord[]> {
    const database = this.deps.userDatabaseName();
    const res = await this.database().allDocs({ include_docs: true });
    return res.rows
      .map((row) => row.doc as unknown as PendingRecord | undefined)
      .filter(
        (r): r is PendingRecord =>
          !!r && r.database === database && !this.own.has(r._id) && !r._id.startsWith('_design/'),
      );
  }

  /** Settles the changes left by earlier pages (once per page load) and tells the user how each ended. */
  settleLeftOver(): Promise<SettledChange[]> {
    if (!this.settling) {
      this.settling = this.settleAll().catch((err) => {
        console.warn('the changes of an earlier start could not be settled', err);
        return [];
      });
    }
    return this.settling;
  }

  private async settleAll(): Promise<SettledChange[]> {
    const userDb = this.deps.userDatabase();
    if (!userDb) return [];
    const records = await this.leftOver();
    const done: SettledChange[] = [];
    for (const record of records) {
      const outcome = await this.settle(userDb, record);
      if (outcome) done.push({ title: record.title, outcome });
      try {
        await this.database().remove(record._id, record._rev!);
      } catch {
        // settled again at the next start, with the same outcome
      }
    }
    if (done.length) {
      try {
        await this.deps.reloadUserStore();
      } catch {
        // the store shows the documents on its next load
      }
      await this.deps.tell(done);
    }
    return done;
  }

  private async settle(userDb: PouchDB.Database, record: PendingRecord): Promise<Settled | undefined> {
    await settleEtaskConflict(userDb, record.docId);
    let doc: EtaskLike;
    try {
      doc = (await userDb.get(record.docId)) as EtaskLike;
    } catch {
      // The eTask is gone from this device: nothing is half-applied here.
      return undefined;
    }
    // The backend's own revision has arrived since: the change was confirmed.
    if (!stamped(doc) && (doc.meta?.updated ?? null) !== record.updatedBefore) return 'sent';
    if (REPEATABLE_METHODS.has(record.method)) {
      try {
        await this.deps.send({ method: record.method, args: record.args });
        return 'sent';
      } catch {
        // undone below
      }
    }
    const written = await restoreDocument(userDb, record.docId, record.snapshot);
    if (!written) console.warn(`the eTask ${record.docId} could not be restored locally`);
    return 'undone';
  }
}

function within(outer: string[], inner: string[]): boolean {
  return outer.length <= inner.length && outer.every((key, i) => inner[i] === key);
}

/**
 * The older copy of each member wins (it holds the state before both
 * changes); members of the newer copy that the older one does not cover
 * (neither inside nor around one of its members) are added.
 */
export function mergeSnapshots(older: MemberSnapshot, newer: MemberSnapshot): MemberSnapshot {
  const covered = (path: string[]) => older.some((m) => within(m.path, path) || within(path, m.path));
  return [...older, ...newer.filter((m) => !covered(m.path))];
}
