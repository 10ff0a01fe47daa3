// Backend calls of the Power BI reports: the reports the user may see and the
// embedding token of one report.
import { Rpc } from './Rpc';

/** Calls one backend method (the application's RPC client by default). */
export type RpcCall = (method: string, ...args: unknown[]) => Promise<unknown>;

const rpcCall: RpcCall = (method, ...args) => Rpc.call(method, ...args);

/** One report of the list. */
export interface ReportEntry {
  /** Passed to getToken. */
  id: string | number;
  /** Shown in the list, as text. */
  name: string;
}

/** What the report page needs to embed one report. */
export interface EmbedToken {
  /** The access token. */
  token: string;
  /** The report's embedding address at Power BI. */
  url: string;
}

function isId(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** The reports the user may see, in the order received; rejects when the reply is no list. */
export async function getReports(call: RpcCall = rpcCall): Promise<ReportEntry[]> {
  const reply = await call('powerbi.getreports');
  if (!Array.isArray(reply)) throw new TypeError('the report list is not a list');
  return reply
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && isId(r.id))
    .map((r) => ({ id: r.id as string | number, name: r.name == null ? '' : String(r.name) }));
}

/** The embedding token of a report; rejects when the reply carries no token text. */
export async function getToken(reportId: string | number, call: RpcCall = rpcCall): Promise<EmbedToken> {
  const reply = (await call('powerbi.getToken', reportId)) as Record<string, unknown> | null;
  if (!reply || typeof reply !== 'object' || typeof reply.token !== 'string' || reply.token === '') {
    throw new TypeError('the reply carries no embedding token');
  }
  return { token: reply.token, url: typeof reply.url === 'string' ? reply.url : '' };
}
