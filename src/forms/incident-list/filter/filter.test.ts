/*
 * Runs the filter kit against a real Incidents store that views a master store, with in-memory
 * storage and a separate event source, all rebuilt for each test. The store tests set filters
 * through StoreFilter and compare the listed ids in order, alone and combined with the text filter
 * and the user groups. The remaining tests check the JSON of the stored choices, the texts derived
 * from the counts, and the total taken from the master store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Incidents, isCompleted } from '../../../core/data/Incidents';
import { ModelBase } from '../../../core/data/ModelBase';
import { MemoryStore } from '../../../platform/storage/KeyValueStore';
import { Observable } from '../../../platform/ui/Observable';
import { Store } from '../../../platform/ui/Store';
import { chosenGroups, FILTER_KEY, type FilterDefinition, readChoices, storeChoice } from './choices';
import { countTotal } from './FilterButton';
import { StoreFilter } from './StoreFilter';
import { buttonText, buttonUi, resultButtonText } from './texts';

let storage: MemoryStore;
let events: Observable;
let master: Store<ModelBase>;
let store: Incidents;

// Four registrations: completed or not, a site, and one deleted and one of another type.
const DOCS = [
  { _id: 'a', type: 1000, completed: true, site: 'north', titel: 'Pump leaks', reportingdate: '2027-03-04' },
  {
    _id: 'b',
    type: '1000',
    completed: false,
    site: 'north',
    titel: 'Pump noise',
    reportingdate: '2027-03-03',
  },
  { _id: 'c', type: 1000, completed: 'true', site: 'south', titel: 'Gate', reportingdate: '2027-03-02' },
  { _id: 'd', type: 1000, site: 'south', titel: 'Fence', reportingdate: '2027-03-05' },
  { _id: 'x', type: 1000, completed: true, _deleted: true, titel: 'Pump gone' },
  { _id: 'e', type: 'etask', titel: 'Pump task' },
];

/**
 * Both `true` and the text 'true' count as completed, which is why a and c match. Document d has
 * no such field and falls under `open`.
 */
const completed = { filterFn: (r: ModelBase) => isCompleted(r.data.completed) };
const open = { filterFn: (r: ModelBase) => !isCompleted(r.data.completed) };
const north = { filterFn: (r: ModelBase) => r.data.site === 'north' };
const south = { filterFn: (r: ModelBase) => r.data.site === 'south' };

beforeEach(() => {
  storage = new MemoryStore();
  events = new Observable();
  // Each document is copied, so a field set on a record in one test does not carry over into DOCS.
  master = new Store<ModelBase>({ model: ModelBase, data: DOCS.map((d) => ({ ...d })) });
  store = new Incidents([], { source: master, storage, events });
});
afterEach(() => {
  // The view goes before the master store it reads from.
  store.destroy();
  master.destroy();
});

/**
 * The order is part of the result, so each comparison also checks the sorting.
 */
const ids = () => store.getRange().map((r) => r.getId());

describe('StoreFilter.filter', () => {
  it('lists the registrations newest first, without deleted ones and other types', () => {
    // Document b is listed although its type is the text '1000' and not a number. x is left out as
    // deleted and e for its type.
    expect(ids()).toEqual(['d', 'a', 'b', 'c']);
  });

  // For two groups, completed gives a and c, north gives a and b, and only a is in both. In the
  // last row the empty site group is ignored, while the group with a filter that rejects
  // everything empties the list.
  it.each([
    ['no group', {}, ['d', 'a', 'b', 'c']],
    ['an empty group', { status: [] }, ['d', 'a', 'b', 'c']],
    ['one filter', { status: [completed] }, ['a', 'c']],
    ['alternatives within a group', { status: [completed, open] }, ['d', 'a', 'b', 'c']],
    ['two groups must both hold', { status: [completed], site: [north] }, ['a']],
    ['alternatives in each of two groups', { status: [open], site: [north, south] }, ['d', 'b']],
    ['a group nothing passes', { status: [completed], site: [], none: [{ filterFn: () => false }] }, []],
  ])('%s', (_name, groups, expected) => {
    StoreFilter.filter(store, groups as never);
    expect(ids()).toEqual(expected);
  });

  it('applies together with the text filter, in either order', () => {
    StoreFilter.filter(store, { status: [completed] });
    store.fulltextFilter('pump');
    expect(ids()).toEqual(['a']);
    // The second call must replace the first group filter: if both stayed, no record could be
    // completed and open at once, and b would not be listed.
    StoreFilter.filter(store, { status: [open] });
    expect(ids()).toEqual(['b']);
    // Empty groups take away the group filter only; the text filter still holds the list to the
    // two pump titles.
    StoreFilter.filter(store, {});
    expect(ids()).toEqual(['a', 'b']);
    store.fulltextFilter('');
    expect(ids()).toEqual(['d', 'a', 'b', 'c']);
  });

  it('keeps both after a change of the user groups, with the new groups', () => {
    StoreFilter.filter(store, { status: [completed] });
    store.fulltextFilter('pump');
    // The new record passes both the status and the text filter, so its target group alone keeps
    // it out until group 7 is set. It has no reporting date and ends up after a.
    master.add({ _id: 'g', type: 1000, completed: true, titel: 'Pump for group 7', target_groups: [7] });
    expect(ids()).toEqual(['a']);
    storage.setItem('user_groups', '7');
    events.fire('user_group_change', [7]);
    expect(ids()).toEqual(['a', 'g']);
  });
});

