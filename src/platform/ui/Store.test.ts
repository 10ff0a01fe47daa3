/*
 * Exercises the store through small record sets, mostly by comparing the ids of the visible
 * records, in order, with a worked-out list. The cases go from filters, order and grouping to
 * chained views, change events, record edits and registration by id. Each test builds its own
 * stores and records; only the store manager is shared between tests, so the test that registers a
 * store destroys it again.
 */
import { describe, expect, it } from 'vitest';
import { Model, Store } from './Store';
import { storeManager } from './store/StoreManager';

/**
 * A function rather than a constant: every call builds new objects, so an edit in one test cannot
 * reach another.
 */
const people = () => [
  { id: 'a', name: 'Ann', age: 30, team: 'x' },
  { id: 'b', name: 'bob', age: 20, team: 'y' },
  { id: 'c', name: 'Cy', age: 40, team: 'x' },
];
const ids = (s: Store) => s.getRange().map((r) => r.getId());

describe('Store', () => {
  it.each([
    [{ property: 'name', value: 'BOB' }, ['b']],
    [{ property: 'name', value: 'BOB', caseSensitive: true }, []],
    [{ property: 'age', operator: '>=', value: 30 }, ['a', 'c']],
    [{ property: 'team', operator: 'in', value: ['y'] }, ['b']],
    [{ property: 'name', operator: 'like', value: 'n' }, ['a']],
    [{ property: 'name', operator: 'startswith', value: 'c' }, ['c']],
    [{ property: 'team', operator: '!=', value: 'x' }, ['b']],
  ] as const)('filter %j keeps %j', (filter, expected) => {
    const s = new Store({ data: people(), filters: [filter as never] });
    expect(ids(s)).toEqual(expected);
  });

  it('sorts by several sorters, groups, and keeps order stable on refilter', () => {
    const s = new Store({
      data: people(),
      sorters: [{ property: 'age', direction: 'DESC' }],
      groupField: 'team',
    });
    expect(ids(s)).toEqual(['c', 'a', 'b']);
    expect(s.getGroups().map((g) => [g.name, g.children.map((r) => r.getId())])).toEqual([
      ['x', ['c', 'a']],
      ['y', ['b']],
    ]);
    // A filter change drops only the visible list; the cached order stays, so removing the filter
    // brings c back to its old place.
    s.addFilter({ id: 'f', filterFn: (r) => r.getId() !== 'c' });
    expect(ids(s)).toEqual(['a', 'b']);
    s.removeFilter('f');
    expect(ids(s)).toEqual(['c', 'a', 'b']);
  });

  it.each([
    ['a group field no record has', { groupField: 'missing' }, ['a', 'b', 'c']],
    ['a group field one value for all', { groupField: 'kind', sorters: ['age'] }, ['b', 'a', 'c']],
    ['absent keys before the others', { sorters: ['rank'] }, ['a', 'c', 'b']],
    [
      'a group field with absent and NaN keys',
      { groupField: 'n', sorters: [{ property: 'age', direction: 'DESC' }] },
      ['c', 'a', 'b'],
    ],
  ] as const)('orders by %s', (_name, config, expected) => {
    // The field n is undefined for a and c and NaN for b. All three count as absent and compare
    // equal, so grouping by n leaves the order to age: 40, 30, 20.
    const data = people().map((p) => ({ ...p, kind: 'k', n: p.id === 'b' ? Number.NaN : undefined }));
    // Only b has a rank; a and c tie as absent, come first and keep their source order.
    data[1] = { ...data[1], rank: 1 } as never;
    const s = new Store({ data, ...(config as object) });
    expect(ids(s)).toEqual(expected);
    // The same order through a chained view.
    expect(ids(new Store({ source: new Store({ data }), ...(config as object) }))).toEqual(expected);
  });

  it('a chained view shares records, follows source changes and re-sorts after edits', () => {
    const src = new Store({ data: people() });
    const view = new Store({ source: src, sorters: ['age'], filters: [{ property: 'team', value: 'x' }] });
    const events: string[] = [];
    for (const e of ['add', 'update', 'remove', 'datachanged']) view.on(e, () => events.push(e));
    expect(view.getAt(0)).toBe(src.getById('a'));
    // Age 50 moves a behind c (40), though the edit was made on the source's record.
    src.getById('a')!.set('age', 50);
    expect(ids(view)).toEqual(['c', 'a']);
    src.add({ id: 'd', team: 'x', age: 1 });
    expect(ids(view)).toEqual(['d', 'c', 'a']);
    src.remove(src.getById('c')!);
    expect(ids(view)).toEqual(['d', 'a']);
    // One datachanged per change: the view fires its own and does not listen to the source's.
    expect(events).toEqual(['update', 'datachanged', 'add', 'datachanged', 'remove', 'datachanged']);
    expect(view.getById('b')).toBeUndefined();
    view.add({ id: 'e', team: 'x', age: 2 });
    expect(src.getById('e')).toBeDefined();
    view.destroy();
    expect(src.hasListener('add')).toBe(false);
  });

  it('loadRecords replaces the contents; records report edits and commits', () => {
    const s = new Store({ data: people() });
    const updates: unknown[][] = [];
    s.on('update', (_s, rec, op, names) => updates.push([rec.getId(), op, names]));
    const rec = s.getById('a')!;
    // Age is already 30, so the edit reports only the name.
    rec.set({ name: 'Anna', age: 30 });
    expect(rec.dirty).toBe(true);
    rec.commit();
    expect(rec.dirty).toBe(false);
    expect(updates).toEqual([
      ['a', 'edit', ['name']],
      ['a', 'commit', []],
    ]);
    s.loadRecords([new Model({ id: 'z' })]);
    expect(ids(s)).toEqual(['z']);
    // Loading took the store out of this record's owners, so the edit no longer reaches its
    // listeners.
    rec.set('name', 'gone');
    expect(updates).toHaveLength(2);
  });

  it('replaceData drops members and reject restores the old values', () => {
    const m = new Model({ id: 'a', x: 1, y: 2 });
    m.set('x', 5);
    m.set('z', 1);
    m.reject();
    expect(m.data).toEqual({ id: 'a', x: 1, y: 2 });
    m.replaceData({ id: 'a', x: 3 });
    expect(m.data).toEqual({ id: 'a', x: 3 });
  });

  it('registers under its id in the store manager and leaves it when destroyed', () => {
    const s = new Store({ storeId: 'reg-test', register: true });
    expect(storeManager.lookup('reg-test')).toBe(s);
    // The id is looked up at construction, which throws if no such store is registered yet.
    const view = new Store({ source: 'reg-test' });
    expect(view.source).toBe(s);
    // The destroy event fires before the listeners are cleared, which is how the view gets
    // destroyed too.
    s.destroy();
    expect(storeManager.lookup('reg-test')).toBeUndefined();
    expect(view.isDestroyed()).toBe(true);
  });
});
