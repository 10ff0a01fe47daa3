// View model of a what-to-do page: the store filtered on the page's id and
// the values loading sets from its record.
import type { ReactiveControllerHost } from 'lit';
import type { DataStoreOptions } from '../../../core/data/DataStore';
import type { ModelBase } from '../../../core/data/ModelBase';
import { Whattodo } from '../../../core/data/News';
import { translateDate } from '../../../core/text';
import { _ } from '../../../locale';
import { define } from '../../../platform/ui/registry';
import { ViewModel } from '../../../platform/ui/ViewModel';
import { type AttachmentEntry, attachmentEntries } from '../../content/attachment-files';
import { messageText } from '../../content/message-html';
import { pictureAddress } from '../../content/picture';

export interface ItemData extends Record<string, unknown> {
  whattodoId: string;
  titel: string;
  intro: string;
  /** The picture's address, or false for none. */
  photo_1: string | false;
  attachments: AttachmentEntry[];
  /** The body after its steps (shown through safeHtml). */
  message: string;
  whattodoDate: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "By {0} on {1}" with the author and the date. */
export function whattodoByline(author: unknown, date: unknown): string {
  return _('By {0} on {1}').replace('{0}', text(author)).replace('{1}', translateDate(date));
}

export class ItemModel extends ViewModel<ItemData> {
  readonly whattodo: Whattodo;

  constructor(
    host: ReactiveControllerHost | undefined,
    whattodoId: string,
    storeOptions: DataStoreOptions = {},
  ) {
    super(host, {
      data: {
        whattodoId,
        titel: '',
        intro: '',
        photo_1: false,
        attachments: [],
        message: '',
        whattodoDate: '',
      },
    });
    this.whattodo = new Whattodo([], storeOptions);
    // The card's one record, kept when the store's group filter resets.
    this.whattodo.restrict({ id: 'idFilter', filterFn: (r) => r.getId() === whattodoId }, true);
  }

  /** Sets the shown values from the store's first record; false when it holds none. */
  load(): boolean {
    const r: ModelBase | undefined = this.whattodo.first();
    if (!r) return false;
    this.set({
      titel: text(r.get('titel')),
      intro: text(r.get('intro')),
      photo_1: pictureAddress(r.get('photo_1')) ?? false,
      attachments: attachmentEntries(r.get('attachments')),
      message: messageText(r.get('message'), { assets: true }),
      whattodoDate: whattodoByline(r.get('author'), r.get('date')),
    });
    return true;
  }

  override destroy(): void {
    this.whattodo.destroy();
    super.destroy();
  }
}

define('viewmodel.page-whattodo-detail-item', ItemModel, 'TAVLO.view.page.whattodo.detail.ItemModel');
