// The registrations this device saved whose sending it has not yet seen
// succeed. The sweep at start, resume and online queues again only these, so
// a registration that came by replication from another device is never sent
// by itself. The record is one local document of the task database: never
// replicated, never listed as a task, and kept at sign-out like the queue.
// An entry is written together with the registration and leaves when its
// send succeeded, its backend id arrived or the registration is gone.
import { Config } from '../config/Config';
import { Scheduler } from './Scheduler';

/** Id of the record in the task database. */
export const UNCONFIRMED_ID = '_local/unconfirmed_registrations';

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
}

function statusOf(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { status?: unknown }).status : undefined;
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

  private async read(): Promise<UnconfirmedDocument> {
    try {
      const doc = (await this.deps.database().get(UNCONFIRMED_ID)) as unknown as UnconfirmedDocument;
      const registrations =
        doc.registrations && typeof doc.registrations === 'object' ? doc.registrations : {};
      return { ...doc, registrations };
    } catch (err) {
      if (Number(statusOf(err)) === 404) return { _id: UNCONFIRMED_ID, registrations: {} };
      throw err;
    }
  }

  /** Applies `edit` to the entries and writes them when it changed something. */
  private async change(edit: (entries: Record<string, UnconfirmedEntry>) => boolean): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const doc = await this.read();
      if (!edit(doc.registrations)) return;
      try {
        await this.deps.database().put(doc as unknown as PouchDB.Core.PutDocument<object>);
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
      const saved = (this.deps.now?.() ?? new Date()).toISOString();
      await this.change((entries) => {
        entries[id] = { user: this.deps.user(), saved };
        return true;
      });
      try {
        return await write();
      } catch (err) {
        await this.change((entries) => delete entries[id]).catch(() => undefined);
        throw err;
      }
    });
  }

  /** The send succeeded: the registration leaves the record. */
  remove(id: string): Promise<void> {
    return this.serial(() => this.change((entries) => Object.hasOwn(entries, id) && delete entries[id]));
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
