// The task queue and the user database as the registration lists use them.
import { masterStore } from '../../core/data/index';
import { CREATE_INCIDENT } from '../../core/task/CreateIncident';
import { Scheduler } from '../../core/task/Scheduler';
import type { RegisterAgainDeps } from './register-again';

/** Every task document of the task database (none while it is not open). */
export async function waitingTaskDocuments(): Promise<Record<string, unknown>[]> {
  const db = Scheduler.db;
  if (!db) return [];
  const res = await db.allDocs({ include_docs: true });
  return res.rows
    .map((row) => row.doc as unknown as Record<string, unknown> | undefined)
    .filter((doc): doc is Record<string, unknown> => !!doc && !String(doc._id).startsWith('_design/'));
}

export function defaultRegisterAgainDeps(): RegisterAgainDeps {
  return {
    database: () => masterStore.getLocalDatabase(),
    waitingTasks: waitingTaskDocuments,
    schedule: (data, alias) => Scheduler.schedule(Scheduler.create(CREATE_INCIDENT, data), { alias }),
  };
}
