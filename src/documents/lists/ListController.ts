// Controller of the favourites page: the favourite folders, then the message
// groups (asked only once the folders are in), in one list by name; the
// title bar's search tool toggles the filter bar; a row opens its folder.
// When the folders cannot be loaded the page says so (offline: that it needs
// a connection) instead of showing only its heading.
import type { ReactiveController } from 'lit';
import type { GroupId, Groups } from '../../core/rpc/favorites';
import { loadFailureWords, safeOnline } from '../../core/text/load-failure';
import { define } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { RowStore } from './row-store';

/** Alias of the card listing a favourite folder's documents. */
export const FOLDER_CARD = 'page-document-list-document';
/** Alias of the card listing a message group's documents. */
export const GROUP_CARD = 'page-document-list-groupdocument';

export interface ListDeps {
  favoriteGroups(): Promise<Groups>;
  messageGroups(): Promise<Groups>;
  openCard(config: Record<string, unknown>): void;
  /** Whether the device is online (when a call fails). */
  online?(): boolean;
}

export interface ListHost {
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  /** Shows or hides the filter bar; shown, it takes the focus; hidden, its text is emptied. */
  setFilterShown(shown: boolean): void;
  isFilterShown(): boolean;
}

/** One folder row. */
export interface FolderRow {
  groupid: GroupId;
  type: 'document' | 'groupdocument';
  section: string;
  icon: 'fa-star' | 'fa-folder';
}

export class ListController implements ReactiveController {
  readonly store = new RowStore('section');
  /** The words shown when the folders could not be loaded (English source text), else null. */
  failure: string | null = null;
  private started = false;
  private readonly off: () => void;

  constructor(
    readonly host: ListHost,
    private readonly deps: () => ListDeps,
  ) {
    this.off = this.store.on('datachanged', () => host.requestUpdate());
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  hostDisconnected(): void {}

  /** Favourite folders first; a failure there leaves the page without folders, saying why. */
  async load(): Promise<void> {
    const deps = this.deps();
    try {
      this.append(await deps.favoriteGroups(), 'document', 'fa-star');
    } catch {
      this.failure = loadFailureWords('list', (deps.online ?? safeOnline)());
      this.host.requestUpdate();
      return;
    }
    try {
      this.append(await deps.messageGroups(), 'groupdocument', 'fa-folder');
    } catch {
      // only the favourite folders show
    }
  }

  private append(groups: Groups, type: FolderRow['type'], icon: FolderRow['icon']): void {
    const rows: FolderRow[] = groups.map((g) => ({ groupid: g.id, type, section: g.name, icon }));
    if (!this.store.isDestroyed() && rows.length) this.store.add(rows);
  }

  /** The title bar's front-page tools: the search tool toggles the filter bar. */
  onToolSelect(button: unknown): void {
    if ((button as { action?: unknown } | null)?.action !== 'search') return;
    this.host.setFilterShown(!this.host.isFilterShown());
  }

  onRowTap(row: Model): void {
    const d = row.data as FolderRow;
    this.deps().openCard({
      xtype: d.type === 'document' ? FOLDER_CARD : GROUP_CARD,
      name: d.section,
      groupid: d.groupid,
    });
  }

  destroy(): void {
    this.off();
    this.store.destroy();
  }
}

define('controller.page-document-list-list', ListController, 'TAVLO.view.page.document.list.ListController');
