// The persistent task queue. Each waiting task is a document of the local
// database "task_scheduler" (never replicated, kept at sign-out). Runs go one
// at a time, in the text order of the ids: at start, 250 ms after the last
// schedule of a burst, when the connection comes back, and again 5000 ms
// after a run while runnable tasks remain.
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { openDatabase as openPouch } from '../../platform/db';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import { classNameFor, ensureAllDefined, lookup } from '../../platform/ui/registry';
import { type Buffered, buffer, DelayedTask } from '../../platform/ui/timers';
import { getAppHandle, hasAppHandle } from '../app';
import { getMeta } from '../config/Container';
import { StorageKeys } from '../config/keys';
import { DEFAULT_REVISION, databaseRevision } from '../data/Database';
import { Network } from './Network';
import { Task, type TaskDocument, type TaskOptions } from './Task';
import { type ClockPrecision, clockStep, taskId } from './task-id';

export const TASK_DATABASE = 'task_scheduler';
/** Delay of the re-run while tasks remain. */
export const RERUN_DELAY = 5000;
/** Buffer after the last schedule event of a burst. */
export const SCHEDULE_BUFFER = 250;

export type SchedulerState = 'idle' | 'running';

/** Events that say the connection came back. */
export interface ConnectionEvents {
  on(event: 'online' | 'connectionchange', fn: () => void): () => void;
}

export interface SchedulerDeps {
  openDatabase?: (name: string) => PouchDB.Database;
  network?: { isOnline(): Promise<unknown> };
  /** Milliseconds since 1970 (may carry a fraction when precision is 6). */
  now?: () => number;
  precision?: ClockPrecision;
  /** Class by persisted class name. */
  resolveClass?: (name: string) => (new () => Task) | undefined;
  /** Connection events and whether the app runs in the phone shell. */
  connection?: () => { events: ConnectionEvents; phone: boolean } | undefined;
  /** Whether the initial download of the configured database revision is done. */
  isReady?: () => boolean;
  /** Loads the modules of task classes that load on demand (the registry's loaders by default). */
  loadClasses?: (names: string[]) => Promise<void>;
  storage?: KeyValueStore;
}

/** A database failure inside a run (ends the run at once). */
class QueueDatabaseError extends Error {
  constructor(readonly failure: unknown) {
    super('task database failure');
  }
}

function hasStatus(failure: unknown): failure is { status: unknown } {
  if (failure === null || typeof failure !== 'object') return false;
  const status = (failure as { status?: unknown }).status;
  return status !== undefined && status !== null && status !== '';
}

/** A stored task document that the queue can run (any other is kept and skipped for ever). */
export function isWellFormed(doc: any): doc is TaskDocument {
  return (
    !!doc &&
    typeof doc.meta === 'object' &&
    doc.meta !== null &&
    typeof doc.meta.$className === 'string' &&
    typeof doc.options === 'object' &&
    doc.options !== null &&
    typeof doc.options.alias === 'string'
  );
}

let aliasCounter = 0;

/** A fresh page-unique alias. */
function freshAlias(): string {
  aliasCounter += 1;
  return `task-${Date.now().toString(36)}-${aliasCounter}`;
}

function copyData(data: unknown): unknown {
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data));
}

export class TaskScheduler extends Observable {
  state: SchedulerState | undefined;
  /** The open task database. */
  db: PouchDB.Database | undefined;

  private readonly deps: Required<Omit<SchedulerDeps, 'storage'>>;
  private readonly rerun = new DelayedTask(() => void this.run());
  private readonly onSchedule: Buffered<[]>;
  private triggersInstalled = false;
  private offTriggers: Array<() => void> = [];
  private busy = false;
  private current: Promise<void> = Promise.resolve();
  private scheduling: Promise<unknown> = Promise.resolve();
  private readonly relays = new Map<string, Array<() => void>>();

  constructor(deps: SchedulerDeps = {}) {
    super();
    const storage = deps.storage ?? localStore;
    this.deps = {
      // Compacting: a removed task leaves no body of its data behind.
      openDatabase: deps.openDatabase ?? ((name) => openPouch(name, { auto_compaction: true })),
      network: deps.network ?? Network,
      now: deps.now ?? (() => Date.now()),
      precision: deps.precision ?? 3,
      resolveClass: deps.resolveClass ?? ((name) => lookup<Task>(name) as (new () => Task) | undefined),
      connection: deps.connection ?? defaultConnection,
      isReady: deps.isReady ?? (() => initialDownloadDone(storage)),
      loadClasses: deps.loadClasses ?? ensureAllDefined,
    };
    this.onSchedule = buffer(() => void this.run(), SCHEDULE_BUFFER);
  }

