/*
 * Runs the requeue sweep and the record of unconfirmed registrations against a real task queue and
 * PouchDB databases, with the store's documents passed in as plain arrays. A sweep test first
 * notes ids in the record, then calls requeueRegistrations and compares both the ids it returns
 * and the tasks left in the queue's database. The order matters, because the sweep visits noted
 * ids and an unnoted document is never considered. Queue and record share one database, as the
 * later tests rely on when they read the record's document directly. The last tests cover the
 * record itself: users, failing writes, the fallback storage and the exclusion between saving and
 * pruning.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { CREATE_INCIDENT } from './CreateIncident';
import { type RequeueDeps, requeueRegistrations } from './requeue';
import { TaskScheduler } from './Scheduler';
import { UNCONFIRMED_FALLBACK_KEY, UNCONFIRMED_ID, UnconfirmedRegistrations } from './unconfirmed';

/**
 * Shared by the registrations below and by the expected task data, so a change here moves both
 * sides of that comparison.
 */
const request = {
  values: { titel: 'Wet floor', injured: 0 },
  location: { longitude: 4, latitude: 51, speed: 0, heading: 0 },
  images: [],
  actions: [],
  pictures: [],
  formId: 'form.incidents.1',
};

function registration(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // These defaults pass isSinglePageRegistration and carry no tavloId, so the sweep queues them.
  // `extra` is spread last and can therefore spoil one condition at a time, even by setting a
  // member to undefined.
  return {
    _id: id,
    _rev: '1-a',
    type: 1000,
    titel: 'Wet floor',
    category: 'form.incidents.1',
    formId: 'form.incidents.1',
    reportingdate: '2027-03-01T08:00:00.000Z',
    created_on: '2027-03-01T08:00:00.000Z',
    pictures: [],
    original_request: request,
    ...extra,
  };
}

let n = 0;

/** A queue and the record of unconfirmed registrations in its task database, for `user`. */
function queue(user = 'demo') {
  // A new number per queue gives a new database name, so tasks and notes of an earlier test don't
  // enter the counts.
  n += 1;
  const scheduler = new TaskScheduler({
    openDatabase: () => openDatabase(`task_scheduler_requeue_${n}`),
    network: { isOnline: async () => true },
    connection: () => undefined,
    // The tests read scheduled tasks back from the database, so they count on none being sent and
    // removed meanwhile.
    isReady: () => false,
  });
  const unconfirmed = new UnconfirmedRegistrations({
    database: () => scheduler.taskDatabase(),
    user: () => user,
  });
  return { scheduler, unconfirmed };
}

function deps(
  q: ReturnType<typeof queue>,
  docs: Record<string, unknown>[],
  over: Partial<RequeueDeps> = {},
): RequeueDeps {
  return {
    documents: async () => docs,
    // Answers null for an unknown id, as the real reader does on a 404; the sweep then drops the
    // entry.
    read: async (id) => docs.find((d) => d._id === id) ?? null,
    // Same wiring as defaultRequeueDeps, but on the test's own queue: a null from scheduleIf
    // becomes false, and the sweep leaves that id out of its result.
    schedule: async (data, alias, wanted) =>
      (await q.scheduler.scheduleIf(q.scheduler.create(CREATE_INCIDENT, data), { alias }, wanted)) !== null,
    unconfirmed: q.unconfirmed,
    ...over,
  };
}

async function tasks(scheduler: TaskScheduler) {
  // allDocs does not list `_local/` documents, so the record kept in the same database never
  // counts as a task.
  return (await scheduler.taskDatabase().allDocs({ include_docs: true })).rows.map((r) => r.doc as any);
}

async function noted(q: ReturnType<typeof queue>, ...ids: string[]) {
  // The write passed to save does nothing: the id is noted as if its registration had been stored.
  // Ids are saved one after another.
  for (const id of ids) await q.unconfirmed.save(id, async () => undefined);
}

