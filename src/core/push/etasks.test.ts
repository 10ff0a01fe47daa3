import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import { Store } from '../../platform/ui/Store';
import { createDatabaseService } from '../data/Database';
import { ModelBase } from '../data/ModelBase';
import { completeEtask, EtaskStore, isOpenTask } from './etasks';

describe('the open-task test', () => {
  it.each([
    // [executed, monitored, open]
    [false, undefined, true],
    [0, undefined, true],
    ['0', undefined, true],
    [undefined, undefined, true],
    [true, undefined, false],
    [1, undefined, false],
    ['1', undefined, false],
    [false, '0', true],
    [undefined, '0', true],
    [false, 0, true],
    [false, '1', false],
    [false, 1, false],
    [true, '1', false],
  ])('executed %j, meta.monitored %j: open %s', (executed, monitored, open) => {
    const doc = {
      type: 'etask',
      context: { moduleid: '1002', itemid: 1, data: executed === undefined ? {} : { executed } },
      ...(monitored === undefined ? {} : { meta: { monitored } }),
    };
    expect(isOpenTask(doc)).toBe(open);
  });

  it('a document without context is never open', () => {
    expect(isOpenTask({ type: 'etask' })).toBe(false);
    expect(isOpenTask({ type: 'etask', context: null } as never)).toBe(false);
  });
});

describe('EtaskStore', () => {
  const a = { _id: 'a', type: 'etask', etask: { itemid: 3 } };
  const b = { _id: 'b', type: 'etask' };
  const c = { _id: 'c', type: 'etask', etask: { itemid: 9 } };
  const inbox = { _id: 'd', type: 'inbox', etask: { itemid: 99 } };
  const deleted = { _id: 'e', type: 'etask', etask: { itemid: 5 }, _deleted: true };
  const text = { _id: 'f', type: 'etask', etask: { itemid: '7' } };

  function listed(docs: Record<string, unknown>[]) {
    const master = new Store<ModelBase>({ model: ModelBase });
    master.add(docs);
    const store = new EtaskStore([], {
      source: master,
      storage: new MemoryStore(),
      events: new Observable(),
    });
    return store;
  }

  it.each([
    ['between two numbered ones', [a, b, c], ['c', 'b', 'a']],
    ['first', [b, a, c], ['b', 'c', 'a']],
    ['last', [a, c, b], ['c', 'a', 'b']],
    ['among other types and deleted eTasks', [a, inbox, b, deleted, c], ['c', 'b', 'a']],
    ['with a number given as text', [c, text, a], ['c', 'f', 'a']],
    [
      'already highest first, with equal numbers in their order',
      [c, text, { ...a, _id: 'g', etask: { itemid: 7 } }, b, a],
      ['c', 'f', 'g', 'b', 'a'],
    ],
    ['lowest first', [a, b, text, inbox, c], ['c', 'b', 'f', 'a']],
    [
      'mixed, with equal numbers in their order',
      [{ ...a, _id: 'g' }, c, b, a, text],
      ['c', 'g', 'b', 'a', 'f'],
    ],
  ])('highest eTask number first; an eTask without a number keeps its place (%s)', (_name, docs, order) => {
    const store = listed(docs);
    expect(store.getRange().map((r) => r.getId())).toEqual(order);
    expect(store.getGroups()).toHaveLength(1);
  });

  it('orders again when an eTask gets its number', () => {
    const store = listed([a, { ...b }, c]);
    const master = store.source as Store<ModelBase>;
    master.getById('b')?.set('etask', { itemid: 1 });
    expect(store.getRange().map((r) => r.getId())).toEqual(['c', 'a', 'b']);
  });
});

let seq = 0;

async function completion(doc: Record<string, unknown> | null, call: () => Promise<unknown>) {
  const db = openDatabase(`etask-complete-${++seq}`);
  if (doc) await db.put(doc);
  const reload = vi.fn(async () => {});
  const service = createDatabaseService({
    lookupStore: () => ({ getLocalDatabase: () => db, reload }),
    now: () => new Date('2027-05-06T07:08:09.000Z'),
  });
  const seen: unknown[] = [];
  const complete = vi.fn(async (...args: unknown[]) => {
    // What the local document holds while the call runs.
    if (doc) seen.push(structuredClone(await db.get(String(doc._id))));
    seen.push(args);
    return call();
  });
  const deps = {
    database: () => db,
    update: (selector: PouchDB.Find.Selector, data: Record<string, unknown>, optimistic: boolean) =>
      service.update(selector, data, optimistic, db),
    reload,
    complete,
  };
  return { db, deps, seen, complete, reload };
}

const task = (data: Record<string, unknown>, moduleid: unknown = '1002') => ({
  _id: 'e88',
  type: 'etask',
  context: { moduleid, itemid: 88, data: { title: 'Railing', ...data } },
  meta: { monitored: '0' },
});

describe('completeEtask', () => {
  it('writes executed and the comment with a stamp before the call, and keeps them on success', async () => {
    const { db, deps, seen, complete } = await completion(task({ executed: false }), async () => ({}));
    await completeEtask('1002', '88', 'fixed', deps);
    const during = seen[0] as any;
    expect(during.context.data).toMatchObject({ executed: true, comment: 'fixed' });
    expect(during.meta.optimisticUpdate).toBe('2027-05-06T07:08:09.000Z');
    expect(complete).toHaveBeenCalledWith('88', { comment: 'fixed', executed: true });
    const after: any = await db.get('e88');
    expect(after.context.data).toMatchObject({ executed: true, comment: 'fixed' });
  });

  it.each([
    ['executed false, no comment', { executed: false }, { monitored: '0' }],
    ['executed 0 and a former comment', { executed: 0, comment: 'first try' }, { monitored: '0' }],
    ['no executed member', {}, { monitored: '0' }],
    ['no meta at all', { executed: false }, undefined],
    ['a stamp left by another change', { executed: false }, { optimisticUpdate: '2027-01-01T00:00:00.000Z' }],
    ['a stamp of null', { executed: false }, { optimisticUpdate: null, updated: 'u' }],
  ])(
    'a refused call writes back exactly the former members (%s) and rejects',
    async (_name, former, meta) => {
      const doc: Record<string, unknown> = { ...task(former) };
      if (meta) doc.meta = meta;
      else delete doc.meta;
      const { db, deps, reload } = await completion(doc, () => Promise.reject('refused'));
      await expect(completeEtask('1002', '88', 'fixed', deps)).rejects.toBe('refused');
      const after: any = await db.get('e88');
      const { _rev, ...rest } = after;
      const { _rev: _r, ...expected } = { ...doc, _rev: '' };
      // Members absent before are absent again: the stamp is not turned into null.
      expect(rest).toStrictEqual(expected);
      expect(reload).toHaveBeenCalled();
    },
  );

  it('finds a module id stored as a number and an item id given as text', async () => {
    const { db, deps } = await completion(task({ executed: false }, 1002), async () => ({}));
    await completeEtask('1002', '88', '', deps);
    expect(((await db.get('e88')) as any).context.data.executed).toBe(true);
  });

  it('with no local document still calls the backend', async () => {
    const { deps, complete } = await completion(null, async () => ({}));
    await completeEtask('1007', '5', 'x', deps);
    expect(complete).toHaveBeenCalledWith('5', { comment: 'x', executed: true });
  });
});