describe('stored choices', () => {
  const defs: FilterDefinition<ModelBase>[] = [
    { text: 'Completed', group: 'status', filterId: 'completed', filter: completed },
    { text: 'Not completed', group: 'status', filterId: 'not_completed', filter: open },
    { text: 'North', group: 'site', filterId: 'north', filter: north },
  ];

  it('are created as {} on first read by the panel, and none before', () => {
    // A read without `create` writes nothing, so the key first appears with the second read.
    expect(readChoices(storage)).toBeNull();
    expect(readChoices(storage, true)).toEqual({});
    expect(storage.getItem(FILTER_KEY)).toBe('{}');
  });

  it('are written as one JSON by filter id; unreadable text counts as none', () => {
    storeChoice(storage, 'completed', true);
    storeChoice(storage, 'north', false);
    // The key is spelled out instead of using FILTER_KEY, so that renaming the constant fails
    // here: choices already stored on devices would no longer be found.
    expect(JSON.parse(storage.getItem('filter_TAVLO.view.navigation.Container')!)).toEqual({
      completed: true,
      north: false,
    });
    storage.setItem(FILTER_KEY, '{oops');
    expect(readChoices(storage)).toBeNull();
  });

  it('give the pressed filters group by group; an unknown filter id is ignored', () => {
    // A false choice adds no filter, so status holds just the completed one, and `gone` matches no
    // definition.
    const groups = chosenGroups(defs, { completed: true, north: true, gone: true, not_completed: false });
    expect(groups).toEqual({ status: [completed], site: [north] });
  });
});

describe('filter button and panel texts', () => {
  // The row with 31 of 30 covers a list that is ahead of the total: the counts differ, so both are
  // shown, but nothing is filtered out and the button is not highlighted.
  it.each([
    // total, current, filtered -> text, ui
    [30, 30, false, 'Filter', ''],
    [30, 0, false, '0 of 30', 'confirm'],
    [30, 10, false, '10 of 30', 'confirm'],
    [30, 31, false, '31 of 30', ''],
    [30, 30, true, '30 of 30', 'confirm'],
    [30, 10, true, '10 of 30', 'confirm'],
    [30, 0, true, '0 of 30', 'confirm'],
    [0, 0, false, 'Filter', ''],
    [0, 0, true, '0 of 0', 'confirm'],
  ])('total %i, current %i, filtered %s: "%s"', (totalCount, currentCount, filtered, text, ui) => {
    expect(buttonText({ totalCount, currentCount, filtered })).toBe(text);
    expect(buttonUi({ totalCount, currentCount, filtered })).toBe(ui);
  });

  it.each([
    [0, 'Show 0 items'],
    [1, 'Show 1 item'],
    [12, 'Show 12 items'],
  ])('%i records: "%s"', (n, text) => {
    expect(resultButtonText(n)).toBe(text);
  });

  it('counts as total the registrations of the database whatever the filters, not the deleted ones', () => {
    StoreFilter.filter(store, { status: [completed] });
    // The filtered store lists two records, yet the total is 4 (a, b, c and d), because countTotal
    // goes through the master store and compares types as text.
    expect(countTotal(store)).toBe(4);
  });
});