  /** Opens the database, sets the state idle, installs the triggers and (unless false) runs. */
  init(runLoop?: boolean): Promise<void> {
    if (!this.db) this.db = this.deps.openDatabase(TASK_DATABASE);
    this.setState('idle');
    if (!this.triggersInstalled) {
      this.triggersInstalled = true;
      this.on('schedule', () => this.onSchedule());
      const connection = this.deps.connection();
      if (connection) {
        const event = connection.phone ? 'online' : 'connectionchange';
        this.offTriggers.push(connection.events.on(event, () => void this.run()));
      }
    }
    return runLoop === false ? Promise.resolve() : this.run();
  }

  /** Stops the triggers and timers (tests, tear-down). */
  stop(): void {
    this.rerun.cancel();
    this.onSchedule.cancel();
    for (const off of this.offTriggers) off();
    this.offTriggers = [];
    this.triggersInstalled = false;
    this.clearListeners();
    this.relays.clear();
  }

  /** A new task of that class with a deep copy of the data. */
  create(className: string, data: unknown): Task {
    const cls = this.deps.resolveClass(className);
    if (!cls || !(cls === Task || cls.prototype instanceof Task)) {
      throw new Error(`no task class "${className}"`);
    }
    const task = new cls();
    task.taskData = copyData(data);
    task.scheduler = this;
    return task;
  }

  /**
   * Stores the task and resolves with its document. A task under an alias
   * that a waiting task already has gives that waiting task's document.
   * Calls are handled one after the other.
   */
  schedule(task: Task, options: TaskOptions = {}): Promise<TaskDocument> {
    return this.scheduleIf(task, options, async () => true) as Promise<TaskDocument>;
  }

  /**
   * As schedule, but when no task of the alias waits, `wanted` is asked
   * first: false stores nothing and resolves with null. It is asked after
   * the waiting tasks were listed, so a task that succeeded and left the
   * queue meanwhile has already told `wanted`.
   */
  scheduleIf(task: Task, options: TaskOptions, wanted: () => Promise<boolean>): Promise<TaskDocument | null> {
    const next = this.scheduling.then(() => this.store(task, options, wanted));
    this.scheduling = next.catch(() => undefined);
    return next;
  }

  /**
   * Writes a waiting task's document again, with what the task noted in it
   * (its new revision goes into the document, so the queue removes the
   * current one when the task is done).
   */
  async save(task: Task): Promise<void> {
    const doc = task.persistanceDocument;
    if (!doc?._rev) return;
    const res = await this.taskDatabase().put(doc as PouchDB.Core.PutDocument<object>);
    doc._rev = res.rev;
  }

  /** The task database, opened when needed (without starting the queue). */
  taskDatabase(): PouchDB.Database {
    if (!this.db) this.db = this.deps.openDatabase(TASK_DATABASE);
    return this.db;
  }

  private async store(
    task: Task,
    options: TaskOptions,
    wanted: () => Promise<boolean>,
  ): Promise<TaskDocument | null> {
    // Not set up yet (the database alone may be open, for the record of unconfirmed registrations).
    if (!this.db || !this.triggersInstalled) await this.init(false);
    const db = this.db!;
    const filled = { retry: options.retry ?? true, alias: options.alias ?? freshAlias() };
    const className = classNameFor(task.constructor as new () => Task);
    if (!className) throw new Error('the task class is not registered');

    const waiting = (await this.list()).find(
      (doc) => isWellFormed(doc) && doc.options.alias === filled.alias,
    );
    if (waiting) {
      task.persistanceDocument = waiting;
      task.scheduler = this;
      this.relay(filled.alias, task);
      return waiting;
    }
    if (!(await wanted())) return null;

    const step = clockStep(this.deps.precision);
    let time = this.deps.now();
    for (let attempt = 0; ; attempt++) {
      const doc: TaskDocument = {
        _id: taskId(time, this.deps.precision),
        meta: { $className: className },
        options: filled,
        data: task.taskData,
      };
      try {
        const res = await db.put(doc);
        doc._rev = res.rev;
        task.persistanceDocument = doc;
        task.scheduler = this;
        this.relay(filled.alias, task);
        this.fire('schedule', task);
        return doc;
      } catch (err) {
        // Another task took this id (same clock tick): take the next id.
        if ((err as { status?: number })?.status !== 409 || attempt > 10000) throw err;
        time += step;
      }
    }
  }

  /** Relays "<alias>.completed" and "<alias>.failed" to the task object of this page load. */
  private relay(alias: string, task: Task): void {
    const offs = this.relays.get(alias) ?? [];
    offs.push(
      this.on(`${alias}.completed`, (_t: Task, value: unknown) => void task.fire('completed', task, value)),
      this.on(`${alias}.failed`, (_t: Task, failure: unknown) => void task.fire('failed', task, failure)),
    );
    this.relays.set(alias, offs);
  }

  private dropRelays(alias: string): void {
    for (const off of this.relays.get(alias) ?? []) off();
    this.relays.delete(alias);
  }

