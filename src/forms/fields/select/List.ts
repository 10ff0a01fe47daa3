// The option picker's body: the filter bar, the option list (a virtual list
// above 100 options), the selected count and chips for several choices, and
// "Done" and "Cancel". Raises "itemselect" and "close".
import type { Virtualizer } from '@tanstack/virtual-core';
import { html, nothing, type PropertyValues } from 'lit';
import { Gps } from '../../../core/device/Gps';
import { _ } from '../../../locale/index';
import { Component } from '../../../platform/ui/Component';
import { type Listener, Observable } from '../../../platform/ui/Observable';
import { create, define } from '../../../platform/ui/registry';
import { createVirtualList, measureRows } from '../../../platform/ui/virtual-list';
import type { TagContext } from '../../document/TagContext';
import { localText } from '../lang';
import '../../../shell/widgets/FilterBar';
import { ListController } from './ListController';
import { ListModel } from './ListModel';
import { type PickerRow, type SelectOption, VIRTUAL_LIMIT } from './options';

/** Estimated height of a row before it is measured. */
const ROW_ESTIMATE = 44;

/**
 * Options, value, title and the multiple flag live in the view model, and this element draws from
 * its two stores. Taps go to the controller; a store refresh then asks for a new render. Change
 * data through the setters and reload, not in the markup.
 */
export class List extends Component {
  /** Configs. */
  tagContext: TagContext | null = null;
  useGroups = false;
  /**
   * Either an object with latitude and longitude or a value such as false for no position;
   * isAccurate must be checked before the two numbers are read.
   */
  gps: unknown = false;
  hasGps = false;
  hasDescription = false;
  isRequired = false;

  /**
   * Field initialisers run before the constructor body, so the view model's stores exist by the
   * time the constructor subscribes to them.
   */
  readonly viewModel = new ListModel(this);
  readonly controller = new ListController(this);

  private readonly events = new Observable();
  private filterBar: HTMLElement | null = null;
  private virtualizer: Virtualizer<HTMLElement, HTMLElement> | null = null;
  private unmountVirtual: (() => void) | null = null;
  private offStores: Array<() => void> = [];
  /**
   * Starts true so that the first render scrolls to the value.
   */
  private scrollPending = true;

  constructor() {
    super();
    const refresh = () => this.onStoreRefresh();
    // A refresh of the options can change the number of rows, so the virtual list has to be told;
    // a refresh of the selection only needs a redraw.
    this.offStores.push(
      this.viewModel.optionsStore.on('refresh', refresh),
      this.viewModel.selectionStore.on('refresh', () => this.requestUpdate()),
    );
  }

  // --- configs through the view model ----------------------------------------
  set options(list: SelectOption[]) {
    this.viewModel.set('optionsData', Array.isArray(list) ? list : []);
  }
  get options(): SelectOption[] {
    return this.viewModel.get<SelectOption[]>('optionsData') ?? [];
  }
  set value(v: unknown) {
    this.viewModel.set('selectedValue', v);
  }
  get value(): unknown {
    return this.viewModel.get('selectedValue');
  }
  set multiple(flag: boolean) {
    this.viewModel.set('multiple', !!flag);
  }
  get multiple(): boolean {
    return !!this.viewModel.get('multiple');
  }
  set listtitle(t: string) {
    this.viewModel.set('listtitle', t ?? '');
  }
  get listtitle(): string {
    return this.viewModel.get<string>('listtitle') ?? '';
  }

  /** Number of option rows shown now. */
  get itemCount(): number {
    return this.viewModel.optionsStore.getCount();
  }

  /** True when the form's position is known: latitude and longitude present and not 0. */
  get isAccurate(): boolean {
    const p = this.gps as { latitude?: unknown; longitude?: unknown } | null;
    // Number() lets numeric text such as "51.9" count as a position, while text that is no number
    // becomes NaN and makes this false.
    return !!p && typeof p === 'object' && !!Number(p.latitude) && !!Number(p.longitude);
  }

