// The document handle: loads one module document through the backend and,
// when that fails, from the offline copy that replication brought into the
// user database. Without either the user is told the document cannot be
// opened (and that the device is offline, when it is).
import { Database, masterStore } from '../../core/data/index';
import { type DocumentReply, requestDocument } from '../../core/rpc/documents';
import { Network } from '../../core/task/Network';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import type { ModuleDocument } from './types';

export interface DocumentDeps {
  isOnline(): Promise<unknown>;
  request(moduleId: string, itemId: string, mode: string): Promise<unknown>;
  /** The offline copies of the user database (its master store's records, or the database while the store loads). */
  records(): Promise<readonly Record<string, unknown>[]>;
  alert(title: string, text: string): unknown;
}

function defaultDeps(): DocumentDeps {
  return {
    isOnline: () => Network.isOnline(),
    request: (m, i, mode) => requestDocument(m, i, mode),
    records: offlineCopies,
    alert: (title, text) => MessageBox.alert(title, text),
  };
}

/** The documents the offline copy is looked for in: the loaded master store, else a query of its database. */
async function offlineCopies(): Promise<readonly Record<string, unknown>[]> {
  if (masterStore.isLoaded())
    return masterStore.getDataSource().map((r) => r.data as Record<string, unknown>);
  try {
    return (await Database.query({ type: 'document_cache' })) as Record<string, unknown>[];
  } catch {
    return [];
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The module document of a backend reply. */
export function fromReply(reply: DocumentReply, handle: Document): ModuleDocument {
  return {
    offline_version: false,
    id: handle.itemId,
    moduleId: handle.moduleId,
    mode: handle.mode,
    model: reply.model,
    data: reply.data,
    meta: reply.meta,
    subject: reply.subject,
    attachments: reply.attachments,
    localId: reply.localId,
    options: reply.options,
    default_actions: reply.default_actions,
    mobile_document_actions: reply.mobile_document_actions,
    access_edit: reply.access_edit,
    is_favorite: Object.hasOwn(reply, 'is_favorite') ? reply.is_favorite : false,
    current_user_id: Object.hasOwn(reply, 'current_user_id') ? reply.current_user_id : -1,
    current_user_name: Object.hasOwn(reply, 'current_user_name') ? reply.current_user_name : '',
  };
}

/** The module document of an offline copy: no meta, access, favourite or action lists. */
export function fromOfflineCopy(copy: Record<string, unknown>, handle: Document): ModuleDocument {
  return {
    offline_version: true,
    id: handle.itemId,
    moduleId: handle.moduleId,
    mode: handle.mode,
    model: copy.model as ModuleDocument['model'],
    data: copy.data as ModuleDocument['data'],
    subject: copy.subject as ModuleDocument['subject'],
    attachments: copy.attachments as ModuleDocument['attachments'],
    localId: copy.localId as ModuleDocument['localId'],
    options: copy.options as ModuleDocument['options'],
    current_user_id: copy.current_user_id as number | undefined,
    current_user_name: copy.current_user_name as string | undefined,
  };
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The first offline copy of the item in the mode; ids and mode compare as text. */
export function findOfflineCopy(
  records: readonly Record<string, unknown>[],
  moduleId: string,
  itemId: string,
  mode: string,
): Record<string, unknown> | undefined {
  return records.find(
    (r) =>
      r.type === 'document_cache' &&
      asText(r.itemid) === asText(itemId) &&
      asText(r.moduleid) === asText(moduleId) &&
      asText(r.mode) === asText(mode),
  );
}

export class Document {
  /** The module document once loaded; null before. */
  data: ModuleDocument | null = null;
  readonly moduleId: string;
  readonly itemId: string;
  readonly mode: string;
  private readonly deps: DocumentDeps;

  constructor(moduleId: string, itemId: string, mode = 'view', deps: Partial<DocumentDeps> = {}) {
    this.moduleId = moduleId;
    this.itemId = itemId;
    this.mode = mode;
    this.deps = { ...defaultDeps(), ...deps };
  }

  getData(): ModuleDocument | null {
    return this.data;
  }

  /**
   * Resolves with the handle once its document is there (from the backend,
   * else from the offline copy). Without either it tells the user and
   * rejects at once, without waiting for the box to be closed.
   */
  async load(): Promise<this> {
    const d = this.deps;
    const online = await d.isOnline();
    let reply: unknown;
    try {
      reply = await d.request(this.moduleId, this.itemId, this.mode);
    } catch {
      reply = undefined;
    }
    if (isObject(reply)) {
      this.data = fromReply(reply as DocumentReply, this);
      return this;
    }
    const copy = findOfflineCopy(await d.records(), this.moduleId, this.itemId, this.mode);
    if (copy) {
      this.data = fromOfflineCopy(copy, this);
      return this;
    }
    // Only a device without a connection is told it is offline; a failed load while online
    // (the backend refused or lacks the document) says the document could not be opened.
    if (online === false) void d.alert(_('Offline'), _('You are offline, cannot open document.'));
    else
      void d.alert(_('Cannot open document'), _('The document could not be opened. Please try again later.'));
    throw undefined;
  }
}
