/*
 * Drives Master and MasterCompany through naming, set-up, reload, pulled changes, failures and
 * write-back, with createTestEnv supplying the environment. Changes reach a store in three ways:
 * as documents put into the remote database and replicated, as direct calls of the private pulled,
 * or as events emitted on the replication handle. A test that needs loading and replication first
 * stores db_initial_synced as '22', because performSync otherwise stops once the local database is
 * open. Replication runs in the background, so results are awaited with until, and the absence of
 * a result is checked after a short wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNewerRevision, Master, MasterCompany, syncRetryDelay } from './Master';
import type { ModelBase } from './ModelBase';
import { createTestEnv, remoteOf, type TestEnv, until } from './test-env';

/**
 * Filled by make and emptied by afterEach, so a store that still replicates or holds a restart
 * timer does not outlive its test.
 */
const open: Master[] = [];

/**
 * The store is built but not set up: the test calls start, setupSync or performSync itself. It
 * keeps this very env object, so a member assigned later, such as syncRecovered, still takes
 * effect.
 */
function make(env: TestEnv, company = false): Master {
  const s = company ? new MasterCompany(env) : new Master(env);
  open.push(s);
  return s;
}

afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so no store is destroyed a
  // second time after the next test.
  for (const s of open.splice(0)) s.destroy();
  // Puts back what vi.spyOn replaced, so a silenced console method does not carry over into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * The returned array grows as events fire, so call this before the action under test. Each entry
 * is the argument list of one firing: groups [3, 7] fired once reads as [[[3, 7]]].
 */
function recorded(env: TestEnv, event: string): unknown[][] {
  const calls: unknown[][] = [];
  env.appEvents.on(event, (...args: unknown[]) => calls.push(args));
  return calls;
}

describe('database names', () => {
  // The revision enters the local name only, so 22 and 23 give two local databases for one remote.
  // The third row has no stored user name, which makes the company store fall back to
  // "ravik-public".
  it.each([
    {
      company: false,
      username: 'demo@ravik.example',
      rev: 22,
      remote: 'ravik-demoatravikexample',
      local: 'ravik-demoatravikexample_22',
    },
    { company: true, username: 'demo@ravik.example', rev: 22, remote: 'ravik', local: 'ravik_22' },
    { company: true, username: null, rev: 22, remote: 'ravik-public', local: 'ravik-public_22' },
    {
      company: false,
      username: 'demo@ravik.example',
      rev: 23,
      remote: 'ravik-demoatravikexample',
      local: 'ravik-demoatravikexample_23',
    },
  ])('company=$company user=$username rev=$rev', ({ company, username, rev, remote, local }) => {
    const env = createTestEnv({ getDbRev: () => rev });
    // MasterCompany looks at the stored user name, not at the login service, when it chooses
    // between the two company names.
    if (username === null) env.storage.removeItem('username');
    const s = make(env, company);
    expect(s.getDatabaseName()).toBe(remote);
    expect(s.getLocalDatabaseName()).toBe(local);
  });
});

