// "Yes" or "No" for a value: "No" for objects, lists, null and empty values.
import { html } from 'lit';
import { _ } from '../../../locale';
import { define } from '../../../platform/ui/registry';
import { boolAnswer } from '../field-rules';
import { BOX_STYLE, DocumentWidget } from './DocumentWidget';

export class BoolField extends DocumentWidget {
  static override properties = { ...DocumentWidget.properties, data: { attribute: false } };
  data: unknown = null;

  protected override renderContent(): unknown {
    return html`<div class="document-field-value" style=${BOX_STYLE}>${_(boolAnswer(this.data))}</div>`;
  }
}

define('page-module-page-document-boolfield', BoolField, 'TAVLO.view.page.module.page.document.BoolField');
