// A labelled box showing a document value as HTML (label, choice, text and
// other fields); the HTML passes the sanitiser. A value given as `text` shows
// as it stands, never read as HTML. `placeholder` shows as text when there is
// neither.
import { html, nothing } from 'lit';
import { define } from '../../../platform/ui/registry';
import { safeHtml } from '../../../platform/ui/safeHtml';
import { BOX_STYLE, DocumentWidget } from './DocumentWidget';

export class HtmlField extends DocumentWidget {
  static override properties = {
    ...DocumentWidget.properties,
    html: { attribute: false },
    text: { attribute: false },
    placeholder: { type: String },
    bordered: { type: Boolean },
  };
  /** The HTML to show (null: nothing). */
  html: string | null = null;
  /** Plain text to show as it stands, instead of `html` (null: none). */
  text: string | null = null;
  /** Shown as text when there is no HTML ("-" for empty values). */
  placeholder = '';
  bordered = true;

  protected override renderContent(): unknown {
    const body =
      this.text !== null ? this.text : this.html !== null ? safeHtml(this.html) : this.placeholder || nothing;
    if (this.text === null && this.html === null && !this.placeholder) return nothing;
    return html`<div class="document-field-value" style=${this.bordered ? BOX_STYLE : 'max-height:300px;overflow:auto;'}>${body}</div>`;
  }
}

define('page-module-page-document-htmlfield', HtmlField, 'TAVLO.view.page.module.page.document.HtmlField');
