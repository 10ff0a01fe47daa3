/*
 * Drives the push sign-out through simulated restarts of one device and checks the count of
 * waiting registrations it depends on. Services built by `device()` share one task database, one
 * waiting count and one log, so a second `start()` sees what the first one stored, as after a
 * restart. Queue runs happen only when a test calls a listener, and the log records the order of
 * the steps. The count tests skip the service and put task documents straight into the database.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import {
  countRegistrationTasks,
  PENDING_SIGN_OUT_ID,
  pendingSignOutIn,
  pushSignOutNotice,
  type SignOutDeps,
  SignOutService,
} from './sign-out';
import { loggingSignOutDeps } from './sign-out-test-deps';

const flush = () => new Promise((r) => setTimeout(r, 0));

const soon = { timeout: 10000 };

/** One device: its task database and a sign-out service per start, over that database. */
function device() {
  // A random name gives each test its own database, so a sign-out kept by one test cannot be
  // resumed in another.
  const db = openDatabase(`task_scheduler_so_${Math.random().toString(36).slice(2)}`);
  // An object, not a number: the dependencies read `n` at every check, so a test can empty the
  // queue after the service has started.
  const waiting = { n: 0 };
  const base = loggingSignOutDeps(() => waiting.n, true);
  /** The queue-run listeners, one per service that waits (the latest start last). */
  const listeners: Array<() => void> = [];
  const start = (user = 'demoatravikexample', extra: Partial<SignOutDeps> = {}) =>
    new SignOutService({
      ...base.deps,
      // Replaces the logging version, which holds a single listener that a second service would
      // overwrite. Unsubscribing does nothing, so an index keeps pointing at the same service.
      onQueueRun: (fn) => {
        listeners.push(fn);
        return () => {};
      },
      pending: pendingSignOutIn(() => db),
      user: () => user,
      ...extra,
    });
  // Any failed read gives null, and id and revision are blanked because they are not part of what
  // the tests compare.
  const stored = () =>
    db.get(PENDING_SIGN_OUT_ID).then(
      (d: any) => ({ ...d, _id: undefined, _rev: undefined }),
      () => null,
    );
  return { db, log: base.log, waiting, start, stored, listeners };
}

describe('a push sign-out that waits for the queue', () => {
  it('is kept in the task database, tells the user once and runs at the next start', async () => {
    const d = device();
    d.waiting.n = 2;
    // The page that got the push; it stops before the queue is empty (its queue never runs again).
    void d.start('demoatravikexample', { waitingRegistrations: async () => 2 }).byPush('logout');
    await vi.waitFor(() => expect(d.log).toEqual(['told 2']), soon);
    expect(await d.stored()).toMatchObject({
      operations: ['logout'],
      user: 'demoatravikexample',
      told: true,
    });

    // The next start: the registrations still wait, and no second message comes.
    const resumed = d.start().resumePending();
    // The second listener appears only after `resumePending` has read the stored document, so the
    // test has to poll for it.
    await vi.waitFor(() => expect(d.listeners).toHaveLength(2), soon);
    d.listeners[1]();
    await flush();
    expect(d.log).toEqual(['told 2']);

    // The queue has sent them: the company's sign-out runs, once, and is forgotten.
    d.waiting.n = 0;
    d.listeners[1]();
    await resumed;
    expect(d.log).toEqual(['told 2', 'logout', 'reload']);
    expect(await d.stored()).toBeNull();
    // With the stored document gone, `resumePending` returns before it reaches `byPush`, so the
    // log must stay the same.
    await d.start().resumePending();
    expect(d.log).toEqual(['told 2', 'logout', 'reload']);
  });

  it('takes a push of the other kind along into the kept sign-out', async () => {
    const d = device();
    d.waiting.n = 1;
    const service = d.start();
    void service.byPush('destroy_database');
    // The second push must find the sign-out already kept: only then does `byPush` write the list
    // again, without a waiting count and so without telling the user twice.
    await vi.waitFor(async () => expect(await d.stored()).not.toBeNull(), soon);
    void service.byPush('logout');
    await vi.waitFor(
      async () => expect((await d.stored())?.operations).toEqual(['destroy_database', 'logout']),
      soon,
    );
    expect(d.log).toEqual(['told 1']);
  });

  it('kept for another user, it is dropped at the start instead of signing that user out', async () => {
    const d = device();
    await pendingSignOutIn(() => d.db).write({ operations: ['logout'], user: 'someoneelse', told: true });
    await d.start().resumePending();
    // Not even a reload is logged, as the user is compared before any operation is queued.
    expect(d.log).toEqual([]);
    expect(await d.stored()).toBeNull();
  });

  it('a sign-out by the user forgets the kept one', async () => {
    const d = device();
    await pendingSignOutIn(() => d.db).write({
      operations: ['logout'],
      user: 'demoatravikexample',
      told: true,
    });
    await d.start().byUser();
    expect(await d.stored()).toBeNull();
  });

  it('waits only for tasks the queue can run', async () => {
    const d = device();
    const task = (id: string, extra: Record<string, unknown> = {}) => ({
      _id: id,
      meta: { $className: 'TAVLO.task.CreateIncident' },
      options: { retry: true, alias: `incident.create.${id}` },
      data: { id },
      ...extra,
    });
    await d.db.bulkDocs([
      task('1'),
      task('2', { options: { retry: true } }),
      task('3', { meta: {} }),
      { _id: '4', meta: { $className: 'TAVLO.task.Other' }, options: { retry: true, alias: 'x' } },
    ]);
    // With no owners noted, the user plays no part in the count: only task 1 has both the class
    // and an alias.
    await d.db.put({ _id: '_local/unconfirmed_registrations', registrations: {} });
    expect(await countRegistrationTasks(d.db, 'demoatravikexample')).toBe(1);
  });

  it("counts only the signed-in user's own registrations (and those noted for nobody)", async () => {
    const d = device();
    const task = (id: string) => ({
      _id: `t-${id}`,
      meta: { $className: 'TAVLO.task.CreateIncident' },
      options: { retry: true, alias: `incident.create.${id}` },
      data: { id },
    });
    await d.db.bulkDocs([task('mine'), task('hers'), task('unnoted')]);
    const saved = '2027-01-04T10:00:00.000Z';
    await d.db.put({
      _id: '_local/unconfirmed_registrations',
      registrations: {
        mine: { user: 'demoatravikexample', saved },
        hers: { user: 'anaatravikexample', saved },
      },
    });
    // Own plus unnoted gives 2 for either user; the other user's registration is left out each
    // time.
    expect(await countRegistrationTasks(d.db, 'demoatravikexample')).toBe(2);
    expect(await countRegistrationTasks(d.db, 'anaatravikexample')).toBe(2);
  });

  it('says in plain words what the company asked and for how many registrations', () => {
    expect(pushSignOutNotice(3)).toBe(
      'Your company has asked to sign you out of this device. This happens as soon as the 3 registration(s) waiting here have been sent.',
    );
  });
});
