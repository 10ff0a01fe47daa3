// The registration list's view model: its registration store and the two
// status filters of its filter button.
import { Incidents, isCompleted } from '../../core/data/Incidents';
import { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';
import { ViewModel } from '../../platform/ui/ViewModel';
import type { FilterDefinition } from './filter/choices';

export const STATUS_GROUP = 'Show registration with status';

/** The filter button's filters: both in the status group. */
export function statusFilters(): FilterDefinition<ModelBase>[] {
  return [
    {
      text: 'Completed',
      group: STATUS_GROUP,
      filterId: 'completed',
      checked: false,
      filter: { filterFn: (r) => isCompleted(r.data.completed) },
    },
    {
      text: 'Not completed',
      group: STATUS_GROUP,
      filterId: 'not_completed',
      checked: false,
      filter: { filterFn: (r) => !isCompleted(r.data.completed) },
    },
  ];
}

/** The registration store; without the user database's store (not set up yet) an empty one. */
export function newIncidents(): Incidents {
  try {
    return new Incidents();
  } catch (e) {
    console.warn('the registrations are not available', e instanceof Error ? e.message : '');
    return new Incidents([], { source: new Store<ModelBase>({ model: ModelBase }) });
  }
}

export class ListModel extends ViewModel<{ searchShown: boolean }> {
  readonly incident: Incidents = newIncidents();
}

define('viewmodel.page-incident-list-list', ListModel, 'TAVLO.view.page.incident.list.ListModel');
