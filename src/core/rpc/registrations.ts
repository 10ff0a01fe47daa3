// Backend calls about registrations: the registrations the backend reports for
// the user, page by page.
import { Rpc } from './Rpc';

/** Calls one backend method (the application's RPC client by default). */
export type RpcCall = (method: string, ...args: unknown[]) => Promise<unknown>;

const rpcCall: RpcCall = (method, ...args) => Rpc.call(method, ...args);

/** What one page is asked for. */
export interface RegistrationsQuery {
  pagesize: number;
  query: string;
  page: number;
  tags: unknown[];
}

/** One registered registration as the backend lists it (members the lists read). */
export interface RegistrationRow {
  registrationdate?: unknown;
  titel?: unknown;
  category?: unknown;
  reportnumber?: unknown;
  casemanager?: unknown;
  registeredby?: unknown;
  loggedinuser?: unknown;
  status?: unknown;
  /** The module document that shows the registration. */
  _document?: { moduleid?: unknown; id?: unknown };
  [member: string]: unknown;
}

export interface RegistrationsPage {
  rows: RegistrationRow[];
  /** The number of rows of every page together. */
  total: number;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * One page of the registrations the user is involved in; rejects when the
 * reply says it failed or carries no list.
 */
export async function registrationsInvolved(
  params: RegistrationsQuery,
  call: RpcCall = rpcCall,
): Promise<RegistrationsPage> {
  const reply = await call('report.registrationsinvolved', { ...params });
  if (!isMap(reply) || reply.success === false || !Array.isArray(reply.data)) {
    throw new TypeError('the registration list is not a list');
  }
  const rows = reply.data.filter(isMap) as RegistrationRow[];
  const total = Number(reply.total);
  return { rows, total: Number.isFinite(total) && total >= 0 ? total : rows.length };
}
