// The group rule of the filter kit: filters of one group are alternatives,
// groups must all hold. The chosen filters go on the store as one filter of
// their own, beside its other filters (a text filter stays).
import { STORE_FILTER_ID } from '../../../core/data/Incidents';
import type { FilterSpec, Model } from '../../../platform/ui/Store';

/** A filter object: a predicate, or a filter config with its predicate. */
export type RecordFilter<R extends Model = Model> =
  ((record: R) => boolean) | { filterFn: (record: R) => boolean };

/** The filters chosen per group (group name -> the group's chosen filters). */
export type FilterGroups<R extends Model = Model> = Record<string, RecordFilter<R>[]>;

/** The part of a store the filter kit uses. */
export interface FilterableStore<R extends Model = Model> {
  addFilter(filters: FilterSpec<R> | FilterSpec<R>[], suppressEvent?: boolean): void;
  removeFilter(filter: string, suppressEvent?: boolean): void;
  getFilters(): { id?: string }[];
  getCount(): number;
}

function predicate<R extends Model>(f: RecordFilter<R>): (record: R) => boolean {
  return typeof f === 'function' ? f : f.filterFn;
}

/** Whether a record passes every group: an empty group passes, else one of its filters must accept it. */
export function passesGroups<R extends Model>(groups: FilterGroups<R>): (record: R) => boolean {
  const active = Object.values(groups)
    .filter((list) => list.length > 0)
    .map((list) => list.map(predicate));
  return (record) => {
    for (let g = 0; g < active.length; g++) {
      const alternatives = active[g];
      let ok = false;
      for (let i = 0; i < alternatives.length; i++)
        if (alternatives[i](record)) {
          ok = true;
          break;
        }
      if (!ok) return false;
    }
    return true;
  };
}

export const StoreFilter = {
  /** Filters the store by the groups (no filter chosen in any group: every record). */
  filter<R extends Model>(store: FilterableStore<R>, groups: FilterGroups<R>): void {
    const chosen = Object.values(groups).some((list) => list.length > 0);
    if (!chosen) {
      const had = store.getFilters().some((f) => f.id === STORE_FILTER_ID);
      if (had) store.removeFilter(STORE_FILTER_ID);
      return;
    }
    store.addFilter({ id: STORE_FILTER_ID, filterFn: passesGroups(groups) });
  },
};
