/*
 * Checks the progress arithmetic as plain tables and the download sequence by running runDownload
 * on databases that openDatabase opens. The fixture fills two source databases, hands out two
 * empty local ones and wires them into a SyncDeps object whose showError and finish are mocks. A
 * test may replace some of those deps to make a step fail, then runs the download and reads the
 * outcome from document counts, storage keys and mock calls. SyncController is not constructed
 * here, so the module's shared running download plays no part.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { ProgressRule, progressText } from './progress';
import { MOVE_FAILED, RESTORE_FAILED, runDownload, type SyncDeps } from './SyncController';
import { SyncModel } from './SyncModel';

describe('progress rule', () => {
  // A row feeds its counts to one rule in order. With 250 the maximum becomes 250 + 1000 = 1250
  // and the progress 1 - 250/1250 = 0.8; a following 2000 exceeds 1250, lifts the maximum to 3000
  // and drops the progress to about 0.33, so the bar can move backwards.
  it.each([
    ['a first report of 250 pending', [250], [0.8], 1250],
    ['a report of 0 pending', [250, 0], [0.8, 1], 0],
    ['a growing count raises the maximum', [250, 2000, 1500], [0.8, 1 - 2000 / 3000, 0.5], 3000],
    ['a count below the maximum keeps it', [250, 125], [0.8, 0.9], 1250],
    ['no report above 0 before', [0, 0], [1, 1], 0],
  ])('%s', (_label, counts, expected, maxAfter) => {
    const rule = new ProgressRule();
    expect(counts.map((n) => rule.next(n))).toEqual(expected.map((e) => expect.closeTo(e, 10)));
    // A report of 0 resets the maximum, so the next download measures against its own first count.
    expect(rule.pendingMax).toBe(maxAfter);
  });

  // The expected texts hold two blanks because the prefix ends in one and progressText adds
  // another. Math.round takes 12.5 to 13 and 12.4 to 12.
  it.each([
    ['Downloading 1 of 2: ', 0.8, 'Downloading 1 of 2:  80%'],
    ['Downloading 2 of 2: ', 0.125, 'Downloading 2 of 2:  13%'],
    ['Downloading 2 of 2: ', 0.124, 'Downloading 2 of 2:  12%'],
    ['Downloading 1 of 2: ', 1, 'Downloading 1 of 2:  100%'],
  ])('%s with %d shows "%s"', (prefix, p, text) => {
    expect(progressText(prefix, p)).toBe(text);
  });
});

describe('initial download', () => {
  // Passing 'ok' points the user store at a filled source; another text becomes the user
  // database's name, finds no entry in remotes and makes openRemote fall back to an unreachable
  // server.
  async function fixture(remoteUser: string, docs = 30) {
    // The random tag keeps one test's databases apart from another's, which matters because the
    // tests count documents.
    const tag = Math.random().toString(36).slice(2);
    const remotes: Record<string, PouchDB.Database> = {
      [`ravik-${tag}`]: openDatabase(`remote-company-${tag}`),
      [`ravik-demo-${tag}`]: openDatabase(`remote-user-${tag}`),
    };
    await remotes[`ravik-${tag}`].bulkDocs(
      Array.from({ length: docs }, (_, i) => ({ _id: `c${i}`, type: 'news' })),
    );
    await remotes[`ravik-demo-${tag}`].bulkDocs(
      Array.from({ length: docs }, (_, i) => ({ _id: `u${i}`, type: 'etask' })),
    );
    const userLocal = openDatabase(`ravik-demo-${tag}_22`);
    const companyLocal = openDatabase(`ravik-${tag}_22`);
    const storage = new MemoryStore();
    const deps: SyncDeps = {
      update: { hasUpdate: async () => false, update: vi.fn() },
      isLoggedIn: async () => undefined,
      userStore: {
        getDatabaseName: () => (remoteUser === 'ok' ? `ravik-demo-${tag}` : remoteUser),
        // With no open database here, downloadOne falls back to the configured one. The company
        // store does the reverse, so both sides of its ?? are taken.
        getLocalDatabase: () => undefined,
        getConfiguredLocalDatabase: () => userLocal,
      },
      companyStore: {
        getDatabaseName: () => `ravik-${tag}`,
        getLocalDatabase: () => companyLocal,
        getConfiguredLocalDatabase: () => openDatabase('unused'),
      },
      openRemote: (name) => remotes[name] ?? openDatabase(`http://127.0.0.1:9/${name}`, { skip_setup: true }),
      storage,
      revision: () => 22,
      showError: vi.fn(async () => 'ok'),
      describeFailure: (e) => String((e as { message?: string }).message),
      finish: vi.fn(),
    };
    return { deps, userLocal, companyLocal, storage };
  }

  it('pulls both databases, stores the revision and finishes', async () => {
    const f = await fixture('ok');
    await runDownload(f.deps, new SyncModel());
    // The checkpoints that replication writes are _local documents, which allDocs leaves out, so
    // the count is exactly the 30 pulled.
    expect((await f.userLocal.allDocs()).total_rows).toBe(30);
    expect((await f.companyLocal.allDocs()).total_rows).toBe(30);
    expect(f.storage.getItem('db_initial_synced')).toBe('22');
    expect(f.storage.getItem('db_initial_synced_public')).toBe('22');
    expect(f.deps.showError).not.toHaveBeenCalled();
    expect(f.deps.finish).toHaveBeenCalledTimes(1);
  });

  it('when the user database fails, still pulls the company database, shows the failure and counts as done', async () => {
    const f = await fixture('ravik-unreachable');
    await runDownload(f.deps, new SyncModel());
    expect((await f.companyLocal.allDocs()).total_rows).toBe(30);
    expect(f.storage.getItem('db_initial_synced')).toBe('22');
    expect(f.deps.showError).toHaveBeenCalledTimes(1);
    expect(f.deps.finish).toHaveBeenCalledTimes(1);
    // The call order numbers are shared by all mocks and can be compared. The box has to close
    // before finish, since a reload would take it away unread.
    const order = [
      (f.deps.showError as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0],
      (f.deps.finish as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0],
    ];
    expect(order[0]).toBeLessThan(order[1]);
  });

  const refusing = (name: string) => {
    const db = openDatabase(`refusing-${name}`);
    const refusal = Object.assign(new Error('Unauthorized'), {
      status: 401,
      reason: 'Name or password is incorrect.',
    });
    // Replication reads the source's changes feed, so throwing there brings the 401 to
    // pullDatabase as a rejected replication.
    vi.spyOn(db, 'changes').mockImplementation((() => {
      throw refusal;
    }) as never);
    return db;
  };
  const unreachable = (name: string) => openDatabase(`http://127.0.0.1:9/${name}`, { skip_setup: true });
  // Both pulls fail for the same reason, failureWords gives the same sentence twice, and the Set
  // in runDownload keeps one.
  it.each([
    [
      'no connection',
      unreachable,
      'There is no connection to the server. Check the connection; the app keeps trying.',
    ],
    [
      'the account refused',
      refusing,
      'The server refused access to the data. The app keeps trying; if this goes on, contact your administrator.',
    ],
  ])(
    '%s for both databases: the box says it once, in plain words with what to do',
    async (_label, remote, words) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const f = await fixture('ok');
      f.deps.openRemote = remote;
      await runDownload(f.deps, new SyncModel());
      expect(f.deps.showError).toHaveBeenCalledTimes(1);
      expect(f.deps.showError).toHaveBeenCalledWith([words]);
      expect(f.deps.finish).toHaveBeenCalledTimes(1);
    },
  );

  it('carries the previous revision over before it pulls anything', async () => {
    const f = await fixture('ok');
    const order: string[] = [];
    // The spy only counts and still calls the real method, so the 30 documents arrive as usual. It
    // works because the store returns this same userLocal instance.
    const pull = vi.spyOn(f.userLocal.replicate, 'from');
    f.deps.carryOver = vi.fn(async () => {
      order.push(`carry (pulls so far: ${pull.mock.calls.length})`);
    });
    f.deps.restoreKept = vi.fn(async () => {
      order.push(`restore (pulls so far: ${pull.mock.calls.length})`);
    });
    await runDownload(f.deps, new SyncModel());
    expect(order).toEqual(['carry (pulls so far: 0)', 'restore (pulls so far: 0)']);
    expect((await f.userLocal.allDocs()).total_rows).toBe(30);
    expect(f.storage.getItem('db_initial_synced')).toBe('22');
  });

  it('a failed carry-over says so, pulls nothing and leaves the download to the next start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = await fixture('ok');
    // An older value is stored first, to show that the failed step leaves it alone and does not
    // write 22.
    f.storage.setItem('db_initial_synced', '21');
    f.deps.carryOver = async () => Promise.reject(new Error('quota'));
    await runDownload(f.deps, new SyncModel());
    expect(f.deps.showError).toHaveBeenCalledWith([MOVE_FAILED], false);
    expect(f.storage.getItem('db_initial_synced')).toBe('21');
    expect((await f.userLocal.allDocs()).total_rows).toBe(0);
    expect(f.deps.finish).toHaveBeenCalledTimes(1);
  });

  it('a failed restore of the kept registrations says so and leaves the download to the next start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = await fixture('ok');
    // carryOver is left undefined and skipped, so the failure comes from the second step alone.
    f.deps.restoreKept = async () => Promise.reject(new Error('quota'));
    await runDownload(f.deps, new SyncModel());
    expect(f.deps.showError).toHaveBeenCalledWith([RESTORE_FAILED], false);
    expect(f.storage.getItem('db_initial_synced')).toBeNull();
    expect((await f.userLocal.allDocs()).total_rows).toBe(0);
  });
});
