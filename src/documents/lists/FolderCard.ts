// The documents of one favourite folder or message group, by name, with a
// filter bar; a document opens in the module document card.
import { html } from 'lit';
import type { GroupDocument, GroupId } from '../../core/rpc/favorites';
import { create } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import type { FilterBar } from '../../shell/widgets';
import '../../shell/widgets';
import { escapeHtml } from '../page/text';
import { type DocumentRow, FolderController, type FolderHost } from './FolderController';
import { renderFailure, renderRow } from './rows';

export abstract class FolderCard extends Card implements FolderHost {
  static override properties = { ...Card.properties, groupid: { attribute: false } };

  groupid: GroupId | null = null;
  /** The message group card also shows each document's module. */
  protected readonly showModule: boolean = false;
  readonly controller = new FolderController(this, () => ({
    documents: (id) => this.fetchDocuments(id),
    openCard: (config) => {
      this.openCard(config);
    },
  }));
  private readonly filterBar: FilterBar;

  constructor() {
    super();
    this.showHeader = false;
    this.filterBar = create<FilterBar>('filterbar');
    this.filterBar.setStore(this.controller.store);
  }

  /** The group's documents from the backend. */
  protected abstract fetchDocuments(id: GroupId): Promise<GroupDocument[]>;

  /** The title: the folder's name, shown as text. */
  override setName(text: string): void {
    super.setName(escapeHtml(text ?? ''));
  }

  override connectedCallback(): void {
    // The name given at creation is the folder's name: text, not markup.
    if (this.name && !this.dataset.named) {
      this.dataset.named = '1';
      this.setName(this.name);
    }
    super.connectedCallback();
    this.classList.add('document-list-folder');
  }

  override destroy(): void {
    this.controller.destroy();
    super.destroy();
  }

  protected override renderBody(): unknown {
    const rows = this.controller.store.getRange();
    return html`<div class="document-list" style="min-height:100%;background:#fff;">
      <div class="document-list-filter" style="padding:4px 0;">${this.filterBar}</div>
      ${renderFailure(this.controller.failure)}
      <ul class="document-list-rows" style="list-style:none;margin:0;padding:0;">
        ${rows.map((r) => {
          const d = r.data as DocumentRow;
          return renderRow(
            'document-list-row',
            'x-far fa-file',
            d.name,
            this.showModule ? d.module : null,
            () => this.controller.onRowTap(r),
          );
        })}
      </ul>
    </div>`;
  }
}
