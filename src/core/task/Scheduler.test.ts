/*
 * Exercises the persistent queue with the clock, the connectivity answer and the readiness check
 * replaced by test values. A scripted task notes its name in the shared attempts list, then
 * succeeds or fails as its data says, so tests read run order and retries from that list and what
 * is still queued from the database. Two clocks are in play: the variable now determines the task
 * ids, while fake timers drive the 250 ms buffer and the 5000 ms re-run. Advancing the fake clock
 * starts a run but need not finish its database work, which is why many tests await idle() before
 * asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../platform/db';
import { define } from '../../platform/ui/registry';
import { type SchedulerDeps, TaskScheduler } from './Scheduler';
import { Task } from './Task';
import { taskId } from './task-id';

// Each test task's attempt is steered by its data: { name, fail?: failure value, failOnce?: boolean }.
const attempts: string[] = [];
class ScriptedTask extends Task {
  override async getTask() {
    const { name, fail, failUntil } = this.taskData;
    // Noted before the outcome is decided, so the count below includes the current attempt: with
    // failUntil 2, attempts 1 and 2 throw and the third returns.
    attempts.push(name);
    // Without failUntil, the mere presence of the key fail decides. With throwNothing the thrown
    // value is undefined, which the queue has to handle as a failure without a status.
    const failing =
      failUntil !== undefined
        ? attempts.filter((a) => a === name).length <= failUntil
        : 'fail' in this.taskData || this.taskData.throwNothing;
    if (failing) {
      throw fail;
    }
    return `done ${name}`;
  }
}
define('test.ScriptedTask', ScriptedTask, 'TAVLO.test.ScriptedTask');

let dbCount = 0;
/**
 * Not reset between tests, so a test that depends on particular ids or on their order sets it
 * first.
 */
let now = 1700000000000;
const schedulers: TaskScheduler[] = [];

/**
 * Each call gets a database name of its own unless one is passed, so queued tasks cannot leak
 * between tests; extra is spread last and overrides any default.
 */
function makeScheduler(extra: SchedulerDeps = {}, dbName = `task_scheduler_t${++dbCount}`) {
  const s = new TaskScheduler({
    openDatabase: () => openDatabase(dbName),
    network: { isOnline: async () => true },
    now: () => now,
    connection: () => undefined,
    isReady: () => true,
    ...extra,
  });
  schedulers.push(s);
  return s;
}

async function schedule(
  s: TaskScheduler,
  data: Record<string, unknown>,
  options: Record<string, unknown> = {},
) {
  // The first schedule also sets the scheduler up through init(false), which opens s.db without
  // starting a run. The run comes from the 250 ms buffer or from an explicit s.run().
  return s.schedule(s.create('TAVLO.test.ScriptedTask', data), options);
}

async function ids(s: TaskScheduler) {
  return (await s.db!.allDocs()).rows.map((r) => r.id);
}

beforeEach(() => {
  attempts.length = 0;
  // Only these three are faked. Asynchronous work that relies on other mechanisms, such as
  // promises, keeps going while the fake time stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(async () => {
  // splice(0) empties the shared list as it hands the schedulers over. stop() cancels pending
  // timers first, then idle() waits for a run under way before the real clock returns.
  for (const s of schedulers.splice(0)) {
    s.stop();
    await s.idle();
  }
  vi.useRealTimers();
});

