/*
 * Drives a real NewsController and NewsModel over in-memory stores, with the dependencies faked
 * and a plain object standing in as the host. setup() wires these together; a test then fires
 * events or calls tap methods and checks model values, mock calls and the card configs collected
 * in host.opened. Two kinds of waiting matter: the unread recount sits behind a timer and needs
 * the fake clock advanced, while the tile counts depend on promises alone and settle with flush().
 * Tests that rely on event listeners or on the selection binding must call init() first.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import { Observable } from '../../platform/ui/Observable';
import { Store } from '../../platform/ui/Store';
import { NewsController, type NewsDeps, type NewsHost, RECOUNT_DELAY } from './NewsController';
import { NewsModel } from './NewsModel';
import { HOME, MORE, REGISTRATIONS } from './news-logic';

/**
 * order falls as the id rises (id 1 gets 9, id 5 gets 5), so the "More" list's expected [5, 4] can
 * only come from sorting by order, not from the sequence in the document.
 */
const categories = {
  _id: 'news_categories',
  type: 'news_categories',
  categories: [1, 2, 3, 4, 5].map((id) => ({ id, name: { en: `C${id}` }, icon: 'fa-x', order: 10 - id })),
};

/**
 * A function, so each setup() gets fresh records. categoryId is a string here while the tests
 * select numbers. n2 alone is off the front page, and the two link items carry addresses that must
 * be treated differently.
 */
const news = () => [
  { _id: 'n1', tavloId: 1, categoryId: '1', frontpage: 1, message_type: 'news' },
  { _id: 'n2', tavloId: 2, categoryId: '1', frontpage: 0, message_type: 'news' },
  { _id: 'n3', tavloId: 3, categoryId: '2', frontpage: 1, message_type: 'news' },
  { _id: 'l1', categoryId: '2', frontpage: 1, message_type: 'link', linkurl: 'javascript:alert(1)' },
  { _id: 'l2', categoryId: '2', frontpage: 1, message_type: 'link', linkurl: ' https://example.org/x ' },
];

/**
 * The three mocked calls are retyped as Mock, so a test can swap their results; readLog and db are
 * plain values that a test may replace or fill after setup().
 */
interface Setup {
  c: NewsController;
  model: NewsModel;
  host: NewsHost & { opened: Record<string, unknown>[]; panel: { fire: ReturnType<typeof vi.fn> } };
  deps: Omit<NewsDeps, 'readList' | 'query' | 'getEmployeeId'> & {
    readList: Mock<NewsDeps['readList']>;
    query: Mock<NewsDeps['query']>;
    getEmployeeId: Mock<NewsDeps['getEmployeeId']>;
    events: Observable;
    badgeEvents: Observable;
    readLog: ReadonlySet<string> | null;
    db: Record<string, any[]>;
  };
}

/**
 * Statistics and registrations are switched on unless o.meta overrides them. init() is left to the
 * test, so it can still change stores and mocks beforehand.
 */
