// The tenant's privacy statement as a card beside the support page: its view
// model's `legalstatement`, which passes through safeHtml.
import { html } from 'lit';
import { getMeta } from '../../core/config/Container';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { Card } from '../navigation/Card';
import { PrivacyStatementController } from './PrivacyStatementController';
import { type ConfigReader, PrivacyStatementModel } from './PrivacyStatementModel';

export { legalStatement } from './PrivacyStatementModel';

export class PrivacyStatement extends Card {
  /** The configuration the statement comes from; tests replace it. */
  static config: ConfigReader = (path, fallback) => getMeta()?.get(path, fallback);

  readonly model = new PrivacyStatementModel(this, (this.constructor as typeof PrivacyStatement).config);
  readonly controller = new PrivacyStatementController(this);

  constructor() {
    super();
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('support-privacystatement');
  }

  protected override renderBody(): unknown {
    return html`<div class="support-privacy-text" style="height:100%;overflow:auto;box-sizing:border-box;padding:10px;">${safeHtml(this.model.get<string>('legalstatement'))}</div>`;
  }
}

define('support-privacystatement', PrivacyStatement, 'TAVLO.view.support.PrivacyStatement');
