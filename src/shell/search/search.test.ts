/*
 * Checks the search request and reply helpers, the reading of scanned codes, and the search
 * controller together with its real model and store. Controller tests start from setup(), whose
 * fake fetch answers nothing by itself but queues each request in calls, in sending order. A test
 * then settles those entries in whatever order it needs, awaits flush() so that the store's
 * promise callbacks run, and reads the store, the model or the fake dependencies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SearchReply, type SearchRequest, search, searchRequest, tagsOf } from '../../core/rpc/search';
import { qrTarget } from './qr-target';
import { statusWords } from './Search';
import { SearchController, type SearchDeps } from './SearchController';
import { SearchModel } from './SearchModel';
import { SearchRecord } from './SearchStore';

/**
 * Each zero-delay timer fires only after the promise callbacks already queued have run, so an
 * answer has passed through the store to the model on return. It needs real timers: under fake
 * ones nobody advances the clock and the await would not end.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

// The focus test installs fake timers; left in place, they would hang a later test that awaits
// flush().
afterEach(() => vi.useRealTimers());

describe('search request and reply', () => {
  it.each<[string, [string, number, Array<string | number>?], SearchRequest]>([
    ['a new search', ['fire drill', 1], { pagesize: 25, query: 'fire drill', page: 1, tags: [] }],
    ['a later page with tags', ['a', 3, ['t1', 7]], { pagesize: 25, query: 'a', page: 3, tags: ['t1', 7] }],
    ['the text as typed', ['  50% <b>', 1], { pagesize: 25, query: '  50% <b>', page: 1, tags: [] }],
  ])('%s', (_case, [query, page, tags], expected) => {
    // Rows that give no tags still expect an empty list in the request, and the text goes out
    // untrimmed, with its leading spaces and signs as typed.
    expect(searchRequest(query, page, tags)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    [
      'buckets in the reply order',
      {
        aggregations: {
          tags: {
            buckets: [
              { key: 'b', doc_count: 4, text: 'Bee' },
              { key: 7, doc_count: '2', text: 'Seven' },
            ],
          },
        },
      },
      [
        { id: 'b', count: 4, text: 'Bee' },
        { id: 7, count: 2, text: 'Seven' },
      ],
    ],
    [
      'malformed buckets left out; a missing label shows the key',
      {
        aggregations: {
          tags: { buckets: [null, { doc_count: 1 }, { key: '', doc_count: 1 }, { key: 'k' }] },
        },
      },
      [{ id: 'k', count: 0, text: 'k' }],
    ],
    ['no aggregations', { data: [] }, []],
    ['buckets that are no list', { aggregations: { tags: { buckets: 'x' } } }, []],
  ])('tags: %s', (_case, reply, expected) => {
    // A key keeps its type while a count given as text becomes a number: key 7 with count '2'
    // gives id 7 and count 2. The type matters because the controller finds selected tags with
    // includes, which treats 7 and '7' as different ids.
    expect(tagsOf(reply)).toEqual(expected);
  });

  it('reads hits, total and tags; an unsuccessful reply rejects', async () => {
    // The null entry is dropped from the hits, yet the total stays 60: it is taken from the reply
    // and not counted from the data.
    const call = vi.fn(async () => ({ success: true, total: 60, data: [{ name: 'x' }, null] }));
    const request = searchRequest('x', 1);
    expect(await search(request, call)).toEqual({ total: 60, hits: [{ name: 'x' }], tags: [] });
    expect(call).toHaveBeenCalledWith('search.search', request);
    await expect(search(request, async () => ({ success: false }))).rejects.toBeInstanceOf(TypeError);
    await expect(search(request, async () => null)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('QR search target', () => {
  it.each<[string, unknown, unknown]>([
    ['a document address', 'tavlo://document/1000/55', { kind: 'route', route: 'module/view/1000/55' }],
    [
      'a module name with dash',
      'tavlo://document/my-mod/7',
      { kind: 'route', route: 'module/view/my-mod/7' },
    ],
    ['an address with a path in the item', 'tavlo://document/1000/55/../x', { kind: 'none' }],
    ['an encoded slash', 'tavlo://document/1000/5%2F5', { kind: 'none' }],
    ['a query in the item', 'tavlo://document/1000/5?x=1', { kind: 'none' }],
    ['another app address', 'tavlo://openid_callback/#x', { kind: 'none' }],
    ['a web address', 'https://evil.example/document/1/2', { kind: 'none' }],
    [
      'a record with text ids',
      { moduleid: 'procedure', itemid: '12' },
      { kind: 'card', documentId: 'procedure.12' },
    ],
    ['a record with numbers', { moduleid: 1002, itemid: 55 }, { kind: 'card', documentId: '1002.55' }],
    ['a record with a fraction', { moduleid: 1002, itemid: 5.5 }, { kind: 'none' }],
    ['a record with an object id', { moduleid: { a: 1 }, itemid: 1 }, { kind: 'none' }],
    ['a record with a dotted id', { moduleid: '1000', itemid: '1.2' }, { kind: 'none' }],
    ['a record without item', { moduleid: '1000' }, { kind: 'none' }],
    ['a list', ['1000', '1'], { kind: 'none' }],
    ['nothing', null, { kind: 'none' }],
  ])('%s', (_case, value, expected) => {
    // Addresses give routes and records give cards. '55/../x' fails the address pattern, as it has
    // too many slashes; '5%2F5' and '5?x=1' pass that pattern but fail the token check. A dotted
    // id such as '1.2' is refused because the dot separates module from item in a documentId.
    expect(qrTarget(value)).toEqual(expected);
  });
});

/**
 * One unanswered fetch: the request as the store sent it and the two functions that settle its
 * promise.
 */
