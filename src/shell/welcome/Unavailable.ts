// The start screen when the build company's configuration cannot be fetched
// (meta server down, a reply that is not JSON, a configuration that does not
// decipher): the message and a way to try again.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

export const UNAVAILABLE_TEXT = 'Registration temporary not available, please try again later';

export class Unavailable extends Component {
  static override properties = { busy: { state: true } };

  /** Fetches the configuration again; the application replaces this screen with the outcome. */
  retry: (() => unknown) | undefined;
  busy = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-fullscreen', 'tavlo-unavailable');
    Object.assign(this.style, { position: 'absolute', inset: '0', background: '#fff', overflow: 'auto' });
  }

  destroy(): void {
    this.remove();
  }

  private onRetry(): void {
    if (this.busy || !this.retry) return;
    this.busy = true;
    Promise.resolve()
      .then(() => this.retry?.())
      .finally(() => {
        this.busy = false;
      });
  }

  protected override render(): unknown {
    return html`<div style="max-width:500px;width:80%;margin:0 auto;padding-top:10vh;display:flex;flex-direction:column;gap:16px;">
      <img src="resources/images/logo-app.png" alt="TAVLO" style="height:75px;object-fit:contain;" />
      <div class="tavlo-unavailable-message" role="alert" style="color:red;text-align:center;">${_(UNAVAILABLE_TEXT)}</div>
      <button class="tavlo-button login-login-button" style="height:60px;" ?disabled=${this.busy}
        @click=${() => this.onRetry()}>${this.busy ? _('Please wait') : _('Try again')}</button>
    </div>`;
  }
}

define('app-unavailable', Unavailable, 'TAVLO.view.welcome.Unavailable');
