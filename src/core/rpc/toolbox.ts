// Backend calls of the group toolbox: the company's toolboxes.
import { Rpc } from './Rpc';

/** Calls one backend method (the application's RPC client by default). */
export type RpcCall = (method: string, ...args: unknown[]) => Promise<unknown>;

const rpcCall: RpcCall = (method, ...args) => Rpc.call(method, ...args);

/** One toolbox of the list. */
export interface ToolboxEntry {
  id: string | number;
  name: string;
  /** The record id; the list item's element id is "card_" followed by it. */
  _id?: string;
}

function isId(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** Every toolbox of the company, in the order received; rejects when the reply is no list. */
export async function getAll(call: RpcCall = rpcCall): Promise<ToolboxEntry[]> {
  const reply = await call('toolbox.getAll');
  if (!Array.isArray(reply)) throw new TypeError('the toolbox list is not a list');
  return reply
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && isId(t.id))
    .map((t) => ({
      id: t.id as string | number,
      name: t.name == null ? '' : String(t.name),
      ...(t._id == null ? {} : { _id: String(t._id) }),
    }));
}
