// The privacy statement as a modal panel (the home page shows it when the
// tenant enforces the statement): "Accept" stores the acceptance and hides
// the panel, without a reload. The application puts it into its modal mask.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { acceptPrivacy, privacyStatement } from './legal-text';

export class LegalModal extends Component {
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-legal-modal');
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    this.setAttribute('aria-label', _('Privacy Statement'));
    Object.assign(this.style, {
      position: 'fixed',
      top: '60px',
      left: '0',
      right: '0',
      bottom: '0',
      background: '#fff',
      borderRadius: '8px 8px 0 0',
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      zIndex: '1000',
    });
    this.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: 500,
      easing: 'ease-out',
    });
  }

  /** Stores the acceptance and slides the panel out. */
  accept(): void {
    acceptPrivacy();
    this.animate?.([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
      duration: 150,
      easing: 'ease-out',
    });
    this.later(150, () => this.remove());
  }

  protected override render(): unknown {
    return html`<div class="tavlo-legal-modal-title" style="padding:12px 16px;font-weight:bold;">Privacy Statement</div>
      <div class="tavlo-legal-message" style="flex:1;overflow:auto;padding:0 16px 16px;">${safeHtml(privacyStatement())}</div>
      <button class="tavlo-button login-login-button" style="height:50px;flex:none;" @click=${() => this.accept()}>
        ${_('Accept')}
      </button>`;
  }
}

define('app-legal-modal', LegalModal, 'TAVLO.view.legal.LegalModal');
