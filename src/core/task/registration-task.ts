// The sending of single-page form registrations as the task queue sees it:
// the task data built from a stored registration, the alias of its task,
// which stored registrations still wait for a task, and the device's note of
// the registrations it has already sent.
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';

export const REGISTRATION_TYPE = 1000;

/** The alias of the task that sends a registration. */
export function registrationAlias(id: string): string {
  return `incident.create.${id}`;
}

/** A JSON-shaped copy: dates become ISO text, undefined members drop out (as they do once stored). */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** What the task data takes from the registration request. */
export interface RequestMembers {
  values: Record<string, unknown>;
  location: unknown;
  images: unknown[];
  pictures?: string[];
  formId?: string;
}

/** The data of the sending task: the stored document, the request's members, the actions and the id. */
export function buildTaskData(
  stored: Record<string, unknown>,
  request: RequestMembers,
  actions: Record<string, unknown>[] = [],
): Record<string, unknown> {
  const location = request.location;
  return {
    ...jsonCopy(stored),
    values: jsonCopy(request.values),
    location: location && typeof location === 'object' ? { ...location } : location,
    images: jsonCopy(request.images),
    actions: jsonCopy(actions),
    pictures: [...(request.pictures ?? [])],
    formId: request.formId ?? stored.formId,
    id: stored._id,
  };
}

/** Whether the backend's id is there (0, "queued on this device", counts as there). */
export function hasTavloId(doc: Record<string, unknown>): boolean {
  const id = doc.tavloId;
  return id !== undefined && id !== null && id !== '';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A registration of the single-page form: type 1000, no editor kind of a
 * wizard in `view`, and its request kept under `original_request`.
 */
export function isSinglePageRegistration(doc: Record<string, unknown>): boolean {
  if (Number(doc.type) !== REGISTRATION_TYPE || doc._deleted === true) return false;
  if (doc.view !== undefined && doc.view !== null && doc.view !== '') return false;
  return typeof doc._id === 'string' && isMap(doc.original_request);
}

/** The task data of a stored registration whose task is missing; its local action documents go along. */
export function taskDataOf(
  stored: Record<string, unknown>,
  actions: Record<string, unknown>[],
): Record<string, unknown> {
  const request = stored.original_request as Partial<RequestMembers>;
  const withoutRevs = actions.map(({ _rev, ...action }) => action);
  return buildTaskData(
    stored,
    {
      values: isMap(request.values) ? request.values : {},
      location: request.location ?? { longitude: 0, latitude: 0, speed: 0, heading: 0 },
      images: Array.isArray(request.images) ? request.images : [],
      pictures: Array.isArray(request.pictures) ? request.pictures : [],
      formId: typeof request.formId === 'string' ? request.formId : undefined,
    },
    withoutRevs,
  );
}

/** Local-storage key of the registrations this device has sent. */
export const SENT_KEY = 'registrations_sent';
/** How many sent ids are kept (the oldest go first; sending one again is harmless). */
export const SENT_KEEP = 500;

/**
 * The ids of registrations whose incident.create succeeded on this device,
 * kept until their backend id has arrived, so a start does not send them
 * again while the replicated id is on its way.
 */
export class SentLog {
  constructor(private readonly storage: KeyValueStore = localStore) {}

  ids(): string[] {
    try {
      const list = JSON.parse(this.storage.getItem(SENT_KEY) ?? '[]');
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  has(id: string): boolean {
    return this.ids().includes(id);
  }

  add(id: string): void {
    const ids = this.ids().filter((x) => x !== id);
    ids.push(id);
    this.write(ids.slice(-SENT_KEEP));
  }

  /** Keeps only the ids for which `keep` holds. */
  prune(keep: (id: string) => boolean): void {
    const ids = this.ids();
    const kept = ids.filter(keep);
    if (kept.length !== ids.length) this.write(kept);
  }

  private write(ids: string[]): void {
    try {
      if (ids.length) this.storage.setItem(SENT_KEY, JSON.stringify(ids));
      else this.storage.removeItem(SENT_KEY);
    } catch {
      // A full storage: the registration may be sent once more, which the backend answers with its first id.
    }
  }
}

export const sentRegistrations = new SentLog();