describe('set-up', () => {
  // Both rows fail the comparison in performSync: null means no marker is stored, and '22' differs
  // from String(23).
  it.each([
    { synced: null, rev: 22 },
    { synced: '22', rev: 23 },
  ])(
    'with db_initial_synced $synced and db_rev $rev opens the database but neither loads nor replicates',
    async ({ synced, rev }) => {
      const env = createTestEnv({ getDbRev: () => rev });
      if (synced !== null) env.storage.setItem('db_initial_synced', synced);
      const s = make(env);
      // The document is written through a separate handle before set-up, so the count of 0 below
      // shows that the load was skipped and not that there was nothing to load.
      await s.getConfiguredLocalDatabase().put({ _id: 'a', type: 'x' });
      await s.setupSync();
      expect(s.getLocalDatabase()).toBeDefined();
      // Only the end of the name is compared, so whatever the environment puts in front of it does
      // not matter.
      expect(s.getLocalDatabase()!.name.endsWith(`ravik-demoatravikexample_${rev}`)).toBe(true);
      expect(s.getCount()).toBe(0);
      expect(s.getReplication()).toBeUndefined();
    },
  );

  it('loads and replicates once db_initial_synced equals the revision, after the login service says so', async () => {
    const env = createTestEnv();
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.getConfiguredLocalDatabase().put({ _id: 'a', type: 'x' });
    // start returns nothing to wait for: it sets up once isLoggedIn resolves, hence the polling on
    // the next line.
    s.start();
    await until(() => s.getCount() === 1);
    expect(s.isLoaded()).toBe(true);
    expect(s.getReplication()).toBeDefined();
  });

  it('does nothing when the user is not signed in, and sets up at the login event', async () => {
    const env = createTestEnv();
    env.login.signedIn = false;
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    s.start();
    // start sets up only when isLoggedIn resolves and swallows a rejection. The pause gives an
    // unwanted set-up time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.getLocalDatabase()).toBeUndefined();
    env.login.signedIn = true;
    // start registered its login listener before asking isLoggedIn, so the event leads to a set-up
    // although the first question failed.
    env.login.fire('login');
    await until(() => s.getReplication() !== undefined);
  });

  it('cancels the replication before closing the database and shows no failure on a new set-up', async () => {
    const env = createTestEnv();
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    const first = s.getReplication()!;
    // The spies go on the first handle and the first database now, because the second set-up
    // replaces both.
    const cancel = vi.spyOn(first, 'cancel');
    const oldDb = s.getLocalDatabase()!;
    const close = vi.spyOn(oldDb, 'close');
    await s.setupSync();
    expect(cancel).toHaveBeenCalled();
    // invocationCallOrder comes from one counter shared by all mocks, so the smaller number is the
    // earlier call. Closing first would pull the database away from a replication that is still
    // running.
    expect(cancel.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
    expect(s.getReplication()).not.toBe(first);
    // A cancelled handle may report late. Its listeners are gone by then, so nothing may reach the
    // failure list during this pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(env.failures).toEqual([]);
  });

  it('a set-up whose replication cannot start resolves and keeps the database open', async () => {
    const env = createTestEnv();
    // Kept before the member is replaced, since the replacement passes other names on to it and
    // would otherwise call itself.
    const openDb = env.openDatabase;
    env.openDatabase = (name, options) => {
      // The local name "ravik-demoatravikexample_22" lacks this part and opens normally, so the
      // throw happens in syncData, after the load. setupSync catches and logs it, which is why the
      // promise still resolves.
      if (name.includes('remote-')) throw new Error('bad address');
      return openDb(name, options);
    };
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(s.setupSync()).resolves.toBeUndefined();
    error.mockRestore();
    expect(s.getLocalDatabase()).toBeDefined();
    // Loading ended before the replication was tried, so its failure does not undo the loaded
    // state.
    expect(s.isLoaded()).toBe(true);
  });

  it('keeps a running live replication instead of starting a second one', async () => {
    const env = createTestEnv();
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    const first = s.getReplication();
    // Off the phone live is true, so syncData returns the current handle as long as that run is
    // not done.
    expect(s.syncData()).toBe(first);
  });

  it('on the phone starts one pass per call and cancels the previous pass first', async () => {
    // On the phone live follows isLiveSyncConfigured. With live sync off, the early return of
    // syncData never applies and each call builds a new handle.
    const env = createTestEnv({ isPhoneApp: () => true });
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    const first = s.getReplication()!;
    const cancel = vi.spyOn(first, 'cancel');
    const second = s.syncData();
    expect(second).not.toBe(first);
    expect(cancel).toHaveBeenCalled();
  });

  it('resetOnResume stops page loads and sets up again 250 ms later', async () => {
    vi.useFakeTimers();
    try {
      const env = createTestEnv();
      const s = make(env);
      // Replaced so that no database work runs under the fake clock; only the timing of the call
      // counts here.
      const setup = vi.spyOn(s, 'setupSync').mockResolvedValue();
      s.resetOnResume();
      // Advancing by 0 ms lets the isLoggedIn promise run its callback, which stops the page loads
      // and only then arms the 250 ms timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(env.stoppedLoads).toBe(1);
      // 249 ms and then 1 ms more enclose the delay from both sides: a shorter wait fails the next
      // check, a longer one the last.
      await vi.advanceTimersByTimeAsync(249);
      expect(setup).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(setup).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must return even after a failed check, because the polling and pauses of later
      // tests depend on them.
      vi.useRealTimers();
    }
  });
});

describe('reload', () => {
  it('replaces the records, raises dataLoad around it and reads user_meta groups', async () => {
    const env = createTestEnv();
    const loads = recorded(env, 'dataLoad');
    const groups = recorded(env, 'user_group_change');
    const s = make(env);
    // Without db_initial_synced this only opens the local database, so the explicit reload below
    // is the first load and no replication interferes.
    await s.performSync();
    s.add({ _id: 'stale' });
    const db = s.getLocalDatabase()!;
    await db.bulkDocs([
      { _id: 'user_meta', groups: [3, 7] },
      { _id: 'n1', type: 'news' },
      { _id: '_design/idx-1', views: {} },
    ]);
    // Adding the record also wrote it to the local database through the write-back. It has to be
    // removed there too, or the reload would bring it back.
    await db.remove(await db.get('stale'));
    await s.reload();
    // allDocs returns rows sorted by id, which puts n1 before user_meta, and readAll skips the
    // _design/ row.
    expect(s.getRange().map((r) => r.getId())).toEqual(['n1', 'user_meta']);
    expect(loads).toEqual([
      [true, 'masterStore'],
      [false, 'masterStore'],
    ]);
    // Storage gets the groups joined as text, while the event carries the array itself.
    expect(env.storage.getItem('user_groups')).toBe('3,7');
    expect(groups).toEqual([[[3, 7]]]);
    expect(env.badgeRequests).toBe(1);
  });

  it('names the documents with revision conflicts and keeps the conflict list out of the records', async () => {
    const env = createTestEnv();
    const s = make(env);
    await s.performSync();
    const db = s.getLocalDatabase()!;
    // new_edits: false stores the revisions exactly as given, so e1 gets two leaves of generation
    // 1, which is a conflict. An ordinary write would be refused instead.
    await db.bulkDocs(
      [
        { _id: 'e1', _rev: '1-a', type: 'etask' },
        { _id: 'e1', _rev: '1-b', type: 'etask' },
        { _id: 'e2', _rev: '1-a', type: 'etask' },
      ],
      { new_edits: false },
    );
    await s.reload();
    expect(s.conflictedIds()).toEqual(['e1']);
    // readAll takes _conflicts off each document before making the record; otherwise the list
    // would become part of the data and could be written back with it.
    expect(s.getRange().map((r) => '_conflicts' in r.data)).toEqual([false, false]);
    // Deleting the leaf 1-a leaves 1-b as the only live one, so the next full load finds no
    // conflict and replaces the old list.
    await db.remove('e1', '1-a');
    await s.reload();
    expect(s.conflictedIds()).toEqual([]);
  });

  it('does not work out conflicts in the company store, whose conflicts nobody settles', async () => {
    const env = createTestEnv();
    const s = make(env, true);
    await s.performSync();
    const db = s.getLocalDatabase()!;
    await db.bulkDocs(
      [
        { _id: 'n1', _rev: '1-a', type: 'news' },
        { _id: 'n1', _rev: '1-b', type: 'news' },
      ],
      { new_edits: false },
    );
    const reads: unknown[] = [];
    // Bound to the database because the wrapper below calls it as a plain function.
    const allDocs = db.allDocs.bind(db);
    db.allDocs = ((options: PouchDB.Core.AllDocsOptions) => {
      reads.push(options);
      return allDocs(options);
    }) as typeof db.allDocs;
    await s.reload();
    expect(reads).toEqual([{ include_docs: true }]);
    expect(s.conflictedIds()).toEqual([]);
    // Both leaves have generation 1, so the higher revision text wins and allDocs returns 1-b.
    expect(s.getRange().map((r) => [r.getId(), r.data._rev, '_conflicts' in r.data])).toEqual([
      ['n1', '1-b', false],
    ]);
  });

  it('says it is loading while a reload reads, also when the read fails', async () => {
    const env = createTestEnv();
    const s = make(env);
    await s.performSync();
    expect(s.isLoading()).toBe(false);
    const running = s.reload();
    // reload raises its counter before its first await, so the flag is already true when the call
    // returns its promise.
    expect(s.isLoading()).toBe(true);
    await running;
    expect(s.isLoading()).toBe(false);
    const db = s.getLocalDatabase()!;
    // Only one read fails. The finally block in reload must lower the counter again, or the store
    // would claim to be loading for good.
    vi.spyOn(db, 'allDocs').mockRejectedValueOnce(new Error('read failed'));
    await expect(s.reload()).rejects.toThrow('read failed');
    expect(s.isLoading()).toBe(false);
  });

  it('in the company store a user_meta document raises nothing', async () => {
    const env = createTestEnv();
    const groups = recorded(env, 'user_group_change');
    const s = make(env, true);
    await s.performSync();
    await s.getLocalDatabase()!.put({ _id: 'user_meta', groups: '3,7' });
    await s.reload();
    expect(groups).toEqual([]);
    expect(env.storage.getItem('user_groups')).toBeNull();
  });

  it('keeps documents pulled while the read runs (new, newer and deleted ones)', async () => {
    const env = createTestEnv();
    const s = make(env);
    await s.performSync();
    const db = s.getLocalDatabase()!;
    await db.bulkDocs(
      [
        { _id: 'old', _rev: '1-a', v: 'read' },
        { _id: 'same', _rev: '2-b', v: 'read' },
        { _id: 'gone', _rev: '1-c', v: 'read' },
      ] as never[],
      { new_edits: false },
    );
    // pulled is private; the cast calls it directly, so the test decides the exact moment a change
    // arrives without a running replication.
    const pulled = (doc: object) => (s as unknown as { pulled(d: object): void }).pulled(doc);
    const realAllDocs = db.allDocs.bind(db);
    // The real read finishes first and its rows are held back while the changes below arrive,
    // which reproduces a snapshot that is out of date when it is used.
    vi.spyOn(db, 'allDocs').mockImplementationOnce((async (opts: never) => {
      const snapshot = await realAllDocs(opts);
      // Replication delivers these after the read took its snapshot.
      pulled({ _id: 'fresh', _rev: '1-d', v: 'pulled' });
      pulled({ _id: 'old', _rev: '2-e', v: 'pulled' });
      // Generation 1 is below the 2 of the row that was read, so mergePulled leaves the read
      // document in place.
      pulled({ _id: 'same', _rev: '1-f', v: 'older' });
      // Newer than the row read as 1-c, so the record is replaced by the deletion and stays in the
      // store marked _deleted.
      pulled({ _id: 'gone', _rev: '2-g', _deleted: true });
      // The read has no row for this id, and mergePulled adds no record for a deletion that it
      // cannot match.
      pulled({ _id: 'never', _rev: '2-h', _deleted: true });
      // Documents reach the store only after their asset promise resolves. This turn lets that
      // happen while the reload still collects pulled documents; after the return they would miss
      // the merge.
      await new Promise((r) => setTimeout(r, 0));
      return snapshot;
    }) as never);
    await s.reload();
    const v = (id: string) => s.getById(id)?.data.v;
    expect([v('fresh'), v('old'), v('same')]).toEqual(['pulled', 'pulled', 'read']);
    expect(s.getById('gone')!.get('_deleted')).toBe(true);
    expect(s.getById('never')).toBeUndefined();
  });

  it('rejects and keeps the records when the read fails', async () => {
    const env = createTestEnv();
    const s = make(env);
    await s.performSync();
    s.add({ _id: 'kept' });
    vi.spyOn(s.getLocalDatabase()!, 'allDocs').mockRejectedValue({ status: 500 });
    // The rejection leaves readAll before loadRecords runs, so the old records are untouched.
    await expect(s.reload()).rejects.toEqual({ status: 500 });
    expect(s.getById('kept')).toBeDefined();
  });
});

describe('pulled documents', () => {
  // Returns a store that has loaded and replicates, with the remote database it pulls from. Attach
  // recorders before calling it if events of the first load matter.
  async function live(env: TestEnv, company = false) {
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env, company);
    await s.setupSync();
    return { s, remote: remoteOf(env, s.getDatabaseName()) };
  }

  it('adds new documents, replaces edited ones and marks deletions', async () => {
    const env = createTestEnv();
    const news = recorded(env, 'store_new');
    const updates = recorded(env, 'store_update');
    const { s, remote } = await live(env);
    const r1 = await remote.put({ _id: 'n1', type: 'news', title: 'First', extra: 1 });
    await until(() => news.length === 1);
    expect(news[0][0]).toBe('masterStore');
    expect(s.getById('n1')!.data.title).toBe('First');

    const r2 = await remote.put({ _id: 'n1', _rev: r1.rev, type: 'news', title: 'Edited' });
    await until(() => updates.length === 1);
    const rec = s.getById('n1')!;
    expect(rec.data.title).toBe('Edited');
    // An update swaps the whole data instead of merging fields, so a field missing from the new
    // revision disappears.
    expect('extra' in rec.data).toBe(false);

    await remote.remove('n1', r2.rev);
    await until(() => updates.length === 2);
    // A pulled deletion is an update, not a removal: the record stays, marked _deleted, and the
    // count remains 1.
    expect(s.getById('n1')!.get('_deleted')).toBe(true);
    expect(s.getCount()).toBe(1);
  });

  it('stores user groups from a pulled user_meta and recounts the badge for viewlog', async () => {
    const env = createTestEnv();
    const groups = recorded(env, 'user_group_change');
    const { s, remote } = await live(env);
    await remote.bulkDocs([
      { _id: 'user_meta', groups: [3, 7] },
      { _id: 'viewlog', documents: ['a'] },
    ]);
    // The two documents may arrive in either order, so both are awaited. The groups are stored
    // before the asset download starts, hence they are in place once the record exists.
    await until(() => s.getById('viewlog') !== undefined && s.getById('user_meta') !== undefined);
    expect(env.storage.getItem('user_groups')).toBe('3,7');
    expect(groups).toEqual([[[3, 7]]]);
    expect(env.badgeRequests).toBeGreaterThanOrEqual(1);
  });

  it('raises no group change for user_meta in the company store', async () => {
    const env = createTestEnv();
    const groups = recorded(env, 'user_group_change');
    const { s, remote } = await live(env, true);
    await remote.put({ _id: 'user_meta', groups: [3] });
    await until(() => s.getById('user_meta') !== undefined);
    expect(groups).toEqual([]);
  });

  it('keeps a document out of the store while its assets fail, and passes a copy of them', async () => {
    const lists: unknown[] = [];
    const env = createTestEnv({
      downloadAssetList: (list, doc, record) => {
        lists.push(list);
        // A rejected asset list makes download drop the document, while good goes through on its
        // own promise.
        return doc._id === 'bad' ? Promise.reject(new Error('no file')) : Promise.resolve([doc, record]);
      },
    });
    const { s, remote } = await live(env);
    await remote.bulkDocs([
      { _id: 'bad', assets: { a1: {} } },
      { _id: 'good', assets: { a2: {}, a3: {} } },
    ]);
    await until(() => s.getById('good') !== undefined);
    expect(s.getById('bad')).toBeUndefined();
    expect(lists).toContainEqual({ a2: {}, a3: {} });
  });

  it('drops a pulled revision older than the record (downloads finishing out of order)', async () => {
    const release: (() => void)[] = [];
    const env = createTestEnv({
      downloadAssetList: (_list, doc, record) =>
        new Promise((resolve) => {
          const go = () => resolve([doc, record]);
          // Generation 1 is held back until the test releases it and everything else finishes at
          // once, so 2-b enters the store before 1-a.
          if ((doc._rev as string).startsWith('1-')) release.push(go);
          else go();
        }),
    });
    const s = make(env);
    const updates = recorded(env, 'store_update');
    const pulled = (doc: object) => (s as unknown as { pulled(d: object): void }).pulled(doc);
    pulled({ _id: 'd', _rev: '1-a', v: 1 });
    pulled({ _id: 'd', _rev: '2-b', v: 2 });
    await until(() => s.getById('d') !== undefined);
    // applyPulled looks the record up again at this point, finds generation 2 against its own 1,
    // and returns without an event.
    release[0]();
    await new Promise((r) => setTimeout(r, 10));
    expect(s.getById('d')!.data.v).toBe(2);
    expect(s.getCount()).toBe(1);
    // 2-b arrived as a new document and 1-a was dropped, so no update event was due.
    expect(updates).toEqual([]);
  });

  it('does not process a change twice after a reload brought the same revision', async () => {
    const env = createTestEnv();
    const updates = recorded(env, 'store_update');
    const s = make(env);
    const pulled = (doc: object) => (s as unknown as { pulled(d: object): void }).pulled(doc);
    // No database is open here, so the write-back returns at once and the revision stays as given.
    s.add({ _id: 'd', _rev: '2-b' });
    pulled({ _id: 'd', _rev: '2-b' });
    await new Promise((r) => setTimeout(r, 10));
    expect(updates).toEqual([]);
  });

  // Generations compare as numbers: 10 beats 9, although "10" sorts before "9" as text. Within one
  // generation any different revision replaces the current one, because the winner may have
  // changed, while the same revision never does.
  it.each([
    ['2-b', '1-a', true],
    ['1-a', '2-b', false],
    ['2-b', '2-b', false],
    ['2-c', '2-b', true],
    ['10-a', '9-z', true],
    ['1-a', undefined, true],
  ])('revision %s over %s replaces: %s', (pulled, current, expected) => {
    expect(isNewerRevision(pulled, current)).toBe(expected);
  });

  it('waitForDocument resolves once the document arrives', async () => {
    const env = createTestEnv();
    const { s, remote } = await live(env);
    const wait = s.waitForDocument('msg-1');
    let got: ModelBase | undefined;
    wait.then((r) => {
      got = r;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toBeUndefined();
    await remote.put({ _id: 'msg-1', type: 'inbox' });
    expect((await wait).getId()).toBe('msg-1');
    // The record is in the store now, so the second call resolves with that same object without
    // listening for changes.
    expect(await s.waitForDocument('msg-1')).toBe(got);
  });

  it('survives a stopped server without duplicates when replication starts again', async () => {
    const env = createTestEnv({ isPhoneApp: () => true });
    const { s, remote } = await live(env);
    await remote.put({ _id: 'a', type: 'news' });
    s.syncData();
    await until(() => s.getById('a') !== undefined);
    await remote.put({ _id: 'b', type: 'news' });
    s.syncData();
    // Each call cancels the pass before it, so this one cuts off a pass that has only just begun;
    // b must still arrive, and only once.
    s.syncData();
    await until(() => s.getById('b') !== undefined);
    // Leaves time for a late repeat of a document to show up before the ids are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(
      s
        .getRange()
        .map((r) => r.getId())
        .sort(),
    ).toEqual(['a', 'b']);
  });
});

describe('failures', () => {
  it('shows "Database sync error" with a text that never holds the password', async () => {
    const env = createTestEnv({
      // A single pass runs with retry off, so a failed connection ends in an error event. A live
      // replication would keep retrying by itself.
      isPhoneApp: () => true,
      getReplicationTarget: () => ({
        url: 'http://127.0.0.1:9/',
        auth: { username: 'ravik_replicator', password: 'Sync-ravik-2027' },
      }),
    });
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    await until(() => env.failures.length > 0, 10000);
    expect(env.failures[0].title).toBe('Database sync error');
    expect(env.failures[0].prefix).toBe('Sync error: ');
    expect(env.failures[0].text).toMatch(/no connection to the server/);
    expect(env.failures[0].text).not.toContain('Sync-ravik-2027');
  });

  // The wait is 5000 * 2^(n-1): the 6th failure gives 160000, the 7th would give 320000 and is cut
  // to 300000.
  it.each([
    [1, 5000],
    [2, 10000],
    [3, 20000],
    [6, 160000],
    [7, 300000],
    [20, 300000],
  ])('the restart after failure %i in a row waits %i ms', (n, ms) => {
    expect(syncRetryDelay(n)).toBe(ms);
  });

  it('a live replication that ends with an error (401 too) starts again after 5 s, then 10 s; success resets the wait', async () => {
    const env = createTestEnv();
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recovered = vi.fn();
    env.syncRecovered = recovered;
    // Faked only after the set-up, which needs real time, and limited to the two functions the
    // restart delay uses, so other scheduling keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      type Emitter = { emit(e: string, ...a: unknown[]): void };
      // Asks for the handle on every call, so each failure hits the current replication. The old
      // handles have lost their listeners and would change nothing.
      const fail = () =>
        (s.getReplication() as unknown as Emitter).emit('error', { status: 401, name: 'unauthorized' });
      const first = s.getReplication();
      fail();
      vi.advanceTimersByTime(4999);
      expect(s.getReplication()).toBe(first);
      vi.advanceTimersByTime(1);
      const second = s.getReplication();
      expect(second).toBeDefined();
      expect(second).not.toBe(first);
      fail();
      // The second failure in a row doubles the wait to 10000 ms, so one millisecond earlier the
      // failed handle must still be the current one.
      vi.advanceTimersByTime(9999);
      expect(s.getReplication()).toBe(second);
      vi.advanceTimersByTime(1);
      const third = s.getReplication();
      expect(third).not.toBe(second);
      // Caught up without an error: the next failure waits 5 s again.
      (third as unknown as Emitter).emit('paused', undefined);
      expect(recovered).toHaveBeenCalled();
      fail();
      vi.advanceTimersByTime(5000);
      expect(s.getReplication()).not.toBe(third);
      expect(env.failures.map((f) => f.title)).toEqual(Array(3).fill('Database sync error'));
      expect(env.failures[0].text).toMatch(/refused access/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a single pass (phone without live replication) is not restarted after an error', async () => {
    const env = createTestEnv({ isPhoneApp: () => true });
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const first = s.getReplication() as unknown as { emit(e: string, ...a: unknown[]): void };
      first.emit('error', { status: 401 });
      // Twice the longest restart delay, so a restart scheduled at any step of the doubling would
      // have happened by now.
      vi.advanceTimersByTime(600000);
      expect(s.getReplication()).toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('replication events', () => {
  it.each([
    ['denied', 'Database sync denied', 'Sync denied: '],
    ['error', 'Database sync error', 'Sync error: '],
  ])('%s shows "%s" with the failure text, without the password', async (event, title, prefix) => {
    const env = createTestEnv({
      // The random part gives each run a remote name of its own.
      getReplicationTarget: () => ({
        url: `x${Math.random()}-remote-`,
        auth: { username: 'ravik_replicator', password: 'Sync-ravik-2027' },
      }),
    });
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    const handle = s.getReplication() as unknown as { emit(e: string, ...a: unknown[]): void };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The error names no document, so refused has nothing to restore and reports before its first
    // await. That is why the failure can be checked on the next line without waiting.
    handle.emit(event, { status: 403, name: 'forbidden', reason: 'refused for Sync-ravik-2027' });
    expect(env.failures).toHaveLength(1);
    expect(env.failures[0]).toMatchObject({ title, prefix });
    // Plain words for the user; the technical text goes to the console, without the password.
    expect(env.failures[0].text).toMatch(/^The server (refused access|did not accept a change)/);
    expect(env.failures[0].text).not.toMatch(/[{}"]|Sync-ravik-2027/);
    // The second argument of the warning is the technical text. The filter leaves out warnings
    // that do not come from the emitted error.
    const logged = warn.mock.calls.map((c) => String(c[1])).filter((t) => t.includes('refused for'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('"status": 403');
    expect(logged[0]).not.toContain('Sync-ravik-2027');
  });

  it('raises dataLoad on the framework bus when a replication becomes active and completes', async () => {
    // Single passes come to an end and raise complete, which fires the false awaited below; a live
    // replication goes on.
    const env = createTestEnv({ isPhoneApp: () => true });
    const bus: unknown[][] = [];
    env.bus.on('dataLoad', (...args: unknown[]) => bus.push(args));
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    await remoteOf(env, s.getDatabaseName()).put({ _id: 'a' });
    s.syncData();
    await until(() => bus.some((a) => a[0] === false));
    expect(bus[0]).toEqual([true]);
    // The framework bus passes only the activity flag. The application event of the same name also
    // carries the store id, so the argument count tells the two apart.
    expect(bus.every((a) => a.length === 1)).toBe(true);
  });
});

describe('write-back', () => {
  it('writes every added record the local database lacks, without _rev', async () => {
    const env = createTestEnv();
    const s = make(env);
    await s.performSync();
    const db = s.getLocalDatabase()!;
    await db.put({ _id: 'exists', v: 'stored' });
    // The first record carries a made-up _rev, which the write-back must remove: a put with a
    // revision the database does not know is refused as a conflict.
    s.add([
      { _id: 'one', v: 1, _rev: '9-x' },
      { _id: 'two', v: 2 },
      { _id: 'exists', v: 'new' },
    ]);
    // The revision is set on the record once its put has succeeded, so its presence shows that
    // this write is finished.
    await until(() => s.getById('two')!.data._rev !== undefined);
    const docs = await db.allDocs({ include_docs: true });
    const byId = Object.fromEntries(docs.rows.map((r) => [r.id, r.doc as any]));
    expect(byId.one.v).toBe(1);
    expect(byId.one._rev.startsWith('1-')).toBe(true);
    expect(byId.two.v).toBe(2);
    // The lookup found this id, so the stored document wins and the added one is not written over
    // it.
    expect(byId.exists.v).toBe('stored');
  });

  it('the company store writes nothing back', async () => {
    const env = createTestEnv();
    const s = make(env, true);
    await s.performSync();
    // With writeBack false the constructor attaches no add listener, so the record lives in the
    // store only.
    s.add({ _id: 'one' });
    await new Promise((r) => setTimeout(r, 20));
    await expect(s.getLocalDatabase()!.get('one')).rejects.toMatchObject({ status: 404 });
  });

  it('shows "Database sync error" in plain words when the lookup fails otherwise', async () => {
    const env = createTestEnv();
    const s = make(env);
    await s.performSync();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only a 404 means the document is missing and may be written. A status of 500 leaves that
    // open, so the failure is shown and no put is tried.
    vi.spyOn(s.getLocalDatabase()!, 'get').mockRejectedValue({
      status: 500,
      name: 'indexed_db_went_bad',
      message: 'QuotaExceededError',
    });
    s.add({ _id: 'x' });
    await until(() => env.failures.length === 1);
    expect(env.failures[0]).toEqual({
      title: 'Database sync error',
      prefix: 'Sync error: ',
      text: 'The storage of this device is full. Free space on the device; the app keeps trying.',
    });
  });
});

describe('replication at the start', () => {
  it('starts once no store is reading any more, after the store has loaded', async () => {
    let release!: () => void;
    const reads = new Promise<void>((r) => {
      release = r;
    });
    const order: string[] = [];
    const env = createTestEnv({
      afterStartReads: () => {
        // Called from performSync, when s has long been assigned. It notes whether the load came
        // before the wait, since waiting first would put the store's own read outside it.
        order.push(s.isLoaded() || s.getCount() > 0 ? 'wait after load' : 'wait before load');
        return reads;
      },
    });
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    const sync = vi.spyOn(s, 'syncData');
    const setup = s.setupSync();
    await until(() => order.length === 1);
    await new Promise((r) => setTimeout(r, 20));
    // The set-up is held at the unresolved promise, so a call of syncData here would mean that
    // replication competes with the start's reads.
    expect(sync).not.toHaveBeenCalled();
    release();
    await setup;
    expect(order).toEqual(['wait after load']);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(s.getReplication()).toBeDefined();
  });

  it('a store that has loaded before replicates at the next set-up without waiting', async () => {
    const afterStartReads = vi.fn(() => Promise.resolve());
    const env = createTestEnv({ afterStartReads });
    env.storage.setItem('db_initial_synced', '22');
    const s = make(env);
    await s.setupSync();
    await s.setupSync();
    // The first set-up marked the store as loaded, and performSync then skips both the reload and
    // the wait, going straight to syncData.
    expect(afterStartReads).toHaveBeenCalledTimes(1);
    expect(s.getReplication()).toBeDefined();
  });
});
