// Queues again the single-page registrations this device saved whose send
// it has not yet seen succeed and whose task is missing (the app stopped
// between writing the registration and its task, or the task could not be
// written): at start, and again when the app resumes or comes online. Only
// the record of unconfirmed registrations names them, so a registration that
// came from another device is left to the user ("Register again"). The queue
// keeps one task per alias, and a registration whose send succeeded while the
// sweep ran is not queued again (the record is asked inside the queue's
// scheduling, after the waiting tasks were listed).
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { CREATE_INCIDENT } from './CreateIncident';
import { isSinglePageRegistration, registrationAlias, taskDataOf } from './registration-task';
import { Scheduler } from './Scheduler';
import { hasTavloId, isQueuedTavloId } from './tavlo-id';
import { type UnconfirmedRegistrations, unconfirmedRegistrations } from './unconfirmed';

const ACTION_TYPE = 1002;

export interface RequeueDeps {
  /** The documents of the user database, once its store has loaded. */
  documents(): Promise<Record<string, unknown>[]>;
  /** One document of the user database; null when it is not there. */
  read(id: string): Promise<Record<string, unknown> | null>;
  /**
   * Schedules the sending task under the alias unless a task of that alias
   * waits (kept) or `wanted` says no; resolves with whether a task waits now.
   */
  schedule(data: Record<string, unknown>, alias: string, wanted: () => Promise<boolean>): Promise<boolean>;
  unconfirmed: Pick<UnconfirmedRegistrations, 'prune' | 'has'>;
}

/** The local action documents of a registration. */
function actionsOf(docs: Record<string, unknown>[], id: string): Record<string, unknown>[] {
  return docs.filter((d) => Number(d.type) === ACTION_TYPE && d.parent === id && d._deleted !== true);
}

/** Whether the backend's id of the registration has arrived (0, queued, is no backend id). */
function isConfirmed(doc: Record<string, unknown>): boolean {
  return hasTavloId(doc) && !isQueuedTavloId(doc);
}

/** One sweep; resolves with the ids it queued (or found queued). A failing schedule is left for the next sweep. */
export async function requeueRegistrations(deps: RequeueDeps): Promise<string[]> {
  const docs = await deps.documents();
  const byId = new Map(docs.map((d) => [d._id as string, d]));
  // A registration that is gone, or whose backend id has arrived, leaves the record.
  const kept = await deps.unconfirmed.prune(async (id) => {
    // A failing read keeps the entry for a later sweep.
    const doc = byId.get(id) ?? (await deps.read(id).catch((): Record<string, unknown> => ({ _id: id })));
    if (!doc || doc._deleted === true) return false;
    byId.set(id, doc);
    return !isConfirmed(doc);
  });
  const queued: string[] = [];
  for (const id of kept) {
    const registration = byId.get(id);
    if (!registration || !isSinglePageRegistration(registration) || hasTavloId(registration)) continue;
    try {
      const data = taskDataOf(registration, actionsOf(docs, id));
      if (await deps.schedule(data, registrationAlias(id), () => deps.unconfirmed.has(id))) queued.push(id);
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

async function readDocument(id: string): Promise<Record<string, unknown> | null> {
  const store = storeManager.lookup<never, { getLocalDatabase?: () => PouchDB.Database | undefined }>(
    'masterStore',
  );
  const db = store?.getLocalDatabase?.();
  if (!db) throw new Error('the user database is not open');
  try {
    return (await db.get(id)) as unknown as Record<string, unknown>;
  } catch (err) {
    if (Number((err as { status?: unknown })?.status) === 404) return null;
    throw err;
  }
}

export function defaultRequeueDeps(): RequeueDeps {
  return {
    documents: loadedDocuments,
    read: readDocument,
    schedule: async (data, alias, wanted) =>
      (await Scheduler.scheduleIf(Scheduler.create(CREATE_INCIDENT, data), { alias }, wanted)) !== null,
    unconfirmed: unconfirmedRegistrations,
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
