// The waiting panel shown while a registration's editor opens.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { showModalPanel } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';

/**
 * The controller creates one per tapped registration but shows it just for the questionnaire and
 * lmra kinds, so it must also cope with being destroyed without ever being shown.
 */
export class Loading extends Component {
  private closeMask: (() => void) | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('incident-list-loading');
    this.style.cssText =
      'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:200px;height:75px;' +
      'display:flex;align-items:center;justify-content:center;gap:10px;background:#fff;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,0.3);';
    this.setAttribute('role', 'status');
  }

  /** Shows the panel over the page. */
  show(): void {
    // A second call while the panel is open would overwrite the closing function and leave the
    // first mask without one.
    if (this.closeMask) return;
    this.closeMask = showModalPanel(this, 'incident-list-loading-mask', { label: _('Loading') });
  }

  /**
   * Emptying the field first makes repeated calls harmless. If show() never ran, close is null and
   * the optional call does nothing.
   */
  destroy(): void {
    const close = this.closeMask;
    this.closeMask = null;
    this.remove();
    close?.();
  }

  protected override render(): unknown {
    return html`<span class="x-fa fa-spinner fa-spin" aria-hidden="true"></span><span>${_('Loading')}</span>`;
  }
}

define('incident-list-loading', Loading, 'TAVLO.view.page.incident.list.Loading');

declare global {
  interface HTMLElementTagNameMap {
    'incident-list-loading': Loading;
  }
}
