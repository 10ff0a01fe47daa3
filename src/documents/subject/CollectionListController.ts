// Controller of the collection list: asks the backend for the documents of
// the collection when the card is shown and opens one on a tap.
import type { ReactiveController } from 'lit';
import { type CollectionEntry, documentCollection } from '../../core/rpc/documents';
import { define } from '../../platform/ui/registry';
import { splitDocumentId } from '../module/view-table';
import { MODULE_VIEW } from './taps';

export interface CollectionListHost {
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  openCard(config: Record<string, unknown>): unknown;
  readonly documentId: string | null;
}

export class CollectionListController implements ReactiveController {
  entries: CollectionEntry[] = [];
  loading = false;
  /** The backend call (tests replace it). */
  fetch: (moduleId: string, itemId: string) => Promise<CollectionEntry[]> = (m, i) =>
    documentCollection(m, i);
  private moduleId = '';

  constructor(private readonly host: CollectionListHost) {
    host.addController(this);
  }

  hostConnected(): void {}

  /** Loads the entries; a failure leaves the list empty without a message. */
  async load(): Promise<void> {
    const { moduleId, itemId } = splitDocumentId(this.host.documentId);
    this.moduleId = moduleId;
    this.loading = true;
    this.host.requestUpdate();
    try {
      const list = await this.fetch(moduleId, itemId);
      this.entries = list.filter(
        (e): e is CollectionEntry => !!e && typeof e === 'object' && e.id !== undefined && e.id !== null,
      );
    } catch {
      this.entries = [];
    } finally {
      this.loading = false;
      this.host.requestUpdate();
    }
  }

  /** Opens the entry's document (of the collection's module). */
  open(entry: CollectionEntry): void {
    this.host.openCard({ xtype: MODULE_VIEW, documentId: `${this.moduleId}.${entry.id}` });
  }
}

define(
  'controller.page-graphcollection-list',
  CollectionListController,
  'TAVLO.view.page.graphcollection.ListController',
);
