import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { createDatabaseService } from '../data/Database';
import { completeEtask } from '../push/etasks';
import { type ConfirmedCall, mergeSnapshots, PendingChanges, type SettledChange } from './PendingChanges';

let seq = 0;

const etask = (data: Record<string, unknown>, meta?: Record<string, unknown>) => ({
  _id: 'etask-1',
  type: 'etask',
  context: { moduleid: '1002', itemid: 88, data: { title: 'Repair the railing', ...data } },
  ...(meta ? { meta } : {}),
});

/** A user database, the record's own database and a pending-change record over both. */
async function setup(doc: Record<string, unknown>, user = 'ravik-demo') {
  const n = ++seq;
  const userDb = openDatabase(`pending-user-${n}`);
  await userDb.put(doc);
  const recordDb = openDatabase(`pending-records-${n}`);
  const told: SettledChange[][] = [];
  const send = vi.fn(async (_call: ConfirmedCall): Promise<unknown> => true);
  const reload = vi.fn(async () => {});
  const make = (database = user) =>
    new PendingChanges({
      openDatabase: () => recordDb,
      userDatabaseName: () => database,
      userDatabase: () => userDb,
      reloadUserStore: reload,
      send,
      tell: async (changes) => told.push(changes),
      now: () => new Date('2027-01-03T10:00:00.000Z'),
    });
  const service = createDatabaseService({
    lookupStore: () => ({ getLocalDatabase: () => userDb, reload: async () => {} }),
    now: () => new Date('2027-01-03T10:00:00.000Z'),
  });
  const deps = (pending: PendingChanges, complete: () => Promise<unknown>) => ({
    database: () => userDb,
    update: (s: PouchDB.Find.Selector, d: Record<string, unknown>, o: boolean) =>
      service.update(s, d, o, userDb),
    reload: async () => {},
    pending,
    complete,
  });
  return { userDb, recordDb, told, send, reload, make, deps };
}

/** A completion whose page is closed while the backend has not answered. */
async function interrupted(s: Awaited<ReturnType<typeof setup>>) {
  const earlier = s.make();
  void completeEtask(
    '1002',
    '88',
    'fixed',
    s.deps(earlier, () => new Promise(() => {})),
  );
  await vi.waitFor(async () => {
    const doc: any = await s.userDb.get('etask-1');
    expect(doc.context.data.executed).toBe(true);
  });
  // The next page load.
  return s.make();
}

const stripRev = ({ _rev, ...rest }: any) => rest;

