// The fixed topics of the side menu. Each id is also the tenant's module id
// (module.<id>, modules_names.<id>) and, for alerts, etasks and whattodo, a
// counter of the badge service.
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Store } from '../../platform/ui/Store';

export interface Topic {
  id: string;
  text: string;
  iconCls: string;
  route: string;
}

export const TOPICS: readonly Topic[] = [
  { id: 'whattodo', text: 'What to do if', iconCls: 'x-far fa-question-circle', route: 'whattodo' },
  { id: 'alerts', text: 'My Messages', iconCls: 'x-far fa-bell', route: 'page/inbox' },
  { id: 'etasks', text: 'My eTasks', iconCls: 'x-fa fa-tasks', route: 'etasks' },
  { id: 'registrations', text: 'My Registrations', iconCls: 'x-fa fa-plus', route: 'page/incident/list' },
  { id: 'favorites', text: 'My Favorite Documents', iconCls: 'x-far fa-star', route: 'favorites' },
  { id: 'reports', text: 'Monitors', iconCls: 'x-fa fa-chart-bar', route: 'powerbi' },
  { id: 'search', text: 'Search', iconCls: 'x-fa fa-search', route: 'search' },
];

/** The topics table, its texts translated. */
export class Topics extends Store {
  constructor() {
    super({ storeId: 'topics', data: TOPICS.map((t) => ({ ...t, text: _(t.text) })) });
  }
}

define('store.topics', Topics, 'TAVLO.store.Topics');
