// The attachments cards of news and what-to-do items: the list of an item's
// attachments; a tap opens the file through the file store.
import { html } from 'lit';
import { Container } from '../../../core/config/Container';
import { _ } from '../../../locale';
import { define } from '../../../platform/ui/registry';
import { ViewModel } from '../../../platform/ui/ViewModel';
import { Card, closeTool } from '../../navigation/Card';
import { type AttachmentEntry, attachmentFileId } from './detail-logic';

type OpenFile = (fileId: string, type: string) => unknown;

/**
 * The file store is looked up on each tap and not when the function is created, so it may be
 * registered later than the card. Without a store, or without openFile on it, a tap does nothing.
 */
function fileStoreOpen(): OpenFile {
  return (fileId, type) => {
    const store = Container.get<{ openFile?: OpenFile }>('filestore');
    return store?.openFile?.(fileId, type);
  };
}

/**
 * The opener puts tavloId and attachments on the element before it is connected. The first connect
 * copies the list into the view model, renderBody draws from there, and a tap runs through
 * onSelect to the function that the static openFile supplies. Subclasses vary the card through its
 * static members.
 */
export class Attachments extends Card {
  static override properties = {
    ...Card.properties,
    tavloId: { attribute: false },
    attachments: { attribute: false },
  };
  /** The kind in the attachment's file id. */
  static kind = 'news';
  /** Opens a file; tests replace it. */
  static openFile: () => OpenFile = fileStoreOpen;

  tavloId: unknown = undefined;
  attachments: AttachmentEntry[] = [];
  readonly model = new ViewModel<{ attachments: AttachmentEntry[] }>(this, { data: { attachments: [] } });
  /**
   * An element is connected again whenever it is moved in the page. The flag keeps a second
   * connect from adding another close tool or resetting the name and the list.
   */
  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-attachments');
    if (this.started) return;
    this.started = true;
    this.name = _('Attachments');
    // The array is copied, so later changes to the caller's array do not alter the card. Anything
    // that is not an array becomes an empty list.
    this.model.set('attachments', Array.isArray(this.attachments) ? [...this.attachments] : []);
    this.addTools([{ ...closeTool(), tooltip: _('Close') }]);
  }

  /** Opens an attachment in the device's viewer. */
  onSelect(a: AttachmentEntry): void {
    // Read through the constructor so that a subclass's own kind is used: the same tap builds its
    // id with 'news' here and with 'whattodo' in WhattodoAttachments.
    const kind = (this.constructor as typeof Attachments).kind;
    const fileId = attachmentFileId(kind, this.tavloId, a);
    // Promise.resolve accepts both a plain result and a promise. A rejected open is dropped, so
    // the card stays as it is and shows no message.
    void Promise.resolve((this.constructor as typeof Attachments).openFile()(fileId, 'attachment')).catch(
      () => {},
    );
  }

  protected override renderBody(): unknown {
    const list = this.model.get<AttachmentEntry[]>('attachments') ?? [];
    return html`<div style="padding:10px;">
      <div
        class="attachments-caption"
        style="color:var(--muted-text-color, #666);border-left:3px solid var(--base-color);padding-left:8px;margin-bottom:8px;"
      >${_('Open attachment on device')}:</div>
      <div role="list">
        ${list.map(
          (a) => html`<div role="listitem"><button
            type="button"
            class="attachment-item"
            style="display:flex;align-items:center;gap:8px;width:100%;min-height:44px;padding:0 8px;border:0;border-bottom:1px solid #eee;background:#fff;font:inherit;color:inherit;text-align:left;cursor:pointer;"
            @click=${() => this.onSelect(a)}
          ><span class="x-fa fa-paperclip" aria-hidden="true"></span>${a.title}</button></div>`,
        )}
      </div>
    </div>`;
  }
}

/**
 * Differs only in the kind that goes into the file id; the list, the tap handling and the opener
 * are inherited.
 */
export class WhattodoAttachments extends Attachments {
  static override kind = 'whattodo';
}

define('page-news-detail-attachment', Attachments, 'TAVLO.view.page.news.detail.Attachments');
define('page-whattodo-detail-attachment', WhattodoAttachments, 'TAVLO.view.page.whattodo.detail.Attachments');