type Pending = { request: SearchRequest; resolve(r: SearchReply): void; reject(e: unknown): void };

function setup(online = true) {
  const calls: Pending[] = [];
  const deps: SearchDeps = {
    fetchPage: (request) =>
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in calls as soon as the controller
        // method returns, with no flush before it can be settled.
        calls.push({ request, resolve, reject });
      }),
    scan: vi.fn(async () => 'none'),
    redirectTo: vi.fn(),
    openCard: vi.fn(),
    isPhoneApp: () => false,
    showKeyboard: vi.fn(),
    hideKeyboard: vi.fn(),
    isOnline: () => online,
  };
  // The fake addController does not connect the controller, so no focus timer starts unless a test
  // calls hostConnected itself.
  const host = {
    addController: vi.fn(),
    requestUpdate: vi.fn(),
    focusField: vi.fn(),
    scrollResultsTop: vi.fn(),
  };
  const model = new SearchModel();
  const controller = new SearchController(host, model, deps);
  return { calls, deps, host, model, controller, store: controller.store };
}

/**
 * Numbering restarts at 0 in each reply, so the prefix tells which answer a record came from:
 * hits('fast', 3) gives fast0, fast1 and fast2.
 */
const hits = (prefix: string, n: number) => Array.from({ length: n }, (_v, i) => ({ name: `${prefix}${i}` }));
/**
 * The total is independent of n, so a reply can carry 25 hits and report 60, which is what leaves
 * further pages to fetch.
 */
const reply = (prefix: string, n: number, total: number, tags: string[] = []): SearchReply => ({
  total,
  hits: hits(prefix, n),
  tags: tags.map((t) => ({ id: t, count: 1, text: t })),
});

