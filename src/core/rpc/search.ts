// Backend call of the document search: one page of hits for a query and the
// selected tags, with the total and the tags of the hits.
import { Rpc } from './Rpc';

/** Calls one backend method (the application's RPC client by default). */
export type RpcCall = (method: string, ...args: unknown[]) => Promise<unknown>;

const rpcCall: RpcCall = (method, ...args) => Rpc.call(method, ...args);

/** Hits per page. */
export const SEARCH_PAGE_SIZE = 25;

/** The one argument of the search call. */
export interface SearchRequest {
  pagesize: number;
  query: string;
  page: number;
  tags: Array<string | number>;
}

/** One hit; every other member of the backend's hit stays on it. */
export interface SearchHit {
  /** A multilingual text. */
  name?: unknown;
  modulename?: unknown;
  groups?: unknown;
  _document?: { moduleid?: unknown; id?: unknown };
  [member: string]: unknown;
}

/** One tag of the hits: its id, the number of hits with it and its label. */
export interface SearchTag {
  id: string | number;
  count: number;
  text: string;
}

export interface SearchReply {
  total: number;
  hits: SearchHit[];
  tags: SearchTag[];
}

/** The request for one page (pages count from 1); the query goes as typed. */
export function searchRequest(
  query: string,
  page: number,
  tags: ReadonlyArray<string | number> = [],
): SearchRequest {
  return { pagesize: SEARCH_PAGE_SIZE, query, page, tags: [...tags] };
}

function isId(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** The tags of a reply (aggregations.tags.buckets), in the reply's order; malformed buckets are left out. */
export function tagsOf(reply: unknown): SearchTag[] {
  const buckets = (reply as { aggregations?: { tags?: { buckets?: unknown } } } | null)?.aggregations?.tags
    ?.buckets;
  if (!Array.isArray(buckets)) return [];
  const out: SearchTag[] = [];
  for (const b of buckets) {
    if (!b || typeof b !== 'object' || !isId(b.key)) continue;
    const count = Number(b.doc_count);
    out.push({
      id: b.key,
      count: Number.isFinite(count) ? count : 0,
      text: b.text === undefined || b.text === null ? String(b.key) : String(b.text),
    });
  }
  return out;
}

/** One page of hits; rejects when the backend reports no success or the reply is not one. */
export async function search(request: SearchRequest, call: RpcCall = rpcCall): Promise<SearchReply> {
  const reply = (await call('search.search', request)) as Record<string, unknown> | null;
  if (!reply || typeof reply !== 'object' || reply.success === false) {
    throw new TypeError('the search found nothing to show');
  }
  const hits = Array.isArray(reply.data)
    ? (reply.data.filter((h) => !!h && typeof h === 'object') as SearchHit[])
    : [];
  const total = Number(reply.total ?? hits.length);
  return { total: Number.isFinite(total) && total >= 0 ? total : hits.length, hits, tags: tagsOf(reply) };
}
