// The user database's inbox messages: personal messages written by the
// server, newest first.
import { define } from '../../platform/ui/registry';
import type { FieldDef, FilterSpec } from '../../platform/ui/Store';
import { DataStore, type DataStoreOptions } from './DataStore';
import { ModelBase } from './ModelBase';

export class InboxRecord extends ModelBase {
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    title: { type: 'string' },
    content: { type: 'string' },
    read: { type: 'string', defaultValue: '0' },
  };
}

function time(v: unknown): number {
  const t =
    typeof v === 'string' || typeof v === 'number' || v instanceof Date ? new Date(v).getTime() : Number.NaN;
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** The later `date` first; messages without a readable date last. */
export function compareInbox(a: ModelBase, b: ModelBase): number {
  const x = time(a.data.date);
  const y = time(b.data.date);
  return x === y ? 0 : x > y ? -1 : 1;
}

export class Inbox extends DataStore {
  static override type = 'inbox';

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    super(filters, { sorters: [{ sorterFn: compareInbox }], ...options });
  }

  /** The number of messages whose `read` is not the value true. */
  override getUnreadCount(): Promise<number> {
    return Promise.resolve(this.getRange().filter((r) => r.get('read') !== true).length);
  }
}

define('model.inbox', InboxRecord, 'TAVLO.model.Inbox');
define('store.inbox', Inbox, 'TAVLO.store.Inbox');
