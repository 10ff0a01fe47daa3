// The what-to-do list: the company's "what to do if" pages in title order,
// a red dot on the ones not opened yet, and a text filter behind the title
// bar's search tool.
import { html, nothing } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import '../widgets/FilterBar';
import { DOT_STYLE, HEADER_STYLE, ROW_STYLE } from '../content/list-looks';
import type { FilterBarLike } from '../content/search-toggle';
import { defaultServices, type PageServices } from '../content/services';
import { Card } from '../navigation/Card';
import { WhattodoController } from './WhattodoController';
import { WhattodoModel } from './WhattodoModel';

/**
 * The model supplies the pages, the controller knows which are read and whether the search is
 * shown, and each render reads both afresh. Changes to the read marks reach the screen through the
 * host's requestUpdate. Both helpers live until destroy(), not just until the element leaves the
 * page.
 */
export class Whattodo extends Card {
  /** Services of the page; tests replace them. */
  static services: PageServices = defaultServices;

  /**
   * Reads the services through the constructor, so a subclass can bring its own. They are taken
   * while the element is being created, hence a test must replace them before that; existing
   * elements keep what they got.
   */
  readonly model = new WhattodoModel(this, {
    source: (this.constructor as typeof Whattodo).services.companyStore(),
  });
  /**
   * Needs the model, so it has to stay below that field.
   */
  readonly controller = new WhattodoController(
    this,
    this.model,
    (this.constructor as typeof Whattodo).services,
  );

  constructor() {
    super();
    this.name = _('What to do if');
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-whattodo');
  }

  /**
   * Null until the first render has created the bar; callers have to allow for that. The class
   * name must match the one in renderBody.
   */
  filterBar(): FilterBarLike | null {
    return this.querySelector<FilterBarLike>('.tavlo-whattodo-filter');
  }

  /**
   * The controller goes first, so that a badge update can no longer ask for the model's records
   * while the model is being torn down.
   */
  override destroy(): void {
    this.controller.destroy();
    this.model.destroy();
    super.destroy();
  }

  private renderPage(r: ModelBase): unknown {
    // Evaluated at each render, so a page loses its dot with the next update after it is marked
    // read. The dot is purely visual; the hidden "Unread" text next to it tells screen readers the
    // same.
    const unread = !this.controller.isRead(r);
    return html`<li>
      <button type="button" class="tavlo-whattodo-item" data-id=${r.getId()} style=${ROW_STYLE}
        @click=${() => this.controller.onSelect(r)}>
        ${unread ? html`<span class="tavlo-unread-dot" style=${DOT_STYLE}></span><span class="tavlo-sr-only">${_('Unread')}</span>` : nothing}
        <span class="tavlo-whattodo-title" style="flex:1 1 auto;min-width:0;overflow-wrap:anywhere;">${localText(r.get('titel'))}</span>
      </button>
    </li>`;
  }

  protected override renderBody(): unknown {
    // The filter box is hidden by attribute rather than left out, so the bar stays in the page and
    // filterBar() finds it while the search is closed.
    const search = this.controller.search;
    return html`
      <div class="tavlo-whattodo-filter-box" ?hidden=${!search.shown} style="position:sticky;top:0;z-index:1;padding:6px 0;background:#fff;">
        <tavlo-filterbar
          class="tavlo-whattodo-filter"
          .store=${this.model.whattodo}
          @search=${(e: Event) => search.onSearchEvent(e)}
        ></tavlo-filterbar>
      </div>
      <h2 class="tavlo-whattodo-header" style=${HEADER_STYLE}>${_('What to do if')}:</h2>
      <ul role="list" class="tavlo-whattodo-list" style="list-style:none;margin:0;padding:0 10px 10px;">
        ${this.model.whattodo.getRange().map((r) => this.renderPage(r))}
      </ul>`;
  }
}

define('page-whattodo', Whattodo, 'TAVLO.view.page.whattodo.Whattodo');
