// The favourite documents kept in the user database (type "documents",
// written by the backend): which documents are favourites on this device,
// and the folders that hold them.
import { DataStore } from '../../core/data/DataStore';
import { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import type { FieldDef } from '../../platform/ui/Store';

export class DocumentRecord extends ModelBase {
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    title: { type: 'string' },
    signature: {},
  };
}

/** The name of a favourite's PDF, which identifies it among the records. */
export function favoriteFileId(moduleId: unknown, itemId: unknown): string {
  return `document-${String(moduleId)}-${String(itemId)}.pdf`;
}

export class Documents extends DataStore {
  static override type = 'documents';

  /** Whether a record names this document as a favourite. */
  hasDocument(moduleId: unknown, itemId: unknown): boolean {
    const fileId = favoriteFileId(moduleId, itemId);
    return this.getRange().some((r) => r.data.fileid === fileId);
  }

  /** The distinct non-empty folder names, in the store's order (newest first). */
  folderNames(): string[] {
    const out: string[] = [];
    for (const r of this.getRange()) {
      const section = r.data.section;
      if (section === undefined || section === null || section === '') continue;
      const name = String(section);
      if (!out.includes(name)) out.push(name);
    }
    return out;
  }
}

define('model.document', DocumentRecord, 'TAVLO.model.Document');
define('documents', Documents, 'TAVLO.store.Documents');
