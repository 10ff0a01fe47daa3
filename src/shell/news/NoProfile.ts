// The card "My profile" opens when the account has no profile document.
import { html } from 'lit';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card, closeTool } from '../navigation/Card';

/** The message, one text with its two line breaks. */
export const NO_PROFILE_TEXT =
  'Your user account does not have an associated profile. <br /><br />Please contact your system administrator to setup your personal profile.';

export class NoProfile extends Card {
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-news-no-profile');
    if (!this.name) this.name = _('My profile');
    if (this.tools.length === 0) this.addTools([closeTool()]);
  }

  protected override renderBody(): unknown {
    const [first, ...rest] = _(NO_PROFILE_TEXT).split('<br /><br />');
    return html`<div class="news-no-profile" style="padding:20px 10px 10px;">${first}<br /><br />${rest.join(' ')}</div>`;
  }
}

define('page-news-no-profile', NoProfile, 'TAVLO.view.page.news.NoProfile');
