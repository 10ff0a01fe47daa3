// The filter choices card: one section per group with a toggle button per
// filter, pressed as stored on the device, and a result button that shows how
// many records the choice leaves. Every tap stores the choices and filters
// the store at once; the result button raises "filter" (true).
import { html } from 'lit';
import { _ } from '../../../locale';
import { type KeyValueStore, localStore } from '../../../platform/storage/KeyValueStore';
import { define } from '../../../platform/ui/registry';
import { ViewModel } from '../../../platform/ui/ViewModel';
import { Card } from '../../../shell/navigation/Card';
import { type Choices, chosenGroups, type FilterDefinition, readChoices, storeChoice } from './choices';
import { type FilterableStore, StoreFilter } from './StoreFilter';
import { resultButtonText } from './texts';

/**
 * The filter kit's store type has no events, so the panel also asks for `on`, which hands back the
 * function that ends the subscription.
 */
type PanelStore = FilterableStore & { on(event: string, fn: (...args: any[]) => unknown): () => void };

export class FilterPanel extends Card {
  filters: FilterDefinition[] = [];
  storage: KeyValueStore = localStore;

  /**
   * Only the count is kept here; the button text is derived from it, so a count of 1 gives "Show 1
   * item" and 12 gives "Show 12 items".
   */
  readonly model = new ViewModel<{ itemCount: number }>(this, {
    data: { itemCount: 0 },
    formulas: { resultButtonText: (d) => resultButtonText(d.itemCount) },
  });

  /** Pressed state by filterId. */
  private pressed: Choices = {};
  private store_: PanelStore | null = null;
  private offStore: (() => void) | undefined;
  /**
   * Set on the first connection. Until then a newly bound store is not counted, and afterwards a
   * reconnection does not read the choices again.
   */
  private started = false;

  constructor() {
    super();
    this.showHeader = false;
  }

  get store(): PanelStore | null {
    return this.store_;
  }

  /**
   * The old store's listener is dropped before the new one is bound, so a replaced store can no
   * longer change the count. With null nothing is subscribed and the count becomes 0 once the
   * panel has started.
   */
  set store(store: PanelStore | null) {
    this.offStore?.();
    this.store_ = store;
    this.offStore = store?.on('filterchange', () => this.countItems());
    if (this.started) this.countItems();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('filterbutton-panel');
    // An element that is moved or attached again keeps its pressed buttons and its single start.
    if (this.started) return;
    this.started = true;
    // Reading with `true` writes {} when nothing usable is stored, so from here on hasChoices
    // holds for this storage even if nobody taps a filter.
    const stored = readChoices(this.storage, true) ?? {};
    this.pressed = {};
    // Only ids of the given filters are taken over, and a filter without a stored choice starts
    // unpressed.
    for (const f of this.filters) this.pressed[f.filterId] = stored[f.filterId] === true;
    this.countItems();
    // The store shows the stored choice as soon as the panel opens.
    this.apply();
  }

  /** Whether a filter's button is pressed. */
  isPressed(filterId: string): boolean {
    return this.pressed[filterId] === true;
  }

  /** A tap on a toggle button: toggles it, stores every button's state, filters the store. */
  onFilterChange(filterId: string): void {
    // An id that was never pressed is undefined here, so its first tap turns it to true.
    this.pressed = { ...this.pressed, [filterId]: !this.pressed[filterId] };
    this.apply();
  }

  /**
   * StoreFilter leaves the store alone when nothing is chosen and no group filter is set, so the
   * count is taken here as well and not just on "filterchange". `pressed` is a plain field that
   * Lit does not watch, hence the explicit requestUpdate.
   */
  private apply(): void {
    // storeChoice merges into the stored JSON, so choices under ids this panel does not have
    // survive.
    for (const f of this.filters) storeChoice(this.storage, f.filterId, this.pressed[f.filterId] === true);
    if (this.store_) StoreFilter.filter(this.store_, chosenGroups(this.filters, this.pressed));
    this.countItems();
    this.requestUpdate();
  }

  private countItems(): void {
    this.model.set('itemCount', this.store_?.getCount() ?? 0);
  }

  /**
   * The subscription ends before the model is destroyed, so a late "filterchange" cannot set a
   * count on a destroyed model.
   */
  override destroy(): void {
    this.offStore?.();
    this.offStore = undefined;
    this.model.destroy();
    super.destroy();
  }

  /**
   * Sections follow the first appearance of each group, and filters keep their order within it:
   * status, site, status gives a status section with two filters, then site with one.
   */
  private groups(): { name: string; filters: FilterDefinition[] }[] {
    const out: { name: string; filters: FilterDefinition[] }[] = [];
    for (const f of this.filters) {
      let g = out.find((x) => x.name === f.group);
      if (!g) out.push((g = { name: f.group, filters: [] }));
      g.filters.push(f);
    }
    return out;
  }

  /**
   * Group names and filter texts are translated only here; grouping works on the untranslated
   * names. The result button just raises the event, and the card is closed by the listener in
   * FilterButton.
   */
  protected override renderBody(): unknown {
    return html`<div class="filterbutton-panel-body" style="display:flex;flex-direction:column;min-height:100%;box-sizing:border-box;padding:10px;gap:10px;">
      ${this.groups().map(
        (g) => html`<section class="filterbutton-group" aria-label=${_(g.name)}>
          <div class="filterbutton-group-heading" style="color:var(--muted-text-color);font-size:var(--font-size-normal);border-left:4px solid var(--base-color);padding:2px 0 2px 8px;margin-bottom:6px;">${_(g.name)}:</div>
          <div class="filterbutton-group-buttons" style="display:flex;flex-direction:column;gap:4px;">
            ${g.filters.map((f) => {
              const on = this.isPressed(f.filterId);
              return html`<button
                type="button"
                class="tavlo-button filterbutton-toggle"
                data-filter-id=${f.filterId}
                aria-pressed=${on ? 'true' : 'false'}
                style="justify-content:flex-start;min-height:44px;"
                @click=${() => this.onFilterChange(f.filterId)}
              ><span class="x-fa ${on ? 'fa-check' : ''}" aria-hidden="true" style="display:inline-block;width:1.2em;"></span>${_(f.text)}</button>`;
            })}
          </div>
        </section>`,
      )}
      <div style="flex:1 1 auto;"></div>
      <button
        type="button"
        class="tavlo-button save filterbutton-result"
        style="width:100%;"
        @click=${() => this.fire('filter', true)}
      >${this.model.get<string>('resultButtonText')}</button>
    </div>`;
  }
}

define('filterbutton-panel', FilterPanel, 'TAVLO.view.filter.FilterPanel');

declare global {
  interface HTMLElementTagNameMap {
    'filterbutton-panel': FilterPanel;
  }
}
