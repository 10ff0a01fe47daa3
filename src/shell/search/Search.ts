// The search page: a search field with search and QR buttons, the tag chips
// of the last new search with their counts, the hit count, a word when the
// search found nothing or could not run, and the result cards, fetched page
// by page as the list scrolls. The list is virtual: only the cards in view
// (and a few around them) are in the page.
import type { Virtualizer } from '@tanstack/virtual-core';
import { html, nothing, type TemplateResult } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { type SearchTag, search } from '../../core/rpc/search';
import { localText, TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { define } from '../../platform/ui/registry';
import { createVirtualList, measureRows } from '../../platform/ui/virtual-list';
import { Card } from '../navigation/Card';
import { SearchController, type SearchDeps, type SearchHost } from './SearchController';
import { SearchModel, type SearchStatus } from './SearchModel';
import type { SearchRecord } from './SearchStore';

/** Distance from the list's end (px) at which the end counts as in view. */
const END_SLACK = 4;
/** Estimated height of a result card (with its gap) before it is measured. */
const ROW_ESTIMATE = 66;
/** Cards kept in the page beyond each end of the visible ones. */
export const OVERSCAN = 4;
/** Space above the first and below the last card. */
const LIST_PADDING = 4;

/** The words under the count for how the last search ended (none while it runs or found hits). */
export function statusWords(status: SearchStatus, count: number): string | null {
  if (status === 'offline')
    return 'Searching needs a connection to the server. Try again when you are online.';
  if (status === 'failed') return 'The search could not be completed. Try again.';
  if (status === 'done' && count === 0) return 'No documents were found.';
  return null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class Search extends Card implements SearchHost {
  static override properties = { ...Card.properties, query: { attribute: false } };

  /** Setting it puts the text into the field and searches it. */
  query: string | undefined = undefined;

  readonly model = new SearchModel(this);
  readonly controller: SearchController;
  private virtualizer: Virtualizer<HTMLElement, HTMLElement> | null = null;
  private unmountVirtual: (() => void) | null = null;

  constructor() {
    super();
    this.name = _('Search');
    this.showHeader = false;
    this.controller = new SearchController(this, this.model, this.defaultDeps());
  }

  private defaultDeps(): SearchDeps {
    const bridge = () => (hasBridge() ? getBridge() : undefined);
    return {
      fetchPage: (request) => search(request),
      scan: async () => {
        const { QRScanner } = await import('../../core/device/QRScanner');
        return QRScanner.scan({ encrypted: false, multiple: false, listtitle: false });
      },
      redirectTo: (route, force) => {
        if (hasAppHandle()) getAppHandle().redirectTo(route, force);
      },
      openCard: (config) => {
        this.openCard(config);
      },
      isPhoneApp: () => bridge()?.isPhoneApp() ?? false,
      showKeyboard: () => bridge()?.showKeyboard(),
      hideKeyboard: () => bridge()?.hideKeyboard(),
      isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('search-page');
    this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unmountVirtual?.();
    this.unmountVirtual = null;
    this.virtualizer = null;
  }

  override destroy(): void {
    this.controller.destroy();
    super.destroy();
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    super.willUpdate(changed);
    if (changed.has('query') && typeof this.query === 'string') this.controller.setQuery(this.query);
  }

  // ---- what the controller needs

  focusField(): void {
    this.querySelector<HTMLInputElement>('.search-field')?.focus();
  }

  scrollResultsTop(): void {
    const list = this.scroller();
    if (list) list.scrollTop = 0;
    this.virtualizer?.scrollToOffset(0);
  }

  private scroller(): HTMLElement | null {
    return this.querySelector<HTMLElement>('.search-results');
  }

  /** The virtualizer of the result list, made once the list is in the page. */
  private ensureVirtualizer(): void {
    if (this.virtualizer || !this.scroller()) return;
    const list = createVirtualList({
      count: this.controller.store.records.length,
      getScrollElement: () => this.scroller(),
      estimateSize: ROW_ESTIMATE,
      overscan: OVERSCAN,
      paddingStart: LIST_PADDING,
      paddingEnd: LIST_PADDING,
      onChange: () => this.requestUpdate(),
    });
    this.virtualizer = list.virtualizer;
    this.unmountVirtual = list.unmount;
    this.requestUpdate();
  }

  /** Asks for the next page when the end of the loaded hits is in view. */
  private checkEnd(): void {
    const list = this.querySelector<HTMLElement>('.search-results');
    if (!list || list.clientHeight === 0) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK) this.controller.onListEnd();
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    this.ensureVirtualizer();
    if (this.virtualizer)
      measureRows(this.virtualizer, this.querySelectorAll<HTMLElement>('.search-hit-row[data-index]'));
    // A page shorter than the list leaves the end in view: the next page follows.
    this.checkEnd();
  }

  // ---- rendering

  private renderTag(tag: SearchTag): TemplateResult {
    const on = this.controller.isSelected(tag.id);
    return html`<button
      type="button"
      class="search-tag ${on ? 'search-tag-selected' : ''}"
      aria-pressed=${on ? 'true' : 'false'}
      style="display:inline-flex;align-items:center;gap:6px;min-height:32px;margin:0 6px 6px 0;padding:2px 6px 2px 12px;border-radius:16px;cursor:pointer;font-size:var(--font-size-normal);border:1px solid ${on ? 'var(--base-color)' : '#9e9e9e'};background:${on ? 'var(--base-color)' : '#eeeeee'};color:${on ? 'var(--on-base-color, #fff)' : 'var(--base-text-color, #212121)'};"
      @click=${() => this.controller.onTagTap(tag.id)}
    >
      <span class="search-tag-text">${tag.text}</span>
      <span
        class="search-tag-count"
        style="min-width:20px;padding:0 6px;border-radius:10px;background:#fff;color:var(--base-text-color, #212121);font-size:var(--font-size-small);text-align:center;"
        >${tag.count}</span
      >
    </button>`;
  }

  private renderHit(hit: SearchRecord, index: number, start: number, total: number): TemplateResult {
    const title = text(TextFormatter.parse(text(hit.get('name'))));
    return html`<div
      class="search-hit-row"
      role="listitem"
      data-index=${index}
      aria-posinset=${index + 1}
      aria-setsize=${total}
      style="position:absolute;left:0;right:0;top:0;transform:translateY(${start}px);padding:0 8px 8px;box-sizing:border-box;"
    >
      <button
        type="button"
        class="search-hit"
        style="display:block;width:100%;min-height:44px;text-align:left;padding:8px 10px;border:0;border-radius:4px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,0.2);cursor:pointer;color:var(--base-text-color, #212121);font-size:var(--font-size-normal);"
        @click=${() => this.controller.onHitTap(hit)}
      >
        <span class="search-hit-title" style="display:block;font-weight:600;">${title}</span>
        <span class="search-hit-where" style="display:block;color:var(--muted-text-color, #616161);font-size:var(--font-size-small);"
          >${localText(hit.get('modulename'))} &gt; ${text(hit.get('groups'))}</span
        >
      </button>
    </div>`;
  }

  /** The cards in view (and the overscan), placed in a box as high as every card together. */
  private renderResults(hits: readonly SearchRecord[], total: number): TemplateResult {
    const v = this.virtualizer;
    if (v && v.options.count !== hits.length) v.setOptions({ ...v.options, count: hits.length });
    const items = v ? v.getVirtualItems() : [];
    const height = v ? v.getTotalSize() : hits.length * ROW_ESTIMATE;
    return html`<div style="position:relative;width:100%;height:${height}px;">
      ${items.map((item) => {
        const hit = hits[item.index];
        return hit ? this.renderHit(hit, item.index, item.start, total) : nothing;
      })}
    </div>`;
  }

  protected override renderBody(): unknown {
    const m = this.model;
    const tags = m.get<SearchTag[]>('tags');
    const count = m.get<number>('resultCount');
    const hits = this.controller.store.records;
    const words = statusWords(m.get<SearchStatus>('status'), count);
    return html`<div class="search-layout" style="position:absolute;inset:0;display:flex;flex-direction:column;background:#f2f2f2;">
      <form
        role="search"
        class="search-bar"
        style="flex:0 0 auto;display:flex;gap:6px;align-items:center;padding:8px;background:#fff;"
        @submit=${(e: Event) => {
          e.preventDefault();
          this.controller.newSearch();
        }}
      >
        <input
          type="text"
          class="x-input-el search-field"
          enterkeyhint="search"
          style="flex:1 1 auto;min-width:0;min-height:44px;box-sizing:border-box;"
          placeholder=${_('Type here to filter')}
          aria-label=${_('Search for documents')}
          .value=${m.get<string>('query') ?? ''}
          @input=${(e: Event) => m.set('query', (e.target as HTMLInputElement).value)}
        />
        <button
          type="submit"
          class="tavlo-button save search-button"
          aria-label=${_('Search')}
          style="flex:0 0 auto;min-width:44px;min-height:44px;"
        ><span class="x-fa fa-search" aria-hidden="true"></span></button>
        <button
          type="button"
          class="tavlo-button search-qr"
          aria-label=${_('Scan QR')}
          style="flex:0 0 auto;min-width:44px;min-height:44px;"
          @click=${() => void this.controller.onQrTap()}
        ><span class="x-fa fa-qrcode" aria-hidden="true"></span></button>
      </form>
      <div class="search-tags" style="flex:0 0 auto;max-height:33%;overflow:auto;padding:${tags.length ? '6px 8px 0' : '0'};">
        ${tags.map((t) => this.renderTag(t))}
      </div>
      ${
        count > 0
          ? html`<div class="search-count" style="flex:0 0 auto;padding:4px 10px;color:var(--base-text-color, #212121);">
              <b>${count}</b> ${_('results found')}:
            </div>`
          : nothing
      }
      <div class="search-status" role="status" style="flex:0 0 auto;${words ? 'padding:10px;' : ''}color:var(--base-text-color, #212121);text-align:center;">${words ? _(words) : nothing}</div>
      <div
        class="search-results"
        role="list"
        aria-label=${_('Search')}
        style="flex:1 1 auto;min-height:0;overflow:auto;position:relative;"
        @scroll=${() => this.checkEnd()}
      >
        ${this.renderResults(hits, Math.max(count, hits.length))}
      </div>
    </div>`;
  }
}

define('page-search', Search, 'TAVLO.view.page.search.Search');

declare global {
  interface HTMLElementTagNameMap {
    'page-search': Search;
  }
}
