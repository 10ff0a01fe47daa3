// The sending of single-page form registrations as the task queue sees it:
// the task data built from a stored registration, the alias of its task and
// which stored registrations are of the single-page form.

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
