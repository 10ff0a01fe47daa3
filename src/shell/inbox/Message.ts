// One inbox message in a card of its own: its body and "Delete", which marks
// the message deleted in the user database (replication carries the deletion
// to the server) and closes the card.
import { html } from 'lit';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { textAsHtml } from '../content/message-html';
import { defaultServices, type PageServices } from '../content/services';
import { Card, closeTool } from '../navigation/Card';
import { type MessageData, MessageModel } from './MessageModel';

export class Message extends Card {
  /** Services of the card; tests replace them. */
  static services: PageServices = defaultServices;

  readonly model = new MessageModel(this);
  private data_: Record<string, unknown> | null = null;

  constructor() {
    super();
    this.addTools([closeTool()]);
  }

  /** The message: an object holding at least the document's `_id`. */
  get data(): Record<string, unknown> | null {
    return this.data_;
  }
  set data(value: Record<string, unknown> | null) {
    this.data_ = value ?? null;
    const id = value?._id;
    const record =
      typeof id === 'string'
        ? (this.constructor as typeof Message).services.userStore().getById(id)
        : undefined;
    this.model.load(record);
    // Opened by an address, the card has no name yet: the message's title is shown.
    if (!this.name && record) this.name = textAsHtml(localText(this.model.get('title')));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-inbox-message-card');
  }

  /** "Delete": mark deleted, write it, and close the card at once. */
  onDelete(): void {
    const shown = this.model.get<MessageData['record']>('record');
    if (!shown) return;
    // A reload of the user database since the card opened replaced the record: delete the current one.
    const record = (this.constructor as typeof Message).services.userStore().getById(shown.getId()) ?? shown;
    record.set('_deleted', true);
    void record.commit();
    this.closeCard();
  }

  protected override renderBody(): unknown {
    const hasRecord = !!this.model.get('record');
    return html`<div style="display:flex;flex-direction:column;min-height:100%;">
      <div class="tavlo-inbox-body" style="flex:1 1 auto;padding:10px;overflow-wrap:anywhere;">${safeHtml(this.model.get<string>('message'))}</div>
      ${
        hasRecord
          ? html`<div style="position:sticky;bottom:0;padding:10px;background:#fff;">
              <button type="button" class="tavlo-button save tavlo-inbox-delete" style="width:100%;" @click=${() => this.onDelete()}>
                ${_('Delete')}
              </button>
            </div>`
          : ''
      }
    </div>`;
  }
}

define('page-inbox-message', Message, 'TAVLO.view.inbox.Message');
