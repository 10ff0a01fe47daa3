// The collection list card: one row per document of a collection; a tap
// opens the document. The card shows no header.
import { html, nothing } from 'lit';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import { CollectionListController } from './CollectionListController';

export class CollectionList extends Card {
  static override properties = { ...Card.properties, documentId: { type: String } };
  /** "<moduleId>.<itemId>" of the collection. */
  documentId: string | null = null;
  /**
   * The controller adds itself to this card when constructed. Its entries and loading flag are
   * plain fields, so a change shows only because the controller asks for an update.
   */
  readonly controller = new CollectionListController(this);

  constructor() {
    super();
    // This has to follow `super()`, since `this` can't be used before it.
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The class is added on connecting because a custom element made with `createElement` must not
    // gain attributes in its constructor.
    this.classList.add('page-graphcollection-list');
  }

  protected override firstUpdated(): void {
    // Runs once, after the first render, when the creator has had the chance to set `documentId`.
    // Setting another id later doesn't load again.
    void this.controller.load();
  }

  protected override renderBody(): unknown {
    const c = this.controller;
    // During the first load the list is empty and the status line stands below it.
    return html`<div class="graphcollection" style="padding:10px;" aria-busy=${c.loading ? 'true' : 'false'}>
      <ul role="list" style="list-style:none;margin:0;padding:0;">
        ${c.entries.map(
          (entry) => html`<li style="margin:0 0 8px;">
            <button
              type="button"
              class="graphcollection-entry"
              style="display:block;width:100%;min-height:44px;text-align:left;padding:10px;border:0;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,0.2);background:#fff;color:var(--base-text-color, #222);cursor:pointer;"
              @click=${() => c.open(entry)}
            >${localText(entry.name)}</button>
          </li>`,
        )}
      </ul>
      ${c.loading ? html`<div class="graphcollection-loading" role="status">${_('Loading')}</div>` : nothing}
    </div>`;
  }
}

define('page-graphcollection-list', CollectionList, 'TAVLO.view.page.graphcollection.List');

/**
 * Gives `createElement` and `querySelector` the right type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-graphcollection-list': CollectionList;
  }
}
