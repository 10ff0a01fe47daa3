// View model of the inbox: the messages store with the restriction to given
// messages, and the number of messages it shows.
import type { ReactiveControllerHost } from 'lit';
import type { DataStoreOptions } from '../../core/data/DataStore';
import { Inbox } from '../../core/data/Inbox';
import type { ModelBase } from '../../core/data/ModelBase';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface InboxData extends Record<string, unknown> {
  /** Backend item ids (`itemid`) to show; empty: no restriction. */
  ids: unknown[];
  /** Message ids (`_id`) to show exactly; undefined: no restriction. */
  messageIds: string[] | undefined;
  messagesCount: number;
}

/** A value usable as a key: texts and numbers only. */
function key(v: unknown): string | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : undefined;
}

/** The restriction test: item ids (when any) and message ids (when given) must both admit the message. */
export function restriction(ids: unknown[], messageIds: string[] | undefined): (r: ModelBase) => boolean {
  const items = new Set(ids.map(key).filter((k): k is string => k !== undefined));
  const messages = messageIds
    ? new Set(messageIds.map(key).filter((k): k is string => k !== undefined))
    : null;
  return (r) => {
    if (ids.length > 0) {
      const item = key(r.data.itemid);
      if (item === undefined || !items.has(item)) return false;
    }
    return messages === null || messages.has(String(r.data._id));
  };
}

export const RESTRICTION_FILTER = 'initialFilter';

export class InboxModel extends ViewModel<InboxData> {
  readonly inboxStore: Inbox;

  constructor(
    host: ReactiveControllerHost | undefined,
    config: { ids?: unknown; messageIds?: unknown },
    storeOptions: DataStoreOptions = {},
  ) {
    const ids = Array.isArray(config.ids) ? [...config.ids] : [];
    const messageIds = Array.isArray(config.messageIds) ? config.messageIds.map(String) : undefined;
    super(host, { data: { ids, messageIds, messagesCount: 0 } });
    this.inboxStore = new Inbox(
      [
        { id: 'inboxType', filterFn: (r) => r.data.type === 'inbox' },
        { id: RESTRICTION_FILTER, filterFn: restriction(ids, messageIds) },
      ],
      storeOptions,
    );
    this.count();
    this.inboxStore.on('datachanged', () => this.count());
  }

  /** Lifts the restriction: every message passes. */
  showAll(): void {
    this.set({ ids: [], messageIds: undefined });
    this.inboxStore.removeFilter(RESTRICTION_FILTER);
    this.count();
  }

  private count(): void {
    const n = this.inboxStore.getCount();
    this.set('messagesCount', n);
  }

  override destroy(): void {
    this.inboxStore.destroy();
    super.destroy();
  }
}

define('viewmodel.inbox-inbox', InboxModel, 'TAVLO.view.inbox.InboxModel');
