/*
 * Checks what stays on the device in the task and pending databases after keepOnlyWaitingWork,
 * including the bodies of removed documents, which a plain listing does not show. The tests write
 * and remove documents, run the cleanup through an open function that maps the real names to fresh
 * ones, then reopen the databases and search them.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/db';
import { PENDING_DATABASE } from '../pending/PendingChanges';
import { TASK_DATABASE } from './Scheduler';
import { UNCONFIRMED_ID } from './unconfirmed';
import { keepOnlyWaitingWork, openCompacting } from './waiting-work';

let run = 0;

/** Fresh names for the two kept databases of one test. */
function names() {
  run++;
  return { [TASK_DATABASE]: `ww-${run}-tasks`, [PENDING_DATABASE]: `ww-${run}-pending` } as Record<
    string,
    string
  >;
}

/**
 * Leaves a deleted document whose text sits only in its first, superseded revision.
 */
async function putAndRemove(db: PouchDB.Database, id: string, text: string) {
  const first = await db.put({ _id: id, data: { text } });
  await db.remove(id, first.rev);
  return first.rev;
}

/** Whether any revision of the database still holds the text (every document, every revision kept). */
async function holdsText(db: PouchDB.Database, text: string): Promise<boolean> {
  // The changes feed also lists deleted documents, which allDocs would leave out.
  const changes = await db.changes({ style: 'all_docs', include_docs: false });
  for (const row of changes.results) {
    // Asks for all leaf revisions, each with its list of ancestors, so conflicting branches are
    // searched too.
    const revs = (await db.get(row.id, { revs: true, open_revs: 'all' } as any)) as any[];
    for (const r of revs) {
      const ids = r.ok?._revisions;
      if (!ids) continue;
      for (let i = 0; i < ids.ids.length; i++) {
        // The hashes run from newest to oldest: start 2 with hashes [b, a] gives 2-b, then 1-a.
        const rev = `${ids.start - i}-${ids.ids[i]}`;
        try {
          if (JSON.stringify(await db.get(row.id, { rev })).includes(text)) return true;
        } catch {
          // no body kept for that revision
        }
      }
    }
  }
  return false;
}

describe('local databases that outlive sign-out', () => {
  it.each([
    ['compacting', true, false],
    ['plain', false, true],
  ])('a %s database keeps the body of a removed document: %s', async (_l, compacting, kept) => {
    const name = `ww-compact-${compacting}-${Date.now()}`;
    const db = compacting ? openCompacting(name) : openDatabase(name);
    await putAndRemove(db, 'task-1', 'hand cut on the sheet edge');
    expect(await holdsText(db, 'hand cut')).toBe(kept);
  });

  it('a database with nothing waiting goes entirely; one with waiting work keeps only that', async () => {
    const n = names();
    const open = (name: string) => openDatabase(n[name]!);
    const tasks = open(TASK_DATABASE);
    // One removed and one waiting task in the same database: the second must survive while the
    // text of the first disappears.
    await putAndRemove(tasks, '0.5 1700000000', 'hand cut on the sheet edge');
    await tasks.put({ _id: '0.7 1700000001', data: { text: 'still waiting' } });
    const pending = open(PENDING_DATABASE);
    await putAndRemove(pending, 'ravik-demoatravikexample/etask-1', 'the gloves are ordered');

    await keepOnlyWaitingWork(open);

    const after = open(TASK_DATABASE);
    expect((await after.allDocs()).rows.map((r) => r.id)).toEqual(['0.7 1700000001']);
    expect(await holdsText(after, 'hand cut')).toBe(false);
    const emptied = open(PENDING_DATABASE);
    // An empty changes feed is the stronger check: a deleted document would still appear here,
    // though doc_count does not count it.
    expect((await emptied.changes()).results).toEqual([]);
    expect((await emptied.info()).doc_count).toBe(0);
  });

  it.each([
    [{ 'reg-1': { user: 'demoatravikexample', saved: '2027-01-04T10:00:00Z' } }, 1],
    [{}, 0],
  ])('the record of unsent registrations %j keeps the task database: %i records', async (entries, kept) => {
    const n = names();
    const open = (name: string) => openDatabase(n[name]!);
    await open(TASK_DATABASE).put({ _id: UNCONFIRMED_ID, registrations: entries });
    await keepOnlyWaitingWork(open);
    // A _local document appears in neither allDocs nor the changes feed, so it has to be fetched
    // by its id; a failed get counts as 0.
    const after = await open(TASK_DATABASE)
      .get(UNCONFIRMED_ID)
      .then(() => 1)
      .catch(() => 0);
    expect(after).toBe(kept);
  });
});
