// The registration documents the multi-page form writes and the request it
// sends: a new concept, a reopened concept, and the sent registration.
import type { DeviceLocation } from '../form/registration';

/** The type of a registration; a concept carries it as text. */
export const REGISTRATION_TYPE = 1000;
export const CONCEPT_TYPE = '1000';
export const FORM_VIEW = 'horizontal';

/** What both saves collect from the pages. */
export interface Collected {
  values: Record<string, unknown>;
  actions: Record<string, unknown>[];
  /** Every picture address of the registration (pages and stored), one per file. */
  pictures: string[];
}

export interface DefinitionInfo {
  _id: string;
  /** The definition's name as stored (with its language sections). */
  name: unknown;
}

type Doc = Record<string, unknown>;

function titleOf(values: Record<string, unknown>): unknown {
  const t = values.titel;
  return t === undefined || t === null ? '' : t;
}

/** "Save and Return later" on a new registration. */
export function newConcept(id: string, definition: DefinitionInfo, c: Collected, now: Date): Doc {
  const moment = now.toISOString();
  return {
    _id: id,
    type: CONCEPT_TYPE,
    view: FORM_VIEW,
    titel: titleOf(c.values),
    category: definition.name,
    formId: definition._id,
    reportingdate: moment,
    created_on: moment,
    pictures: [...c.pictures],
    original_request: {
      id,
      formId: definition._id,
      pictures: [...c.pictures],
      actions: c.actions,
      values: c.values,
    },
  };
}

/** The stored request of a registration, when it has one. */
export function storedRequest(record: Doc): Doc | null {
  const r = record.original_request;
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Doc) : null;
}

/** The values a reopened registration keeps: its stored values overlaid with the changed ones. */
export function mergedValues(record: Doc | null, changed: Record<string, unknown>): Record<string, unknown> {
  const stored = record ? storedRequest(record)?.values : undefined;
  const base = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Doc) : {};
  return { ...base, ...changed };
}

/**
 * "Save and Return later" on a reopened registration: the registration as
 * opened, with its title, pictures and request replaced.
 */
export function reopenedConcept(record: Doc, c: Collected): Doc {
  const requestId = storedRequest(record)?.id ?? record._id;
  return {
    ...record,
    titel: titleOf(c.values),
    pictures: [...c.pictures],
    original_request: { id: requestId, actions: c.actions, values: c.values },
  };
}

export interface SentParts {
  id: string;
  /** The revision of the reopened registration, replaced by this write. */
  rev?: string;
  formId: string;
  category: unknown;
  location: DeviceLocation | null;
  now: Date;
}

/**
 * "Save and Send": the registration to store (without `tavloId`, which is
 * set once its task is queued) and the request its task sends.
 */
export function sentRegistration(p: SentParts, c: Collected): { doc: Doc; request: Doc } {
  const moment = p.now.toISOString();
  const location = p.location ? { ...p.location } : null;
  const request: Doc = {
    id: p.id,
    formId: p.formId,
    tavloId: 0,
    location,
    pictures: [...c.pictures],
    actions: c.actions,
    values: c.values,
  };
  const doc: Doc = {
    _id: p.id,
    ...(p.rev ? { _rev: p.rev } : {}),
    type: REGISTRATION_TYPE,
    titel: titleOf(c.values),
    category: p.category,
    formId: p.formId,
    reportingdate: moment,
    created_on: moment,
    pictures: [...c.pictures],
    location: location ? { ...location } : null,
    original_request: request,
  };
  return { doc, request };
}
