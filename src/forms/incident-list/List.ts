// The registration list: every registration of the user database, newest
// first, with a search row (text filter and filter button), a card per
// registration, and "Create registration".
import { html, nothing, type TemplateResult } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import type { Incidents } from '../../core/data/Incidents';
import type { ModelBase } from '../../core/data/ModelBase';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { create, define } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { Card } from '../../shell/navigation/Card';
import type { FilterBar } from '../../shell/widgets';
import '../../shell/widgets/FilterBar';
import type { FilterDefinition } from './filter/choices';
import type { FilterButton } from './filter/FilterButton';
import './filter/FilterButton';
import './filter/FilterPanel';
import { itemLines } from './item-lines';
import './CategorySelect';
import './ListItem';
import './Loading';
import './NotRegistered';
import { ListController, type ListHost } from './ListController';
import { ListModel, statusFilters } from './ListModel';

/** Items drawn at first, and added each time the end of the list comes into view. */
export const ITEMS_PER_STEP = 50;

/**
 * False without an app handle, and also when the handle has no isDevelopment method; the cast
 * makes that method optional so both cases can be tested.
 */
function isDevelopment(): boolean {
  if (!hasAppHandle()) return false;
  const app = getAppHandle() as { isDevelopment?: () => boolean };
  return typeof app.isDevelopment === 'function' && app.isDevelopment();
}

/** The name of the company record with that id, in the user's language. */
function definitionName(id: string): string | undefined {
  const company = storeManager.lookup<Model, { getById(id: string): Model | undefined }>(
    'masterCompanyStore',
  );
  // A missing store, an unknown id and a record without a name all end as undefined, which tells
  // itemLines that there is no name to show. Other values are turned into a string before parsing.
  const name = company?.getById(id)?.data.name;
  return name === undefined || name === null ? undefined : TextFormatter.parse(String(name));
}

/** One registration's card content. */
export function registrationItem(record: Model): TemplateResult {
  // itemLines decides what each line says; the code below only lays the lines out. The lookups are
  // passed in as functions, so itemLines needs neither the app handle nor the store manager from
  // here.
  const l = itemLines(record.data, {
    isDevelopment: isDevelopment(),
    definitionName,
    localText: (text) => TextFormatter.parse(text),
  });
  const icon = (cls: string) =>
    html`<span class=${cls} aria-hidden="true" style="width:1.2em;text-align:center;"></span>`;
  // Empty chip, address, operator and completed lines are left out entirely. The status line is
  // always there: report number "12" with status "Open" gives "12 (status Open)", without a status
  // just "12", and without a report number the pending text.
  return html`<div class="incident-list-item-title" style="display:flex;align-items:flex-start;gap:6px;">
      <span style="flex:1 1 auto;min-width:0;font-weight:600;overflow-wrap:anywhere;">${l.title}</span>
      ${
        l.chip
          ? html`<span class="incident-list-chip" style="flex:0 0 auto;max-width:50%;padding:1px 8px;border-radius:10px;background:#eeeeee;font-size:var(--font-size-small);color:${l.chipStopped ? '#b71c1c' : 'var(--muted-text-color)'};">${l.chip}</span>`
          : nothing
      }
    </div>
    <div class="incident-list-item-status">${
      l.reportnumber ? html`<b>${l.reportnumber}</b>${l.status ? ` (status ${l.status})` : ''}` : l.pending
    }</div>
    <div class="incident-list-item-date" style="margin-top:5px;">${icon('x-far fa-calendar')} ${l.date}</div>
    ${l.address ? html`<div class="incident-list-item-address">${icon('x-fa fa-map-marker-alt')} ${l.address}</div>` : nothing}
    ${l.operator ? html`<div class="incident-list-item-operator">${icon('x-fa fa-user')} ${l.operator}</div>` : nothing}
    ${l.completed ? html`<div class="incident-list-item-completed">Report has been completed</div>` : nothing}`;
}

/**
 * Data comes from the view model's store and is read again on each render; a "datachanged" event
 * asks for that render. Taps go the other way, from the items' "itemtap" event to the controller,
 * which opens cards through the ListHost methods of this class.
 */
export class List extends Card implements ListHost {
  static override properties = {
    ...Card.properties,
    searchShown: { state: true },
    shownCount: { state: true },
  };

  searchShown = false;
  /**
   * Upper limit of drawn items, not their number. With 120 records it goes 50, 100, 150, and the
   * last step draws the remaining 20.
   */
  shownCount = ITEMS_PER_STEP;
  /**
   * The same array goes to the filter button and, through ListHost, to the controller, so stored
   * choices and the button work on the same definitions.
   */
  readonly filters: FilterDefinition[] = statusFilters() as unknown as FilterDefinition[];
  readonly viewModel = new ListModel(this, { data: { searchShown: false } });
  readonly controller = new ListController(this);

  private filterBar: FilterBar | null = null;
  private filterButton: FilterButton | null = null;
  private offStore: (() => void) | undefined;
  private observer: IntersectionObserver | null = null;
  /**
   * Set on the first connect. An element can be connected again when it is moved or put back, and
   * the setup must not run twice.
   */
  private started = false;

