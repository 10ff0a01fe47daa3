// View model of the message card: the message's title, its body as shown and
// its record.
import type { ReactiveControllerHost } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import { messageText } from '../content/message-html';

export interface MessageData extends Record<string, unknown> {
  title: string;
  /** The body with its internal links rewritten (shown through safeHtml). */
  message: string;
  record: ModelBase | null;
}

export class MessageModel extends ViewModel<MessageData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { title: '', message: '', record: null } });
  }

  /** Shows the record (null: nothing). */
  load(record: ModelBase | undefined): void {
    if (!record) {
      this.set({ title: '', message: '', record: null });
      return;
    }
    const title = record.get('title');
    this.set({
      title: title == null ? '' : String(title),
      message: messageText(record.get('body')),
      record,
    });
  }
}

define('viewmodel.inbox-message', MessageModel, 'TAVLO.view.inbox.MessageModel');