describe('eTask changes waiting for the backend', () => {
  it('are recorded before the local write and forgotten after the answer, a success or a refusal', async () => {
    const s = await setup(etask({ executed: false }, { monitored: '0' }));
    const pending = s.make();
    let during: unknown[] = [];
    await completeEtask(
      '1002',
      '88',
      'fixed',
      s.deps(pending, async () => {
        during = (await s.recordDb.allDocs({ include_docs: true })).rows.map((r) => r.doc);
      }),
    );
    expect(during).toEqual([
      expect.objectContaining({
        _id: 'ravik-demo/etask-1',
        docId: 'etask-1',
        title: 'Repair the railing',
        method: 'action.complete',
        args: ['88', { comment: 'fixed', executed: true }],
      }),
    ]);
    expect((await s.recordDb.allDocs()).rows).toEqual([]);
    await expect(
      completeEtask(
        '1002',
        '88',
        'again',
        s.deps(pending, () => Promise.reject('refused')),
      ),
    ).rejects.toBe('refused');
    expect((await s.recordDb.allDocs()).rows).toEqual([]);
  });

  it('a change left by a closed page is sent again at the next start, and the user is told', async () => {
    const s = await setup(etask({ executed: false }, { monitored: '0' }));
    const next = await interrupted(s);
    expect(await next.settleLeftOver()).toEqual([{ title: 'Repair the railing', outcome: 'sent' }]);
    expect(s.send).toHaveBeenCalledWith({
      method: 'action.complete',
      args: ['88', { comment: 'fixed', executed: true }],
    });
    expect(s.told).toEqual([[{ title: 'Repair the railing', outcome: 'sent' }]]);
    expect(((await s.userDb.get('etask-1')) as any).context.data.executed).toBe(true);
    expect((await s.recordDb.allDocs()).rows).toEqual([]);
    // Once per page load.
    await next.settleLeftOver();
    expect(s.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no meta at all', undefined],
    ['meta without a stamp', { monitored: '0', updated: '2027-01-01T00:00:00.000Z' }],
    ['a stamp of null', { optimisticUpdate: null }],
  ])('a change that cannot be sent again is undone exactly (%s)', async (_name, meta) => {
    const before = etask({ executed: false }, meta);
    const s = await setup(before);
    const next = await interrupted(s);
    s.send.mockRejectedValueOnce(undefined);
    expect(await next.settleLeftOver()).toEqual([{ title: 'Repair the railing', outcome: 'undone' }]);
    expect(stripRev(await s.userDb.get('etask-1'))).toStrictEqual(before);
    expect(s.reload).toHaveBeenCalled();
    expect(s.told[0]).toEqual([{ title: 'Repair the railing', outcome: 'undone' }]);
  });

  it('a call that is not safe to repeat is undone without sending it', async () => {
    const before = etask({ executed: false });
    const s = await setup(before);
    const pending = s.make();
    const doc: any = await s.userDb.get('etask-1');
    await pending.begin(doc, [{ path: ['context', 'data', 'executed'], present: true, value: false }], {
      method: 'event.create',
      args: ['23', {}],
    });
    await s.userDb.put({
      ...doc,
      context: { ...doc.context, data: { ...doc.context.data, executed: true } },
    });
    expect(await s.make().settleLeftOver()).toEqual([{ title: 'Repair the railing', outcome: 'undone' }]);
    expect(s.send).not.toHaveBeenCalled();
    expect(stripRev(await s.userDb.get('etask-1'))).toStrictEqual(before);
  });

  it("a change the backend's own revision has confirmed meanwhile is neither sent nor undone", async () => {
    const s = await setup(etask({ executed: false }, { updated: '2027-01-01T00:00:00.000Z' }));
    const next = await interrupted(s);
    const doc: any = await s.userDb.get('etask-1');
    await s.userDb.put({ ...doc, meta: { updated: '2027-01-03T10:00:01.000Z', optimisticUpdate: null } });
    expect(await next.settleLeftOver()).toEqual([{ title: 'Repair the railing', outcome: 'sent' }]);
    expect(s.send).not.toHaveBeenCalled();
    expect(((await s.userDb.get('etask-1')) as any).context.data.executed).toBe(true);
  });

  it("leaves another user's changes and this page's own running calls alone", async () => {
    const s = await setup(etask({ executed: false }));
    await interrupted(s);
    expect(await s.make('ravik-other').settleLeftOver()).toEqual([]);
    expect(s.send).not.toHaveBeenCalled();
    expect((await s.recordDb.allDocs()).rows).toHaveLength(1);

    const fresh = await setup(etask({ executed: false }));
    const page = fresh.make();
    void completeEtask(
      '1002',
      '88',
      'x',
      fresh.deps(page, () => new Promise(() => {})),
    );
    await vi.waitFor(async () => expect((await fresh.recordDb.allDocs()).rows).toHaveLength(1));
    expect(await page.settleLeftOver()).toEqual([]);
  });

  it('an older copy of the same member wins when two changes of one eTask are recorded', () => {
    const older = [
      { path: ['context', 'data', 'executed'], present: true, value: false },
      { path: ['meta'], present: false },
    ];
    const newer = [
      { path: ['context', 'data', 'executed'], present: true, value: true },
      { path: ['context', 'data', 'comment'], present: false },
      { path: ['meta', 'optimisticUpdate'], present: true, value: 'x' },
    ];
    expect(mergeSnapshots(older, newer)).toEqual([...older, newer[1]]);
  });
});
