// View model of the news detail: the item's store, the values loading sets,
// and the picture height and "Also read" list fixed at the first delivery.
import type { ReactiveControllerHost } from 'lit';
import { DataStore } from '../../../core/data/DataStore';
import type { ModelBase } from '../../../core/data/ModelBase';
import { define } from '../../../platform/ui/registry';
import type { Store } from '../../../platform/ui/Store';
import { ViewModel } from '../../../platform/ui/ViewModel';
import type { AlsoRead, AttachmentEntry } from './detail-logic';

export interface ItemData extends Record<string, unknown> {
  newsId: string;
  titel: string;
  intro: string;
  /** The picture's address; false for none. */
  photo_1: string | false;
  attachments: AttachmentEntry[];
  message: string;
  newsDate: string;
  has_form: boolean;
  has_results: boolean;
  form_name: string;
  form_link: string;
  form_result_link: string;
  /** Fixed when the store first delivers. */
  photo_height: number;
  hasAlsoRead: boolean;
  alsoread: AlsoRead[];
}

export class ItemModel extends ViewModel<ItemData> {
  readonly news: Store<ModelBase>;

  constructor(host: ReactiveControllerHost | undefined, newsId: string, news: Store<ModelBase>) {
    super(host, {
      data: {
        newsId,
        titel: '',
        intro: '',
        photo_1: false,
        attachments: [],
        message: '',
        newsDate: '',
        has_form: false,
        has_results: false,
        form_name: '',
        form_link: '',
        form_result_link: '',
        photo_height: 0,
        hasAlsoRead: false,
        alsoread: [],
      },
    });
    this.news = news;
    // The card's one record: a data store keeps it when its group filter resets.
    const own = { id: 'newsId', filterFn: (r: ModelBase) => r.getId() === newsId };
    if (this.news instanceof DataStore) this.news.restrict(own, true);
    else this.news.addFilter(own, true);
  }

  override destroy(): void {
    super.destroy();
    this.news.destroy();
  }
}

define('viewmodel.page-news-detail-item', ItemModel, 'TAVLO.view.page.news.detail.ItemModel');
