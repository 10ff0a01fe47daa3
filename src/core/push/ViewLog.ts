// The read log: the replicated document "viewlog" of the user database lists
// every document the user has opened ("<id>" or "<id>.<tavloId>"), so that
// read state follows the user to every device. An in-memory copy answers
// until a pulled change of the user database empties it.
import type { Observable } from '../../platform/ui/Observable';
import { appEvents } from '../app';
import { Container } from '../config/Container';
import { masterStore } from '../data/index';
import { EVENT_STORE_UPDATE } from '../data/Master';

export const VIEWLOG_ID = 'viewlog';

/** The read-log entry of a document: "<id>", or "<id>.<rev>" when rev is given. */
export function viewLogEntry(id: string, rev?: unknown): string {
  return rev === undefined || rev === null || rev === '' ? String(id) : `${id}.${rev}`;
}

export interface ViewLogDeps {
  database(): PouchDB.Database | undefined;
  events: Observable;
  /** Asks the badge for a recount (not waited for). */
  requestRecount(): void;
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

export class ViewLogService {
  private copy: string[] = [];
  private listening = false;
  /** Writes of the log run one after the other (two at once would conflict with each other). */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ViewLogDeps) {}

  /** The entries read so far: the in-memory copy, else the stored list (empty when missing or unreadable). */
  async getAll(): Promise<string[]> {
    try {
      return await this.load();
    } catch {
      return [];
    }
  }

  /** The entries as a set (empty when there is no read log yet); null when the log cannot be read. */
  async readSet(): Promise<Set<string> | null> {
    try {
      return new Set(await this.load());
    } catch {
      return null;
    }
  }

  /** The copy, else the stored list (empty when missing); rejects when the database cannot be read. */
  private async load(): Promise<string[]> {
    if (!this.listening) {
      this.listening = true;
      this.deps.events.on(EVENT_STORE_UPDATE, (storeId: unknown) => {
        if (storeId === 'masterStore') this.copy = [];
      });
    }
    if (this.copy.length > 0) return this.copy;
    const doc = await this.read();
    const list = Array.isArray(doc?.documents) ? doc.documents.map(String) : [];
    // A list read while an entry was being added keeps that entry.
    for (const entry of this.copy) if (!list.includes(entry)) list.push(entry);
    this.copy = list;
    return this.copy;
  }

  /** Whether the document is read: its id, or with rev also "<id>.<rev>", is listed. A failure counts as read. */
  async isRead(id: string, rev?: unknown): Promise<boolean> {
    try {
      const all = await this.load();
      if (all.includes(String(id))) return true;
      return rev !== undefined && rev !== null && rev !== '' && all.includes(viewLogEntry(id, rev));
    } catch {
      return true;
    }
  }

  /**
   * Records a document as read. An entry already listed changes nothing. The
   * entry joins the in-memory copy at once; a failed write (a conflict with a
   * replicated read log is tried once more) is logged, never thrown.
   */
  async add(id: string, rev?: unknown): Promise<void> {
    const entry = viewLogEntry(id, rev);
    await this.getAll();
    // Read after the wait: another add may have listed the entry meanwhile.
    if (this.copy.includes(entry)) return;
    this.copy = [...this.copy, entry];
    const write = this.writes.then(() => this.write(entry));
    this.writes = write.catch(() => undefined);
    try {
      await write;
    } catch (err) {
      console.warn('the read log could not be written', err instanceof Error ? err.message : status(err));
      return;
    }
    try {
      this.deps.requestRecount();
    } catch {
      // the badge recounts at its next request
    }
  }

  private async read(): Promise<{ _id: string; _rev?: string; documents?: unknown[] } | undefined> {
    const db = this.deps.database();
    if (!db) throw Object.assign(new Error('the user database is not open'), { status: 404 });
    try {
      return (await db.get(VIEWLOG_ID)) as { _id: string; _rev?: string; documents?: unknown[] };
    } catch (err) {
      if (status(err) === 404) return undefined;
      throw err;
    }
  }

  private async write(entry: string): Promise<void> {
    const db = this.deps.database();
    if (!db) throw Object.assign(new Error('the user database is not open'), { status: 404 });
    for (let attempt = 0; ; attempt++) {
      const doc = (await this.read()) ?? { _id: VIEWLOG_ID, type: 'viewlog', documents: [] };
      const documents = Array.isArray(doc.documents) ? doc.documents.map(String) : [];
      if (documents.includes(entry)) return;
      documents.push(entry);
      try {
        await db.put({ ...doc, documents });
        return;
      } catch (err) {
        if (status(err) !== 409 || attempt >= 1) throw err;
      }
    }
  }
}

/** The application's read log. */
export const ViewLog = new ViewLogService({
  database: () => masterStore.getLocalDatabase(),
  events: appEvents,
  requestRecount: () => {
    const badge = Container.get<{ updateBadge?: () => unknown }>('badge');
    if (typeof badge?.updateBadge === 'function') void Promise.resolve(badge.updateBadge()).catch(() => {});
  },
});
