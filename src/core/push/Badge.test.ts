/*
 * Runs the badge service on in-memory stores and a fake clock, to pin down what is counted and
 * when. Two source stores, filled afresh before each test, stand behind the count stores, and the
 * service's dependencies are replaced by local functions and spies. A requested count starts from
 * a timer, so a test keeps the promise, advances the clock and only then awaits it; awaiting first
 * would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import { Store } from '../../platform/ui/Store';
import { DataStore, type DataStoreOptions } from '../data/DataStore';
import { ModelBase } from '../data/ModelBase';
import { News, Whattodo } from '../data/News';
import {
  Badge,
  type BadgeDeps,
  COUNT_DELAY,
  type CountStoreClass,
  FIRST_COUNT_DELAY,
  ICON_DELAY,
  ReadIndex,
} from './Badge';
import { EtaskStore } from './etasks';

const storage = new MemoryStore();
const events = new Observable();
let company: Store<ModelBase>;
let user: Store<ModelBase>;

/** A store class of the app bound to the test's master store. */
function over<T extends typeof DataStore>(Cls: T, source: () => Store<ModelBase>): CountStoreClass {
  // Source, storage and events come after the spread, so they win over the caller's options, while
  // the empty sorters passed by the badge's counter still get through. The source is a function
  // because the stores are replaced before each test: it is read when a count store is built.
  return class extends (Cls as typeof DataStore) {
    constructor(filters: [] = [], options: DataStoreOptions = {}) {
      super(filters, { ...options, source: source(), storage, events });
    }
  } as unknown as CountStoreClass;
}

class Inbox extends DataStore {
  static override type = 'inbox';
}

function makeBadge(overrides: Partial<BadgeDeps> = {}) {
  // One entry has the "<id>.<tavloId>" form and two are bare ids, so both ways of matching are
  // used. Each call returns a new array, which makes the badge build a new ReadIndex, as that is
  // kept per list object.
  const readList = vi.fn(async () => ['news-2.5002', 'inbox-1', 'wtd-1']);
  const setIconNumber = vi.fn(async () => {});
  const deps: BadgeDeps = {
    isLoggedIn: async () => 'demo',
    readList,
    news: over(News, () => company),
    whattodo: over(Whattodo, () => company),
    inbox: () => over(Inbox, () => user),
    etasks: () => new EtaskStore([], { source: user, storage, events }),
    isPhoneApp: () => true,
    setIconNumber,
    ...overrides,
  };
  const badge = new Badge(deps);
  const updates: number[] = [];
  badge.on('update', (n: number) => updates.push(n));
  return { badge, readList, setIconNumber, updates };
}

/**
 * An undefined argument leaves its member out altogether instead of storing undefined, so e3 has
 * empty data and e1 has no meta.
 */
const etask = (id: string, executed: unknown, monitored?: unknown) => ({
  _id: id,
  type: 'etask',
  context: { moduleid: '1002', itemid: 1, data: executed === undefined ? {} : { executed } },
  ...(monitored === undefined ? {} : { meta: { monitored } }),
});

beforeEach(() => {
  vi.useFakeTimers();
  company = new Store<ModelBase>({ model: ModelBase });
  user = new Store<ModelBase>({ model: ModelBase });
  company.add([
    { _id: 'news-1', type: 'news', message_type: 'news', tavloId: 5001 },
    { _id: 'news-2', type: 'news', message_type: 'news', tavloId: 5002 },
    { _id: 'news-3', type: 'news', message_type: 'link', tavloId: 5003 },
    { _id: 'news-4', type: 'news', message_type: 'news', tavloId: 5004, target_groups: [77] },
    { _id: 'wtd-1', type: 'news', message_type: 'whattodo', tavloId: 6001 },
    { _id: 'wtd-2', type: 'news', message_type: 'whattodo', tavloId: 6002 },
  ]);
  // Two of these five count as open. One is e1, since completing it later brings the count down to
  // 1; e5 has neither context nor meta and must not break the counter.
  user.add([
    { _id: 'inbox-1', type: 'inbox', tavloId: 7001 },
    { _id: 'inbox-2', type: 'inbox', tavloId: 7002 },
    etask('e1', false),
    etask('e2', true),
    etask('e3', undefined, '0'),
    etask('e4', false, '1'),
    { _id: 'e5', type: 'etask' },
  ]);
});
// A count leaves the 500 ms icon timer pending; going back to real timers drops it, so it can't
// fire in a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('Badge counts', () => {
  it('counts unread news (no links), what-to-do, inbox messages and open eTasks', async () => {
    const { badge, updates } = makeBadge();
    const done = badge.updateBadge();
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    await done;
    // news-1 unread; news-2 read as "<id>.<tavloId>"; news-3 a link; news-4 not for the user's groups.
    expect(badge.getBadges()).toEqual({ news: 1, whattodo: 1, alerts: 1, etasks: 2 });
    expect(badge.badgeCount).toBe(5);
    expect(updates).toEqual([5]);
    expect(badge.isUpdated).toBe(true);
  });

  // The news filter leaves out dirty records. news-1 is the one item that would count, so the edit
  // takes the number from 1 to 0.
  it('a news item with an unsaved local change is not counted', async () => {
    company.getById('news-1')!.set('title', 'edited');
    const { badge } = makeBadge();
    const done = badge.getStatus();
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    expect((await done).news).toBe(0);
  });

  // A signed-out count replaces the initial zeros with an empty record but leaves isUpdated false,
  // and that flag picks the delay: the next request waits 10 ms again, not 2000.
  it('signed out: the total is 0 and the record empty, and the next window stays short', async () => {
    const { badge, updates } = makeBadge({ isLoggedIn: () => Promise.reject(new Error('signed out')) });
    expect(badge.getBadges()).toEqual({ etasks: 0, alerts: 0, whattodo: 0 });
    const done = badge.updateBadge();
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    await done;
    expect(updates).toEqual([0]);
    expect(badge.getBadges()).toEqual({});
    expect(badge.isUpdated).toBe(false);
  });
});

