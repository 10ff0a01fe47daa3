// Many eTasks of the demo user, of the shapes the backend writes (actions
// sent to the user and by the user, toolbox meetings, ratings; some
// completed), for the long-list browser test and the eTask list benchmark.
// They go into the user database on the stand-in's CouchDB server, from
// where the app replicates them.
// @ts-expect-error the stand-in is plain JavaScript
import { DEMO_REPLICATOR } from '../../standin/tenants.mjs';
import type { Standin } from './harness';
import { USER_DB } from './registration-helpers';

const DAY = 24 * 60 * 60 * 1000;
const KINDS = ['1002', '1002', '1007', 'meeting', '1002', 'rating', '1002'];
const WHAT = ['Fix the railing', 'Replace the extinguisher', 'Mark the walkway', 'Check the guard rail'];
const WHERE = ['stair 3', 'hall 2', 'the loading dock', 'the mezzanine', 'warehouse B'];

/** The item id (context.itemid) of the first seeded eTask; the i-th has this plus i. */
export const FIRST_ITEM = 50000;

/**
 * `count` eTasks; eTask number i + 1 for the i-th, so the first comes last in
 * the list. Every fourth (the first included) is sent by the user, every
 * tenth from the tenth is completed.
 */
export function manyEtasks(count: number, now = Date.now()): Record<string, unknown>[] {
  return Array.from({ length: count }, (_x, i) => {
    const moduleid = i === 0 ? '1002' : KINDS[i % KINDS.length];
    const action = moduleid === '1002' || moduleid === '1007';
    const byMe = i % 4 === 0;
    const title = `${WHAT[i % WHAT.length]} at ${WHERE[i % WHERE.length]} (${i})`;
    return {
      _id: `etask-many-${String(i).padStart(6, '0')}`,
      type: 'etask',
      context: {
        moduleid,
        itemid: FIRST_ITEM + i,
        data: {
          title,
          executed: i % 10 === 9,
          date: new Date(now - (i % 30) * DAY).toISOString(),
          sender_name: byMe ? 'Demo User' : 'Bo HSE Officer',
          receipient_name: byMe ? 'Ana Site Lead' : 'Demo User',
          receipient: byMe ? 102 : 101,
          ...(action && i % 3 ? { parentNumber: `1000.${100 + (i % 50)}`, parentName: title } : {}),
          ...(action ? { leadtime: new Date(now + ((i % 21) - 10) * DAY).toISOString() } : {}),
        },
      },
      meta: { monitored: byMe ? '1' : '0', updated: new Date(now - DAY).toISOString() },
      etask: { itemid: i + 1 },
    };
  });
}

/** Puts the eTasks into the demo user's database through the stand-in's CouchDB server (at `couchdb`). */
export async function seedEtasks(couchdb: string, docs: Record<string, unknown>[]): Promise<void> {
  const auth = Buffer.from(`${DEMO_REPLICATOR.username}:${DEMO_REPLICATOR.password}`).toString('base64');
  for (let i = 0; i < docs.length; i += 500) {
    const r = await fetch(`${couchdb}/${USER_DB}/_bulk_docs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Basic ${auth}` },
      body: JSON.stringify({ docs: docs.slice(i, i + 500) }),
    });
    const results = (await r.json()) as Array<{ error?: string }>;
    if (!r.ok || !Array.isArray(results) || results.some((x) => x.error))
      throw new Error(`the stand-in's CouchDB did not take the eTasks: ${r.status}`);
  }
}

/** Puts a module document into the stand-in backend's document.request answers. */
export async function putDocument(
  standin: Standin,
  id: string,
  document: Record<string, unknown>,
): Promise<void> {
  const r = await fetch(`${standin.urls.control}/documents/put`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, document }),
  });
  if (!r.ok) throw new Error(`the stand-in did not take the document: ${r.status}`);
}

/** A module document for one seeded action, served by the stand-in backend's document.request. */
export async function putActionDocument(standin: Standin, itemId: number, title: string): Promise<void> {
  await putDocument(standin, `1002.${itemId}`, {
    model: [{ id: 'action', name: 'Action', fields: [{ id: 'titel', name: 'Title', type: 'text' }] }],
    data: { name: title, titel: title },
    meta: {},
    subject: { enabled: 0 },
    attachments: [],
    options: {},
    access_edit: 0,
    is_favorite: false,
  });
}

/** The open individual toolbox meeting 23 ("Ladders") that the demo's meeting eTask names. */
export function putLadderMeeting(standin: Standin): Promise<void> {
  return putDocument(standin, 'meeting.23', {
    model: [{ id: 'm', name: 'Meeting', fields: [{ id: 'titel', name: 'Subject', type: 'text' }] }],
    data: { name: 'Ladders', titel: 'Ladders', executed: 0 },
    meta: { type: 'individual' },
    attachments: [],
  });
}
