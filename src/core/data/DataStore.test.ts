/*
 * Checks which records of a master store a data store shows, in what order, and how that view
 * changes when filters reset. Each test puts records into a fresh master store, builds a view over
 * it and compares the ids or the count that remain. The in-memory storage and the event hub are
 * handed to the view through its options, so a test controls the user's groups and the
 * group-change event itself. Groups are read from storage when filters are built, so storage has
 * to be written before the view is constructed, reset or sent the event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import { Store } from '../../platform/ui/Store';
import { DataStore, type DataStoreOptions } from './DataStore';
import { ModelBase } from './ModelBase';
import { compareNews, News, Whattodo } from './News';

/**
 * The type is a text because the filter lower-cases it and uses it as a prefix; a record's numeric
 * 1000 is turned into text before the comparison.
 */
class Registrations extends DataStore {
  static override type = '1000';
}

let storage: MemoryStore;
let events: Observable;
let master: Store<ModelBase>;
let company: Store<ModelBase>;

beforeEach(() => {
  storage = new MemoryStore();
  events = new Observable();
  master = new Store<ModelBase>({ storeId: 'test-master', model: ModelBase });
  company = new Store<ModelBase>({ storeId: 'test-company', model: ModelBase });
});
afterEach(() => {
  master.destroy();
  company.destroy();
});

const opts = (source: Store<ModelBase>, extra: DataStoreOptions = {}): DataStoreOptions => ({
  source,
  storage,
  events,
  ...extra,
});
/**
 * Ids come in the view's own order, so tests that care only about membership sort them first.
 */
const ids = (s: Store<ModelBase>) => s.getRange().map((r) => r.getId());

describe('base filters', () => {
  // Group ids are read by their leading digits: ' 9x' counts as 9, while 'abc' gives NaN, which
  // the user's set never holds. A missing or empty target list means the record is open to
  // everybody, even a user without groups.
  it.each([
    { groups: '4,9', target: [9, 12], visible: true },
    { groups: '4,9', target: undefined, visible: true },
    { groups: '4,9', target: [3], visible: false },
    { groups: '4,9', target: ['9'], visible: true },
    { groups: '4, 9', target: [' 9x'], visible: true },
    { groups: '4,9', target: ['abc'], visible: false },
    { groups: '', target: [], visible: true },
    { groups: '', target: [9], visible: false },
    { groups: null, target: [9], visible: false },
    { groups: 'x,4', target: [4], visible: true },
  ])('user groups $groups, target_groups $target: visible $visible', ({ groups, target, visible }) => {
    // A null row leaves the key unset, which must act like the empty text: no groups at all.
    if (groups !== null) storage.setItem('user_groups', groups);
    master.add({ _id: 'd', type: 1000, target_groups: target });
    expect(new Registrations([], opts(master)).getCount()).toBe(visible ? 1 : 0);
  });

  // The type is matched as a prefix, so '10001' passes for store 1000, whereas 100 is too short to
  // start with '1000'.
  it.each([
    [1000, true],
    ['1000', true],
    ['10001', true],
    [100, false],
    [undefined, false],
  ])('type %j in store 1000: %s', (type, visible) => {
    master.add({ _id: 'd', type });
    expect(new Registrations([], opts(master)).getCount()).toBe(visible ? 1 : 0);
  });

  it('compares the type prefix without regard to case and hides deleted records', () => {
    class Inbox extends DataStore {
      static override type = 'inbox';
    }
    master.add([
      { _id: 'a', type: 'INBOX' },
      { _id: 'b', type: 'inbox', _deleted: true },
      { _id: 'c', type: 'inbox', _deleted: false },
    ]);
    expect(ids(new Inbox([], opts(master))).sort()).toEqual(['a', 'c']);
  });

  it('shares the master records and follows their changes', () => {
    master.add({ _id: 'a', type: 1000 });
    const s = new Registrations([], opts(master));
    // Identity, not equality: the view holds the same record object as the master, which is why
    // the change made below reaches it.
    expect(s.getAt(0)).toBe(master.getById('a'));
    master.getById('a')!.set('_deleted', true);
    expect(s.getCount()).toBe(0);
    master.add({ _id: 'b', type: 1000 });
    expect(ids(s)).toEqual(['b']);
  });

  it('orders by created_on, newest first', () => {
    // The older record is added first, so plain insertion order would fail the expectation.
    master.add([
      { _id: 'old', type: 1000, created_on: '2026-01-01T00:00:00Z' },
      { _id: 'new', type: 1000, created_on: '2027-01-01T00:00:00Z' },
    ]);
    expect(ids(new Registrations([], opts(master)))).toEqual(['new', 'old']);
  });
});

