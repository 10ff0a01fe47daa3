// Base of the queue's tasks. A subclass provides getTask(): the work of one
// attempt, resolving on success and rejecting with the failure.
import { Observable } from '../../platform/ui/Observable';

export interface TaskOptions {
  /** A failure without status keeps the task (true, the default) or removes it (false). */
  retry?: boolean;
  /** Name of the task's completion events; default a fresh page-unique id. */
  alias?: string;
}

/** A waiting task as stored in the task database. */
export interface TaskDocument {
  _id: string;
  _rev?: string;
  meta: { $className: string };
  options: { retry: boolean; alias: string };
  data: unknown;
}

/** What a task needs of the queue to schedule itself. */
export interface TaskScheduling {
  schedule(task: Task, options?: TaskOptions): Promise<TaskDocument>;
  /** Writes the task's document again (after the task noted its progress in it). */
  save?(task: Task): Promise<void>;
}

export class Task extends Observable {
  /** The stored task document (set when scheduled or restored). */
  persistanceDocument: TaskDocument | undefined;
  /** The task's data. */
  taskData: any;
  /** The queue that made or restored this task. */
  scheduler: TaskScheduling | undefined;

  /** The queue used by schedule() when the task was built directly. */
  static defaultScheduler: TaskScheduling | undefined;

  /** One attempt of the task's work. */
  getTask(): Promise<unknown> {
    return Promise.reject(new Error('this task has no work'));
  }

  /**
   * Schedules the task; resolves at its first "completed", rejects at its
   * first "failed" when retry is false (or when it cannot be stored).
   */
  schedule(options: TaskOptions = {}): Promise<unknown> {
    const scheduler = this.scheduler ?? Task.defaultScheduler;
    if (!scheduler) return Promise.reject(new Error('no task queue'));
    return new Promise((resolve, reject) => {
      this.once('completed', (_task: Task, value: unknown) => resolve(value));
      if (options.retry === false) this.once('failed', (_task: Task, failure: unknown) => reject(failure));
      scheduler.schedule(this, options).catch(reject);
    });
  }
}
