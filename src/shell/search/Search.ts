// The search page: a search field with search and QR buttons, the tag chips
// of the last new search with their counts, the hit count and the result
// cards, fetched page by page as the list scrolls.
import { html, nothing, type TemplateResult } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { type SearchHit, type SearchTag, search } from '../../core/rpc/search';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { define } from '../../platform/ui/registry';
import { Card } from '../navigation/Card';
import { SearchController, type SearchDeps, type SearchHost } from './SearchController';
import { SearchModel } from './SearchModel';

/** Distance from the list's end (px) at which the end counts as in view. */
const END_SLACK = 4;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class Search extends Card implements SearchHost {
  static override properties = { ...Card.properties, query: { attribute: false } };

  /** Setting it puts the text into the field and searches it. */
  query: string | undefined = undefined;

  readonly model = new SearchModel(this);
  readonly controller: SearchController;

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
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('search-page');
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
    const list = this.querySelector<HTMLElement>('.search-results');
    if (list) list.scrollTop = 0;
  }

  /** Asks for the next page when the end of the loaded hits is in view. */
  private checkEnd(): void {
    const list = this.querySelector<HTMLElement>('.search-results');
    if (!list || list.clientHeight === 0) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK) this.controller.onListEnd();
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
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

  private renderHit(hit: SearchHit): TemplateResult {
    const title = text(TextFormatter.parse(text(hit.name)));
    return html`<li style="margin:0 0 8px;">
      <button
        type="button"
        class="search-hit"
        style="display:block;width:100%;min-height:44px;text-align:left;padding:8px 10px;border:0;border-radius:4px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,0.2);cursor:pointer;color:var(--base-text-color, #212121);font-size:var(--font-size-normal);"
        @click=${() => this.controller.onHitTap(hit)}
      >
        <span class="search-hit-title" style="display:block;font-weight:600;">${title}</span>
        <span class="search-hit-where" style="display:block;color:var(--muted-text-color, #616161);font-size:var(--font-size-small);"
          >${text(hit.modulename)} &gt; ${text(hit.groups)}</span
        >
      </button>
    </li>`;
  }

  protected override renderBody(): unknown {
    const m = this.model;
    const tags = m.get<SearchTag[]>('tags');
    const count = m.get<number>('resultCount');
    const hits = this.controller.store.records;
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
      <ul
        class="search-results"
        aria-label=${_('Search')}
        style="flex:1 1 auto;min-height:0;overflow:auto;list-style:none;margin:0;padding:4px 8px;"
        @scroll=${() => this.checkEnd()}
      >
        ${hits.map((h) => this.renderHit(h))}
      </ul>
    </div>`;
  }
}

define('page-search', Search, 'TAVLO.view.page.search.Search');

declare global {
  interface HTMLElementTagNameMap {
    'page-search': Search;
  }
}
