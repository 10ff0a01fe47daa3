// Controller of a folder card (favourite folder or message group): loads the
// group's documents once, lists them by name, and opens a tapped document.
// When they cannot be loaded the card says so instead of staying empty.
import type { ReactiveController } from 'lit';
import type { GroupDocument, GroupId } from '../../core/rpc/favorites';
import { loadFailureWords, safeOnline } from '../../core/text/load-failure';
import { define } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { RowStore } from './row-store';

export interface FolderDeps {
  documents(groupId: GroupId): Promise<GroupDocument[]>;
  openCard(config: Record<string, unknown>): void;
  /** Whether the device is online (when a call fails). */
  online?(): boolean;
}

export interface FolderHost {
  readonly groupid: GroupId | null;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
}

/** One document row. */
export interface DocumentRow {
  name: string;
  itemid: string;
  moduleid: string;
  module: string;
}

export class FolderController implements ReactiveController {
  readonly store = new RowStore('name');
  /** The words shown when the documents could not be loaded (English source text), else null. */
  failure: string | null = null;
  private started = false;
  private readonly off: () => void;

  constructor(
    readonly host: FolderHost,
    private readonly deps: () => FolderDeps,
  ) {
    this.off = this.store.on('datachanged', () => host.requestUpdate());
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const id = this.host.groupid;
    if (id === null || id === undefined || id === '') return;
    const deps = this.deps();
    deps.documents(id).then(
      (docs) => {
        if (this.store.isDestroyed()) return;
        const rows: DocumentRow[] = docs.map((d) => ({
          name: d.name,
          itemid: d.itemId,
          moduleid: d.moduleId,
          module: d.moduleName,
        }));
        this.store.loadData(rows);
      },
      () => {
        if (this.store.isDestroyed()) return;
        this.failure = loadFailureWords('list', (deps.online ?? safeOnline)());
        this.host.requestUpdate();
      },
    );
  }

  hostDisconnected(): void {}

  onRowTap(row: Model): void {
    const d = row.data as DocumentRow;
    this.deps().openCard({ xtype: 'page-module-view', documentId: `${d.moduleid}.${d.itemid}` });
  }

  destroy(): void {
    this.off();
    this.store.destroy();
  }
}

define(
  'controller.page-document-list-document',
  FolderController,
  'TAVLO.view.page.document.list.DocumentController',
);
