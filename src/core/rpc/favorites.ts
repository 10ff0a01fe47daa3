// Backend calls of the favourites: the user's favourite folders and message
// groups, the documents of one of them, and adding or removing a favourite.
import { Rpc } from './Rpc';

/** Calls one backend method (the application's RPC client by default). */
export type RpcCall = (method: string, ...args: unknown[]) => Promise<unknown>;

const rpcCall: RpcCall = (method, ...args) => Rpc.call(method, ...args);

/** A folder or message group id as the backend gives it. */
export type GroupId = string | number;

/** Folder name to group id, in the order received. */
export type Groups = Array<{ name: string; id: GroupId }>;

/** One document of a folder or message group. */
export interface GroupDocument {
  name: string;
  itemId: string;
  moduleId: string;
  moduleName: string;
}

function isId(v: unknown): v is GroupId {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The folders of a getgroups reply (an object of name to id); rejects when it is no object. */
function readGroups(reply: unknown): Groups {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('the group list is not an object');
  }
  return Object.entries(reply as Record<string, unknown>)
    .filter(([, id]) => isId(id))
    .map(([name, id]) => ({ name, id: id as GroupId }));
}

/** The documents of a getdocuments reply; entries without module or item are left out. */
function readDocuments(reply: unknown): GroupDocument[] {
  if (!Array.isArray(reply)) throw new TypeError('the document list is not a list');
  return reply
    .filter(
      (d): d is Record<string, unknown> => !!d && typeof d === 'object' && isId(d.itemId) && isId(d.moduleId),
    )
    .map((d) => ({
      name: text(d.name),
      itemId: String(d.itemId),
      moduleId: String(d.moduleId),
      moduleName: text(d.moduleName),
    }));
}

/** The user's favourite folders. */
export async function getFavoriteGroups(call: RpcCall = rpcCall): Promise<Groups> {
  return readGroups(await call('favorite.getgroups'));
}

/** The message groups the backend keeps for the user. */
export async function getMessageGroups(call: RpcCall = rpcCall): Promise<Groups> {
  return readGroups(await call('messagegroup.getgroups'));
}

/** The documents of a favourite folder. */
export async function getFavoriteDocuments(
  groupId: GroupId,
  call: RpcCall = rpcCall,
): Promise<GroupDocument[]> {
  return readDocuments(await call('favorite.getdocuments', groupId));
}

/** The documents of a message group. */
export async function getMessageGroupDocuments(
  groupId: GroupId,
  call: RpcCall = rpcCall,
): Promise<GroupDocument[]> {
  return readDocuments(await call('messagegroup.getdocuments', groupId));
}

/** Adds a document to a favourite folder (by the folder's name); the result is not read. */
export async function addFavorite(
  moduleId: string | number,
  itemId: string | number,
  folder: string,
  call: RpcCall = rpcCall,
): Promise<void> {
  await call('favorite.add', moduleId, itemId, folder);
}

/** Removes a document from the favourites; the result is not read. */
export async function removeFavorite(
  moduleId: string | number,
  itemId: string | number,
  call: RpcCall = rpcCall,
): Promise<void> {
  await call('favorite.remove', moduleId, itemId);
}
