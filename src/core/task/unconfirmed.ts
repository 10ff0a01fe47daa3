// The registrations this device saved whose sending it has not yet seen
// succeed. The sweep at start, resume and online queues again only these, so
// a registration that came by replication from another device is never sent
// by itself. The record is one local document of the task database: never
// replicated, never listed as a task, and kept at sign-out like the queue.
// An entry is written together with the registration and leaves when its
// send succeeded, its backend id arrived or the registration is gone. When
// the task database cannot be written (a full device), the entry waits in
// local storage and moves into the record at the next write that succeeds.
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { Config } from '../config/Config';
import { Scheduler } from './Scheduler';

/** Id of the record in the task database. */
export const UNCONFIRMED_ID = '_local/unconfirmed_registrations';
/** Local-storage key of the entries that could not be written into the record yet. */
export const UNCONFIRMED_FALLBACK_KEY = 'unconfirmed_registrations';

/** One saved registration: the database user it belongs to and when it was saved. */
export interface UnconfirmedEntry {
  user: string;
  saved: string;
}

interface UnconfirmedDocument {
  _id: string;
  _rev?: string;
  registrations: Record<string, UnconfirmedEntry>;
}

export interface UnconfirmedDeps {
  /** The task database. */
  database(): PouchDB.Database;
  /** The signed-in database user. */
  user(): string;
  now?(): Date;
  /** Where entries wait while the task database cannot be written. */
  storage?: KeyValueStore;
}

function statusOf(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { status?: unknown }).status : undefined;
}

/** The entries stored in the record of a task database (none when it is missing or malformed). */
export async function readUnconfirmedEntries(
  db: PouchDB.Database,
): Promise<Record<string, UnconfirmedEntry>> {
  try {
    const doc = (await db.get(UNCONFIRMED_ID)) as unknown as Partial<UnconfirmedDocument>;
    const entries = doc.registrations;
    return entries && typeof entries === 'object' && !Array.isArray(entries) ? entries : {};
  } catch (err) {
    if (Number(statusOf(err)) === 404) return {};
    throw err;
  }
}

export class UnconfirmedRegistrations {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: UnconfirmedDeps) {}

  /** Runs `fn` after every earlier read or change of the record, one at a time. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.chain.then(fn);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private get storage(): KeyValueStore {
    return this.deps.storage ?? localStore;
  }

  /** The entries waiting in local storage. */
  private waiting(): Record<string, UnconfirmedEntry> {
    try {
      const map = JSON.parse(this.storage.getItem(UNCONFIRMED_FALLBACK_KEY) ?? '{}');
      return map && typeof map === 'object' && !Array.isArray(map) ? map : {};
    } catch {
      return {};
    }
  }

  private setWaiting(entries: Record<string, UnconfirmedEntry>): void {
    try {
      if (Object.keys(entries).length)
        this.storage.setItem(UNCONFIRMED_FALLBACK_KEY, JSON.stringify(entries));
      else this.storage.removeItem(UNCONFIRMED_FALLBACK_KEY);
    } catch {
      // Local storage is full as well: the entry is lost and the registration waits for "Register again".
    }
  }

  /** The record, with the entries waiting in local storage. */
  private async read(): Promise<UnconfirmedDocument> {
    let doc: UnconfirmedDocument;
    try {
      doc = (await this.deps.database().get(UNCONFIRMED_ID)) as unknown as UnconfirmedDocument;
    } catch (err) {
      if (Number(statusOf(err)) !== 404) throw err;
      doc = { _id: UNCONFIRMED_ID, registrations: {} };
    }
    const stored = doc.registrations && typeof doc.registrations === 'object' ? doc.registrations : {};
    return { ...doc, registrations: { ...stored, ...this.waiting() } };
  }

  /** Applies `edit` to the entries and writes them when it changed something (or some wait outside). */
  private async change(edit: (entries: Record<string, UnconfirmedEntry>) => boolean): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const doc = await this.read();
      const moving = Object.keys(this.waiting()).length > 0;
      if (!edit(doc.registrations) && !moving) return;
      try {
        await this.deps.database().put(doc as unknown as PouchDB.Core.PutDocument<object>);
        if (moving) this.setWaiting({});
        return;
      } catch (err) {
        // Another page of the app wrote it meanwhile: read it again.
        if (Number(statusOf(err)) !== 409 || attempt >= 5) throw err;
      }
    }
  }

  private ownIds(entries: Record<string, UnconfirmedEntry>): string[] {
    const user = this.deps.user();
    return Object.keys(entries).filter((id) => entries[id]?.user === user);
  }

  /** The signed-in user's unconfirmed registrations. */
  ids(): Promise<string[]> {
    return this.serial(async () => this.ownIds((await this.read()).registrations));
  }

  /** The database user the registration was saved under; undefined when it is not noted. */
  userOf(id: string): Promise<string | undefined> {
    return this.serial(async () => {
      const entry = (await this.read()).registrations[id];
      return typeof entry?.user === 'string' ? entry.user : undefined;
    });
  }

  has(id: string): Promise<boolean> {
    return this.serial(async () => Object.hasOwn((await this.read()).registrations, id));
  }

  /**
   * Notes the registration, then runs its write; a failed write takes the
   * note back. Reads of the record wait until the write has ended, so a sweep
   * never finds the note without the registration.
   */
  save<T>(id: string, write: () => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const entry = { user: this.deps.user(), saved: (this.deps.now?.() ?? new Date()).toISOString() };
      await this.change((entries) => {
        entries[id] = entry;
        return true;
      }).catch((err: unknown) => {
        console.warn('the task database cannot be written; the registration is noted in local storage', err);
        this.setWaiting({ ...this.waiting(), [id]: entry });
      });
      try {
        return await write();
      } catch (err) {
        await this.change((entries) => delete entries[id]).catch(() => undefined);
        this.dropWaiting(id);
        throw err;
      }
    });
  }

  private dropWaiting(id: string): void {
    const waiting = this.waiting();
    if (!Object.hasOwn(waiting, id)) return;
    delete waiting[id];
    this.setWaiting(waiting);
  }

  /** The send succeeded: the registration leaves the record. */
  remove(id: string): Promise<void> {
    return this.serial(async () => {
      this.dropWaiting(id);
      await this.change((entries) => Object.hasOwn(entries, id) && delete entries[id]);
    });
  }

  /**
   * Keeps the signed-in user's entries for which `keep` holds (checked one
   * after the other, with no save in between) and resolves with them.
   */
  prune(keep: (id: string) => Promise<boolean>): Promise<string[]> {
    return this.serial(async () => {
      const entries = (await this.read()).registrations;
      const kept: string[] = [];
      const dropped: string[] = [];
      for (const id of this.ownIds(entries)) ((await keep(id)) ? kept : dropped).push(id);
      for (const id of dropped) this.dropWaiting(id);
      if (dropped.length) {
        await this.change((now) => {
          for (const id of dropped) delete now[id];
          return true;
        });
      }
      return kept;
    });
  }
}

/** The application's record, in the task database of the queue. */
export const unconfirmedRegistrations = new UnconfirmedRegistrations({
  database: () => Scheduler.taskDatabase(),
  user: () => Config.getDatabaseUsername(),
});
