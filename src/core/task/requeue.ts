// Queues again the registrations of the single-page form that are stored but
// have no sending task (the app stopped between writing the registration and
// its task, or the task could not be written): at start, and again when the
// app resumes or comes online. The queue keeps one task per alias, so a
// registration whose task waits is left as it is.
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { CREATE_INCIDENT } from './CreateIncident';
import {
  hasTavloId,
  isSinglePageRegistration,
  registrationAlias,
  type SentLog,
  sentRegistrations,
  taskDataOf,
} from './registration-task';
import { Scheduler } from './Scheduler';

const ACTION_TYPE = 1002;

export interface RequeueDeps {
  /** The documents of the user database, once its store has loaded. */
  documents(): Promise<Record<string, unknown>[]>;
  /** Schedules the sending task under the alias (a waiting task of that alias is kept). */
  schedule(data: Record<string, unknown>, alias: string): Promise<unknown>;
  sent: SentLog;
}

/** The registrations to queue again, each with its local action documents. */
export function strandedRegistrations(
  docs: Record<string, unknown>[],
  sent: SentLog,
): { registration: Record<string, unknown>; actions: Record<string, unknown>[] }[] {
  const sentIds = new Set(sent.ids());
  const out = [];
  for (const doc of docs) {
    if (!isSinglePageRegistration(doc) || hasTavloId(doc) || sentIds.has(doc._id as string)) continue;
    const actions = docs.filter(
      (d) => Number(d.type) === ACTION_TYPE && d.parent === doc._id && d._deleted !== true,
    );
    out.push({ registration: doc, actions });
  }
  return out;
}

/** One sweep; resolves with the ids it queued (or found queued). A failing schedule is left for the next sweep. */
export async function requeueRegistrations(deps: RequeueDeps): Promise<string[]> {
  const docs = await deps.documents();
  const byId = new Map(docs.map((d) => [d._id, d]));
  // A sent registration leaves the note once its backend id has arrived (or it is gone).
  deps.sent.prune((id) => {
    const doc = byId.get(id);
    return !!doc && doc._deleted !== true && !hasTavloId(doc);
  });
  const queued: string[] = [];
  for (const { registration, actions } of strandedRegistrations(docs, deps.sent)) {
    const id = registration._id as string;
    try {
      await deps.schedule(taskDataOf(registration, actions), registrationAlias(id));
      queued.push(id);
    } catch (err) {
      console.warn(`the registration ${id} could not be queued`, err instanceof Error ? err.message : '');
    }
  }
  return queued;
}

interface UserStore {
  isLoaded?(): boolean;
  getRange?(): { data: Record<string, unknown> }[];
  once?(event: string, fn: () => void): unknown;
}

/** The user store's documents once it has loaded (waits for its first load). */
function loadedDocuments(): Promise<Record<string, unknown>[]> {
  const store = storeManager.lookup<never, UserStore>('masterStore');
  if (!store) return Promise.reject(new Error('no user store'));
  const read = () => (store.getRange?.() ?? []).map((r) => r.data);
  if (store.isLoaded?.()) return Promise.resolve(read());
  return new Promise((resolve) => store.once?.('load', () => resolve(read())));
}

export function defaultRequeueDeps(): RequeueDeps {
  return {
    documents: loadedDocuments,
    schedule: (data, alias) => Scheduler.schedule(Scheduler.create(CREATE_INCIDENT, data), { alias }),
    sent: sentRegistrations,
  };
}

let sweeping: Promise<unknown> | undefined;
let installed = false;

/** Runs a sweep unless one is under way. */
export function sweepRegistrations(deps: RequeueDeps = defaultRequeueDeps()): Promise<unknown> {
  if (!sweeping) {
    sweeping = requeueRegistrations(deps)
      .catch((err) =>
        console.warn('stored registrations could not be checked', err instanceof Error ? err.message : ''),
      )
      .finally(() => {
        sweeping = undefined;
      });
  }
  return sweeping;
}

/** The sweep at start, then at every resume and when the device comes online (installed once). */
export function startRegistrationSweeps(): void {
  void sweepRegistrations();
  if (installed || !hasBridge()) return;
  installed = true;
  const bridge = getBridge();
  bridge.on('resume', () => void sweepRegistrations());
  bridge.on('online', () => void sweepRegistrations());
}
