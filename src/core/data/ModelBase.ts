// Record base of the master stores: one record is one local database
// document, identified by its _id. Every member is kept as it came and
// written back as it came; the field conversions (created_on as a date,
// _deleted defaulting to false) serve reading, sorting and display only.
import { type FieldDef, Model, type ModelData } from '../../platform/ui/Store';
import { uuid4 } from './uuid';

/** The moment this code was loaded: the creation time of records created without one. */
export const PAGE_LOADED_AT = new Date();

/** A master store as a record sees it. */
export interface LocalDatabaseOwner {
  getLocalDatabase(): PouchDB.Database | undefined;
}

function isOwner(x: unknown): x is LocalDatabaseOwner {
  return typeof (x as LocalDatabaseOwner).getLocalDatabase === 'function';
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

export class ModelBase extends Model {
  static override idProperty = '_id';
  static override fields: Record<string, FieldDef> = {
    _id: { type: 'string', defaultValue: () => uuid4(), persistDefault: true },
    _rev: { type: 'string', defaultValue: '' },
    _deleted: { defaultValue: false },
    created_on: { type: 'date', defaultValue: () => PAGE_LOADED_AT },
  };

  constructor(data: ModelData = {}) {
    super(data);
  }

  /** The master store whose local database holds this record. */
  getMasterStore(): LocalDatabaseOwner | undefined {
    for (const owner of this.owners) if (isOwner(owner)) return owner;
    return undefined;
  }

  /**
   * Accepts the changes and writes the whole record to its master store's
   * local database: a missing document is created, a revision conflict is
   * retried once. Resolves with whether the write succeeded; never rejects.
   */
  override commit(): Promise<boolean> {
    super.commit();
    const db = this.getMasterStore()?.getLocalDatabase();
    if (!db) return Promise.resolve(false);
    return this.write(db);
  }

  private async write(db: PouchDB.Database): Promise<boolean> {
    const data: ModelData = { ...this.data };
    const id = this.getId();
    const put = async (rev: string | undefined) => {
      const doc = { ...data };
      if (rev) doc._rev = rev;
      else delete doc._rev;
      const res = await db.put(doc as PouchDB.Core.PutDocument<object>);
      // Keep the record on the revision just written, without raising an edit.
      this.setSilently('_rev', res.rev);
      return true;
    };
    let existing: PouchDB.Core.Document<object> & PouchDB.Core.GetMeta;
    try {
      existing = await db.get(id);
    } catch (err) {
      if (status(err) !== 404) return false;
      try {
        return await put(undefined);
      } catch {
        return false;
      }
    }
    try {
      return await put(existing._rev);
    } catch (err) {
      if (status(err) !== 409) return false;
      try {
        const again = await db.get(id);
        return await put(again._rev);
      } catch {
        return false;
      }
    }
  }
}
