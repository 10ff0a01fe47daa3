// The substance assessment view (module hazard_assessment): the document page
// with "Update quantity" docked at its foot: a number box and "Update".
import { html, nothing } from 'lit';
import { saveDocument } from '../../core/rpc/documents';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import type { ModuleDocument } from '../module/types';
import { Document } from '../page/Document';

/** The quantity typed: a number of 0 or more, else null. */
export function readQuantity(text: string): number | null {
  // The first comma becomes a point, so "1,5" reads as 1.5. A text with both signs, such as
  // "1.000,5", turns into "1.000.5", which is no number and gives null.
  const t = String(text ?? '')
    .trim()
    .replace(',', '.');
  // Number('') is 0, so without this check an empty box would be saved as a quantity of zero.
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * The bar keeps its state in a view model of its own beside the page's model: applyDocument fills
 * it, typing changes it, onUpdate reads it and renderBars draws it.
 */
export class SubstanceAssessment extends Document {
  readonly quantity = new ViewModel<{ text: string; busy: boolean; error: string }>(this, {
    data: { text: '', busy: false, error: '' },
  });
  /**
   * Saving and alerting are instance fields, so they can be replaced on one element without
   * touching the shared functions.
   */
  save: (moduleId: string, itemId: string, data: Record<string, unknown>) => Promise<unknown> = (m, i, d) =>
    saveDocument(m, i, d);
  alert: (title: string, text: string) => Promise<unknown> = (title, text) => MessageBox.alert(title, text);

  /**
   * Applying a document overwrites whatever was typed with the document's quantity. A quantity of
   * 0 shows as "0"; a missing one leaves the box empty.
   */
  override applyDocument(doc: ModuleDocument): void {
    super.applyDocument(doc);
    const q = doc.data?.quantity;
    this.quantity.set({ text: q === null || q === undefined ? '' : String(q), busy: false, error: '' });
  }

  /** "Update": document.save with the quantity, then the card afresh; a failure gives the button back. */
  async onUpdate(): Promise<boolean> {
    const doc = this.moduleDocument;
    const m = this.quantity;
    if (!doc || m.get('busy')) return false;
    const value = readQuantity(m.get<string>('text'));
    // Compared with null and not tested for truth, because 0 is a valid quantity. The message is
    // translated before it is stored, so renderBars shows it unchanged.
    if (value === null) {
      m.set('error', _('Please enter a quantity of 0 or more'));
      return false;
    }
    m.set({ busy: true, error: '' });
    try {
      await this.save(doc.moduleId, doc.id, { quantity: value });
    } catch {
      // Waiting for the alert first keeps the button disabled while the message is open. The typed
      // text is kept.
      await this.alert(
        _('Cannot perform action'),
        _('Please check your internet connection and try again later'),
      );
      m.set('busy', false);
      return false;
    }
    // Item 7 of hazard_assessment reopens as "hazard_assessment.7". The busy flag stays on, as
    // this card is being replaced.
    this.replaceCard({ xtype: 'page-module-view', documentId: `${doc.moduleId}.${doc.id}` });
    return true;
  }

  /**
   * A number input reports an empty value for text it cannot read as a number, so such typing ends
   * in the same error as an empty box. Focusing selects the old quantity, so typing replaces it.
   * The two aria attributes for the error are left out when there is none.
   */
  private renderBars() {
    const m = this.quantity.data;
    return html`<div class="substance-bars" style="flex:0 0 auto;padding:6px;border-top:1px solid #ddd;">
      <div id="substance-quantity-heading" style="font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));margin-bottom:6px;">
        ${_('Update quantity')}
      </div>
      <div style="display:flex;gap:6px;align-items:stretch;">
        <input
          type="number"
          min="0"
          name="quantity"
          class="tavlo-field-input substance-quantity"
          aria-labelledby="substance-quantity-heading"
          aria-invalid=${m.error ? 'true' : nothing}
          aria-describedby=${m.error ? 'substance-quantity-error' : nothing}
          style="flex:1 1 auto;min-width:0;min-height:44px;box-sizing:border-box;"
          .value=${m.text}
          @focus=${(e: Event) => (e.target as HTMLInputElement).select()}
          @input=${(e: Event) => this.quantity.set('text', (e.target as HTMLInputElement).value)}
        />
        <button type="button" class="tavlo-button save substance-update" style="flex:0 0 auto;min-height:44px;padding:0 16px;" ?disabled=${m.busy} @click=${() => void this.onUpdate()}>
          ${m.busy ? `${_('Loading')}...` : _('Update')}
        </button>
      </div>
      ${m.error ? html`<div id="substance-quantity-error" class="tavlo-field-error" role="alert">${m.error}</div>` : nothing}
    </div>`;
  }

  /**
   * The bar follows the inherited page as a sibling, and neither is drawn before a document is
   * there.
   */
  protected override render(): unknown {
    if (!this.moduleDocument) return nothing;
    return html`${super.render()}${this.renderBars()}`;
  }
}

define(
  'page-module-page-views-substance-assessment',
  SubstanceAssessment,
  'TAVLO.view.page.module.page.views.SubstanceAssessment',
);
