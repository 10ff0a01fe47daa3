// The "Registered" grid: fixed columns over the paged registration store. Only
// the rows in view are drawn, and only their pages are read; a row tap
// raises "rowtap" with the row's record. When the first page cannot be read
// the grid says so under its header (offline: that it needs a connection).
import { html, nothing } from 'lit';
import { textOf } from '../../core/data/Incidents';
import type {
  RegistrationsInvolved,
  RegistrationsInvolvedRecord,
} from '../../core/data/RegistrationsInvolved';
import { loadFailureWords, safeOnline } from '../../core/text/load-failure';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import '../../shell/widgets/Notice';

/** Height of one row in px. */
export const ROW_HEIGHT = 40;

export interface GridColumn {
  header: string;
  /** The header is shown as written (not translated). */
  plain?: boolean;
  member: string;
  width: number;
  /** The cell text of a row. */
  text?: (row: Record<string, unknown>) => string;
}

export const COLUMNS: GridColumn[] = [
  { header: 'Registration Date', member: 'registrationdate', width: 140 },
  { header: 'Titel', member: 'titel', width: 250, text: (r) => TextFormatter.parse(textOf(r.titel)) },
  { header: 'Category', plain: true, member: 'category', width: 150 },
  { header: 'Report number', member: 'reportnumber', width: 150 },
  { header: 'Casemanager', member: 'casemanager', width: 150 },
  { header: 'Registered By', member: 'registeredby', width: 150 },
  { header: 'Loggedin user', member: 'loggedinuser', width: 150 },
  { header: 'Status', member: 'status', width: 150 },
];

const WIDTH = COLUMNS.reduce((n, c) => n + c.width, 0);

/** The row indexes in view for a scroll position (both ends included; empty when there are no rows). */
export function rowsInView(scrollTop: number, height: number, total: number): [number, number] | null {
  if (total <= 0) return null;
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT));
  const last = Math.min(total - 1, Math.floor((scrollTop + Math.max(height, 1) - 1) / ROW_HEIGHT));
  return first > last ? null : [first, last];
}

export class Grid extends Component {
  private store_: RegistrationsInvolved | null = null;
  private offs: Array<() => void> = [];
  private range: [number, number] | null = null;
  private resize: ResizeObserver | null = null;
  /** The words shown when the first page could not be read (English source text), else null. */
  private failure: string | null = null;
  /** Whether the device is online (when a read fails). */
  online: () => boolean = safeOnline;

  get store(): RegistrationsInvolved | null {
    return this.store_;
  }

  set store(store: RegistrationsInvolved | null) {
    for (const off of this.offs.splice(0)) off();
    this.store_ = store;
    if (store) {
      this.offs.push(
        store.on('clear', () => {
          const scroller = this.scroller();
          if (scroller) scroller.scrollTop = 0;
          this.failure = null;
          this.requestUpdate();
        }),
        store.on('load', () => {
          this.failure = null;
          this.onScroll();
        }),
        store.on('exception', () => {
          if (store.getTotalCount() === 0) this.failure = loadFailureWords('list', this.online());
          this.requestUpdate();
        }),
      );
    }
    this.requestUpdate();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('registrationsinvolved-grid');
    this.style.display = 'flex';
    this.style.flexDirection = 'column';
    this.style.minHeight = '0';
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resize?.disconnect();
    this.resize = null;
  }

  destroy(): void {
    for (const off of this.offs.splice(0)) off();
    this.remove();
  }

  private scroller(): HTMLElement | null {
    return this.querySelector<HTMLElement>('.registrationsinvolved-grid-scroll');
  }

  protected override firstUpdated(): void {
    const scroller = this.scroller();
    if (scroller && typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.onScroll());
      this.resize.observe(scroller);
    }
  }

  /** The words shown in place of the rows, or null. */
  getFailure(): string | null {
    return this.failure;
  }

  /** Draws the rows now in view and reads the pages they are on. */
  private onScroll(): void {
    const store = this.store_;
    const scroller = this.scroller();
    if (!store || !scroller) return;
    // The header row stays on top of the rows.
    const range = rowsInView(
      Math.max(0, scroller.scrollTop),
      scroller.clientHeight - ROW_HEIGHT,
      store.getTotalCount(),
    );
    this.range = range;
    if (range) void store.loadRange(range[0], range[1]);
    this.requestUpdate();
  }

  private onRowTap(row: RegistrationsInvolvedRecord): void {
    this.dispatchEvent(new CustomEvent('rowtap', { detail: { record: row }, bubbles: true }));
  }

  private renderRow(index: number): unknown {
    const row = this.store_?.getAt(index);
    const top = ROW_HEIGHT * (index + 1);
    const style = `position:absolute;left:0;top:${top}px;width:${WIDTH}px;height:${ROW_HEIGHT}px;display:flex;align-items:center;border-bottom:1px solid #e0e0e0;background:${index % 2 ? '#f7f7f7' : '#fff'};`;
    if (!row) return html`<div role="row" aria-rowindex=${index + 2} style=${style}></div>`;
    const data = row.data;
    return html`<div
      role="row"
      class="registrationsinvolved-row"
      aria-rowindex=${index + 2}
      tabindex="0"
      style="${style}cursor:pointer;"
      @click=${() => this.onRowTap(row)}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          this.onRowTap(row);
        }
      }}
    >${COLUMNS.map(
      (c) =>
        html`<div role="gridcell" style="flex:0 0 ${c.width}px;box-sizing:border-box;padding:0 6px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;">${
          c.text ? c.text(data) : textOf(data[c.member])
        }</div>`,
    )}</div>`;
  }

  protected override render(): unknown {
    const store = this.store_;
    const total = store?.getTotalCount() ?? 0;
    const range = this.range ?? rowsInView(0, 10 * ROW_HEIGHT, total);
    const rows: unknown[] = [];
    if (range) for (let i = range[0]; i <= Math.min(range[1], total - 1); i++) rows.push(this.renderRow(i));
    return html`<div
      class="registrationsinvolved-grid-scroll"
      role="grid"
      aria-label=${_('Registered')}
      aria-rowcount=${total + 1}
      aria-colcount=${COLUMNS.length}
      tabindex="0"
      style="flex:${this.failure === null ? '1 1 auto' : '0 0 auto'};min-height:0;overflow:auto;position:relative;"
      @scroll=${() => this.onScroll()}
    >
      <div style="position:relative;width:${WIDTH}px;height:${ROW_HEIGHT * (total + 1)}px;">
        <div role="row" aria-rowindex="1" class="registrationsinvolved-header"
          style="position:sticky;top:0;z-index:1;width:${WIDTH}px;height:${ROW_HEIGHT}px;display:flex;align-items:center;background:#eeeeee;font-weight:600;">
          ${COLUMNS.map(
            (c) =>
              html`<div role="columnheader" style="flex:0 0 ${c.width}px;box-sizing:border-box;padding:0 6px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;">${
                c.plain ? c.header : _(c.header)
              }</div>`,
          )}
        </div>
        ${rows.length ? rows : nothing}
      </div>
    </div>${
      this.failure === null
        ? nothing
        : html`<load-notice class="registrationsinvolved-failure" .text=${_(this.failure)} icon="x-fa fa-wifi"></load-notice>`
    }`;
  }
}

define('registrationsinvolved-grid', Grid, 'TAVLO.view.page.registrationsinvolved.Grid');

declare global {
  interface HTMLElementTagNameMap {
    'registrationsinvolved-grid': Grid;
  }
}