// An id is the fraction of the second, then the whole seconds. Rounding does not carry over:
// 999.9995 ms at 6 decimals gives "1 1700000000", not the next second.
describe('task ids', () => {
  it.each([
    [1700000000000, 3, '0 1700000000'],
    [1700000000500, 3, '0.5 1700000000'],
    [1700000000123, 3, '0.123 1700000000'],
    [1700000000010, 3, '0.01 1700000000'],
    [1700000000123.4568, 6, '0.123457 1700000000'],
    [1700000000999.9995, 6, '1 1700000000'],
  ])('time %d at %d decimals is %j', (ms, decimals, expected) => {
    expect(taskId(ms, decimals as 3 | 6)).toBe(expected);
  });

  it('takes the next id when two tasks are scheduled in the same clock tick', async () => {
    const s = makeScheduler();
    now = 1700000000123;
    const a = await schedule(s, { name: 'a' });
    // The clock has not moved, so this write first meets the id of a and gets a 409; the queue
    // then steps the time on by one unit, from 0.123 to 0.124.
    const b = await schedule(s, { name: 'b' });
    expect([a._id, b._id]).toEqual(['0.123 1700000000', '0.124 1700000000']);
    expect(await ids(s)).toHaveLength(2);
  });

  it('stores class name, filled options and a copy of the data', async () => {
    const s = makeScheduler();
    const data = { name: 'a', nested: { x: 1 } };
    const task = s.create('TAVLO.test.ScriptedTask', data);
    // Changed after create(), so the stored x must still be 1; a shared reference would store 2.
    data.nested.x = 2;
    const doc = await s.schedule(task, { alias: 'incident.create.r1' });
    const stored: any = await s.db!.get(doc._id);
    expect(stored).toMatchObject({
      meta: { $className: 'TAVLO.test.ScriptedTask' },
      options: { retry: true, alias: 'incident.create.r1' },
      data: { name: 'a', nested: { x: 1 } },
    });
    const other = await schedule(s, { name: 'b' });
    expect(other.options.alias).toMatch(/\S/);
    expect(other.options.alias).not.toBe('incident.create.r1');
  });
});

