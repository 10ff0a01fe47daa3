// What the questionnaire needs from the rest of the app, as one replaceable
// object (tests hand the card their own).
import { getAppHandle, hasAppHandle } from '../../core/app';
import { Container, getMeta } from '../../core/config/Container';
import { UserData } from '../../core/config/UserData';
import { Database, masterStore } from '../../core/data/index';
import { Scheduler } from '../../core/task/Scheduler';
import type { Task, TaskOptions } from '../../core/task/Task';
import { _ } from '../../locale/index';
import { guid } from '../../platform/crypto/guid';
import { MessageBox, type MessageContent } from '../../platform/ui/overlays';

export interface QuestionnaireDeps {
  getLocation(): Promise<unknown>;
  database(): PouchDB.Database | undefined;
  reloadStore(): Promise<unknown>;
  /** Merges data into the document of the selector (never rejects). */
  updateDocument(selector: PouchDB.Find.Selector, data: Record<string, unknown>): Promise<boolean>;
  /**
   * The class name is the registered one, such as 'TAVLO.task.CreateIncident', so the module that
   * registers the task must have been loaded.
   */
  createTask(className: string, data: unknown): Task;
  schedule(task: Task, options: TaskOptions): Promise<unknown>;
  guid(): string;
  now(): Date;
  /**
   * Resolves to the choice as text; the tests answer with 'yes' and 'no'.
   */
  confirm(title: string, text: MessageContent): Promise<string>;
  alert(title: string, text: string): Promise<unknown>;
  metaGet(path: string, fallback: unknown): unknown;
  userData(path: string): unknown;
  redirect(route: string): void;
  /** Runs fn after ms (the delayed LMRA confirmation). */
  later(ms: number, fn: () => void): void;
  screenWidth(): number;
}

/**
 * The services are looked up inside the functions, at the time of the call, so this object can be
 * made before the app handle or the gps service exists.
 */
export function defaultQuestionnaireDeps(): QuestionnaireDeps {
  return {
    getLocation: () => {
      const gps = Container.get<{ getLocation?: () => Promise<unknown> }>('gps');
      // A missing service or method becomes a rejected promise, so callers have one failure path
      // instead of a throw to catch separately.
      return typeof gps?.getLocation === 'function' ? gps.getLocation() : Promise.reject(new Error('no gps'));
    },
    database: () => masterStore.getLocalDatabase(),
    reloadStore: () => masterStore.reload(),
    updateDocument: (selector, data) => Database.update(selector, data),
    createTask: (className, data) => Scheduler.create(className, data),
    schedule: (task, options) => Scheduler.schedule(task, options),
    guid,
    now: () => new Date(),
    confirm: (title, text) => MessageBox.confirm(title, text, _('Yes'), _('No')),
    alert: (title, text) => MessageBox.alert(title, text, _('OK')),
    metaGet: (path, fallback) => getMeta().get(path, fallback),
    userData: (path) => UserData.get(path),
    redirect: (route) => {
      // Before the app handle exists a redirect does nothing.
      if (hasAppHandle()) getAppHandle().redirectTo(route, true);
    },
    // The timer's id is dropped, so a delayed call cannot be cancelled; fn itself must cope with a
    // form that has gone by then.
    later: (ms, fn) => void setTimeout(fn, ms),
    // A body without layout reports a width of 0, which falls through to the window's width, as
    // does a missing body.
    screenWidth: () => document.body?.clientWidth || window.innerWidth,
  };
}
