// The eTask list: what was sent to me and what I sent, filtered by the chips
// "Not yet completed" / "Completed" and by the filter bar, one card per eTask.
// Each of the two lists draws only the cards in view (and a few around them),
// so a user with thousands of eTasks gets a light page.
import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { ModelBase } from '../../core/data/ModelBase';
import { type EtaskDocument, isActionModule } from '../../core/push/etasks';
import { translateDateTime } from '../../core/text/dates';
import { Format } from '../../core/text/format';
import { _ } from '../../locale';
import { create, define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import type { ChipBar, FilterBar } from '../../shell/widgets';
import '../../shell/widgets';
import { cardLines } from './card-lines';
import { ListController, type ListHost } from './ListController';
import { VirtualCards } from './VirtualCards';

export const TICK_PICTURE = 'resources/images/tick.png';

/** Space above each card. */
const CARD_GAP = 6;

/** A card's height before it is measured: an action has up to three lines more than the other kinds. */
export function estimateCardHeight(record: ModelBase): number {
  const context = (record.data as EtaskDocument).context;
  return CARD_GAP + (isActionModule(context?.moduleid) ? 116 : 62);
}

export class List extends Card implements ListHost {
  static override properties = {
    ...Card.properties,
    search: { type: String },
    showFilters: { type: Boolean },
    ids: { attribute: false },
    filterShown: { state: true },
  };

  /** Only eTasks whose data contain this text are listed. */
  search: string | null | undefined = undefined;
  /** The filter bar is shown at the start. */
  showFilters = false;
  /** Item ids: only these eTasks, only those sent to me, and no chip bar. */
  ids: unknown[] = [];
  filterShown = false;
  /** The moment the lead days are counted from (set at every paint). */
  now: () => Date = () => new Date();

  readonly controller = new ListController(this);
  private readonly forMeCards = this.cardWindow('etask-list-for-me');
  private readonly byMeCards = this.cardWindow('etask-list-by-me');
  private chipBar: ChipBar | null = null;
  private filterBar: FilterBar | null = null;
  private started = false;

  constructor() {
    super();
    this.name = _('eTasks');
    // No card header unless the opener asks for one.
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('etask-list-page');
    if (this.started) return;
    this.started = true;
    this.addTool(closeTool());
    this.filterShown = !!this.showFilters;
    const actions = this.controller.actions;
    this.filterBar = create<FilterBar>('filterbar');
    this.filterBar.setStore(actions);
    this.chipBar = create<ChipBar>('chipbar');
    this.chipBar.classList.add('etask-chips');
    this.chipBar.setStore(actions);
    this.chipBar.setChips(this.controller.chips().map((c) => ({ ...c, text: _(c.text) })));
    // The bar presses the chip first; the lists then read which one is active.
    this.chipBar.addEventListener('chip-tap', () => {
      const first = this.chipBar?.getChips()[0];
      this.controller.onChipChange(!!first?.pressed);
    });
  }

  override destroy(): void {
    this.forMeCards.destroy();
    this.byMeCards.destroy();
    this.controller.destroy();
    super.destroy();
  }

  private cardWindow(cls: string): VirtualCards {
    return new VirtualCards({
      scroller: () => this.bodyElement,
      list: () => this.querySelector<HTMLElement>(`.${cls}[role="list"]`),
      estimate: estimateCardHeight,
      onChange: () => this.requestUpdate(),
    });
  }

  // ---- what the controller needs

  setFilterShown(shown: boolean): void {
    this.filterShown = shown;
    const bar = this.filterBar;
    if (!bar) return;
    if (shown) {
      void this.updateComplete.then(() => bar.querySelector('input')?.focus());
    } else if (bar.value !== '') {
      bar.value = '';
      bar.controller.cancel();
      this.controller.actions?.fulltextFilter('');
    }
  }

  isFilterShown(): boolean {
    return this.filterShown;
  }

  // ---- rendering

  private renderCard(record: ModelBase, now: Date): TemplateResult {
    const lines = cardLines(record.data as EtaskDocument, now);
    const lead = lines.lead;
    return html`<div
      class="etask-card"
      role="button"
      tabindex="0"
      data-id=${record.getId()}
      style="margin:0 8px;padding:8px 10px;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,0.2);cursor:pointer;"
      @click=${() => this.controller.onCardTap(record)}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') this.controller.onCardTap(record);
      }}
    >
      <div class="etask-card-title" style="display:flex;align-items:flex-start;gap:6px;font-weight:600;color:var(--base-text-color);">
        <span style="flex:1 1 auto;min-width:0;">${lines.title}</span>
        ${
          lines.kind
            ? html`<span class="etask-kind" style="flex:0 0 auto;padding:1px 8px;border-radius:10px;background:#9e9e9e;color:var(--text-color);font-size:var(--font-size-small);font-weight:normal;">${_(lines.kind)}</span>`
            : nothing
        }
      </div>
      ${
        lines.party
          ? html`<div class="etask-party">${_(lines.party.word)} <b>${lines.party.name}</b> ${_('on')} ${translateDateTime(lines.party.date)}</div>`
          : nothing
      }
      ${lines.parent ? html`<div class="etask-parent">${_('In')} ${lines.parent}</div>` : nothing}
      ${
        lead
          ? html`<div class="etask-lead ${lead.overdue ? 'etask-overdue' : 'etask-due'}" style="color:${lead.overdue ? '#c62828' : '#2e7d32'}">
              ${lead.days} ${_(lead.overdue ? 'day(s) over due' : 'day(s) to be completed')} (${Format.date(lead.leadtime, 'd-m-Y')})
            </div>`
          : nothing
      }
      <div class="etask-status" style="display:flex;align-items:center;gap:6px;margin-top:4px;">
        ${
          lines.executed
            ? html`<img src=${TICK_PICTURE} alt="" width="16" height="16" /><span>${_('Completed')}</span>`
            : html`<span style="display:inline-block;width:7px;height:7px;border-radius:50%;background:#c62828;"></span><span>${_('Not yet completed')}</span>`
        }
      </div>
    </div>`;
  }

  private renderList(
    cards: VirtualCards,
    records: readonly ModelBase[],
    cls: string,
    now: Date,
  ): TemplateResult {
    cards.setRecords(records);
    if (records.length === 0)
      return html`<div class="etask-list ${cls}">
        <div class="etask-empty" style="padding:10px;color:#757575;text-align:center;">${_('No eTasks')}</div>
      </div>`;
    // The box is as high as the whole list; the drawn cards sit at their places in it.
    return html`<div
      class="etask-list ${cls}"
      role="list"
      style="position:relative;box-sizing:content-box;padding-bottom:${CARD_GAP}px;height:${cards.totalSize()}px;"
    >
      ${repeat(
        cards.slots(),
        (slot) => slot.record.getId(),
        (slot) => html`<div
          class="etask-row"
          role="listitem"
          data-index=${slot.index}
          aria-posinset=${slot.index + 1}
          aria-setsize=${records.length}
          style="position:absolute;top:0;left:0;width:100%;box-sizing:border-box;padding-top:${CARD_GAP}px;transform:translateY(${slot.top}px);"
          @focusin=${() => cards.focused(slot.record.getId())}
          @focusout=${() => cards.focused(null)}
          @keydown=${(e: KeyboardEvent) => this.onRowKey(e, cards, cls, slot.index)}
        >${this.renderCard(slot.record, now)}</div>`,
      )}
    </div>`;
  }

  /** Tab and Shift+Tab go from card to card through the whole list, drawn or not yet. */
  private onRowKey(e: KeyboardEvent, cards: VirtualCards, cls: string, index: number): void {
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    const focus = (i: number) =>
      this.querySelector<HTMLElement>(`.${cls} > [data-index="${i}"] .etask-card`)?.focus();
    if (cards.stepTo(index + (e.shiftKey ? -1 : 1), focus)) e.preventDefault();
  }

  private header(part: string): TemplateResult {
    return html`<div class="etask-header" style="padding:10px 10px 4px;font-weight:600;">${_('eTasks')} ${_(part)}:</div>`;
  }

  protected override renderBody(): unknown {
    const c = this.controller;
    const now = this.now();
    const forMe = c.forMe?.getRange() ?? [];
    const byMe = c.byMe?.getRange() ?? [];
    const withIds = (this.ids ?? []).length > 0;
    return html`<div class="etask-page" style="display:flex;flex-direction:column;min-height:100%;overflow-anchor:none;">
      <div class="etask-filterbar" ?hidden=${!this.filterShown} style="padding:4px 0;">${this.filterBar}</div>
      <div class="etask-chipbar" ?hidden=${withIds}>${this.chipBar}</div>
      <section class="etask-for-me" aria-label=${`${_('eTasks')} ${_('for me')}`}>
        ${this.header('for me')} ${this.renderList(this.forMeCards, forMe, 'etask-list-for-me', now)}
      </section>
      <section class="etask-by-me" aria-label=${`${_('eTasks')} ${_('by me')}`}>
        ${byMe.length > 0 ? this.header('by me') : nothing} ${this.renderList(this.byMeCards, byMe, 'etask-list-by-me', now)}
      </section>
    </div>`;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    // The windows keep the reader's place themselves when cards above it change height.
    const body = this.bodyElement;
    if (body) body.style.overflowAnchor = 'none';
    this.forMeCards.afterRender();
    this.byMeCards.afterRender();
  }
}

define('page-action-list', List, 'TAVLO.view.page.action.list.List');

declare global {
  interface HTMLElementTagNameMap {
    'page-action-list': List;
  }
}
