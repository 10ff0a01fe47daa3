// The category picker of "Create registration": one button per registration
// definition and "Cancel". A tap disables the column, shows "Loading" on the
// tapped button, and 50 ms later runs the button's handler and closes.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { showModalPanel } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';

/** The time the spinning icon and "Loading" get to be drawn before the editor opens. */
export const PICK_DELAY = 50;

export interface CategoryOption {
  text: string;
  handler: () => void;
}

/**
 * Good for one pick: nothing here sets picked back to -1, so each opening of the picker needs a
 * new element.
 */
export class CategorySelect extends Component {
  static override properties = { options: { attribute: false }, picked: { state: true } };

  options: CategoryOption[] = [];
  /** The index of the tapped option, or -1. */
  picked = -1;
  /**
   * Closes the mask. Set by show() and emptied by destroy(), so a non-null value means the panel
   * is open.
   */
  private closeMask: (() => void) | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('incident-list-categoryselect');
    this.style.cssText =
      'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:90%;max-width:500px;max-height:90%;' +
      'overflow:auto;box-sizing:border-box;padding:12px;background:#fff;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,0.3);';
  }

  show(): void {
    if (this.closeMask) return;
    this.closeMask = showModalPanel(this, 'incident-list-categoryselect-mask', {
      label: _('Select your type of Registration'),
      onEscape: () => this.destroy(),
    });
  }

  /**
   * Reached from Cancel, from Escape and at the end of a pick. The field is emptied before close
   * runs, so a repeated or nested call finds null and does not close the mask twice.
   */
  destroy(): void {
    const close = this.closeMask;
    this.closeMask = null;
    this.remove();
    close?.();
  }

  private pick(index: number): void {
    // The first tap wins: after a tap on index 0, 0 >= 0 holds and later taps are dropped, even
    // those that arrive before the disabled buttons are drawn.
    if (this.picked >= 0) return;
    this.picked = index;
    // Taken now rather than after the delay, so replacing options in between does not change which
    // handler runs.
    const option = this.options[index];
    this.later(PICK_DELAY, () => {
      try {
        // finally removes the picker even when the handler throws; the error is not swallowed
        // here.
        option?.handler();
      } finally {
        this.destroy();
      }
    });
  }

  protected override render(): unknown {
    // Compares with 0 because index 0 is a valid pick. With picked = 1, all option buttons are
    // disabled and the second one swaps its text for the spinner.
    const busy = this.picked >= 0;
    return html`<div class="incident-list-categoryselect-title" style="font-size:var(--font-size-large);color:var(--base-text-color);margin-bottom:10px;">${_('Select your type of Registration')}:</div>
      <div class="incident-list-categoryselect-options" style="display:flex;flex-direction:column;gap:6px;">
        ${this.options.map(
          (
            o,
            i,
          ) => html`<button type="button" class="tavlo-button save incident-list-category" ?disabled=${busy}
            @click=${() => this.pick(i)}>${
              this.picked === i
                ? html`<span class="x-fa fa-spinner fa-spin" aria-hidden="true"></span>${_('Loading')}`
                : o.text
            }</button>`,
        )}
      </div>
      <button type="button" class="tavlo-button incident-list-category-cancel" style="width:100%;margin-top:10px;min-height:44px;"
        @click=${() => this.destroy()}>${_('Cancel')}</button>`;
  }
}

define('incident-list-categoryselect', CategorySelect, 'TAVLO.view.page.incident.list.CategorySelect');

declare global {
  interface HTMLElementTagNameMap {
    'incident-list-categoryselect': CategorySelect;
  }
}
