// The filter button: shows how many records the store lists of how many
// there are, and opens the filter panel to the right of its card. The total
// is recounted after data changes, at most once per short window, so a
// replication burst does not count the whole database for every document.
import { html } from 'lit';
import { type KeyValueStore, localStore } from '../../../platform/storage/KeyValueStore';
import { Component } from '../../../platform/ui/Component';
import { define } from '../../../platform/ui/registry';
import type { Model } from '../../../platform/ui/Store';
import { ViewModel } from '../../../platform/ui/ViewModel';
import { getCard, openCard } from '../../../shell/navigation/CardUtilMixin';
import { closeWhenSettled } from '../close-card';
import { type FilterDefinition, hasChoices } from './choices';
import { buttonText, buttonUi } from './texts';

/** The shortest time between two counts of the total. */
export const RECOUNT_WINDOW = 250;

/** The store a filter button counts and filters. */
export interface CountedStore {
  getCount(): number;
  on(event: string, fn: (...args: any[]) => unknown): () => void;
  /** The master store it views (its records are counted for the total). */
  source?: { getRange(): readonly Model[] } | undefined;
  /** The document type the store lists. */
  type?: string;
  storeId?: string;
}

/** The records of the source whose type equals the store's id and that are not deleted. */
export function countTotal(store: CountedStore): number {
  const source = store.source;
  if (!source) return store.getCount();
  const type = String(store.type || store.storeId || '');
  let n = 0;
  const records = source.getRange();
  for (let i = 0; i < records.length; i++) {
    const d = records[i].data;
    if (String(d.type) === type && d._deleted !== true) n++;
  }
  return n;
}

interface ButtonData extends Record<string, unknown> {
  totalCount: number;
  currentCount: number;
  isFiltered: boolean;
}

/** What the panel card offers the button. */
interface PanelCard extends HTMLElement {
  on(event: string, fn: (...args: any[]) => unknown): () => void;
  closeCard(): void;
  getContainer(): { inTransit: boolean } | null;
}

export class FilterButton extends Component {
  filters: FilterDefinition[] = [];
  storage: KeyValueStore = localStore;

  readonly model: ViewModel<ButtonData>;
  private store_: CountedStore | null = null;
  private offStore: (() => void) | undefined;
  private lastCount = Number.NEGATIVE_INFINITY;
  private recountTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.model = new ViewModel<ButtonData>(this, {
      data: { totalCount: 0, currentCount: 0, isFiltered: false },
      formulas: {
        filtered: (d) => d.isFiltered || hasChoices(this.storage),
        text: () => buttonText(this.state()),
        ui: () => buttonUi(this.state()),
      },
    });
  }

  get store(): CountedStore | null {
    return this.store_;
  }

  set store(store: CountedStore | null) {
    this.offStore?.();
    this.offStore = undefined;
    this.store_ = store;
    if (!store) return;
    this.offStore = store.on('datachanged', () => this.onDataChanged());
    // The first data change after binding (as a rule the database's load) is counted at once.
    this.lastCount = Number.NEGATIVE_INFINITY;
    this.model.set({ totalCount: countTotal(store), currentCount: store.getCount() });
  }

  /** Sets the filtered flag (the panel's result). */
  setFiltered(flag: boolean): void {
    this.model.set('isFiltered', !!flag);
  }

  get filtered(): boolean {
    return !!this.model.get('filtered');
  }

  get text(): string {
    return this.model.get<string>('text');
  }

  get ui(): string {
    return this.model.get<string>('ui');
  }

  private state() {
    const d = this.model.data;
    return {
      totalCount: d.totalCount,
      currentCount: d.currentCount,
      filtered: !!d.isFiltered || hasChoices(this.storage),
    };
  }

  private onDataChanged(): void {
    const store = this.store_;
    if (!store) return;
    this.model.set('currentCount', store.getCount());
    this.scheduleRecount();
  }

  private scheduleRecount(): void {
    if (this.recountTimer !== undefined) return;
    const wait = this.lastCount + RECOUNT_WINDOW - Date.now();
    if (wait <= 0) {
      this.recount();
      return;
    }
    this.recountTimer = setTimeout(() => {
      this.recountTimer = undefined;
      this.recount();
    }, wait);
  }

  private recount(): void {
    this.lastCount = Date.now();
    if (this.store_) this.model.set('totalCount', countTotal(this.store_));
  }

  /** Opens the filter panel after the enclosing card; its result sets the counts and closes it. */
  onButtonTap(): void {
    const origin = getCard(this);
    const panel = openCard(
      this,
      {
        xtype: 'filterbutton-panel',
        name: 'Filter',
        filters: this.filters,
        store: this.store_,
        storage: this.storage,
      },
      origin,
    ) as PanelCard | null;
    panel?.on('filter', (isFiltered: boolean) => {
      if (this.store_) this.model.set('currentCount', this.store_.getCount());
      this.setFiltered(isFiltered);
      closeWhenSettled(panel);
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this.recountTimer !== undefined) clearTimeout(this.recountTimer);
    this.recountTimer = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('filterbutton');
    this.style.display = 'inline-block';
  }

  /** Stops following the store. */
  destroy(): void {
    this.offStore?.();
    this.offStore = undefined;
    this.model.destroy();
    this.remove();
  }

  protected override render(): unknown {
    const ui = this.ui || 'filterbutton';
    return html`<button
      type="button"
      class="tavlo-button filterbutton-button ${ui}"
      style="min-height:44px;min-width:44px;white-space:nowrap;"
      @click=${() => this.onButtonTap()}
    ><span class="x-fa fa-filter" aria-hidden="true"></span><span class="filterbutton-text">${this.text}</span></button>`;
  }
}

define('filterbutton', FilterButton, 'TAVLO.view.filter.FilterButton');

declare global {
  interface HTMLElementTagNameMap {
    'tavlo-filterbutton': FilterButton;
  }
}