describe('the sweep', () => {
  // Each false row fails at a different point. tavloId 5001 or a deletion makes prune drop the
  // entry; tavloId 0 survives prune but is skipped because hasTavloId holds. The type '1000'
  // passes Number(), so there `view` alone refuses it, and the action has a request, so there the
  // type decides.
  it.each([
    ['a single-page registration without backend id', registration('r'), true],
    ['one the backend registered', registration('r', { tavloId: 5001 }), false],
    ['one queued by a wizard (tavloId 0)', registration('r', { tavloId: 0 }), false],
    ['an empty backend id', registration('r', { tavloId: '' }), true],
    ['a questionnaire concept', registration('r', { view: 'questionnaire' }), false],
    [
      'a multi-page concept with the type as text',
      registration('r', { view: 'horizontal', type: '1000' }),
      false,
    ],
    ['a deleted registration', registration('r', { _deleted: true }), false],
    ['one without its request', registration('r', { original_request: undefined }), false],
    ['an action document', { _id: 'r', type: 1002, original_request: {} }, false],
  ])('queues a noted %s: %s', async (_what, doc, queued) => {
    const q = queue();
    await noted(q, 'r');
    expect(await requeueRegistrations(deps(q, [doc]))).toEqual(queued ? ['r'] : []);
    expect(await tasks(q.scheduler)).toHaveLength(queued ? 1 : 0);
    q.scheduler.stop();
  });

  it('never queues a registration this device did not save (one that came from another device)', async () => {
    const q = queue();
    await noted(q, 'mine');
    // Both documents would qualify by their content; they differ only in being noted.
    const docs = [registration('mine'), registration('from-elsewhere')];
    expect(await requeueRegistrations(deps(q, docs))).toEqual(['mine']);
    expect((await tasks(q.scheduler)).map((t) => t.options.alias)).toEqual(['incident.create.mine']);
    q.scheduler.stop();
  });

  it('queues each noted registration once under its alias, with the task data the form gives', async () => {
    const q = queue();
    await noted(q, 'a', 'c');
    const action = { _id: 'act', _rev: '1-x', type: 1002, parent: 'a', action_title: 'Gloves' };
    // The second action has parent 'q', so it must not appear in the data of 'a'.
    const docs = [registration('a'), registration('c'), action, { ...action, _id: 'other', parent: 'q' }];
    expect(await requeueRegistrations(deps(q, docs))).toEqual(['a', 'c']);
    // Both registrations are still unconfirmed, so this sweep tries them again; the alias has to
    // keep the count at two tasks.
    await requeueRegistrations(deps(q, docs));
    const all = await tasks(q.scheduler);
    expect(all.map((t) => t.options.alias).sort()).toEqual(['incident.create.a', 'incident.create.c']);
    expect(all.every((t) => t.meta.$className === CREATE_INCIDENT && t.options.retry === true)).toBe(true);
    // The stored document comes first and the request's members lie over it, so the registration
    // keeps its _rev and original_request. The action loses its _rev, which taskDataOf strips.
    expect(all.find((t) => t.options.alias === 'incident.create.a').data).toEqual({
      ...registration('a'),
      values: request.values,
      location: request.location,
      images: [],
      actions: [{ _id: 'act', type: 1002, parent: 'a', action_title: 'Gloves' }],
      pictures: [],
      formId: 'form.incidents.1',
      id: 'a',
    });
    q.scheduler.stop();
  });

  it('does not queue a registration whose send succeeded while the sweep ran', async () => {
    const q = queue();
    await noted(q, 'a');
    const d = deps(q, [registration('a')]);
    // Taken before the override below, which would otherwise call itself.
    const schedule = d.schedule;
    // The queue's run delivers it between the sweep's look at the record and its scheduling.
    d.schedule = async (data, alias, wanted) => {
      await q.unconfirmed.remove('a');
      return schedule(data, alias, wanted);
    };
    // With 'a' removed, `wanted` finds no entry, scheduleIf gives null and nothing is reported as
    // queued.
    expect(await requeueRegistrations(d)).toEqual([]);
    expect(await tasks(q.scheduler)).toEqual([]);
    q.scheduler.stop();
  });

  it('goes on after a failing schedule and drops entries whose registration is confirmed or gone', async () => {
    const q = queue();
    // 'done' has a backend id and 'gone' is found neither in the store nor by read, so prune drops
    // both; the other three reach schedule.
    await noted(q, 'x', 'y', 'done', 'gone', 'waiting-on-disk');
    const schedule = vi.fn(async (_data: unknown, alias: string) => {
      // Aliases end in the registration's id, so this fails for 'x' alone, the first one
      // scheduled, and shows that the loop continues.
      if (alias.endsWith('.x')) throw new Error('storage full');
      return true;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Saved a moment ago: on disk, not yet in the store.
    const disk = registration('waiting-on-disk');
    const docs = [registration('x'), registration('y'), registration('done', { tavloId: 9 })];
    const d = deps(q, docs, {
      schedule,
      read: async (id) => (id === disk._id ? disk : null),
    });
    expect(await requeueRegistrations(d)).toEqual(['y', 'waiting-on-disk']);
    expect(schedule).toHaveBeenCalledTimes(3);
    // Queueing does not clear an entry: 'y' stays noted until its backend id arrives, and 'x'
    // stays for another try.
    expect((await q.unconfirmed.ids()).sort()).toEqual(['waiting-on-disk', 'x', 'y']);
    vi.restoreAllMocks();
    q.scheduler.stop();
  });
});

describe('the record of unconfirmed registrations', () => {
  it('is a local document of the task database: no task, kept per user, gone when its write failed', async () => {
    const q = queue('anna');
    await noted(q, 'r1');
    // The entry is noted around the write, so a rejected write must both reach the caller and take
    // 'r2' out again.
    await expect(q.unconfirmed.save('r2', () => Promise.reject(new Error('disk full')))).rejects.toThrow();
    expect(await q.unconfirmed.ids()).toEqual(['r1']);
    // The queue lists no document for it.
    expect(await tasks(q.scheduler)).toEqual([]);
    const stored = (await q.scheduler.taskDatabase().get(UNCONFIRMED_ID)) as any;
    expect(stored.registrations.r1.user).toBe('anna');
    // Another user of the device sees none of anna's entries, and leaves them.
    const other = new UnconfirmedRegistrations({
      database: () => q.scheduler.taskDatabase(),
      user: () => 'ben',
    });
    expect(await other.ids()).toEqual([]);
    // This callback would drop any entry it is asked about, so anna's entry surviving below shows
    // that prune passes over other users' entries.
    expect(await other.prune(async () => false)).toEqual([]);
    expect(await q.unconfirmed.ids()).toEqual(['r1']);
    await q.unconfirmed.remove('r1');
    expect(await q.unconfirmed.ids()).toEqual([]);
    q.scheduler.stop();
  });

  it('keeps the entry in local storage while the task database cannot be written, then moves it in', async () => {
    const db = openDatabase(`task_scheduler_full_${++n}`);
    let full = true;
    // Inherits everything from the real database and replaces put alone. `full` is read at each
    // call, so flipping it later repairs the same object.
    const flaky = Object.assign(Object.create(db) as PouchDB.Database, {
      put: (doc: never) => (full ? Promise.reject({ status: 500, name: 'QuotaExceededError' }) : db.put(doc)),
    });
    const storage = new MemoryStore();
    const record = new UnconfirmedRegistrations({ database: () => flaky, user: () => 'anna', storage });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failing note must not fail the save: the registration's own write still runs and its
    // value comes back.
    expect(await record.save('r1', async () => 'written')).toBe('written');
    expect(await record.ids()).toEqual(['r1']);
    expect(await record.has('r1')).toBe(true);
    full = false;
    // Saving 'r2' is the first write that succeeds, and it has to take 'r1' along from the
    // fallback.
    await record.save('r2', async () => undefined);
    expect(storage.getItem(UNCONFIRMED_FALLBACK_KEY)).toBeNull();
    // Read from the real database rather than through the record, which could also answer from the
    // fallback.
    expect(Object.keys(((await db.get(UNCONFIRMED_ID)) as any).registrations).sort()).toEqual(['r1', 'r2']);
    vi.restoreAllMocks();
  });

  it('keeps a sweep from seeing an entry before its registration is written', async () => {
    const q = queue();
    let finish!: () => void;
    // `finish` is assigned only once save calls this write; until then the promise stays open and
    // holds the save.
    const saving = q.unconfirmed.save('r', () => new Promise<void>((r) => (finish = r)));
    let looked = false;
    const pruning = q.unconfirmed.prune(async () => {
      looked = true;
      return true;
    });
    // Long enough for save to reach its write, which sets `finish`, and for prune to call its
    // callback if nothing held it back.
    await new Promise((r) => setTimeout(r, 20));
    expect(looked).toBe(false);
    finish();
    await saving;
    expect(await pruning).toEqual(['r']);
    q.scheduler.stop();
  });
});
