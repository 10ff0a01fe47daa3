/*
 * Runs the sign-out and sign-in round trip of waiting registrations on real local databases. Each
 * test builds its own device, moves documents out of the user database with
 * keepWaitingRegistrations and, where something was kept, brings them back with
 * restoreWaitingRegistrations. The counts returned are compared with what the databases then hold.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../platform/db';
import { UNCONFIRMED_ID } from './unconfirmed';
import { keepWaitingRegistrations, restoreWaitingRegistrations } from './waiting-registrations';

const A = 'demoatravikexample';
const B = 'anaatravikexample';
const saved = '2027-01-04T10:00:00.000Z';

/**
 * The selection reads only meta.$className and data.id of a task; the registration is found
 * through data.id, not through the task's own _id.
 */
const task = (id: string) => ({
  _id: `t-${id}`,
  meta: { $className: 'TAVLO.task.CreateIncident' },
  options: { retry: true, alias: `incident.create.${id}` },
  data: { id },
});

/** One device: its task database, the keeping database and the first user's database. */
async function device() {
  const tag = Math.random().toString(36).slice(2);
  const taskDatabase = openDatabase(`wr-tasks-${tag}`);
  const keepingName = `wr-keep-${tag}`;
  // Opens by name at each call, because a restore that empties the keeping database destroys it
  // and an earlier handle would then be unusable.
  const open = () => openDatabase(keepingName, { auto_compaction: true });
  await taskDatabase.bulkDocs([task('reg-a'), task('reg-sent'), task('reg-b')]);
  // Each registration but reg-a fails one condition: reg-sent has a backend id, reg-concept has no
  // task, and reg-b was saved by the other user.
  await taskDatabase.put({
    _id: UNCONFIRMED_ID,
    registrations: {
      'reg-a': { user: A, saved },
      'reg-sent': { user: A, saved },
      'reg-concept': { user: A, saved },
      'reg-b': { user: B, saved },
    },
  });
  const userA = openDatabase(`wr-user-a-${tag}`);
  await userA.bulkDocs([
    { _id: 'reg-a', type: 1000, titel: 'Hand cut' },
    { _id: 'act-a', type: 1002, parent: 'reg-a' },
    { _id: 'reg-sent', type: 1000, tavloId: 5001 },
    { _id: 'act-sent', type: 1002, parent: 'reg-sent' },
    { _id: 'reg-concept', type: 1000 },
    { _id: 'reg-b', type: 1000 },
    { _id: 'etask-1', type: 'etask' },
  ]);
  // Taken before anything is kept, so these are the first revisions, to compare with after a
  // restore.
  const revs = new Map((await userA.allDocs()).rows.map((r) => [r.id, r.value.rev]));
  return { taskDatabase, open, userA, revs, tag };
}

const ids = async (db: PouchDB.Database) => (await db.allDocs()).rows.map((r) => r.id);

describe('registrations kept at sign-out', () => {
  it("keeps only the user's own waiting registrations and their actions, and puts them back after that user's next sign-in", async () => {
    const d = await device();
    expect(
      await keepWaitingRegistrations({
        user: A,
        userDatabase: d.userA,
        taskDatabase: d.taskDatabase,
        open: d.open,
      }),
    ).toBe(2);
    // The ids carry the user as prefix and come back in text order, so act-a precedes reg-a.
    expect(await ids(d.open())).toEqual([`${A}/act-a`, `${A}/reg-a`]);
    await d.userA.destroy();

    // Another user signs in: nothing of the first user's goes into that user's database.
    const userB = openDatabase(`wr-user-b-${d.tag}`);
    // The restore reads only ids starting with this user's prefix, so it finds nothing and leaves
    // the other user's two documents in place.
    expect(await restoreWaitingRegistrations({ user: B, userDatabase: userB, open: d.open })).toBe(0);
    expect(await ids(userB)).toEqual([]);
    expect(await ids(d.open())).toEqual([`${A}/act-a`, `${A}/reg-a`]);

    // The first user again, with a new, empty user database.
    const again = openDatabase(`wr-user-a2-${d.tag}`);
    expect(await restoreWaitingRegistrations({ user: A, userDatabase: again, open: d.open })).toBe(2);
    expect(await ids(again)).toEqual(['act-a', 'reg-a']);
    const back = (await again.get('reg-a')) as any;
    // With its revision: the download merges with it.
    expect(back).toMatchObject({ titel: 'Hand cut', _rev: d.revs.get('reg-a') });
    // Nothing left: the keeping database went entirely.
    expect((await d.open().info()).update_seq).toBe(0);
  });

  it('leaves a newer state of the registration in the user database as it is', async () => {
    const d = await device();
    await keepWaitingRegistrations({
      user: A,
      userDatabase: d.userA,
      taskDatabase: d.taskDatabase,
      open: d.open,
    });
    // The backend's id came by replication meanwhile.
    const reg = await d.userA.get('reg-a');
    // This makes generation 2, while the kept copy is generation 1; a restore skips a document
    // whose current generation is equal or higher.
    const newer = await d.userA.put({ ...reg, tavloId: 5009 });
    // A removal is a revision too: the deleted action is now at generation 2, so the kept
    // generation 1 must not revive it.
    await d.userA.remove('act-a', d.revs.get('act-a')!);
    expect(await restoreWaitingRegistrations({ user: A, userDatabase: d.userA, open: d.open })).toBe(0);
    expect(await d.userA.get('reg-a')).toMatchObject({ tavloId: 5009, _rev: newer.rev });
    await expect(d.userA.get('act-a')).rejects.toMatchObject({ status: 404 });
    // Skipped documents leave the keeping database as well, otherwise they would be tried again at
    // each sign-in.
    expect(await ids(d.open())).toEqual([]);
  });

  it('keeps nothing, and opens no database, when none of the user waits', async () => {
    const d = await device();
    let opened = 0;
    const open = () => {
      opened++;
      return d.open();
    };
    expect(
      await keepWaitingRegistrations({
        user: 'nobody',
        userDatabase: d.userA,
        taskDatabase: d.taskDatabase,
        open,
      }),
    ).toBe(0);
    // With no waiting ids the function returns before it opens the keeping database, so sign-out
    // creates no empty one.
    expect(opened).toBe(0);
  });
});
