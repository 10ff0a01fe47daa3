/*
 * Checks what carryToNewRevision takes from the databases of revision 22 into an empty one of a
 * new revision, and when it destroys the old ones. The fixture fills a user and a company
 * database, notes a refused picture and hands over dependencies pointing at them. Tests then run
 * the move and look at both sides, reopening the old databases by name. The selection rule,
 * carriedIds, is also tested alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { noteRefusedPictures, readRefusedPictures } from './refused-pictures';
import { carriedIds, carryToNewRevision, type RevisionMoveDeps } from './revision-move';

afterEach(() => vi.restoreAllMocks());

/**
 * 'reg-confirmed' and 'reg-confirmed-waiting' both have a backend id; only the second is named by
 * pendingIds, so only it is carried. An action follows its parent, and the last two documents are
 * no registrations. Types appear as number and as text because both must match.
 */
const OLD_DOCS = [
  { _id: 'reg-unsent', type: 1000, titel: 'Hand cut' },
  { _id: 'reg-concept', type: '1000', titel: 'Half done' },
  { _id: 'reg-queued', type: '1000', tavloId: 0 },
  { _id: 'reg-confirmed', type: 1000, tavloId: 5001 },
  { _id: 'reg-confirmed-waiting', type: 1000, tavloId: 5002 },
  { _id: 'act-unsent', type: 1002, parent: 'reg-unsent' },
  { _id: 'act-confirmed', type: 1002, parent: 'reg-confirmed' },
  { _id: 'etask-1', type: 'etask' },
  { _id: 'viewlog', documents: [] },
];
/**
 * In id order, the order allDocs returns, since the tests compare without sorting.
 */
const CARRIED = ['act-unsent', 'reg-concept', 'reg-confirmed-waiting', 'reg-queued', 'reg-unsent'];

async function fixture(synced: string | null, revision: string | number = 23) {
  // A random tag keeps the databases of one fixture apart from those of another.
  const tag = Math.random().toString(36).slice(2);
  const user = `ravik-demo-${tag}`;
  const company = `ravik-${tag}`;
  const old = openDatabase(`${user}_22`);
  await old.bulkDocs(OLD_DOCS);
  await noteRefusedPictures(old, {
    'reg-confirmed': { titel: 'x', refused_pictures: [{ picture: 'p.png', status: 413 }] },
  });
  await openDatabase(`${company}_22`).put({ _id: 'news-1', type: 'news' });
  const target = openDatabase(`${user}_${revision}`);
  const storage = new MemoryStore();
  // For null the key stays unset, which stands for a device that never finished a first download.
  if (synced !== null) storage.setItem('db_initial_synced', synced);
  const deps: RevisionMoveDeps = {
    storage,
    revision: () => revision,
    userDatabase: () => user,
    companyDatabase: () => company,
    openDatabase: (name) => openDatabase(name),
    target: () => target,
    pendingIds: async () => ['reg-confirmed-waiting'],
  };
  // Read before the move, because afterwards the old database is gone and the revisions could not
  // be compared.
  const revs = new Map((await old.allDocs()).rows.map((r) => [r.id, r.value.rev]));
  return { deps, target, user, company, revs };
}

const ids = async (db: PouchDB.Database) => (await db.allDocs()).rows.map((r) => r.id);

describe('moving to a new database revision', () => {
  it('carries the unconfirmed registrations, concepts and their actions with their revisions, then destroys the old databases', async () => {
    const f = await fixture('22');
    // Five documents, the length of CARRIED; the refused pictures travel as a local document and
    // are not counted.
    await expect(carryToNewRevision(f.deps)).resolves.toBe(5);
    const carried = await f.target.allDocs({ include_docs: true });
    expect(carried.rows.map((r) => r.id)).toEqual(CARRIED);
    // An equal revision shows the document was replicated; an ordinary put would have given it a
    // new one.
    for (const row of carried.rows) expect(row.value.rev).toBe(f.revs.get(row.id));
    expect(carried.rows.find((r) => r.id === 'reg-unsent')?.doc).toMatchObject({ titel: 'Hand cut' });
    expect(await readRefusedPictures(f.target)).toEqual({
      'reg-confirmed': { titel: 'x', refused_pictures: [{ picture: 'p.png', status: 413 }] },
    });
    expect(await ids(openDatabase(`${f.user}_22`))).toEqual([]);
    // A missing record reads as an empty object, so this shows that the local document went too.
    expect(await readRefusedPictures(openDatabase(`${f.user}_22`))).toEqual({});
    expect(await ids(openDatabase(`${f.company}_22`))).toEqual([]);
  });

  it.each([
    ['no download was done before', null],
    ['the revision did not change', '23'],
  ])('does nothing when %s', async (_what, synced) => {
    const f = await fixture(synced);
    await expect(carryToNewRevision(f.deps)).resolves.toBe(0);
    expect(await ids(f.target)).toEqual([]);
    expect(await ids(openDatabase(`${f.user}_22`))).toHaveLength(OLD_DOCS.length);
  });

  it('keeps the old databases when the copy fails', async () => {
    const f = await fixture('22');
    // This replication resolves instead of rejecting, with the failure told only in its result,
    // and the move must still reject.
    const failing = {
      replicate: { from: async () => ({ ok: false, doc_write_failures: 1 }) },
      allDocs: async () => ({ rows: [] }),
    } as unknown as PouchDB.Database;
    await expect(carryToNewRevision({ ...f.deps, target: () => failing })).rejects.toThrow();
    expect(await ids(openDatabase(`${f.user}_22`))).toHaveLength(OLD_DOCS.length);
    expect(await ids(openDatabase(`${f.company}_22`))).toEqual(['news-1']);
  });

  it('is done again harmlessly after an interrupted start (the old database is gone)', async () => {
    const f = await fixture('22');
    await carryToNewRevision(f.deps);
    // The second run finds nothing left to carry, hence 0, and must leave the target's documents
    // alone.
    await expect(carryToNewRevision(f.deps)).resolves.toBe(0);
    expect(await ids(f.target)).toEqual(CARRIED);
  });

  it('selects by type, confirmation and pending ids', () => {
    // With no pending ids 'reg-confirmed-waiting' drops out and four remain. Both sides are sorted
    // because the order of the ids is not part of the rule.
    expect(carriedIds(OLD_DOCS, new Set()).sort()).toEqual(
      ['act-unsent', 'reg-concept', 'reg-queued', 'reg-unsent'].sort(),
    );
  });
});
