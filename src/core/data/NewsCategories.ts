// The company database's news categories document ("news_categories"): one
// record holding the ordered list of categories of the home page.
import { define } from '../../platform/ui/registry';
import type { FilterSpec } from '../../platform/ui/Store';
import { DataStoreCompany, type DataStoreOptions } from './DataStore';
import type { ModelBase } from './ModelBase';

export class NewsCategories extends DataStoreCompany {
  static override type = 'news_categories';

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    super(filters, options);
  }
}

define('store.news_categories', NewsCategories, 'TAVLO.store.NewsCategories');
