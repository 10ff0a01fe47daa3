// The favourites page: the user's favourite folders and message groups in
// one alphabetical list; a folder opens its documents to the right.
import { html } from 'lit';
import { getFavoriteGroups, getMessageGroups } from '../../core/rpc/favorites';
import { _ } from '../../locale';
import { create, define } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import type { FilterBar } from '../../shell/widgets';
import '../../shell/widgets';
import { type FolderRow, ListController, type ListHost } from './ListController';
import { renderFailure, renderRow } from './rows';

export class List extends Card implements ListHost {
  /**
   * Declared as reactive state, so assigning filterShown is enough to render the card again.
   */
  static override properties = { ...Card.properties, filterShown: { state: true } };

  filterShown = false;
  readonly controller = new ListController(this, () => ({
    favoriteGroups: () => getFavoriteGroups(),
    messageGroups: () => getMessageGroups(),
    openCard: (config) => {
      this.openCard(config);
    },
  }));
  private readonly filterBar: FilterBar;

  constructor() {
    super();
    this.name = _('Favorites');
    this.showHeader = false;
    this.filterBar = create<FilterBar>('filterbar');
    // The bar and the list share the controller's store: the bar filters the same store that
    // renderBody reads its rows from.
    this.filterBar.setStore(this.controller.store);
    // The field's own clear icon empties it: the bar hides again.
    this.filterBar.addEventListener(
      'search',
      () => {
        // The event can also arrive with text still in the field; only an emptied field hides the
        // bar.
        if (this.filterBar.value === '') this.setFilterShown(false);
      },
      true,
    );
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('document-list-page');
  }

  override destroy(): void {
    this.controller.destroy();
    super.destroy();
  }

  /**
   * Showing the bar focuses its input; hiding it also drops the filter, so the list is not left
   * narrowed by a bar nobody can see.
   */
  setFilterShown(shown: boolean): void {
    this.filterShown = shown;
    const bar = this.filterBar;
    if (shown) {
      // The input cannot take focus while its container is hidden, and the hidden attribute goes
      // only with the next render, so focus waits for that update.
      void this.updateComplete.then(() => bar.querySelector('input')?.focus());
    } else {
      bar.controller.cancel();
      // When the clear icon led here the value is already empty and is left alone, but the store's
      // filter is still reset below.
      if (bar.value !== '') bar.value = '';
      this.controller.store.fulltextFilter('');
    }
  }

  isFilterShown(): boolean {
    return this.filterShown;
  }

  /**
   * The bar is one element created in the constructor and only hidden, not rebuilt, between
   * renders. Each row's type goes into its class name, and the null means that rows here have no
   * second text, unlike the documents of a message group, which show their module.
   */
  protected override renderBody(): unknown {
    const rows = this.controller.store.getRange();
    return html`<div class="document-list" style="min-height:100%;background:#fff;">
      <div class="document-list-filter" ?hidden=${!this.filterShown} style="padding:4px 0;">${this.filterBar}</div>
      <div
        class="document-list-heading"
        style="margin:10px 10px 6px;padding-left:8px;border-left:4px solid var(--base-color);color:var(--muted-text-color, #616161);"
      >${_('My Favorite Documents')}:</div>
      ${renderFailure(this.controller.failure)}
      <ul class="document-list-rows" style="list-style:none;margin:0;padding:0;">
        ${rows.map((r) => {
          const d = r.data as FolderRow;
          return renderRow(
            `document-list-row document-list-${d.type}`,
            `x-fa ${d.icon}`,
            d.section,
            null,
            () => this.controller.onRowTap(r),
          );
        })}
      </ul>
    </div>`;
  }
}

define('page-document-list', List, 'TAVLO.view.page.document.list.List');

/**
 * Lets TypeScript type an element created or queried by this tag name as List.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-document-list': List;
  }
}
