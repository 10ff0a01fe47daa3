// The module document: the self-describing record a document view shows.
import type { DocumentAttachment, DocumentReply, DocumentSection } from '../../core/rpc/documents';

export interface ModuleDocument {
  /** True when built from an offline copy, false when built from a backend reply. */
  offline_version: boolean;
  /** The item id (second part of the document id). */
  id: string;
  /** The module id (first part of the document id). */
  moduleId: string;
  mode: string;
  model?: DocumentSection[];
  data?: Record<string, unknown>;
  meta?: Record<string, unknown>;
  subject?: DocumentReply['subject'];
  attachments?: DocumentAttachment[];
  localId?: number | string;
  options?: Record<string, unknown>;
  default_actions?: unknown;
  mobile_document_actions?: unknown;
  access_edit?: number;
  is_favorite?: boolean;
  current_user_id?: number;
  current_user_name?: string;
}
