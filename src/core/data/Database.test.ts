/*
 * Exercises the database service against a real master store built on a test environment, covering
 * merging updates, selector queries and the choice of the database revision. Documents are written
 * straight to the local database, then changed through the service, and the result is read back
 * from the database and from the reloaded store. The clock is fixed so that the optimistic stamp
 * can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDatabaseService, deepMerge } from './Database';
import { Master } from './Master';
import { createTestEnv } from './test-env';

async function setup() {
  const env = createTestEnv();
  const store = new Master(env);
  await store.performSync();
  const db = store.getLocalDatabase()!;
  const now = new Date('2027-03-04T05:06:07.089Z');
  const service = createDatabaseService({
    // Only one of the two master ids resolves; the service has to cope with undefined for the
    // other when it looks for a handle's owner.
    lookupStore: (id) => (id === 'masterStore' ? store : undefined),
    now: () => now,
  });
  return { store, db, service };
}

describe('Database.update', () => {
  it('deep-merges into the first match, stamps meta.optimisticUpdate and reloads the store', async () => {
    const { store, db, service } = await setup();
    await db.put({
      _id: 'e1',
      type: 'etask',
      context: { data: { executed: false, note: 'n' } },
      meta: { by: 'x' },
    });
    // The update names only `executed`; `note` and `meta.by` must survive, as plain objects merge
    // member by member.
    const ok = await service.update({ _id: 'e1' }, { context: { data: { executed: true } } });
    expect(ok).toBe(true);
    const doc: any = await db.get('e1');
    expect(doc.context.data).toEqual({ executed: true, note: 'n' });
    expect(doc.meta).toEqual({ by: 'x', optimisticUpdate: '2027-03-04T05:06:07.089Z' });
    expect(store.getById('e1')!.data.context.data.executed).toBe(true);
  });

  it('with optimistic false keeps the other meta members, adds the new one and sets null', async () => {
    const { db, service } = await setup();
    await db.put({ _id: 'e1', meta: { a: 1, optimisticUpdate: 'old' } });
    await service.update({ _id: 'e1' }, { meta: { b: 2 } }, false);
    const doc: any = await db.get('e1');
    expect(doc.meta).toEqual({ a: 1, b: 2, optimisticUpdate: null });
  });

  it('resolves without writing when nothing matches, and still reloads', async () => {
    const { store, db, service } = await setup();
    const reload = vi.spyOn(store, 'reload');
    // Without a match nothing is put, so the document count below stays 0, yet the reload runs
    // because it does not depend on the write.
    expect(await service.update({ _id: 'none' }, { x: 1 })).toBe(false);
    expect((await db.allDocs()).total_rows).toBe(0);
    expect(reload).toHaveBeenCalled();
  });

  it('retries once after a revision conflict and never rejects', async () => {
    const { db, service } = await setup();
    await db.put({ _id: 'e1', n: 0 });
    // The real method is bound before the spy replaces it; taken afterwards, it would be the spy
    // itself.
    const realPut = db.put.bind(db);
    const put = vi.spyOn(db, 'put');
    // The one-time rejection is used up by the first attempt, so the retry finds the document
    // again and reaches the real put.
    put.mockImplementationOnce(() => Promise.reject({ status: 409, name: 'conflict' }));
    put.mockImplementation(realPut as never);
    expect(await service.update({ _id: 'e1' }, { n: 1 })).toBe(true);
    expect(((await db.get('e1')) as any).n).toBe(1);

    // Now the retry conflicts as well, and the update answers false instead of rejecting. Status
    // 500 below gets no second attempt.
    put.mockImplementation(() => Promise.reject({ status: 409 }));
    expect(await service.update({ _id: 'e1' }, { n: 2 })).toBe(false);
    put.mockImplementation(() => Promise.reject({ status: 500 }));
    expect(await service.update({ _id: 'e1' }, { n: 3 })).toBe(false);
  });

  it("given a handle on a master store's database, updates it and reloads that store", async () => {
    const { store, db, service } = await setup();
    await db.put({ _id: 'e1', n: 0 });
    const reload = vi.spyOn(store, 'reload');
    // Given a handle instead of an id, the service finds the owning master store by comparing the
    // handle or its name, and so knows which store to reload.
    expect(await service.update({ _id: 'e1' }, { n: 1 }, true, store.getConfiguredLocalDatabase())).toBe(
      true,
    );
    expect(reload).toHaveBeenCalledTimes(1);
    expect(store.getById('e1')!.data.n).toBe(1);
  });

  it('query answers the docs of a store or a handle and rejects with the failure', async () => {
    const { db, service } = await setup();
    await db.bulkDocs([
      { _id: 'a', type: 1000 },
      { _id: 'b', type: 'news' },
    ]);
    expect((await service.query({ type: 1000 })).map((d) => d._id)).toEqual(['a']);
    expect((await service.query({ type: 'news' }, db)).map((d) => d._id)).toEqual(['b']);
    // Unlike update, query passes a failure on to its caller unchanged.
    vi.spyOn(db, 'find').mockRejectedValue({ status: 500 });
    await expect(service.query({ type: 1 })).rejects.toEqual({ status: 500 });
  });

  // Only two plain objects are merged; a list, null or a text on either side is replaced whole, so
  // [1, 2] with [3] gives [3].
  it.each([
    [{ a: { b: 1, c: 2 } }, { a: { b: 3 } }, { a: { b: 3, c: 2 } }],
    [{ a: [1, 2] }, { a: [3] }, { a: [3] }],
    [{ a: { b: 1 } }, { a: null }, { a: null }],
    [{ a: 'x' }, { a: { b: 1 } }, { a: { b: 1 } }],
    [{ a: 1 }, { z: true }, { a: 1, z: true }],
  ])('deepMerge(%j, %j)', (target, data, expected) => {
    // deepMerge writes into its target, so a clone keeps the table row intact.
    expect(deepMerge(structuredClone(target), data)).toEqual(expected);
  });

  // 0 is a whole number and stays, though it is falsy like the empty text and false, which give
  // 22.
  it.each([
    [undefined, 22],
    ['', 22],
    [23, 23],
    ['24', '24'],
    [false, 22],
    [0, 0],
  ])('getDefaultRevision with db_rev %j is %j', (rev, expected) => {
    expect(createDatabaseService({ getConfiguredRevision: () => rev }).getDefaultRevision()).toBe(expected);
  });

  // Each kind is logged once per loaded module, so every row needs a kind of its own: a second
  // list would find no warning.
  it.each([
    [{ a: 1 }, 'object'],
    [[23], 'list'],
    [22.5, 'number'],
    [true, 'boolean'],
  ])('db_rev %j is no revision: the default is used and its kind logged', (rev, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = createDatabaseService({ getConfiguredRevision: () => rev });
    expect(db.getDefaultRevision()).toBe(22);
    expect(`local_${db.getDefaultRevision()}`).not.toContain('[object');
    const logged = warn.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain(`(${kind})`);
    expect(logged).not.toContain(JSON.stringify(rev));
  });
});
