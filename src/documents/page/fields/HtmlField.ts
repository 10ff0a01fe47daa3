// A labelled box showing a document value as HTML (label, choice, text and
// other fields); the HTML passes the sanitiser. `placeholder` shows as text
// when there is no HTML.
import { html, nothing } from 'lit';
import { define } from '../../../platform/ui/registry';
import { safeHtml } from '../../../platform/ui/safeHtml';
import { BOX_STYLE, DocumentWidget } from './DocumentWidget';

export class HtmlField extends DocumentWidget {
  static override properties = {
    ...DocumentWidget.properties,
    html: { attribute: false },
    placeholder: { type: String },
    bordered: { type: Boolean },
  };
  /** The HTML to show (null: nothing). */
  html: string | null = null;
  /** Shown as text when there is no HTML ("-" for empty values). */
  placeholder = '';
  bordered = true;

  protected override renderContent(): unknown {
    const body = this.html !== null ? safeHtml(this.html) : this.placeholder || nothing;
    if (this.html === null && !this.placeholder) return nothing;
    return html`<div class="document-field-value" style=${this.bordered ? BOX_STYLE : 'max-height:300px;overflow:auto;'}>${body}</div>`;
  }
}

define('page-module-page-document-htmlfield', HtmlField, 'TAVLO.view.page.module.page.document.HtmlField');
