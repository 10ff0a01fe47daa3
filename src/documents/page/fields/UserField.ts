// The users of a field, one name per line; "-" when there are none.
import { html } from 'lit';
import { define } from '../../../platform/ui/registry';
import { userNames } from '../field-rules';
import { BOX_STYLE, DocumentWidget } from './DocumentWidget';

export class UserField extends DocumentWidget {
  static override properties = { ...DocumentWidget.properties, data: { attribute: false } };
  data: unknown = null;

  protected override renderContent(): unknown {
    // Null gives the dash. Otherwise a line break goes before each name but the first, so two
    // names get one break between them. The names are bound as text, so markup in them isn't
    // interpreted.
    const names = userNames(this.data);
    return html`<div class="document-field-value" style=${BOX_STYLE}>${
      names === null ? '-' : names.map((n, i) => html`${i ? html`<br />` : ''}${n}`)
    }</div>`;
  }
}

define('page-module-page-document-userfield', UserField, 'TAVLO.view.page.module.page.document.UserField');
