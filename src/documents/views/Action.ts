// The action view (modules 1002 and 1007): the document page with a bottom
// bar holding "Edit" and "Mark completed" while the action is open.
import { html, nothing } from 'lit';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import type { ModuleDocument } from '../module/types';
import { Document } from '../page/Document';
import { escapeHtml } from '../page/text';
import { showsActionBar, showsEdit } from './rules';

export class Action extends Document {
  /** Actions carry no favourite star. */
  override showFavoritesButton = false;
  /**
   * The completion state for the bar: applyDocument() writes it with each document and renderBar()
   * reads it.
   */
  readonly view = new ViewModel<{ isCompleted: unknown }>(this);

  override applyDocument(doc: ModuleDocument): void {
    super.applyDocument(doc);
    // The raw value is stored unconverted, undefined when the document has no data;
    // showsActionBar() decides what counts as open.
    this.view.set('isCompleted', doc.data?.executed);
  }

  /** "Edit": the card becomes the document in edit mode. */
  onEdit(): void {
    const doc = this.moduleDocument;
    if (!doc) return;
    // Takes the place of this card instead of opening beside it. The document id joins module and
    // item with a dot: module 1002 and item 57 give "1002.57".
    this.replaceCard({ xtype: 'page-module-view', documentId: `${doc.moduleId}.${doc.id}`, mode: 'edit' });
  }

  /** "Mark completed": the completion card to the right. */
  onMarkCompleted(): void {
    const doc = this.moduleDocument;
    if (!doc) return;
    const titel = doc.data?.titel;
    // The title is user text, so it is escaped before it joins the card's name. The completion
    // card receives this view itself, not just an id, and can therefore work with it directly.
    this.openCard({
      xtype: 'page-action-complete',
      name: `${_('Mark completed')}: ${escapeHtml(localText(titel))}`,
      action: this,
    });
  }

  private renderBar() {
    const doc = this.moduleDocument;
    // Two separate rules apply: the completion state decides on the whole bar, while the access
    // value decides on the Edit button alone. "Mark completed" is thus there whenever the bar is.
    if (!doc || !showsActionBar(this.view.get('isCompleted'))) return nothing;
    return html`<div class="action-bar" style="flex:0 0 auto;display:flex;gap:6px;padding:6px;border-top:1px solid #ddd;">
      ${
        showsEdit(doc.access_edit)
          ? html`<button type="button" class="tavlo-button action-edit" style="flex:1 1 0;min-height:44px;" @click=${() => this.onEdit()}>
              <span class="x-fa fa-edit" aria-hidden="true"></span> ${_('Edit')}
            </button>`
          : nothing
      }
      <button type="button" class="tavlo-button save action-complete" style="flex:1 1 0;min-height:44px;" @click=${() => this.onMarkCompleted()}>
        <span class="x-fa fa-check" aria-hidden="true"></span> ${_('Mark completed')}
      </button>
    </div>`;
  }

  protected override render(): unknown {
    // Until a document is set, not even the base page is drawn; afterwards the bar follows the
    // page's own content.
    if (!this.moduleDocument) return nothing;
    return html`${super.render()}${this.renderBar()}`;
  }
}

define('page-module-page-views-action', Action, 'TAVLO.view.page.module.page.views.Action');
