// The welcome screen: the user types the company code that selects the tenant.
import { html } from 'lit';
import { getMeta } from '../../core/config/Container';
import { _ } from '../../locale';
import { localStore } from '../../platform/storage/KeyValueStore';
import { Component } from '../../platform/ui/Component';
import { create, define } from '../../platform/ui/registry';
import './Legal';
import './LegalModal';
import { privacyStatement } from './legal-text';
import { WelcomeController, type WelcomeDeps } from './WelcomeController';
import { WelcomeModel } from './WelcomeModel';

/** Puts the full-screen privacy statement in the place of a screen. */
export function openLegalInstead(screen: HTMLElement): HTMLElement {
  const legal = create<HTMLElement>('app-legal');
  // A detached screen has no parent in which it could be replaced, so the statement then goes to
  // the end of the body.
  if (screen.parentNode) screen.replaceWith(legal);
  else document.body.appendChild(legal);
  return legal;
}

/**
 * Typing feeds the model, and "Start" or Enter hands over to the controller, which reports back
 * through the model and requestUpdate. The screen can leave the page in favour of the privacy
 * statement in two ways, directly on connecting or after a successful start; both remember the new
 * element for destroy().
 */
export class Welcome extends Component {
  /**
   * The privacy statement standing in this screen's place, or undefined while the screen shows
   * itself.
   */
  private replacement: HTMLElement | undefined;
  readonly model = new WelcomeModel();
  readonly controller = new WelcomeController(
    this,
    this.model,
    (): WelcomeDeps => ({
      // Compares with null, so a stored empty text still counts as a company.
      hasCompany: () => localStore.getItem('company') !== null,
      updateMeta: (code) => getMeta().update(code),
      privacyStatement,
      openLegal: () => {
        this.replacement = openLegalInstead(this);
      },
      reload: () => window.location.reload(),
    }),
  );

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-fullscreen', 'tavlo-welcome');
    Object.assign(this.style, { position: 'absolute', inset: '0', background: '#fff', overflow: 'auto' });
    if (this.controller.initialScreen() === 'legal') {
      // Created hidden; a stored company goes straight to the privacy statement.
      this.style.display = 'none';
      // Waits until the insertion that is running has finished, since replacing the element inside
      // its own connectedCallback would interfere with the caller's insertion. The connection is
      // checked again because the screen may be removed in between; without the check
      // openLegalInstead would append a statement to the body.
      queueMicrotask(() => {
        if (this.isConnected) this.replacement = openLegalInstead(this);
      });
    }
  }

  /**
   * The application destroys its current view when a route replaces it; the
   * privacy statement that took this screen's place goes with it.
   */
  destroy(): void {
    // Once replaced, this element is detached and removing it has no effect, so the statement has
    // to be removed through the stored reference.
    this.replacement?.remove();
    this.replacement = undefined;
    this.remove();
  }

  /**
   * Handed to the template unbound; Lit calls it with the element as this. The model is a plain
   * object, so the explicit update is what enables or disables the button after a keystroke.
   */
  private onInput(e: Event): void {
    this.model.company = (e.target as HTMLInputElement).value;
    this.requestUpdate();
  }

  private onKey(e: KeyboardEvent): void {
    // Enter does not go through the button and its disabled state; onStart itself refuses an empty
    // field or a second start while busy.
    if (e.key === 'Enter') void this.controller.onStart();
  }

  protected override render(): unknown {
    const m = this.model;
    return html`<div style="max-width:500px;width:80%;margin:0 auto;padding-top:10vh;display:flex;flex-direction:column;gap:16px;">
      <img class="tavlo-welcome-logo" src="resources/images/logo-app.png" alt="TAVLO" style="height:75px;object-fit:contain;" />
      <div class="tavlo-welcome-message" aria-live="assertive" style="color:var(--alert-color, #c62828);text-align:center;" ?hidden=${!m.messageVisible}>${m.message}</div>
      <label class="tavlo-field" style="display:flex;flex-direction:column;gap:4px;">
        <span>${_('Company')}</span>
        <input name="company" .value=${m.company} @input=${this.onInput} @keydown=${this.onKey}
          autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" />
      </label>
      <button class="tavlo-button login-login-button" style="height:60px;" ?disabled=${!m.validForm || m.busy}
        @click=${() => this.controller.onStart()}>${_('Start')}</button>
    </div>`;
  }
}

define('app-welcome', Welcome, 'TAVLO.view.welcome.Welcome');
