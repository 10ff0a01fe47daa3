// The tenant's privacy statement as a card beside the support page; the
// configured HTML passes through safeHtml.
import { html } from 'lit';
import { getMeta } from '../../core/config/Container';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { Card } from '../navigation/Card';

/** The statement the card shows: the configured legal.message when it is text. */
export function legalStatement(config: (path: string, fallback?: unknown) => unknown): string {
  const message = config('legal.message', '');
  return typeof message === 'string' ? message : '';
}

export class PrivacyStatement extends Card {
  constructor() {
    super();
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('support-privacystatement');
  }

  protected override renderBody(): unknown {
    const statement = legalStatement((path, fallback) => getMeta()?.get(path, fallback));
    return html`<div class="support-privacy-text" style="height:100%;overflow:auto;box-sizing:border-box;padding:10px;">${safeHtml(statement)}</div>`;
  }
}

define('support-privacystatement', PrivacyStatement, 'TAVLO.view.support.PrivacyStatement');
