/*
 * Checks that an eTask with two open revisions ends up with the one that carries no optimistic
 * stamp, whichever revision id sorts higher. The two fixture revisions share the parent 1-a, so
 * loading both into a database produces a real conflict. The choice is tested first on plain
 * arrays, then through a database for one id and for several, and last with a running Master whose
 * replication calls the settling through its environment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendRevision, settleEtaskConflict, settleEtaskConflicts } from './conflicts';
import { Master } from './Master';
import { createTestEnv, remoteOf, until } from './test-env';

const open: Master[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so a store destroyed after one test
  // is not destroyed again after the next.
  for (const s of open.splice(0)) s.destroy();
});

const base = {
  _id: 'etask-1',
  type: 'etask',
  context: { moduleid: '1002', itemid: 88, data: { title: 'Railing', executed: false } },
  meta: { updated: '2027-01-01T08:00:00.000Z' },
};

/** A revision written on top of 1-a, with a chosen revision hash (which decides the default winner). */
function branch(hash: string, data: Record<string, unknown>, meta: Record<string, unknown>) {
  // With new_edits off, PouchDB keeps the given revision and reads its ancestry from _revisions,
  // newest first: start 2 with ids [hash, 'a'] means 2-hash on top of 1-a. The data is merged over
  // the base data, but meta replaces the base meta whole.
  return {
    ...base,
    _rev: `2-${hash}`,
    _revisions: { start: 2, ids: [hash, 'a'] },
    context: { ...base.context, data: { ...base.context.data, ...data } },
    meta,
  };
}

const local = branch(
  'optimistic',
  { executed: true, comment: 'second try' },
  { updated: '2027-01-01T08:00:00.000Z', optimisticUpdate: '2027-01-03T10:00:00.000Z' },
);
/**
 * A stamp of null counts as no stamp, so this revision is eligible although the member exists.
 */
const backend = branch(
  'backend',
  { executed: true, comment: 'second try' },
  { updated: '2027-01-03T10:00:01.000Z', optimisticUpdate: null },
);

describe('backendRevision', () => {
  // In the second row 2-old carries 1 January and 2-backend 3 January, so the later one replaces
  // the first candidate. In the tie row the times are equal, and only a strictly later time
  // replaces, so the first leaf stays.
  it.each([
    ['the backend revision beside an optimistic one', [local, backend], 'backend'],
    [
      'the one updated last among unstamped ones',
      [{ ...backend, _rev: '2-old', meta: base.meta }, backend],
      'backend',
    ],
    ['the current winner on a tie', [{ ...backend, _rev: '2-first' }, backend], 'first'],
    ['nothing when every leaf is stamped', [local, { ...local, _rev: '2-other' }], undefined],
  ])('%s', (_name, leaves, hash) => {
    expect(backendRevision(leaves as never)?._rev.slice(2)).toBe(hash);
  });
});

describe('settling eTask conflicts', () => {
  it('makes the backend revision win and closes the other branch; nothing to do without a conflict', async () => {
    const env = createTestEnv();
    const db = env.openDatabase('conflicts-unit');
    // Keeping the id 1-a matters: both branches loaded later name it as their parent.
    await db.bulkDocs([{ ...base, _rev: '1-a' }], { new_edits: false });
    expect(await settleEtaskConflict(db, 'etask-1')).toBeUndefined();
    // "2-optimistic" sorts after "2-backend": without settling, the unconfirmed revision wins.
    await db.bulkDocs([local, backend], { new_edits: false });
    expect(((await db.get('etask-1')) as any)._rev).toBe('2-optimistic');
    const winner: any = await settleEtaskConflict(db, 'etask-1');
    expect(winner._rev).toBe('2-backend');
    const now: any = await db.get('etask-1', { conflicts: true });
    expect(now._rev).toBe('2-backend');
    // PouchDB leaves _conflicts out when there are none, hence the fallback to an empty list. The
    // losing branch now ends in a deleted revision, which is not listed as a conflict.
    expect(now._conflicts ?? []).toEqual([]);
    expect(now.meta.updated).toBe('2027-01-03T10:00:01.000Z');
  });

  it('settles the conflicted ones of several eTasks with one read', async () => {
    const env = createTestEnv();
    const db = env.openDatabase('conflicts-batch');
    await db.bulkDocs([{ ...base, _rev: '1-a' }, local, backend], { new_edits: false });
    await db.put({ ...base, _id: 'etask-2' });
    // Only etask-1 has a second leaf. The row of etask-2 has no conflicts and that of
    // etask-missing has no document, so both are skipped without an error.
    const settled = await settleEtaskConflicts(db, ['etask-1', 'etask-2', 'etask-missing']);
    expect(settled.map((d) => [d._id, d._rev])).toEqual([['etask-1', '2-backend']]);
    expect(await settleEtaskConflicts(db, ['etask-1', 'etask-2'])).toEqual([]);
  });

  // The hashes flip the default winner: ff01 sorts after 0a02, while 0a01 sorts before ff02.
  it.each([
    ['the local revision would win', 'ff01', '0a02'],
    ['the server revision would win', '0a01', 'ff02'],
  ])('replication settles a pulled conflict on both sides (%s)', async (_name, localHash, serverHash) => {
    const env = createTestEnv();
    env.settlePulled = (db, doc) => (doc.type === 'etask' ? settleEtaskConflict(db, doc._id) : undefined);
    env.storage.setItem('db_initial_synced', '22');
    const s = new Master(env);
    open.push(s);
    const remote = remoteOf(env, s.getDatabaseName());
    const first = { ...base, _rev: '1-a' };
    // Both sides are filled before the sync starts, so replication meets two branches that already
    // diverged from 1-a.
    await s
      .getConfiguredLocalDatabase()
      .bulkDocs(
        [first, { ...local, _rev: `2-${localHash}`, _revisions: { start: 2, ids: [localHash, 'a'] } }],
        { new_edits: false },
      );
    await remote.bulkDocs(
      [first, { ...backend, _rev: `2-${serverHash}`, _revisions: { start: 2, ids: [serverHash, 'a'] } }],
      { new_edits: false },
    );
    await s.setupSync();
    const settled = async (db: PouchDB.Database) => {
      const doc: any = await db.get('etask-1', { conflicts: true });
      // The revision alone would not prove settling: in the second row the server's revision wins
      // by its id even while the local branch is still open.
      return doc._rev === `2-${serverHash}` && !(doc._conflicts ?? []).length;
    };
    const localDb = s.getLocalDatabase()!;
    let both = false;
    const end = Date.now() + 5000;
    while (!both && Date.now() < end) {
      both = (await settled(localDb)) && (await settled(remote));
      if (!both) await new Promise((r) => setTimeout(r, 20));
    }
    expect(both).toBe(true);
    // The loop above looked at the databases only; the record held by the store is waited for
    // separately.
    await until(() => s.getById('etask-1')?.data._rev === `2-${serverHash}`);
    expect(s.getById('etask-1')!.data.meta.updated).toBe('2027-01-03T10:00:01.000Z');
  });
});