  private async list(): Promise<any[]> {
    const res = await this.db!.allDocs({ include_docs: true });
    return res.rows.map((row) => row.doc).filter((doc) => doc && !String(doc._id).startsWith('_design/'));
  }

  private setState(state: SchedulerState): void {
    this.state = state;
    this.fire('state_change', state);
  }

  /** The task object of a stored document, or undefined (with a warning) when it cannot run. */
  private restore(doc: any): Task | undefined {
    if (!isWellFormed(doc)) {
      console.warn(`task ${doc?._id} is malformed; it is kept and skipped`);
      return undefined;
    }
    const cls = this.deps.resolveClass(doc.meta.$className);
    if (!cls || !(cls === Task || cls.prototype instanceof Task)) {
      console.warn(`task ${doc._id} has the unknown class "${doc.meta.$className}"; it is kept and skipped`);
      return undefined;
    }
    const task = new cls();
    task.persistanceDocument = doc;
    task.taskData = doc.data;
    task.scheduler = this;
    return task;
  }

  private isRunnable(doc: any): boolean {
    if (!isWellFormed(doc)) return false;
    const cls = this.deps.resolveClass(doc.meta.$className);
    return !!cls && (cls === Task || cls.prototype instanceof Task);
  }

  /**
   * Starts a run unless one is under way (then nothing happens). Waits for
   * the connectivity check first; resolves when the run has ended.
   */
  run(): Promise<void> {
    if (this.busy || !this.db) return Promise.resolve();
    this.busy = true;
    this.current = this.runGuarded();
    return this.current;
  }

  /** Resolves when the run under way (if any) has ended. */
  idle(): Promise<void> {
    return this.current;
  }

  private async runGuarded(): Promise<void> {
    try {
      await this.deps.network.isOnline();
      await this.runOnce();
    } catch (err) {
      console.warn('the task queue run failed', err);
    } finally {
      if (this.state !== 'idle') this.setState('idle');
      this.busy = false;
    }
  }

  private async runOnce(): Promise<void> {
    this.rerun.cancel();
    // Before the initial download of the configured revision the registrations are not local yet.
    if (!this.deps.isReady()) {
      this.setState('idle');
      return;
    }
    let docs: any[];
    try {
      docs = await this.list();
    } catch {
      this.setState('idle');
      return;
    }
    if (docs.length === 0) {
      this.setState('idle');
      return;
    }
    this.setState('running');
    // Stored tasks name their classes: those whose modules load on demand load first.
    const names = docs.filter(isWellFormed).map((doc) => String(doc.meta.$className));
    await this.deps.loadClasses(names).catch(() => {});
    try {
      for (const doc of docs) {
        const task = this.restore(doc);
        if (!task) continue;
        if (!(await this.attempt(task, doc))) break;
      }
    } catch (err) {
      if (err instanceof QueueDatabaseError) {
        this.setState('idle');
        return;
      }
      throw err;
    }
    this.setState('idle');
    let left: any[];
    try {
      left = await this.list();
    } catch {
      return;
    }
    if (left.some((doc) => this.isRunnable(doc))) this.rerun.delay(RERUN_DELAY);
  }

  /** One attempt of one task; false stops the run. */
  private async attempt(task: Task, doc: TaskDocument): Promise<boolean> {
    const { alias, retry } = doc.options;
    let value: unknown;
    try {
      value = await task.getTask();
    } catch (failure) {
      this.fire(`${alias}.failed`, task, failure);
      if (hasStatus(failure)) {
        if (Number(failure.status) === 404) {
          await this.remove(doc);
          return true;
        }
        return false;
      }
      if (retry === false) await this.remove(doc);
      return true;
    }
    this.fire(`${alias}.completed`, task, value);
    await this.remove(doc);
    return true;
  }

  private async remove(doc: TaskDocument): Promise<void> {
    try {
      await this.db!.remove(doc._id, doc._rev!);
    } catch (err) {
      throw new QueueDatabaseError(err);
    }
    this.dropRelays(doc.options.alias);
  }
}

/** Whether the initial download of the configured database revision is done. */
export function initialDownloadDone(storage: KeyValueStore = localStore): boolean {
  const synced = storage.getItem(StorageKeys.dbInitialSynced);
  if (synced === null) return false;
  return synced === String(databaseRevision(getMeta().get('database.db_rev', DEFAULT_REVISION)));
}

function defaultConnection(): { events: ConnectionEvents; phone: boolean } | undefined {
  if (!hasBridge()) return undefined;
  const bridge = getBridge();
  const phone = hasAppHandle() ? getAppHandle().isPhoneApp() : bridge.isPhoneApp();
  return { events: bridge, phone };
}

/** The application's task queue. */
export const Scheduler = new TaskScheduler();
Task.defaultScheduler = Scheduler;