describe('clearFilter, fulltextFilter and group changes', () => {
  beforeEach(() => {
    // Each record tests one rule: 'a' needs group 9, 'b' has a context and so is searched in
    // context.data alone, and 'c' has the word only in a member starting with "_", which the
    // search skips.
    master.add([
      { _id: 'a', type: 1000, title: 'Fall (ladder)', target_groups: [9] },
      { _id: 'b', type: 1000, title: 'Spill', context: { data: { note: 'oil LEAK' }, title: 'nothing' } },
      { _id: 'c', type: 1000, title: 'Other', _secret: 'leak' },
    ]);
  });

  // The text is matched literally, so a lone parenthesis is fine and '*' is no wildcard. The empty
  // text resets the filters, which also drops the construction filter and brings 'c' back.
  it.each([
    ['(ladder', ['a']],
    ['leak', ['b']],
    ['LADDER)', ['a']],
    ['*', []],
    ['', ['a', 'b', 'c']],
  ])('fulltextFilter(%j) keeps %j', (text, expected) => {
    storage.setItem('user_groups', '9');
    const s = new Registrations([{ filterFn: (r) => r.getId() !== 'c' }], opts(master));
    s.fulltextFilter(text);
    expect(ids(s).sort()).toEqual(expected);
  });

  it('a search sees a record changed after an earlier search, and never matches across two fields', () => {
    storage.setItem('user_groups', '9');
    const s = new Registrations([], opts(master));
    // A record with a context is searched in its context's data only.
    s.fulltextFilter('spill');
    expect(ids(s)).toEqual([]);
    s.fulltextFilter('leak');
    expect(ids(s)).toEqual(['b']);
    // The search text of a record is kept between searches; changing a field must discard it, or
    // 'a' would still be searched by its old title.
    master.getById('a')!.set('title', 'Leak at the ladder');
    s.fulltextFilter('leak');
    expect(ids(s).sort()).toEqual(['a', 'b']);
    master.getById('b')!.replaceData({ _id: 'b', type: 1000, context: { data: { note: 'dry' } } });
    s.fulltextFilter('leak');
    expect(ids(s)).toEqual(['a']);
    // "ladder" ends one field and "1000" is the next: no record holds "ladder1000".
    s.fulltextFilter('ladder1000');
    expect(ids(s)).toEqual([]);
    // A needle containing the separator character is compared with each member text separately, so
    // it cannot match at a join between two members.
    s.fulltextFilter('ladder\u00001000');
    expect(ids(s)).toEqual([]);
  });

  it.each([
    [1000, true],
    ['1000', true],
    ['1000x', true],
    [10001, true],
    [100, false],
    ['news', false],
  ])('the type filter of "1000" on type %j: %j', (type, kept) => {
    storage.setItem('user_groups', '9');
    master.add([{ _id: 'd', type }]);
    const s = new Registrations([], opts(master));
    // The records of the shared setup are in the view too, so only the presence of 'd' is checked.
    expect(ids(s).includes('d')).toBe(kept);
  });

  it('a group change drops the filters given at construction and reads the groups afresh', () => {
    const s = new Registrations([{ filterFn: (r) => r.getId() === 'b' }], opts(master));
    expect(ids(s)).toEqual(['b']);
    storage.setItem('user_groups', '9');
    // The listener ignores the event's argument and reads storage again, so the new groups must be
    // stored before firing.
    events.fire('user_group_change', [9]);
    expect(ids(s).sort()).toEqual(['a', 'b', 'c']);
    // Destroying the view has to remove its listener from the hub, which would otherwise keep
    // calling into a dead store.
    s.destroy();
    storage.setItem('user_groups', '');
    events.fire('user_group_change', []);
    expect(events.hasListener('user_group_change')).toBe(false);
  });

  it.each([
    ['a group change', (_s: Registrations) => events.fire('user_group_change', [])],
    ['clearFilter', (s: Registrations) => s.clearFilter()],
    ['an empty free-text filter', (s: Registrations) => s.fulltextFilter('')],
  ])('a restriction of the store stays through %s; the group filter is read afresh', (_, reset) => {
    storage.setItem('user_groups', '9');
    const s = new Registrations([{ filterFn: (r) => r.getId() !== 'c' }], opts(master));
    // The construction filter removes 'c' and the restriction removes 'b', leaving 'a'. Only the
    // restriction is remembered for later resets.
    s.restrict((r) => r.getId() !== 'b');
    expect(ids(s)).toEqual(['a']);
    storage.setItem('user_groups', '');
    reset(s);
    // 'a' now fails the group filter, 'c' is back (its construction filter is gone), 'b' stays out.
    expect(ids(s)).toEqual(['c']);
    s.fulltextFilter('other');
    expect(ids(s)).toEqual(['c']);
  });

  it('getUnreadCount resolves 0', async () => {
    expect(await new Registrations([], opts(master)).getUnreadCount()).toBe(0);
  });
});