  constructor() {
    super();
    this.name = _('Registration list');
    this.showHeader = false;
  }

  get store(): Incidents | null {
    return this.viewModel.incident;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('incident-list-page');
    // Without this guard a reconnect would create a second filter bar and button and add a second
    // "itemtap" listener, so that one tap would open a registration twice.
    if (this.started) return;
    this.started = true;
    const store = this.viewModel.incident;
    // Applies the stored filter choices before the first render, which Lit runs later in a
    // microtask. The two filter fields set below are not reactive, but for the same reason they
    // are filled in time for that render.
    this.controller.initViewModel();
    this.filterBar = create<FilterBar>('filterbar');
    this.filterBar.setStore(store);
    this.filterButton = create<FilterButton>('filterbutton', { filters: this.filters, store });
    // The store is not a reactive property, so Lit does not notice its changes; this subscription
    // requests the update. The returned function ends it in destroy().
    this.offStore = store.on('datachanged', () => this.requestUpdate());
    // "itemtap" bubbles, so one listener here serves all the items, including those added by later
    // steps.
    this.addEventListener('itemtap', (e) => this.controller.onSelect((e as CustomEvent).detail.record));
  }

  /**
   * The subscription ends before the store is destroyed, so nothing the store reports while
   * closing down can request another update of this page.
   */
  override destroy(): void {
    this.offStore?.();
    this.offStore = undefined;
    this.observer?.disconnect();
    this.filterButton?.destroy();
    this.viewModel.incident.destroy();
    super.destroy();
  }

  // ---- what the controller needs

  setSearchShown(shown: boolean): void {
    this.searchShown = shown;
    this.viewModel.set('searchShown', shown);
    const bar = this.filterBar;
    // The bar exists from the first connect on. Before that the flag is still stored, and the
    // first render uses it.
    if (!bar) return;
    if (shown) {
      // The row has display:none until the update is drawn, and a hidden input cannot take the
      // focus, so the focus waits for updateComplete.
      void this.updateComplete.then(() => bar.querySelector('input')?.focus());
    } else if (bar.value !== '') {
      // Reached when the row is hidden with text still in it. The field is emptied and the store
      // gets the empty text directly; a bar that is already empty skips this and causes no new
      // filtering.
      bar.value = '';
      bar.controller.cancel();
      this.viewModel.incident.fulltextFilter('');
    }
  }

  isSearchShown(): boolean {
    return this.searchShown;
  }

  // ---- rendering

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    const end = this.querySelector('.incident-list-more');
    // A new observer per update is what keeps the list growing. It reports the marker's state as
    // soon as it starts observing, so a marker still in view after a step triggers the next one;
    // an observer kept from before would report only a change.
    this.observer?.disconnect();
    // The marker is drawn only while records are left over, so growth stops by itself once the
    // whole list is shown.
    if (!end || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) this.shownCount += ITEMS_PER_STEP;
    });
    this.observer.observe(end);
  }

  private onSearchEvent(e: Event): void {
    // The search field's clear icon hides the search row.
    const input = e.target as HTMLInputElement | null;
    // Browsers that raise "search" do so on Enter too, not just for the clear icon. Enter with
    // "oil" in the field keeps the row open; an empty field hides it.
    if (input?.value === '') this.setSearchShown(false);
  }

  protected override renderBody(): unknown {
    const records = this.viewModel.incident.getRange() as readonly ModelBase[];
    const shown = records.slice(0, this.shownCount);
    // The search row sets display as well as hidden because an inline display:flex would override
    // the hidden attribute. The filter bar and button are inserted as the same elements on each
    // render, so typed text survives a redraw.
    return html`<div class="incident-list" style="display:flex;flex-direction:column;min-height:100%;">
      <div class="incident-list-search" ?hidden=${!this.searchShown}
        style="display:${this.searchShown ? 'flex' : 'none'};align-items:center;gap:4px;padding:4px 0;"
        @search=${(e: Event) => this.onSearchEvent(e)}>
        <div style="flex:1 1 auto;min-width:0;">${this.filterBar}</div>${this.filterButton}
      </div>
      <h2 class="incident-list-heading" style="margin:0;padding:10px 10px 4px;font-size:var(--font-size-normal);font-weight:600;">${_('My Registrations')}:</h2>
      <div class="incident-list-items" role="list" style="flex:1 1 auto;">
        ${shown.map(
          (r) =>
            html`<div role="listitem"><page-incident-list-item .record=${r} .template=${registrationItem}></page-incident-list-item></div>`,
        )}
        ${records.length > shown.length ? html`<div class="incident-list-more" style="height:1px;"></div>` : nothing}
      </div>
      <div class="incident-list-create" style="position:sticky;bottom:0;padding:8px;background:#fff;">
        <button type="button" class="tavlo-button save incident-list-create-button" style="width:100%;"
          @click=${() => this.controller.onNewIncident()}><span class="x-fa fa-plus" aria-hidden="true"></span>${_('Create registration')}</button>
      </div>
    </div>`;
  }
}

define('page-incident-list', List, 'TAVLO.view.page.incident.list.List');

declare global {
  interface HTMLElementTagNameMap {
    'page-incident-list': List;
  }
}