describe('Badge timers', () => {
  // The fourth request restarts the timer at 3 ms, so the count runs at 13 ms and resolves all
  // four waiting promises.
  it('three requests within 10 ms give one count and all three resolve', async () => {
    const { badge, readList } = makeBadge();
    const resolved: number[] = [];
    const all = [1, 2, 3].map((n) => badge.updateBadge().then(() => resolved.push(n)));
    await vi.advanceTimersByTimeAsync(3);
    all.push(badge.updateBadge().then(() => resolved.push(4)));
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    await Promise.all(all);
    expect(readList).toHaveBeenCalledTimes(1);
    expect(resolved.sort()).toEqual([1, 2, 3, 4]);
  });

  // On the clock: the first count runs at 10 ms and the burst sets the timer for 2010. The extra
  // request at 2009 moves it to 4009, so nothing is read at 4008 and the single recount comes 1 ms
  // later.
  it('after the first count a burst of 10,000 requests recounts once, 2000 ms after the last', async () => {
    const { badge, readList } = makeBadge();
    void badge.updateBadge();
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    expect(readList).toHaveBeenCalledTimes(1);
    const burst: Promise<void>[] = [];
    for (let i = 0; i < 10000; i++) burst.push(badge.updateBadge());
    await vi.advanceTimersByTimeAsync(COUNT_DELAY - 1);
    expect(readList).toHaveBeenCalledTimes(1);
    void badge.updateBadge();
    await vi.advanceTimersByTimeAsync(COUNT_DELAY - 1);
    expect(readList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all(burst);
    expect(readList).toHaveBeenCalledTimes(2);
  });

  // The second call, at 400 ms, moves the icon timer from 500 to 900. The total is read when the
  // timer fires, so 7 is sent and the earlier 0 never is.
  it('sets the app icon once, 500 ms after the last of several counts, and only on the phone', async () => {
    const { badge, setIconNumber } = makeBadge();
    badge.updateCount();
    await vi.advanceTimersByTimeAsync(ICON_DELAY - 100);
    badge.badgeCount = 7;
    badge.updateCount();
    await vi.advanceTimersByTimeAsync(ICON_DELAY - 1);
    expect(setIconNumber).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setIconNumber.mock.calls).toEqual([[7]]);

    const desktop = makeBadge({ isPhoneApp: () => false });
    desktop.badge.updateCount();
    await vi.advanceTimersByTimeAsync(ICON_DELAY);
    expect(desktop.setIconNumber).not.toHaveBeenCalled();
  });

  it('getStatus counts once when nothing was counted yet, then answers at once', async () => {
    const { badge, readList } = makeBadge();
    const first = badge.getStatus();
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    expect(await first).toMatchObject({ alerts: 1 });
    // The clock is not advanced here: an answer that went through the timer again would leave this
    // await hanging.
    expect(await badge.getStatus()).toMatchObject({ alerts: 1 });
    expect(readList).toHaveBeenCalledTimes(1);
  });

  // The badge keeps one eTask store between counts, unlike the other stores, which are built for
  // each count. The change must therefore reach that kept store through its source.
  it('follows the eTask store: a completed task leaves the count at the next recount', async () => {
    const { badge } = makeBadge();
    void badge.updateBadge();
    await vi.advanceTimersByTimeAsync(FIRST_COUNT_DELAY);
    expect(badge.getBadges().etasks).toBe(2);
    user.getById('e1')!.set('context', { moduleid: '1002', itemid: 1, data: { executed: true } });
    void badge.updateBadge();
    await vi.advanceTimersByTimeAsync(COUNT_DELAY);
    expect(badge.getBadges().etasks).toBe(1);
  });
});

// The rows with "a.1.5" guard the dotted tavloId: cutting at the last dot files the entry under
// "a.1", so id "a" is not among the prefixes and the full text must still be looked up. With
// "news-1.5002" the prefix does match, but "news-1.5001" is not listed, so the item stays unread.
describe('ReadIndex', () => {
  it.each([
    [['news-1.5001'], 'news-1', 5001, true],
    [['news-1'], 'news-1', 5001, true],
    [['news-1.5002'], 'news-1', 5001, false],
    [['form.incidents.1'], 'form.incidents.1', undefined, true],
    [['form.incidents.1'], 'form.incidents', 1, true],
    [['a.1.5'], 'a', '1.5', true],
    [['a.1.5'], 'a', '1.6', false],
    [[], 'a', 1, false],
  ])('listed %j: "%s" with tavloId %j read %s', (list, id, tavloId, read) => {
    expect(new ReadIndex(list).isRead(id, tavloId)).toBe(read);
  });
});
