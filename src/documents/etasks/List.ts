// The eTask list: what was sent to me and what I sent, filtered by the chips
// "Not yet completed" / "Completed" and by the filter bar, one card per eTask.
import { html, nothing, type TemplateResult } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import type { EtaskDocument } from '../../core/push/etasks';
import { translateDateTime } from '../../core/text/dates';
import { Format } from '../../core/text/format';
import { _ } from '../../locale';
import { create, define } from '../../platform/ui/registry';
import { Card, closeTool } from '../../shell/navigation/Card';
import type { ChipBar, FilterBar } from '../../shell/widgets';
import '../../shell/widgets';
import { cardLines } from './card-lines';
import { ListController, type ListHost } from './ListController';

export const TICK_PICTURE = 'resources/images/tick.png';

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
    this.controller.destroy();
    super.destroy();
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
      style="margin:6px 8px;padding:8px 10px;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,0.2);cursor:pointer;"
      @click=${() => this.controller.onCardTap(record)}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') this.controller.onCardTap(record);
      }}
    >
      <div class="etask-card-title" style="display:flex;align-items:flex-start;gap:6px;font-weight:600;color:var(--base-color);">
        <span style="flex:1 1 auto;min-width:0;">${lines.title}</span>
        ${
          lines.kind
            ? html`<span class="etask-kind" style="flex:0 0 auto;padding:1px 8px;border-radius:10px;background:#9e9e9e;color:#fff;font-size:var(--font-size-small);font-weight:normal;">${_(lines.kind)}</span>`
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

  private renderList(records: readonly ModelBase[], cls: string, now: Date): TemplateResult {
    return html`<div class="etask-list ${cls}">
      ${
        records.length === 0
          ? html`<div class="etask-empty" style="padding:10px;color:#757575;text-align:center;">${_('No eTasks')}</div>`
          : records.map((r) => this.renderCard(r, now))
      }
    </div>`;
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
    return html`<div class="etask-page" style="display:flex;flex-direction:column;min-height:100%;">
      <div class="etask-filterbar" ?hidden=${!this.filterShown} style="padding:4px 0;">${this.filterBar}</div>
      <div class="etask-chipbar" ?hidden=${withIds}>${this.chipBar}</div>
      <section class="etask-for-me" aria-label=${`${_('eTasks')} ${_('for me')}`}>
        ${this.header('for me')} ${this.renderList(forMe, 'etask-list-for-me', now)}
      </section>
      <section class="etask-by-me" aria-label=${`${_('eTasks')} ${_('by me')}`}>
        ${byMe.length > 0 ? this.header('by me') : nothing} ${this.renderList(byMe, 'etask-list-by-me', now)}
      </section>
    </div>`;
  }
}

define('page-action-list', List, 'TAVLO.view.page.action.list.List');

declare global {
  interface HTMLElementTagNameMap {
    'page-action-list': List;
  }
}
