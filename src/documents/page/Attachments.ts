// The attachments card: the names of a document's attachments; a tap opens
// the attachment through the file store. An attachment whose parts make no
// valid file id gets no row.
import { html } from 'lit';
import { Container } from '../../core/config/Container';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import type { ModuleDocument } from '../module/types';
import { attachmentFileId } from './field-rules';

interface Row {
  name: string;
  fileId: string;
}

export class Attachments extends Card {
  static override properties = {
    ...Card.properties,
    attachments: { attribute: false },
    document: { attribute: false },
  };
  attachments: unknown = [];
  document: ModuleDocument | null = null;
  /** Opens a file (the file store's openFile; tests replace it). */
  openFile: (fileId: string, type: string) => unknown = (fileId, type) =>
    Container.get<{ openFile?: (id: string, t: string) => unknown }>('filestore')?.openFile?.(fileId, type);

  constructor() {
    super();
    this.name = _('Attachments');
    this.tools = [closeTool()];
  }

  /** The rows: one per attachment with a valid file id (others are logged). */
  rows(): Row[] {
    const doc = this.document;
    const list = Array.isArray(this.attachments) ? this.attachments : [];
    const out: Row[] = [];
    for (const a of list) {
      if (!a || typeof a !== 'object') continue;
      const { id, name } = a as { id?: unknown; name?: unknown };
      const fileId = attachmentFileId(doc?.moduleId, doc?.id, id, name);
      if (fileId === null) {
        console.warn(
          'an attachment without a valid file id is left out',
          JSON.stringify(String(id)).slice(0, 40),
        );
        continue;
      }
      out.push({ name: String(name), fileId });
    }
    return out;
  }

  protected override renderBody(): unknown {
    return html`<div class="document-attachments" style="padding:10px;">
      <div style="font-weight:600;margin-bottom:6px;">${_('Open attachment on device')}:</div>
      <div role="list">
        ${this.rows().map(
          (r) => html`<button
            type="button"
            role="listitem"
            class="document-attachment"
            data-file-id=${r.fileId}
            style="display:block;width:100%;text-align:left;padding:10px;margin:4px 0;border:0;border-bottom:1px solid #eee;background:#fff;cursor:pointer;"
            @click=${(e: Event) => {
              (e.currentTarget as HTMLElement).blur();
              this.openFile(r.fileId, 'attachment');
            }}
          ><span class="x-fa fa-paperclip" aria-hidden="true"></span> ${r.name}</button>`,
        )}
      </div>
    </div>`;
  }
}

define(
  'page-module-page-document-attachment',
  Attachments,
  'TAVLO.view.page.module.page.document.Attachments',
);
