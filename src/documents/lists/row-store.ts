// The store of a favourites list: plain rows kept sorted by one field, with
// the free-text filter of the filter bar (earlier filters dropped; a row
// stays when one of its members not starting with "_" holds the text,
// ignoring case, matched literally).
import { fulltextFilterFn } from '../../core/data/DataStore';
import type { ModelBase } from '../../core/data/ModelBase';
import { Model, Store } from '../../platform/ui/Store';

export class RowStore extends Store<Model> {
  constructor(sortField: string) {
    super({ model: Model, sorters: [{ property: sortField, direction: 'ASC' }] });
  }

  fulltextFilter(text: string): void {
    const t = text == null ? '' : String(text);
    if (t === '') {
      this.clearFilter();
      return;
    }
    const keep = fulltextFilterFn(t) as unknown as (r: Model) => boolean;
    this.setFilters([{ id: 'fulltextFilter', filterFn: (r: Model) => keep(r as ModelBase) }]);
  }
}
