// The revision panel: the heading "Revision information:", the document's
// revision section in a reduced document page, and "Close".
import { html, nothing } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { create, define } from '../../platform/ui/registry';
import type { ModuleDocument } from '../module/types';
import { REVISION_SECTION } from './field-rules';

/** A copy of the document whose layout holds only its revision section (read-only). */
export function revisionDocument(doc: ModuleDocument): ModuleDocument {
  // Keeps the last section whose id is REVISION_SECTION: a layout of [a, revisie] becomes
  // [revisie], and one without such a section, or a model that is no array, becomes [].
  // splitRevision treats a section standing alone as an ordinary one, so the inner page has it
  // among its sections to render.
  const model = Array.isArray(doc.model) ? doc.model.filter((s) => s?.id === REVISION_SECTION).slice(-1) : [];
  // The spread makes a new top-level object, so mode and model change here while the document held
  // by the opening page keeps its own.
  return { ...doc, mode: 'view', model };
}

export class Revision extends Component {
  static override properties = { model: { attribute: false } };
  /** The module document. */
  model: ModuleDocument | null = null;
  private page: HTMLElement | null = null;

  close(): void {
    this.remove();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-module-page-revision');
    // Set one by one, not through cssText, which would erase the position and size that
    // onInformationTap puts on the panel before it is shown.
    this.style.display = 'flex';
    this.style.flexDirection = 'column';
  }

  protected override render(): unknown {
    // Waits for a model, then keeps the created page, so a later render puts the same element back
    // instead of building another.
    if (this.model && !this.page) {
      this.page = create<HTMLElement>('page-module-page-document', {
        showAttachments: false,
        showSectionHeaders: false,
        showFavoritesButton: false,
        document: revisionDocument(this.model),
      });
    }
    return html`<div style="padding:10px 10px 0;font-size:var(--font-size-large);color:var(--base-color);">${_('Revision information')}:</div>
      <div style="flex:1 1 auto;min-height:0;overflow:hidden;">${this.page ?? nothing}</div>
      <div style="padding:10px;">
        <button type="button" class="tavlo-button save" style="width:100%;padding:10px;" @click=${() => this.close()}>${_('Close')}</button>
      </div>`;
  }
}

define('page-module-page-revision', Revision, 'TAVLO.view.page.module.page.Revision');
