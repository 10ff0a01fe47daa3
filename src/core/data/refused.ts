// A local change that the server refused (replication "denied"). Documents
// that the server writes and this device only changes (inbox messages,
// eTasks) get the server's copy back, so the device shows again what the
// server holds instead of diverging for good. Documents the user made on this
// device are kept as they are: the server's copy would throw their work away.

import type { ModelData } from '../../platform/ui/Store';

/** Kinds of document the server writes; a refused local change of one is undone from the server's copy. */
const SERVER_KINDS = new Set(['inbox', 'etask']);

/** What undoing a refused change did. */
export interface RefusedOutcome {
  /** The server's copy, now the local document as well. */
  doc: ModelData;
  /** The refused change was a deletion. */
  wasDeleted: boolean;
}

/** The document id of a denied replication event ({direction, doc: {id, error}} or the failure itself). */
export function deniedId(err: unknown): string | undefined {
  const e = err as { doc?: { id?: unknown; _id?: unknown }; id?: unknown } | null;
  const id = e?.doc?.id ?? e?.doc?._id ?? e?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

/** A document's members without the database's own (_rev, _revisions, _conflicts...), for comparing. */
function body(doc: ModelData): string {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(doc).sort()) {
    if (key === '_id' || !key.startsWith('_') || key === '_deleted') out[key] = doc[key];
  }
  if (out._deleted === false) delete out._deleted;
  return JSON.stringify(out);
}

/**
 * Undoes a refused local change of a server-written document by writing the
 * server's copy over the local revision. Resolves with what was done;
 * 'unchanged' when the local document equals the server's copy already;
 * undefined when nothing was done (not a server-written kind, no copy on the
 * server, or a failure).
 */
export async function restoreRefused(
  local: PouchDB.Database,
  remote: PouchDB.Database,
  id: string,
): Promise<RefusedOutcome | 'unchanged' | undefined> {
  let server: ModelData;
  try {
    server = (await remote.get(id)) as ModelData;
  } catch {
    return undefined;
  }
  if (!SERVER_KINDS.has(String(server.type))) return undefined;
  for (let attempt = 0; attempt < 2; attempt++) {
    let rev: string | undefined;
    let wasDeleted = false;
    try {
      const res = await local.allDocs({ keys: [id] });
      const row = res.rows[0] as { value?: { rev: string; deleted?: boolean } } | undefined;
      rev = row?.value?.rev;
      wasDeleted = row?.value?.deleted === true;
      if (rev && !wasDeleted && body((await local.get(id)) as ModelData) === body(server)) return 'unchanged';
    } catch {
      return undefined;
    }
    const copy: ModelData = { ...server };
    delete copy._revisions;
    delete copy._attachments;
    if (rev) copy._rev = rev;
    else delete copy._rev;
    try {
      await local.put(copy as PouchDB.Core.PutDocument<object>);
      return { doc: server, wasDeleted };
    } catch (err) {
      if (status(err) !== 409) return undefined;
    }
  }
  return undefined;
}

const RESTORED_WORDS = {
  etask:
    'The server did not accept a change of the eTask “{0}”. The eTask was set back to what the server holds.',
  deletedMessage:
    'The server did not accept the deletion of the message “{0}”. The message was restored and shows again in your messages.',
  message:
    'The server did not accept a change of the message “{0}”. The message was set back to what the server holds.',
};

/** The plain words (English source text, "{0}" the document's name) of an undone refused change. */
export function restoredWords(outcome: RefusedOutcome): { text: string; name: string } {
  const { doc, wasDeleted } = outcome;
  if (doc.type === 'etask') {
    const title = (doc.context as { data?: { title?: unknown } } | undefined)?.data?.title;
    return { text: RESTORED_WORDS.etask, name: title == null ? '' : String(title) };
  }
  const name = doc.title == null ? '' : String(doc.title);
  return { text: wasDeleted ? RESTORED_WORDS.deletedMessage : RESTORED_WORDS.message, name };
}

/** Every text restoredWords can give (for the translation tables' tests). */
export function allRestoredWords(): string[] {
  return Object.values(RESTORED_WORDS);
}