describe('search page controller', () => {
  it('keeps only the answer of the latest request', async () => {
    const t = setup();
    t.model.set('query', 'slow');
    t.controller.newSearch();
    t.model.set('query', 'fast');
    t.controller.newSearch();
    t.calls[1].resolve(reply('fast', 3, 3, ['f']));
    await flush();
    // This answer belongs to generation 1 while the store is at 2, so it is dropped before the
    // records, the total or the load event are touched.
    t.calls[0].resolve(reply('slow', 25, 40, ['s']));
    await flush();
    expect(t.store.records.map((r) => r.get('name'))).toEqual(['fast0', 'fast1', 'fast2']);
    expect(t.model.get('resultCount')).toBe(3);
    expect(t.model.get('tags')).toEqual([{ id: 'f', count: 1, text: 'f' }]);
  });

  it('fills the tags only from the first page of a new search; a tag tap reloads once with the remembered query', async () => {
    const t = setup();
    t.model.set('query', 'fire');
    t.controller.newSearch();
    t.calls[0].resolve(reply('a', 25, 60, ['x', 'y']));
    await flush();
    t.controller.onListEnd();
    // Page 2 is not the first page of a new search, so its tag 'other' must not replace x and y.
    t.calls[1].resolve(reply('b', 25, 60, ['other']));
    await flush();
    expect(t.model.get<unknown[]>('tags')).toHaveLength(2);

    // Only the field changes here, without a new search; the store reloads with its own remembered
    // query, so both requests below still say 'fire'.
    t.model.set('query', 'changed in the field');
    t.controller.onTagTap('x');
    t.controller.onTagTap('y');
    expect(t.calls.slice(2).map((c) => c.request)).toEqual([
      { pagesize: 25, query: 'fire', page: 1, tags: ['x'] },
      { pagesize: 25, query: 'fire', page: 1, tags: ['x', 'y'] },
    ]);
    // The reload for x and y together; the one for x alone stays unanswered. Although this is page
    // 1, its generation is not that of the last new search, so the total of 5 is taken and the tag
    // z is not.
    t.calls[3].resolve(reply('c', 5, 5, ['z']));
    await flush();
    expect(t.model.get<Array<{ id: string }>>('tags').map((g) => g.id)).toEqual(['x', 'y']);
    expect(t.model.get('resultCount')).toBe(5);
    // x is already selected, so this tap removes it and leaves y.
    t.controller.onTagTap('x');
    expect(t.calls.at(-1)?.request.tags).toEqual(['y']);
  });

  it('fetches a page only when the end is reached and none is under way, and stops at the total', async () => {
    const t = setup();
    // Before the first search the store has no query, so reaching the end sends nothing.
    t.controller.onListEnd();
    expect(t.calls).toHaveLength(0);
    t.controller.newSearch();
    t.controller.onListEnd();
    expect(t.calls).toHaveLength(1);
    t.calls[0].resolve(reply('a', 25, 60));
    await flush();
    t.controller.onListEnd();
    // The call before this one made page 2 pending, which turns this one into a no-op.
    t.controller.onListEnd();
    expect(t.calls.map((c) => c.request.page)).toEqual([1, 2]);
    t.calls[1].resolve(reply('b', 25, 60));
    await flush();
    t.controller.onListEnd();
    t.calls[2].resolve(reply('c', 10, 60));
    await flush();
    // 25 + 25 + 10 records equal the total of 60, so there is no page 4.
    t.controller.onListEnd();
    expect(t.calls.map((c) => c.request.page)).toEqual([1, 2, 3]);
    expect(t.store.records).toHaveLength(60);
  });

  it('a failed search leaves the list as it was and fetches no page of the old hits', async () => {
    const t = setup();
    t.model.set('query', 'one');
    t.controller.newSearch();
    t.calls[0].resolve(reply('a', 25, 60));
    await flush();
    t.model.set('query', 'two');
    t.controller.newSearch();
    t.calls[1].reject(new Error('offline'));
    await flush();
    expect(t.store.records).toHaveLength(25);
    expect(t.model.get('resultCount')).toBe(60);
    // 25 of 60 hits are loaded and nothing is pending, so only the stalled mark set by the failed
    // first page holds back a request. Without it, page 2 of 'two' would be appended to the hits
    // of 'one'.
    t.controller.onListEnd();
    expect(t.calls).toHaveLength(2);
  });

  it('keeps each hit as a search record with all its members', async () => {
    const t = setup();
    t.controller.newSearch();
    t.calls[0].resolve({ total: 1, hits: [{ name: 'x', title: 'T', groups: 'HSE' }], tags: [] });
    await flush();
    const [record] = t.store.records;
    expect(record).toBeInstanceOf(SearchRecord);
    expect([record.get('name'), record.get('title'), record.get('groups')]).toEqual(['x', 'T', 'HSE']);
  });

  it.each<[string, boolean, (p: Pending) => void, string, string | null]>([
    ['an answer without hits', true, (p) => p.resolve(reply('a', 0, 0)), 'done', 'No documents were found.'],
    ['an answer with hits', true, (p) => p.resolve(reply('a', 3, 3)), 'done', null],
    [
      'a request the network refused',
      true,
      (p) => p.reject(new TypeError('Failed to fetch')),
      'offline',
      'Searching needs a connection to the server. Try again when you are online.',
    ],
    [
      'a failure of the server',
      true,
      (p) => p.reject({ status: 500 }),
      'failed',
      'The search could not be completed. Try again.',
    ],
    ['a device without connection, still waiting', false, () => {}, 'offline', statusWords('offline', 0)],
  ])('after %s the page says so', async (_case, online, answer, status, words) => {
    const t = setup(online);
    t.controller.newSearch();
    // The status is set before any answer. Without a connection it already says 'offline', though
    // the request is still sent and waits in calls.
    expect(t.model.get('status')).toBe(online ? 'loading' : 'offline');
    answer(t.calls[0]);
    await flush();
    expect(t.model.get('status')).toBe(status);
    // The count separates the two 'done' cases: 0 hits give a sentence, 3 hits give null.
    expect(statusWords(t.model.get('status'), t.model.get('resultCount'))).toBe(words);
  });

  it('opens a hit beside the page; a hit without document opens nothing', () => {
    const t = setup();
    t.controller.onHitTap(new SearchRecord({ _document: { moduleid: 'meeting', id: 4101 } }));
    // An empty module id counts as missing, just like the absent _document in the next hit, so
    // only the first tap opens a card.
    t.controller.onHitTap(new SearchRecord({ _document: { moduleid: '', id: 1 } }));
    t.controller.onHitTap(new SearchRecord({}));
    expect(t.deps.openCard).toHaveBeenCalledTimes(1);
    expect(t.deps.openCard).toHaveBeenCalledWith({ xtype: 'page-module-view', documentId: 'meeting.4101' });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['an app address goes to the route, forced', async () => 'tavlo://document/1000/5', 'route'],
    ['a record opens a card', async () => ({ moduleid: '1000', itemid: 5 }), 'card'],
    ['a cancelled scan does nothing', async () => Promise.reject('cancel'), 'none'],
  ])('QR: %s', async (_case, scan, outcome) => {
    const t = setup();
    // Replacing scan after setup works because the controller holds this same deps object and
    // looks scan up at the tap.
    t.deps.scan = scan;
    // The returned promise settles after the target was handled, so no flush is needed; a
    // cancelled scan is swallowed and does not reject here.
    await t.controller.onQrTap();
    if (outcome === 'route') expect(t.deps.redirectTo).toHaveBeenCalledWith('module/view/1000/5', true);
    else expect(t.deps.redirectTo).not.toHaveBeenCalled();
    if (outcome === 'card')
      expect(t.deps.openCard).toHaveBeenCalledWith({ xtype: 'page-module-view', documentId: '1000.5' });
    else expect(t.deps.openCard).not.toHaveBeenCalled();
  });

  it('focuses the field 100 ms after the start', () => {
    // Must come before hostConnected, which would otherwise start its timer on the real clock.
    vi.useFakeTimers();
    const t = setup();
    t.controller.hostConnected();
    // One millisecond short of FOCUS_DELAY, so the two steps together pin the delay to exactly
    // 100.
    vi.advanceTimersByTime(99);
    expect(t.host.focusField).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.host.focusField).toHaveBeenCalledTimes(1);
  });
});
