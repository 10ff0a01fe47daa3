// Local database access for other parts of the app: selector queries on a
// master store's local database and optimistic merges into one document.

import type { ModelData } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';

interface MasterLike {
  getLocalDatabase(): PouchDB.Database | undefined;
  reload(): Promise<void>;
}

export interface DatabaseDeps {
  /** The master store of that id. */
  lookupStore(storeId: string): MasterLike | undefined;
  /** database.db_rev of the configuration (empty when absent). */
  getConfiguredRevision(): unknown;
  now(): Date;
}

const MASTER_STORE_IDS = ['masterStore', 'masterCompanyStore'];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

/** Merges `data` into `target` deeply: plain objects member by member, anything else replaces. */
export function deepMerge(target: ModelData, data: ModelData): ModelData {
  for (const key of Object.keys(data)) {
    const v = data[key];
    if (isPlainObject(v) && isPlainObject(target[key])) target[key] = deepMerge({ ...target[key] }, v);
    else target[key] = isPlainObject(v) ? deepMerge({}, v) : v;
  }
  return target;
}

/** The revision the local databases carry when the configuration names none (or none usable). */
export const DEFAULT_REVISION = 22;

const warnedRevisions = new Set<string>();

/**
 * The revision of the local databases for a configured `database.db_rev`: a
 * text or a whole number as it stands; nothing, the empty text or false give
 * the default; any other value (an object, a list, a fraction, true) counts
 * as the default too and is logged once per page (by its kind only: the
 * configuration is never written to the console).
 */
export function databaseRevision(configured: unknown): string | number {
  if (typeof configured === 'string' && configured !== '') return configured;
  if (typeof configured === 'number' && Number.isInteger(configured)) return configured;
  if (configured === undefined || configured === null || configured === '' || configured === false) {
    return DEFAULT_REVISION;
  }
  const kind = Array.isArray(configured) ? 'list' : typeof configured;
  if (!warnedRevisions.has(kind)) {
    warnedRevisions.add(kind);
    console.warn(
      `database.db_rev is not a text or a whole number (${kind}); the revision ${DEFAULT_REVISION} is used`,
    );
  }
  return DEFAULT_REVISION;
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

export class DatabaseService {
  constructor(private deps: DatabaseDeps) {}

  /** The revision of the local databases: database.db_rev, default 22. */
  getDefaultRevision(): string | number {
    return databaseRevision(this.deps.getConfiguredRevision());
  }

  private resolve(store: string | PouchDB.Database): {
    db: PouchDB.Database | undefined;
    master?: MasterLike;
  } {
    if (typeof store !== 'string') {
      // A handle on a master store's database: that store is the one to reload.
      for (const id of MASTER_STORE_IDS) {
        const master = this.deps.lookupStore(id);
        const own = master?.getLocalDatabase();
        if (own && (own === store || own.name === store.name)) return { db: store, master };
      }
      return { db: store };
    }
    const master = this.deps.lookupStore(store);
    return { db: master?.getLocalDatabase(), master };
  }

  /** Runs a selector query; resolves with the matching documents, rejects with the database's failure. */
  async query(
    selector: PouchDB.Find.Selector,
    store: string | PouchDB.Database = 'masterStore',
  ): Promise<ModelData[]> {
    const { db } = this.resolve(store);
    if (!db) throw Object.assign(new Error(`no local database for ${String(store)}`), { status: 404 });
    const res = await db.find({ selector });
    return res.docs as ModelData[];
  }

  /**
   * Deep-merges `data` into the first document matching the selector, stamps
   * meta.optimisticUpdate (the time when optimistic, else null), writes it and
   * reloads the master store. A revision conflict is retried once. Never
   * rejects: resolves with whether the write succeeded.
   */
  async update(
    selector: PouchDB.Find.Selector,
    data: ModelData,
    optimistic = true,
    store: string | PouchDB.Database = 'masterStore',
  ): Promise<boolean> {
    const { db, master } = this.resolve(store);
    let written = false;
    if (db) {
      const attempt = async (): Promise<boolean> => {
        const res = await db.find({ selector });
        const first = res.docs[0] as ModelData | undefined;
        if (!first) return false;
        const merged = deepMerge(structuredClone(first), data);
        const meta = isPlainObject(merged.meta) ? merged.meta : {};
        merged.meta = { ...meta, optimisticUpdate: optimistic ? this.deps.now().toISOString() : null };
        await db.put(merged as PouchDB.Core.PutDocument<object>);
        return true;
      };
      try {
        written = await attempt();
      } catch (err) {
        if (status(err) === 409) {
          try {
            written = await attempt();
          } catch {
            written = false;
          }
        }
      }
    }
    try {
      await master?.reload();
    } catch {
      // the store keeps its records
    }
    return written;
  }
}

export function createDatabaseService(deps: Partial<DatabaseDeps> = {}): DatabaseService {
  return new DatabaseService({
    lookupStore: (id) => storeManager.lookup<never, MasterLike>(id),
    getConfiguredRevision: () => undefined,
    now: () => new Date(),
    ...deps,
  });
}