function setup(
  o: { meta?: Record<string, unknown>; docs?: Record<string, unknown>[]; accepted?: boolean } = {},
): Setup {
  const meta: Record<string, unknown> = { 'news.statistics': 1, 'news.myregistrations': 1, ...o.meta };
  const events = new Observable();
  const badgeEvents = new Observable();
  // query() ignores its store argument and searches masterStore, keeping documents whose fields
  // strictly equal each selector entry; {type: 'inbox'} returns the inbox documents alone.
  const db: Record<string, any[]> = { masterStore: [] };
  const deps = {
    // Paths are flat keys. hasOwn() lets a stored 0 through as 0; the fallback serves only for a
    // key that is absent.
    meta: (p: string, f: unknown) => (Object.hasOwn(meta, p) ? meta[p] : f),
    storageItem: (k: string) => (k === 'accepted_privacy' && o.accepted ? '1' : null),
    locale: () => 'en',
    events,
    badgeEvents,
    badge: () => badgeEvents,
    readLog: new Set<string>() as ReadonlySet<string> | null,
    readList: vi.fn(async () => deps.readLog),
    db,
    query: vi.fn(async (selector: Record<string, unknown>, _store: string) =>
      db.masterStore.filter((d) => Object.entries(selector).every(([k, v]) => d[k] === v)),
    ),
    // Only executed === true closes a task, so one with missing data or context counts as open.
    isOpenTask: (d: any) => d.context?.data?.executed !== true,
    visible: (d: any) => !d.target_groups,
    showLegalModal: vi.fn(),
    openUrl: vi.fn(),
    getEmployeeId: vi.fn(async () => '0' as unknown),
    showPreferences: undefined,
    parse: (t: string) => t,
    translate: (t: string) => t,
  };
  const opened: Record<string, unknown>[] = [];
  const panel = { fire: vi.fn() };
  // model starts as a placeholder because the real one is built further down. This works because
  // the controller's constructor only calls addController(); the model must be in place before
  // init().
  const hostObj = {
    model: undefined as unknown as NewsModel,
    addController: () => {},
    requestUpdate: () => {},
    openCard: (config: Record<string, unknown>) => {
      opened.push(config);
      return null;
    },
    registrationsPanel: () => panel,
    opened,
    panel,
  };
  const model = new NewsModel(undefined, {
    stores: {
      news: new Store<ModelBase>({ model: ModelBase, data: o.docs ?? news() }),
      categories: new Store<ModelBase>({ model: ModelBase, data: [categories] }),
    },
    meta: deps.meta,
    locale: deps.locale,
  });
  hostObj.model = model;
  const c = new NewsController(hostObj, deps);
  return { c, model, host: hostObj, deps };
}

