// The pictures the backend refused for good, per registration, kept in a
// local document of the user database: never replicated (a write into the
// registration itself would race the backend's own write of its id there),
// and gone with the user database at sign-out.

/** Id of the record in the user database. */
export const REFUSED_PICTURES_ID = '_local/refused_pictures';

/** A picture the backend refused for good. */
export interface RefusedPicture {
  /** The picture's file name. */
  picture: string;
  /** The HTTP status of the refusal. */
  status: number;
}

/** One registration's refused pictures, with what names the registration to the user. */
export interface RefusedEntry {
  titel?: unknown;
  created_on?: unknown;
  refused_pictures: RefusedPicture[];
}

interface RefusedDocument {
  _id: string;
  _rev?: string;
  registrations: Record<string, RefusedEntry>;
}

function statusOf(err: unknown): number {
  return Number((err as { status?: unknown } | null)?.status);
}

async function read(db: PouchDB.Database): Promise<RefusedDocument> {
  try {
    const doc = (await db.get(REFUSED_PICTURES_ID)) as unknown as RefusedDocument;
    const registrations = doc.registrations && typeof doc.registrations === 'object' ? doc.registrations : {};
    return { ...doc, registrations };
  } catch (err) {
    if (statusOf(err) !== 404) throw err;
    return { _id: REFUSED_PICTURES_ID, registrations: {} };
  }
}

/** Adds the entries to the record (an entry of the same registration is replaced). */
export async function noteRefusedPictures(
  db: PouchDB.Database,
  entries: Record<string, RefusedEntry>,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const doc = await read(db);
    Object.assign(doc.registrations, entries);
    try {
      await db.put(doc as unknown as PouchDB.Core.PutDocument<object>);
      return;
    } catch (err) {
      if (statusOf(err) !== 409 || attempt > 0) throw err;
    }
  }
}

/** Every registration's entry in the record. */
export async function readRefusedPictures(db: PouchDB.Database): Promise<Record<string, RefusedEntry>> {
  return (await read(db)).registrations;
}
