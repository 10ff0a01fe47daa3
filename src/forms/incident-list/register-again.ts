// "Register again": queues the sending task of a stored registration once
// more, unless a task for it still waits in the task queue. The task data is
// the single-page form's: the stored document with its request and its id
// laid over it, and its local action documents.
import { jsonCopy, registrationAlias, taskDataOf } from '../../core/task/registration-task';

const ACTION_TYPE = 1002;

export interface RegisterAgainDeps {
  /** The user's local database. */
  database(): PouchDB.Database | undefined;
  /** Every task document waiting in the task queue. */
  waitingTasks(): Promise<Record<string, unknown>[]>;
  /** Stores the sending task under the alias. */
  schedule(data: Record<string, unknown>, alias: string): Promise<unknown>;
}

export type RegisterAgainOutcome = 'queued' | 'waiting' | 'missing';

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Whether a task document sends that registration (by its alias or by the id in its data). */
export function sendsRegistration(task: Record<string, unknown>, id: string): boolean {
  const options = isMap(task.options) ? task.options : {};
  if (options.alias === registrationAlias(id)) return true;
  const data = isMap(task.data) ? task.data : {};
  return (data.id ?? data._id) === id;
}

/** The sending task's data for a stored registration and its local actions. */
export function againTaskData(
  stored: Record<string, unknown>,
  actions: Record<string, unknown>[],
): Record<string, unknown> {
  if (isMap(stored.original_request)) return taskDataOf(stored, actions);
  return { ...jsonCopy(stored), id: stored._id };
}

export async function registerAgain(id: string, deps: RegisterAgainDeps): Promise<RegisterAgainOutcome> {
  const db = deps.database();
  if (!db) return 'missing';
  let stored: Record<string, unknown>;
  try {
    stored = (await db.get(id)) as unknown as Record<string, unknown>;
  } catch {
    return 'missing';
  }
  const tasks = await deps.waitingTasks();
  if (tasks.some((t) => sendsRegistration(t, id))) return 'waiting';
  const found = await db.find({ selector: { parent: { $eq: id } } });
  const actions = (found.docs as unknown as Record<string, unknown>[]).filter(
    (d) => Number(d.type) === ACTION_TYPE && d._deleted !== true,
  );
  await deps.schedule(againTaskData(stored, actions), registrationAlias(id));
  return 'queued';
}
