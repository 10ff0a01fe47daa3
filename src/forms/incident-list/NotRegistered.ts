// The card of a registration the backend does not know yet: says so, goes
// back, and offers "Register again", which queues its sending task (once:
// the button stays disabled after the tap).
import { html } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { textAsHtml } from '../../shell/content/message-html';
import { Card } from '../../shell/navigation/Card';
import { closeWhenSettled } from './close-card';
import { defaultRegisterAgainDeps } from './default-deps';
import { type RegisterAgainDeps, registerAgain } from './register-again';

/** The card's message: translated as a whole, then the id and the title put in. */
export function notRegisteredText(recordId: string, name: string): string {
  return _('{recordId} {documentName} has not been registered yet, please try again later')
    .replace(/\{recordId\}/i, recordId)
    .replace(/\{documentName\}/i, name);
}

export class NotRegistered extends Card {
  static override properties = {
    ...Card.properties,
    recordId: { type: String },
    documentName: { type: String },
    sending: { state: true },
  };

  /** Dependencies; tests replace them. */
  static deps: Partial<RegisterAgainDeps> = {};

  recordId = '';
  /** The registration's title as stored (plain text). */
  documentName = '';
  /** True from the tap on "Register again" on. */
  sending = false;
  /** The last outcome of "Register again" (not shown). */
  outcome: Promise<unknown> | null = null;

  constructor() {
    super();
    this.showHeader = false;
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    super.willUpdate(changed);
    // The card name is shown as HTML: the title is set as text.
    if (changed.has('documentName')) this.name = textAsHtml(this.documentName);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('incident-list-notregistered');
    this.style.background = '#f5f5f5';
  }

  /** Queues the registration again; failures and a waiting task show nothing. */
  onRegisterAgain(): void {
    if (this.sending || !this.recordId) return;
    this.sending = true;
    const deps = { ...defaultRegisterAgainDeps(), ...(this.constructor as typeof NotRegistered).deps };
    this.outcome = registerAgain(this.recordId, deps).catch((err) => {
      console.warn('the registration could not be queued again', err instanceof Error ? err.message : '');
    });
  }

  protected override renderBody(): unknown {
    return html`<div class="incident-list-notregistered-body" style="display:flex;flex-direction:column;gap:12px;padding:16px;">
      <p class="incident-list-notregistered-text" style="margin:0;">${notRegisteredText(this.recordId, this.documentName)}</p>
      <button type="button" class="tavlo-button back incident-list-back" style="align-self:flex-start;min-height:44px;"
        @click=${() => closeWhenSettled(this)}><span class="x-fa fa-arrow-left" aria-hidden="true"></span>${_('Back')}</button>
      <button type="button" class="tavlo-button incident-list-register-again" style="align-self:flex-start;min-height:44px;"
        ?disabled=${this.sending}
        @click=${() => this.onRegisterAgain()}>${_('Register again')}</button>
    </div>`;
  }
}

define('page-incident-list-notregistered', NotRegistered, 'TAVLO.view.page.incident.list.NotRegistered');

declare global {
  interface HTMLElementTagNameMap {
    'page-incident-list-notregistered': NotRegistered;
  }
}