/**
 * Gives pending promise callbacks five turns without moving the clock. That covers
 * countUnreadMessages(), which awaits two queries in sequence, and leaves the recount timer
 * waiting.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // Installed before setup() runs, so the setTimeout behind requestRecount() is the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home page start', () => {
  // The row with '1' passes because the controller compares the switch loosely with 1. Any stored
  // acceptance, whatever its value, suppresses the statement.
  it.each([
    [1, false, 1],
    ['1', false, 1],
    [1, true, 0],
    [0, false, 0],
  ])('privacy switch %j, accepted %s: the statement shows %i times', (flag, accepted, times) => {
    const { c, deps } = setup({ meta: { enforce_privacystatement: flag }, accepted });
    c.init();
    expect(deps.showLegalModal).toHaveBeenCalledTimes(times);
  });

  it('shows the front page, and a category selection keeps that category loosely compared', () => {
    const { c, model } = setup();
    c.init();
    expect(model.list.getRange().map((r) => r.getId())).toEqual(['n1', 'n3', 'l1', 'l2']);
    // Setting the model value is enough: the binding made in init() runs the filter, which matches
    // the number 1 with the stored '1'.
    model.set('selectedId', 1);
    expect(model.list.getRange().map((r) => r.getId())).toEqual(['n1', 'n2']);
    expect(c.isEmptyCategory()).toBe(false);
    model.set('selectedId', 4);
    expect(c.isEmptyCategory()).toBe(true);
    model.set('selectedId', HOME);
    expect(c.isEmptyCategory()).toBe(false);
  });

  it('switches panes; the registrations panel reloads on every tap while shown', () => {
    const { c, host } = setup();
    c.init();
    const mine = c.buttons.find((b) => b.categoryId === REGISTRATIONS)!;
    c.onCategoryTap(mine);
    expect(c.pane).toBe('registrations');
    // The two taps reach the panel by different paths: the first changes selectedId and the
    // binding activates the panel, the second finds it already selected and activates it directly.
    c.onCategoryTap(mine);
    expect(host.panel.fire).toHaveBeenCalledTimes(2);
    c.onCategoryTap(c.buttons.find((b) => b.categoryId === MORE)!);
    expect(c.pane).toBe('more');
    expect(c.model.get<{ id: unknown }[]>('moreStore').map((e) => e.id)).toEqual([5, 4]);
    c.onMoreTap(5);
    expect(c.pane).toBe('news');
    expect(c.model.get('selectedId')).toBe(5);
  });

  it('rebuilds the bar when the categories document arrives', () => {
    const { c, model, deps } = setup();
    // With no document, loadCategories() returns before it builds any buttons, so the bar starts
    // empty.
    model.categories.removeAll();
    c.init();
    expect(c.buttons).toEqual([]);
    model.categories.add(categories);
    // The event carries just the id; the controller reads the document from the store, so it has
    // to be added before the event fires.
    deps.events.fire('store_update', 'masterCompanyStore', { _id: 'news_categories' });
    expect(c.buttons.map((b) => b.categoryId)).toEqual([HOME, REGISTRATIONS, 1, 2, 3, MORE]);
  });
});

describe('unread recount', () => {
  it('runs once 200 ms after the last of a burst of store events', async () => {
    const { c, deps } = setup();
    c.init();
    // Each event restarts the timer and the clock stands still during the loop, so 1000 events
    // leave one pending recount.
    for (let i = 0; i < 1000; i++) deps.events.fire('store_new', 'masterCompanyStore', { _id: `x${i}` });
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY - 1);
    expect(deps.readList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.readList).toHaveBeenCalledTimes(1);
    // Key '0' is the front page: n1 and n3. Category 1 has n1 and n2. Category 2 has n3 alone,
    // since the two links are not counted.
    expect(c.model.get('categoryUnread')).toEqual({ '0': 2, '1': 2, '2': 1 });
  });

  it('recounts on the badge update and after a finished load', async () => {
    const { c, deps } = setup();
    c.init();
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY);
    // The entry with a suffix still marks n1 as read, which lowers both the front page and
    // category 1 from 2 to 1.
    deps.readLog = new Set(['n1.1']);
    deps.badgeEvents.fire('update', 3);
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY);
    expect(c.model.get('categoryUnread')).toEqual({ '0': 1, '1': 1, '2': 1 });
    deps.readLog = new Set(['n1', 'n2', 'n3']);
    // A load that is still active is ignored, so the counts stay as they were although the log has
    // already changed. Only the event with false below starts a recount, and categories with
    // nothing unread then drop out of the result.
    deps.events.fire('dataLoad', true, 'masterCompanyStore');
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY);
    expect(c.model.get('categoryUnread')).toEqual({ '0': 1, '1': 1, '2': 1 });
    deps.events.fire('dataLoad', false, 'masterCompanyStore');
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY);
    expect(c.model.get('categoryUnread')).toEqual({});
  });

  it('never lets an older count replace a newer one', async () => {
    const { c, deps } = setup();
    let releaseOld: (v: ReadonlySet<string>) => void = () => {};
    // The first read hangs until releaseOld() is called, while the second resolves at once, so the
    // newer count finishes first.
    deps.readList
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
      .mockImplementationOnce(async () => new Set(['n1', 'n2', 'n3']));
    const older = c.recount();
    await c.recount();
    // An empty log would make all the news items unread. The older call holds generation 1 while
    // the controller is at 2, so its result is dropped and the counts stay empty.
    releaseOld(new Set());
    await older;
    expect(c.model.get('categoryUnread')).toEqual({});
  });

  it('runs nothing after the page is destroyed', async () => {
    const { c, deps } = setup();
    c.init();
    // init() has already started a recount timer; destroy() must clear that as well as remove the
    // listeners, or the log would be read within the second that follows.
    c.destroy();
    deps.events.fire('store_new', 'masterCompanyStore', { _id: 'x' });
    deps.badgeEvents.fire('update', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.readList).not.toHaveBeenCalled();
  });

  it('a tap lowers the category badge at once (only for an unread item) and marks the item read', async () => {
    const { c, model, host } = setup();
    c.init();
    // The first recount has to finish before the tap: a record without a flag counts as read, and
    // then no badge would go down.
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY);
    const n1 = model.news.getById('n1')!;
    c.onSelect(n1);
    // Only the item's own category drops, from 2 to 1; the front page number waits for the next
    // recount. The second tap finds the item read and changes nothing.
    expect(model.get('categoryUnread')).toEqual({ '0': 2, '1': 1, '2': 1 });
    expect(c.isRead(n1)).toBe(true);
    c.onSelect(n1);
    expect(model.get('categoryUnread')).toEqual({ '0': 2, '1': 1, '2': 1 });
    expect(host.opened).toEqual([
      { xtype: 'page-news-detail', tavloId: 1, newsId: 'n1' },
      { xtype: 'page-news-detail', tavloId: 1, newsId: 'n1' },
    ]);
    // The read state is held in the controller's map, so the record itself stays unmodified.
    expect(n1.dirty).toBe(false);
  });

  it('link items open only web addresses and never count as unread', async () => {
    const { c, model, deps, host } = setup();
    c.init();
    await vi.advanceTimersByTimeAsync(RECOUNT_DELAY);
    c.onSelect(model.news.getById('l1')!);
    expect(deps.openUrl).not.toHaveBeenCalled();
    c.onSelect(model.news.getById('l2')!);
    expect(deps.openUrl).toHaveBeenCalledWith('https://example.org/x');
    expect(host.opened).toEqual([]);
    expect(c.isRead(model.news.getById('l2')!)).toBe(true);
  });
});

describe('statistics tiles', () => {
  const inbox = (id: string, itemid?: number, extra: Record<string, unknown> = {}) => ({
    _id: id,
    type: 'inbox',
    itemid,
    ...extra,
  });

  // The second row marks m2 through its itemid, 'm2.12'. m3 has no itemid and can be read only by
  // its plain id. The hidden message is never expected, as its target_groups make visible() false.
  it.each([
    ['no read log: every message unread', null, ['m1', 'm2', 'm3']],
    ['read by "<id>" and "<id>.<itemid>"', ['m1', 'm2.12'], ['m3']],
    ['everything read', ['m1', 'm2', 'm3'], []],
  ])('%s', async (_name, log, unread) => {
    const { c, model, host, deps } = setup();
    deps.db.masterStore.push(
      inbox('m1', 11),
      inbox('m2', 12),
      inbox('m3'),
      inbox('hidden', 14, { target_groups: [99] }),
      { _id: 'e1', type: 'etask', context: { itemid: 88, data: { executed: false } } },
      { _id: 'e2', type: 'etask', context: { itemid: 89, data: { executed: true } } },
    );
    if (log) deps.db.masterStore.push({ _id: 'viewlog', type: 'viewlog', documents: log });
    c.init();
    await flush();
    expect(model.get('open_messages')).toBe(unread.length);
    expect(model.get('open_tasks')).toBe(1);
    c.onUnreadMessagesTap();
    // Awaited because this tap queries the tasks again, whereas the messages tap reuses the ids of
    // the last count.
    await c.onOpenTasksTap();
    expect(host.opened).toEqual([
      { xtype: 'page-inbox', messageIds: unread },
      { xtype: 'page-action-list', ids: [88] },
    ]);
  });

  it('counts even without a categories document, and not when statistics are off', async () => {
    const on = setup();
    on.model.categories.removeAll();
    on.c.init();
    await flush();
    // 0 instead of undefined proves that the count ran: loadCategories() starts it before looking
    // for the document.
    expect(on.model.get('open_tasks')).toBe(0);
    const off = setup({ meta: { 'news.statistics': 0 } });
    off.c.init();
    await flush();
    expect(off.model.get('open_tasks')).toBeUndefined();
    expect(off.deps.query).not.toHaveBeenCalled();
  });

  it('a failed count keeps the previous number', async () => {
    const { c, model, deps } = setup();
    c.init();
    await flush();
    // This task would count as open and raise the number to 1, so the 0 expected below shows that
    // the failed query left the old value alone.
    deps.db.masterStore.push({ _id: 'e1', type: 'etask', context: { data: {} } });
    deps.query.mockRejectedValue(new Error('closed'));
    await c.countOpenTasks();
    expect(model.get('open_tasks')).toBe(0);
  });
});

describe('user menu', () => {
  // The first four ids name no profile. A real id is joined to a fixed prefix, so 1042 becomes
  // '125.1042'.
  it.each([
    ['0', { xtype: 'page-news-no-profile' }],
    [0, { xtype: 'page-news-no-profile' }],
    [null, { xtype: 'page-news-no-profile' }],
    ['', { xtype: 'page-news-no-profile' }],
    [1042, { xtype: 'page-module-view', documentId: '125.1042' }],
  ])('employee id %j opens %j', async (id, card) => {
    const { c, host, deps } = setup();
    deps.getEmployeeId.mockResolvedValue(id);
    await c.onProfileTap();
    expect(host.opened).toEqual([card]);
  });

  it('a failed profile call opens nothing', async () => {
    const { c, host, deps } = setup();
    deps.getEmployeeId.mockRejectedValue(new Error('down'));
    await c.onProfileTap();
    expect(host.opened).toEqual([]);
  });
});