describe('News and Whattodo', () => {
  it('News shows only news and link messages, not categories nor what-to-do', () => {
    // 'news_categories' also begins with 'news', so a prefix test on the type alone would let the
    // categories document in.
    company.add([
      { _id: 'n', type: 'news', message_type: 'news' },
      { _id: 'l', type: 'news', message_type: 'link' },
      { _id: 'w', type: 'news', message_type: 'whattodo' },
      { _id: 'news_categories', type: 'news_categories' },
    ]);
    const s = new News([], opts(company));
    expect(ids(s).sort()).toEqual(['l', 'n']);
    s.clearFilter();
    expect(ids(s).sort()).toEqual(['l', 'n']);
  });

  it('orders pinned first (pin_to numerically when numeric), then newest date', () => {
    // As texts '10' would sort before '2'; read as numbers, 2 precedes 10 even though one is a
    // text. A pin_to of -1 counts as unpinned, so 'old' is placed by its date, and the unreadable
    // date goes last.
    company.add([
      { _id: 'old', type: 'news', message_type: 'news', date: '2026-01-01', pin_to: -1 },
      { _id: 'new', type: 'news', message_type: 'news', date: '2027-06-01' },
      { _id: 'p10', type: 'news', message_type: 'news', date: '2020-01-01', pin_to: 10 },
      { _id: 'p2', type: 'news', message_type: 'news', date: '2020-01-01', pin_to: '2' },
      { _id: 'bad', type: 'news', message_type: 'news', date: 'unreadable' },
    ]);
    expect(ids(new News([], opts(company)))).toEqual(['p2', 'p10', 'new', 'old', 'bad']);
  });

  it('compareNews treats "-1" as not pinned', () => {
    const a = new ModelBase({ pin_to: '-1', date: '2027-01-01' });
    const b = new ModelBase({ date: '2026-01-01' });
    expect(compareNews(a, b)).toBeLessThan(0);
  });

  it('Whattodo keeps news-type what-to-do messages of either case, ordered by titel', () => {
    // 'x' has a matching message_type but the wrong type, so both must fit. 'WhatToDo_fire' shows
    // that case and a suffix do not matter.
    company.add([
      { _id: 'b', type: 'news', message_type: 'WhatToDo_fire', titel: 'Brand' },
      { _id: 'a', type: 'news', message_type: 'whattodo', titel: 'Alarm' },
      { _id: 'x', type: 'whattodo', message_type: 'whattodo', titel: 'A' },
      { _id: 'n', type: 'news', message_type: 'news', titel: 'N' },
    ]);
    expect(ids(new Whattodo([], opts(company)))).toEqual(['a', 'b']);
  });
});