  /** The options with a position, each with its distance in km from the form's position, nearest first. */
  get distances(): { option: SelectOption; km: number }[] {
    if (!this.isAccurate) return [];
    const p = this.gps as { latitude: unknown; longitude: unknown };
    const out: { option: SelectOption; km: number }[] = [];
    for (const o of this.options) {
      const lat = Number(o.latitude);
      const lon = Number(o.longitude);
      // An option whose coordinate is undefined or turns into NaN or infinity is left out, because
      // a distance that is not a number would upset the sort below.
      if (
        o.latitude === undefined ||
        o.longitude === undefined ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lon)
      )
        continue;
      out.push({ option: o, km: Gps.getDistance(Number(p.latitude), Number(p.longitude), lat, lon) });
    }
    // Sorts the array built here, so the order of the options themselves stays as it was.
    return out.sort((a, b) => a.km - b.km);
  }

  /** The three options nearest to the form's position. */
  get nearestOptions(): SelectOption[] {
    // Gives fewer than three when fewer options have a position, and an empty list while the
    // form's position is unknown. The distances are worked out again on every read.
    return this.distances.slice(0, 3).map((d) => d.option);
  }

  /** True when the option list renders only its visible rows. */
  get isVirtual(): boolean {
    // Goes by the full option list and not by the filtered rows, so typing in the filter bar does
    // not switch between the two ways of drawing. A list of exactly the limit is still drawn
    // whole.
    return this.options.length > VIRTUAL_LIMIT;
  }

  // --- events ----------------------------------------------------------------
  on(event: string, fn: Listener): () => void {
    return this.events.on(event, fn);
  }
  un(event: string, fn: Listener): void {
    this.events.un(event, fn);
  }
  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  /** Reloads the stores from the current options and value, and scrolls to the value again. */
  reload(): void {
    // The flag is set before the stores are bound, so that the update that follows finds it;
    // updated() then scrolls once and clears it.
    this.scrollPending = true;
    this.controller.bind();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-select-list');
    // A minimum height of 0 lets this flex item shrink below its content, so the options scroll
    // inside it instead of pushing the buttons out of view.
    Object.assign(this.style, { display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: '0' });
  }

  /**
   * The virtual list is tied to the scroll element, so it is dropped on detach and built again by
   * a later update once attached. The store subscriptions stay until destroy.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unmountVirtual?.();
    this.unmountVirtual = null;
    this.virtualizer = null;
  }

  destroy(): void {
    // Subscriptions are made only in the constructor, so a destroyed list no longer follows its
    // stores even if it is attached again. Removing the element also runs disconnectedCallback,
    // which releases the virtual list.
    for (const off of this.offStores) off();
    this.offStores = [];
    this.events.clearListeners();
    this.remove();
  }

  private onStoreRefresh(): void {
    // The current options are spread in because setOptions does not merge with the earlier ones;
    // passing the count alone would lose the scroll element and callbacks. Measuring again
    // discards heights that belonged to other rows at the same index.
    this.virtualizer?.setOptions({ ...this.virtualizer.options, count: this.itemCount });
    this.virtualizer?.measure();
    this.requestUpdate();
  }

  /** The option list's name: the field's label, else "Select". */
  private listLabel(): string {
    return this.listtitle || _('Select');
  }

  private getFilterBar(): HTMLElement {
    // Built once and handed to every render, so the typed filter text and the focus survive
    // redraws. The store passed in is a small object whose one method forwards the text to the
    // controller.
    if (!this.filterBar) {
      const controller = this.controller;
      this.filterBar = create<HTMLElement>('filterbar', {
        store: { fulltextFilter: (text: string) => controller.onFilter(text) },
      });
    }
    return this.filterBar;
  }

  scrollChipsToEnd(): void {
    // Waits for the render, since the scroll height includes a newly added chip only after that.
    // In single choice there are no chips and nothing happens.
    this.updateComplete.then(() => {
      const chips = this.querySelector<HTMLElement>('.tavlo-select-chips');
      if (chips) chips.scrollTop = chips.scrollHeight;
    });
  }

  private scrollElement(): HTMLElement | null {
    return this.querySelector<HTMLElement>('.tavlo-select-options');
  }

  private ensureVirtualizer(): void {
    // Called after every update, but does its work once: an existing virtual list ends it here,
    // which also keeps the update requested below from repeating without end.
    if (this.virtualizer || !this.isVirtual) return;
    const scroller = this.scrollElement();
    if (!scroller) return;
    const list = createVirtualList({
      count: this.itemCount,
      getScrollElement: () => this.scrollElement(),
      estimateSize: ROW_ESTIMATE,
      overscan: 8,
      onChange: () => this.requestUpdate(),
    });
    this.virtualizer = list.virtualizer;
    this.unmountVirtual = list.unmount;
    // The render just finished had no virtual list and so drew no rows; this second one draws
    // them.
    this.requestUpdate();
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // The order matters: the virtual list must exist before its rows can be measured, and both
    // come before the scroll, which uses it to reach the chosen row.
    this.ensureVirtualizer();
    if (this.virtualizer)
      measureRows(this.virtualizer, this.querySelectorAll<HTMLElement>('.tavlo-select-row[data-index]'));
    if (this.scrollPending && this.isConnected) {
      // Cleared before scrolling, so later redraws do not pull the list back after the user has
      // scrolled away.
      this.scrollPending = false;
      this.scrollToValue();
    }
  }

  /** Single choice: the chosen option comes into view; several choices: the list starts at the top. */
  private scrollToValue(): void {
    const scroller = this.scrollElement();
    if (!scroller) return;
    const vm = this.viewModel;
    if (vm.get<boolean>('multiple')) {
      scroller.scrollTop = 0;
      return;
    }
    const value = vm.get<unknown>('selectedValue');
    if (value === null || value === undefined || value === '') return;
    // The index counts the rows shown now, and values are compared strictly, so "3" does not find
    // 3. A chosen option that is filtered out gives -1 and the list stays where it is.
    const index = vm.optionsStore.getRange().findIndex((r) => r.option.value === value);
    if (index < 0) return;
    // In a virtual list the row may not be in the document yet, so it is reached by index and not
    // by its element.
    if (this.virtualizer) this.virtualizer.scrollToIndex(index, { align: 'center' });
    else
      (scroller.querySelector(`[data-row="${index}"]`) as HTMLElement | null)?.scrollIntoView?.({
        block: 'center',
      });
  }

  private renderRow(row: PickerRow, index: number, start?: number) {
    // Compared with undefined because the first virtual row starts at 0. A virtual row is placed
    // by its start: with rows at the estimated 44 px, row 20 is moved down 880 px.
    const virtual = start !== undefined;
    const text = row.blank
      ? html`<span class="tavlo-select-empty" style="color:var(--muted-text-color, #666)">(${_('Empty')})</span>`
      : row.shown;
    return html`<div
      class="tavlo-select-row"
      role="option"
      tabindex="0"
      data-row=${index}
      data-index=${virtual ? index : nothing}
      style="padding:10px 12px;border-bottom:1px solid #f0f0f0;cursor:pointer;font-size:var(--font-size-normal);${virtual ? `position:absolute;left:0;right:0;top:0;transform:translateY(${start}px)` : ''}"
      @click=${() => this.controller.onRowTap(row)}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        this.controller.onRowTap(row);
      }}
    >${text}</div>`;
  }

  private renderOptionList() {
    const store = this.viewModel.optionsStore;
    const rows = store.getRange();
    const v = this.virtualizer;
    if (this.isVirtual) {
      // Until the virtual list exists no rows are drawn, but the inner box already gets an
      // estimated height, for example 150 rows at 44 px give 6600 px.
      const items = v ? v.getVirtualItems() : [];
      return html`<div class="tavlo-select-options tavlo-select-virtual" role="listbox" aria-label=${this.listLabel()} style="flex:1 1 auto;overflow-y:auto;min-height:0;position:relative">
        <div style="position:relative;width:100%;height:${v ? v.getTotalSize() : rows.length * ROW_ESTIMATE}px">
          ${items.map((item) => {
            const row = rows[item.index];
            return row ? this.renderRow(row, item.index, item.start) : nothing;
          })}
        </div>
      </div>`;
    }
    return html`<div class="tavlo-select-options" role="listbox" aria-label=${this.listLabel()} style="flex:1 1 auto;overflow-y:auto;min-height:0">
      ${rows.map((row, i) => this.renderRow(row, i))}
    </div>`;
  }

  override render() {
    const vm = this.viewModel;
    const multiple = vm.get<boolean>('multiple');
    // The count and the chips come from the selection store and not from the visible rows, so a
    // choice hidden by the filter is still counted and can be removed by its chip.
    const chosen = vm.selectionStore.getRange();
    const count = chosen.length;
    return html`${this.getFilterBar()}
      ${this.renderOptionList()}
      <div class="tavlo-select-selected" style="display:${count ? 'flex' : 'none'};justify-content:space-between;padding:6px 10px;background:#eee">
        <span>${_('Selected')}</span><span class="tavlo-select-count">${count}</span>
      </div>
      ${
        multiple
          ? html`<div class="tavlo-select-chips" style="min-height:50px;max-height:20vh;overflow-y:auto;padding:4px">
            ${chosen.map(
              (
                o,
              ) => html`<span class="tavlo-chip" style="display:inline-flex;align-items:center;margin:2px;padding:2px 8px;border-radius:12px">
                <span class="tavlo-chip-text">${localText(o.text)}</span>
                <button type="button" class="tavlo-chip-close x-fa fa-times" aria-label=${`${_('Delete')} ${localText(o.text)}`} style="border:0;background:transparent;cursor:pointer;min-width:24px;min-height:24px"
                  @click=${() => this.controller.onChipRemove(o)}></button>
              </span>`,
            )}
          </div>`
          : nothing
      }
      <div class="tavlo-select-buttons" style="display:flex;flex-direction:column;gap:4px;padding:6px">
        <button type="button" class="tavlo-button save tavlo-select-done" @click=${() => this.controller.onDone()}>${_('Done')}</button>
        <button type="button" class="tavlo-button tavlo-select-cancel" @click=${() => this.controller.onCancel()}>${_('Cancel')}</button>
      </div>`;
  }
}

// Registration happens as the module loads, so importing it is enough to make the alias known.
define('field-select-list', List, 'TAVLO.view.field.select.List');
