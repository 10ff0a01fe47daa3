// The full-screen privacy statement with "Accept" docked at the bottom.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { LegalController } from './LegalController';
import { LegalModel } from './LegalModel';
import { acceptPrivacy, privacyStatement } from './legal-text';

/**
 * Connecting runs the controller's hostConnected, which copies the statement into the model before
 * Lit's first, deferred render reads it. The model is a plain object, so a later change to the
 * message would need its own requestUpdate.
 */
export class Legal extends Component {
  readonly model = new LegalModel();
  /**
   * The model field must stay above this one, because initializers run in order and the controller
   * receives it here.
   */
  readonly controller = new LegalController(this, this.model, () => ({
    privacyStatement,
    accept: acceptPrivacy,
    reload: () => window.location.reload(),
  }));

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-fullscreen', 'tavlo-legal');
    Object.assign(this.style, {
      position: 'absolute',
      inset: '0',
      background: '#fff',
      display: 'flex',
      flexDirection: 'column',
    });
  }

  protected override render(): unknown {
    // The statement is markup, so it passes through safeHtml instead of being bound as text. The
    // message part scrolls while the button keeps its height.
    return html`<div class="tavlo-legal-message" style="flex:1;overflow:auto;padding:16px;">${safeHtml(this.model.message)}</div>
      <button class="tavlo-button login-login-button" style="height:60px;flex:none;" @click=${() => this.controller.onAccept()}>
        ${_('Accept')}
      </button>`;
  }
}

define('app-legal', Legal, 'TAVLO.view.legal.Legal');
