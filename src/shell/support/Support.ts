// The support page ("Help & Feedback"): the tenant's quick start guide, a
// mail to the support team, the privacy statement and the app version.
import { html, nothing } from 'lit';
import { Container, getMeta } from '../../core/config/Container';
import { Version } from '../../core/rpc/Version';
import { _ } from '../../locale';
import { getBridge } from '../../platform/bridge/Bridge';
import { MessageBox } from '../../platform/ui/overlays';
import { define } from '../../platform/ui/registry';
import { Card } from '../navigation/Card';
import { SupportController } from './SupportController';
import { SupportModel } from './SupportModel';

const BUTTON_STYLE = 'display:block;width:100%;margin:0 0 8px;border:1px solid #e0e0e0;';

export class Support extends Card {
  /**
   * Declared before the controller, which takes this.model when it is constructed.
   */
  readonly model = new SupportModel(this);
  readonly controller = new SupportController(this, this.model, () => ({
    // The configuration is looked up at each call. When getMeta() gives nothing, the result is
    // undefined and not the fallback; the callers cope with that: the guide stays hidden, and the
    // mail and privacy buttons show their message.
    config: (path, fallback) => getMeta()?.get(path, fallback),
    clientVersion: () => Version.getClientVersion(),
    // Without a "filestore" service the call yields undefined, and the resolved promise takes its
    // place. onQuickStart then settles at once and frees the button again.
    openFile: (fileId, type) =>
      Container.get<{ openFile(id: string, type: string): Promise<unknown> }>('filestore')?.openFile(
        fileId,
        type,
      ) ?? Promise.resolve(),
    openSystem: (url) => getBridge().openUrl(url, '_system'),
    alert: (title, text) => MessageBox.alert(title, text),
    openCard: (config) => this.openCard(config),
  }));

  constructor() {
    super();
    // The page draws its own heading in renderBody.
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('support-support');
  }

  protected override renderBody(): unknown {
    const m = this.model;
    // One flag both disables the button and shows the spinner. The disabled state takes effect
    // only with the next drawing; a second click before that is stopped by the controller, which
    // checks the same flag.
    const opening = m.get<boolean>('openingGuide');
    return html`<div class="support-page" style="display:flex;flex-direction:column;min-height:100%;box-sizing:border-box;padding:10px;">
      <h2 class="support-header" style="margin:0 0 12px;padding-left:8px;border-left:4px solid #9e9e9e;color:#616161;font-size:var(--font-size-large);">${_('Help & Feedback')}</h2>
      ${
        m.get('hasQuickStart')
          ? html`<button type="button" class="tavlo-button support-quickstart" style=${BUTTON_STYLE} ?disabled=${opening}
              @click=${() => this.controller.onQuickStart()}>${opening ? html`<span class="x-fa fa-spinner fa-spin fa-2x fa-fw" aria-hidden="true"></span> ` : nothing}${_('Quick Start Guide')}</button>`
          : nothing
      }
      <button type="button" class="tavlo-button support-contact" style=${BUTTON_STYLE} @click=${() => this.controller.onContact()}>${_('Contact your Support Team')}</button>
      <button type="button" class="tavlo-button support-privacy" style=${BUTTON_STYLE} @click=${() => this.controller.onPrivacy()}>${_('Privacy Statement')}</button>
      <div style="flex:1 1 auto;"></div>
      <div class="support-version" style="text-align:center;color:#616161;padding:10px 0;">App version: ${m.get('appVersion')}</div>
    </div>`;
  }
}

// Loading this module is enough to make the element available by this name, so a plain import
// without names will do.
define('support-support', Support, 'TAVLO.view.support.Support');
