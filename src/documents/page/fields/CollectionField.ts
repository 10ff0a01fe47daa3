// The documents of a field, one card each with its name; a tap opens the
// document to the right of the page's card.
import { html } from 'lit';
import { localText } from '../../../core/text/TextFormatter';
import { define } from '../../../platform/ui/registry';
import { openCard } from '../../../shell/navigation/CardUtilMixin';
import { DocumentWidget } from './DocumentWidget';

/**
 * The fields are unknown because data arrives unchecked; an entry is only known to be an object.
 */
interface Entry {
  name?: unknown;
  moduleid?: unknown;
  itemid?: unknown;
}

export class CollectionField extends DocumentWidget {
  static override properties = { ...DocumentWidget.properties, data: { attribute: false } };
  /** List of {name, moduleid, itemid}. */
  data: unknown = [];

  openEntry(entry: Entry): void {
    // Joins both ids with a dot, so moduleid 1000 and itemid 55 open "1000.55", the same form the
    // controller uses after a save.
    openCard(this, { xtype: 'page-module-view', documentId: `${entry.moduleid}.${entry.itemid}` });
  }

  protected override renderContent(): unknown {
    // Data that is no array renders an empty list. The !!e test is needed because typeof null is
    // also 'object', and reading e.name from null would throw.
    const list = (Array.isArray(this.data) ? this.data : []).filter(
      (e): e is Entry => !!e && typeof e === 'object',
    );
    // Each button's handler closes over its own entry, so a tap needs no index. It drops the focus
    // from the button before opening the card.
    return html`<div class="document-collection" role="list">
      ${list.map(
        (e) => html`<button
          type="button"
          role="listitem"
          class="document-collection-item"
          style="display:block;width:100%;text-align:left;margin:4px 0;padding:10px;border:1px solid #ddd;border-radius:4px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,0.1);cursor:pointer;"
          @click=${(ev: Event) => {
            (ev.currentTarget as HTMLElement).blur();
            this.openEntry(e);
          }}
        >${localText(e.name)}</button>`,
      )}
    </div>`;
  }
}

define(
  'page-module-page-document-collectionfield',
  CollectionField,
  'TAVLO.view.page.module.page.document.CollectionField',
);
