// View model of the home page: the selection, the unread counts, the tile
// numbers and the search text, the news and categories stores, and the
// formulas of the statistics block and the "More" list.
import type { ReactiveControllerHost } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { ViewModel } from '../../platform/ui/ViewModel';
import { HOME, isOn, type MoreEntry, moreList } from './news-logic';

export interface NewsData extends Record<string, unknown> {
  selectedId: number | string;
  categoryUnread: Record<string, number>;
  open_tasks: number | undefined;
  open_messages: number | undefined;
  search_value: string;
}

export interface NewsStores {
  /** Every news and link item the user may see. */
  news: Store<ModelBase>;
  /** The news categories store (holds the one news_categories document). */
  categories: Store<ModelBase>;
}

export interface NewsModelOptions {
  stores: NewsStores;
  meta: (path: string, fallback: unknown) => unknown;
  locale: () => string | null;
}

export class NewsModel extends ViewModel<NewsData> {
  readonly news: Store<ModelBase>;
  readonly categories: Store<ModelBase>;
  /** The list's store: a view of the news store filtered by the selection. */
  readonly list: Store<ModelBase>;

  constructor(host: ReactiveControllerHost | undefined, o: NewsModelOptions) {
    super(host, {
      data: {
        selectedId: HOME,
        categoryUnread: {},
        open_tasks: undefined,
        open_messages: undefined,
        search_value: '',
      },
      formulas: { hasStatistics: () => isOn(o.meta('news.statistics', false)) },
    });
    this.setFormula('moreStore', (): MoreEntry[] => moreList(this.categoriesDocument(), o.locale()));
    this.news = o.stores.news;
    this.news.addFilter({ id: 'notDeleted', filterFn: (r) => r.data._deleted !== true }, true);
    this.categories = o.stores.categories;
    this.list = new Store<ModelBase>({ source: this.news });
  }

  /** The news_categories document, or undefined when it is missing. */
  categoriesDocument(): Record<string, any> | undefined {
    return (this.categories.getById('news_categories') ?? undefined)?.data;
  }

  override destroy(): void {
    super.destroy();
    this.list.destroy();
    this.news.destroy();
    this.categories.destroy();
  }
}

define('viewmodel.page-news-news', NewsModel, 'TAVLO.view.page.news.NewsModel');
