// The attachments card: "Open attachment on device:" and one entry per
// attachment; a tap opens the file through the file store. One class per
// kind of item, which names the files ("news" or "whattodo").
import { html } from 'lit';
import { Container as Services } from '../../core/config/Container';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../navigation/Card';
import { type AttachmentEntry, attachmentFileId } from './attachment-files';

interface FileOpener {
  openFile(fileId: string, type?: string): Promise<void>;
}

/** Opens a file; tests replace it. */
export const fileOpener: { open: (fileId: string) => void } = {
  open(fileId) {
    const files = Services.get<FileOpener>('filestore');
    if (typeof files?.openFile === 'function') void files.openFile(fileId, 'attachment');
  },
};

/** Opens the card's attachments under the file ids of its kind of item. */
export class AttachmentsController {
  /** The kind that names the files. */
  static kind = 'news';

  constructor(private readonly host: { tavloId: unknown }) {}

  onSelect(entry: AttachmentEntry): void {
    const kind = (this.constructor as typeof AttachmentsController).kind;
    fileOpener.open(attachmentFileId(kind, this.host.tavloId, entry));
  }
}

export class NewsAttachmentsController extends AttachmentsController {
  static override kind = 'news';
}

export class WhattodoAttachmentsController extends AttachmentsController {
  static override kind = 'whattodo';
}

export class Attachments extends Card {
  static override properties = { ...Card.properties, attachments: { attribute: false } };
  /** The controller class, which names the files. */
  static Controller: typeof AttachmentsController = AttachmentsController;

  tavloId: unknown = undefined;
  attachments: AttachmentEntry[] = [];
  readonly controller = new (this.constructor as typeof Attachments).Controller(this);

  constructor() {
    super();
    this.name = _('Attachments');
    this.addTools([closeTool()]);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-attachments');
  }

  /** Opens one attachment under its file id. */
  onSelect(entry: AttachmentEntry): void {
    this.controller.onSelect(entry);
  }

  protected override renderBody(): unknown {
    return html`<div style="padding:10px;">
      <div
        class="tavlo-attachments-intro"
        style="color:var(--muted-text-color, #595959);border-left:3px solid var(--base-color);padding-left:8px;margin-bottom:8px;"
      >${_('Open attachment on device')}:</div>
      <ul role="list" style="list-style:none;margin:0;padding:0;">
        ${(this.attachments ?? []).map(
          (a) => html`<li>
            <button
              type="button"
              class="tavlo-attachment"
              style="display:block;width:100%;min-height:44px;text-align:left;padding:8px 10px;border:0;border-bottom:1px solid #e0e0e0;background:transparent;color:var(--base-text-color, #212121);font-size:var(--font-size-normal);cursor:pointer;"
              @click=${() => this.onSelect(a)}
            ><span class="x-fa fa-paperclip" aria-hidden="true" style="margin-right:8px;"></span>${a.title}</button>
          </li>`,
        )}
      </ul>
    </div>`;
  }
}

export class NewsAttachments extends Attachments {
  static override Controller = NewsAttachmentsController;
}

export class WhattodoAttachments extends Attachments {
  static override Controller = WhattodoAttachmentsController;
}

define('page-news-detail-attachment', NewsAttachments, 'TAVLO.view.page.news.detail.Attachments');
define('page-whattodo-detail-attachment', WhattodoAttachments, 'TAVLO.view.page.whattodo.detail.Attachments');
define(
  'controller.page-whattodo-detail-attachments',
  WhattodoAttachmentsController,
  'TAVLO.view.page.whattodo.detail.AttachmentsController',
);
