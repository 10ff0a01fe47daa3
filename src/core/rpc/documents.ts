// Backend calls of the module documents: loading one document, saving its
// edited values, linking an uploaded file to a field, and listing the
// documents of a collection.
import { Rpc } from './Rpc';

/** How a call reaches the backend (the app's RPC client; tests pass their own). */
export type RpcCall = (method: string, ...args: unknown[]) => Promise<any>;

const call: RpcCall = (method, ...args) => Rpc.call(method, ...args);

/** A field of a section, as the backend sends it. */
export interface DocumentFieldDefinition {
  id: string;
  name?: string;
  type?: string;
  state?: { hidden?: boolean };
  actions?: unknown;
  options?: unknown;
  multiple?: boolean;
  columns?: unknown;
  [key: string]: unknown;
}

/** One section of a module document's layout. */
export interface DocumentSection {
  id: string;
  name?: string;
  fields?: DocumentFieldDefinition[];
}

/** One attachment of a module document. */
export interface DocumentAttachment {
  id: unknown;
  name: unknown;
}

/** The reply of document.request. */
export interface DocumentReply {
  model?: DocumentSection[];
  data?: Record<string, unknown>;
  meta?: Record<string, unknown>;
  subject?: { enabled?: unknown; type?: string; data?: unknown };
  attachments?: DocumentAttachment[];
  localId?: number | string;
  options?: Record<string, unknown>;
  default_actions?: unknown;
  mobile_document_actions?: unknown;
  access_edit?: number;
  is_favorite?: boolean;
  current_user_id?: number;
  current_user_name?: string;
  [key: string]: unknown;
}

/** One entry of a collection. */
export interface CollectionEntry {
  id: number | string;
  name: string;
}

/** Loads one module document in a mode ("view", "edit", ...). */
export function requestDocument(
  moduleId: string,
  itemId: string,
  mode: string,
  rpc: RpcCall = call,
): Promise<DocumentReply> {
  return rpc('document.request', moduleId, itemId, mode);
}

/** Stores edited values of a document; the result is not read. */
export function saveDocument(
  moduleId: string,
  itemId: string,
  data: Record<string, unknown>,
  rpc: RpcCall = call,
): Promise<unknown> {
  return rpc('document.save', moduleId, itemId, data);
}

/** Links an uploaded file (its reference) to a document field; the result is not read. */
export function uploadDocumentFile(
  moduleId: string,
  itemId: string,
  field: string,
  fileReference: string,
  rpc: RpcCall = call,
): Promise<unknown> {
  return rpc('document.upload', moduleId, itemId, field, fileReference);
}

/**
 * The documents of a collection. The backend answers a JSON text of the
 * list; it is decoded again only while the decoded result is still a text.
 */
export async function documentCollection(
  moduleId: string,
  itemId: string,
  rpc: RpcCall = call,
): Promise<CollectionEntry[]> {
  let result: unknown = await rpc('document.collection', moduleId, itemId);
  if (typeof result === 'string') result = JSON.parse(result);
  return Array.isArray(result) ? (result as CollectionEntry[]) : [];
}