describe('runs', () => {
  // The times 900 and 1100 ms past the second give "0.9 1700000000" and "0.1 1700000001". As text
  // the later one sorts first, so it also runs first.
  it('runs in the text order of the ids, not the scheduling order', async () => {
    const s = makeScheduler();
    now = 1700000000900;
    await schedule(s, { name: 'first' });
    now = 1700000001100;
    await schedule(s, { name: 'second' });
    await s.run();
    expect(attempts).toEqual(['second', 'first']);
    expect(await ids(s)).toEqual([]);
    expect(s.state).toBe('idle');
  });

  // Columns: case, failure data, names still stored, names attempted. A 404, also as text, drops
  // the task and goes on; another status stops the run with everything kept; a failure without
  // status goes on and keeps the task only while retry is on.
  it.each([
    ['success', undefined, [], ['a', 'b']],
    ['status 404', { fail: { status: 404 } }, [], ['a', 'b']],
    ['status "404" as text', { fail: { status: '404' } }, [], ['a', 'b']],
    ['status 500', { fail: { status: 500 } }, ['a', 'b'], ['a']],
    ['no status, retry on', { fail: 'offline' }, ['a'], ['a', 'b']],
    ['no failure value, retry on', { throwNothing: true }, ['a'], ['a', 'b']],
    ['no status, retry off', { fail: 'offline', retry: false }, [], ['a', 'b']],
  ])('after %s of the first task', async (_name, outcome, left, tried) => {
    const s = makeScheduler();
    // retry belongs to the schedule options and the rest to the task's data. Where a row leaves it
    // out it is undefined, which the queue fills in as true.
    const { retry, ...failure } = (outcome ?? {}) as Record<string, unknown>;
    now = 1700000000100;
    await schedule(s, { name: 'a', ...failure }, { alias: 'A', retry });
    now = 1700000000200;
    await schedule(s, { name: 'b' }, { alias: 'B' });
    await s.run();
    expect(attempts).toEqual(tried);
    const names = await Promise.all(
      (await ids(s)).map(async (id) => ((await s.db!.get(id)) as any).data.name),
    );
    expect(names).toEqual(left);
    expect(s.state).toBe('idle');
  });

  it('raises the alias events and relays them to the task object', async () => {
    const s = makeScheduler();
    const task = s.create('TAVLO.test.ScriptedTask', { name: 'a', failUntil: 1, fail: 'offline' });
    const events: string[] = [];
    // These listeners are registered before the schedule call adds its relays to the task object,
    // hence each scheduler event precedes the matching task event in the expected list.
    s.on('X.failed', (_t, f) => events.push(`failed ${f}`));
    s.on('X.completed', (_t, v) => events.push(`completed ${v}`));
    task.on('failed', () => events.push('task failed'));
    task.on('completed', () => events.push('task completed'));
    await s.schedule(task, { alias: 'X' });
    await s.run();
    // The direct run did not cancel the schedule's 250 ms buffer, so the second attempt starts
    // from that buffer, ahead of the 5000 ms re-run.
    await vi.advanceTimersByTimeAsync(5000);
    await s.idle();
    expect(events).toEqual(['failed offline', 'task failed', 'completed done a', 'task completed']);
  });

  it('runs again 5000 ms after a run that leaves runnable tasks, and stops when none remain', async () => {
    const s = makeScheduler();
    // Fails twice, so the attempts fall at 250, 5250 and 10250 ms of fake time. The 4999 + 1 split
    // pins the exact delay, and the last 20000 ms show that an empty queue sets no further timer.
    await schedule(s, { name: 'a', failUntil: 2, fail: 'offline' });
    await vi.advanceTimersByTimeAsync(250);
    await s.idle();
    expect(attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    await s.idle();
    expect(attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await s.idle();
    expect(attempts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    await s.idle();
    expect(attempts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(20000);
    await s.idle();
    expect(attempts).toHaveLength(3);
    expect(await ids(s)).toEqual([]);
  });

  it('after a failure with status the stopped tasks run in the next run, 5000 ms later', async () => {
    const s = makeScheduler();
    now = 1700000000100;
    // Status 500 breaks off the loop before b is reached, yet both documents stay runnable, so the
    // re-run timer is still set. On the second attempt a succeeds and b gets its turn.
    await schedule(s, { name: 'a', failUntil: 1, fail: { status: 500 } });
    now = 1700000000200;
    await schedule(s, { name: 'b' });
    await vi.advanceTimersByTimeAsync(250);
    await s.idle();
    expect(attempts).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(4999);
    await s.idle();
    expect(attempts).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    await s.idle();
    expect(attempts).toEqual(['a', 'a', 'b']);
    expect(await ids(s)).toEqual([]);
  });

  it('starts one run 250 ms after the last of three schedules', async () => {
    const s = makeScheduler();
    await s.init(false);
    const runs: string[] = [];
    s.on('state_change', (st) => runs.push(st));
    // The gaps of 100 ms are shorter than the buffer, so each schedule restarts it. 300 ms have
    // passed after the loop, but only 100 since the last schedule, and nothing has run.
    for (const name of ['a', 'b', 'c']) {
      await schedule(s, { name });
      now += 1;
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(attempts).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    await s.idle();
    // Sorted because runs follow the text order of the ids, which need not be the order of
    // scheduling.
    expect(attempts.sort()).toEqual(['a', 'b', 'c']);
    expect(runs.filter((st) => st === 'running')).toHaveLength(1);
  });

  it('starts nothing while a run is under way', async () => {
    const s = makeScheduler();
    let release!: () => void;
    class SlowTask extends Task {
      override getTask() {
        attempts.push('slow');
        // Keeps the attempt pending until the test calls release(), which holds the run in the
        // state running.
        return new Promise<void>((r) => (release = r));
      }
    }
    define('test.SlowTask', SlowTask, 'TAVLO.test.SlowTask');
    await s.schedule(s.create('TAVLO.test.SlowTask', {}));
    const first = s.run();
    await vi.waitFor(() => expect(attempts).toEqual(['slow']));
    expect(s.state).toBe('running');
    // Must resolve at once because a run is busy. If it waited for that run instead, the test
    // would hang here, since release() comes later.
    await s.run();
    expect(attempts).toEqual(['slow']);
    release();
    await first;
    expect(s.state).toBe('idle');
  });

  it('picks up stored tasks after a restart', async () => {
    const dbName = `task_scheduler_restart_${++dbCount}`;
    const before = makeScheduler({}, dbName);
    await schedule(before, { name: 'kept' });
    // Cancels the buffered run, so the task is still stored, unattempted, when the second
    // scheduler opens the same database.
    before.stop();
    const after = makeScheduler({}, dbName);
    await after.init();
    expect(attempts).toEqual(['kept']);
    expect(await ids(after)).toEqual([]);
  });

  // Scheduling works before the queue is ready; only runs are held back. The early run ends idle
  // without listing the tasks, and the same stored task runs once ready turns true.
  it('runs nothing before the initial download of the configured revision', async () => {
    let ready = false;
    const s = makeScheduler({ isReady: () => ready });
    await schedule(s, { name: 'a' });
    await s.run();
    expect(attempts).toEqual([]);
    expect(s.state).toBe('idle');
    ready = true;
    await s.run();
    expect(attempts).toEqual(['a']);
  });

  it('runs on the connection event', async () => {
    const listeners: Record<string, () => void> = {};
    const events = {
      on: (e: string, fn: () => void) => {
        listeners[e] = fn;
        return () => {};
      },
    };
    const s = makeScheduler({ connection: () => ({ events, phone: false }) });
    await s.init(false);
    await schedule(s, { name: 'a' });
    expect(Object.keys(listeners)).toEqual(['connectionchange']);
    listeners.connectionchange();
    await vi.waitFor(() => expect(attempts).toEqual(['a']));
  });
});

describe('queue rulings', () => {
  it('returns the waiting task for an alias that is already queued', async () => {
    const s = makeScheduler();
    // Both calls start together. The queue handles them one after the other, so the second sees
    // the stored document of the first; listing in parallel, both would find the alias free.
    const [a, b] = await Promise.all([
      schedule(s, { name: 'one' }, { alias: 'incident.create.r1' }),
      schedule(s, { name: 'two' }, { alias: 'incident.create.r1' }),
    ]);
    expect(b._id).toBe(a._id);
    expect(await ids(s)).toHaveLength(1);
  });

  it('a conditional schedule gives a waiting task without asking, and stores nothing when not wanted', async () => {
    const s = makeScheduler();
    const first = await schedule(s, { name: 'one' }, { alias: 'incident.create.r1' });
    const wanted = vi.fn(async () => false);
    const task = () => s.create('TAVLO.test.ScriptedTask', { name: 'two' });
    // For a waiting alias the answer is the first document, and the new task's data "two" is not
    // stored. Only the free alias r2 leads to the question.
    expect((await s.scheduleIf(task(), { alias: 'incident.create.r1' }, wanted))?._id).toBe(first._id);
    expect(wanted).not.toHaveBeenCalled();
    expect(await s.scheduleIf(task(), { alias: 'incident.create.r2' }, wanted)).toBeNull();
    expect(wanted).toHaveBeenCalledTimes(1);
    expect(await ids(s)).toEqual([first._id]);
  });

  it('keeps and skips tasks of unknown class or malformed documents, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = makeScheduler();
    await s.init(false);
    // Written straight to the database, since schedule() would not produce such documents. Both
    // ids sort ahead of "0.5 1700000000", so the good task runs only if skipping does not end the
    // run.
    await s.db!.put({
      _id: '0.001 1',
      meta: { $className: 'TAVLO.task.Gone' },
      options: { retry: true, alias: 'g' },
    });
    await s.db!.put({ _id: '0.002 1', data: { name: 'x' } });
    now = 1700000000500;
    await schedule(s, { name: 'behind' });
    await s.run();
    expect(attempts).toEqual(['behind']);
    expect(await ids(s)).toEqual(['0.001 1', '0.002 1']);
    // One warning per skipped document per run. Counted before time moves on, because the buffered
    // run still pending would warn again.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(s.state).toBe('idle');
    // Nothing runnable remains: no re-run.
    await vi.advanceTimersByTimeAsync(10000);
    await s.idle();
    expect(attempts).toEqual(['behind']);
    warn.mockRestore();
  });

  it('ends in idle without a re-run when the database fails', async () => {
    const s = makeScheduler();
    await schedule(s, { name: 'a', fail: 'offline' });
    // Mocked only after scheduling, because schedule() lists the waiting tasks itself and would
    // reject.
    vi.spyOn(s.db!, 'allDocs').mockRejectedValue({ status: 500 });
    await s.run();
    expect(s.state).toBe('idle');
    await vi.advanceTimersByTimeAsync(10000);
    expect(attempts).toEqual([]);
  });

  it('ends in idle when removing a finished task fails', async () => {
    const s = makeScheduler();
    await schedule(s, { name: 'a' });
    // The attempt succeeds and only the removal rejects, which ends the run before the re-run
    // timer would be set.
    vi.spyOn(s.db!, 'remove').mockRejectedValue({ status: 500 });
    await s.run();
    expect(s.state).toBe('idle');
    await vi.advanceTimersByTimeAsync(10000);
    expect(attempts).toEqual(['a']);
  });

  it('rejects a schedule whose write fails and raises nothing', async () => {
    const s = makeScheduler();
    await s.init(false);
    const scheduled = vi.fn();
    s.on('schedule', scheduled);
    // Any write error other than 409 is passed on without a retry. The event fires only after a
    // successful write, so no listener hears of this task.
    vi.spyOn(s.db!, 'put').mockRejectedValue({ status: 500 });
    await expect(schedule(s, { name: 'a' })).rejects.toEqual({ status: 500 });
    expect(scheduled).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    // A rejected call must not block the chain that later calls wait on.
    await expect(schedule(s, { name: 'b' })).resolves.toMatchObject({ data: { name: 'b' } });
  });
});

describe('Task.schedule', () => {
  it('resolves at completion', async () => {
    const s = makeScheduler();
    const task = s.create('TAVLO.test.ScriptedTask', { name: 'a' });
    // Listens before scheduling. Waiting for this event ensures the 250 ms timer exists before the
    // clock is advanced past it.
    const stored = new Promise((r) => s.once('schedule', r));
    const done = task.schedule({ alias: 'T1' });
    await stored;
    await vi.advanceTimersByTimeAsync(250);
    await expect(done).resolves.toBe('done a');
  });

  it('rejects at the first failure when retry is off', async () => {
    const s = makeScheduler();
    const task = s.create('TAVLO.test.ScriptedTask', { name: 'a', fail: 'nope' });
    const done = task.schedule({ alias: 'T2', retry: false });
    // The handler is attached at once, so the rejection that arrives while the clock advances does
    // not count as unhandled.
    const settled = done.catch((e) => `rejected ${e}`);
    await new Promise((r) => s.once('schedule', r));
    await vi.advanceTimersByTimeAsync(250);
    expect(await settled).toBe('rejected nope');
  });
});

describe('task classes loaded on demand', () => {
  it('a stored task whose class is not loaded yet loads it before the queue restores it', async () => {
    const loads: string[] = [];
    class LaterTask extends ScriptedTask {}
    const s = makeScheduler({
      // Registers the class only when the queue asks for it by its stored name. Without this step
      // before restoring, the task would be skipped as of unknown class.
      loadClasses: async (names) => {
        loads.push(...names);
        if (names.includes('TAVLO.test.LaterTask'))
          define('test.LaterTask', LaterTask, 'TAVLO.test.LaterTask');
      },
    });
    await s.init(false);
    // Stored directly, because create() throws for a class that is not registered yet.
    await s.db!.put({
      _id: taskId(now, 3),
      meta: { $className: 'TAVLO.test.LaterTask' },
      options: { retry: true, alias: 'later-1' },
      data: { name: 'later' },
    });
    await s.run();
    expect(loads).toEqual(['TAVLO.test.LaterTask']);
    expect(attempts).toEqual(['later']);
    expect(await ids(s)).toEqual([]);
  });
});
