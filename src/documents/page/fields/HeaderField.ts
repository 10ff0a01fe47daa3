// A section header bar: the given HTML in grey on a light background, with
// a bar in the tenant's base colour on the left.
import { html } from 'lit';
import { define } from '../../../platform/ui/registry';
import { safeHtml } from '../../../platform/ui/safeHtml';
import { DocumentWidget } from './DocumentWidget';

export class HeaderField extends DocumentWidget {
  static override properties = { ...DocumentWidget.properties, html: { attribute: false } };
  html = '';
  protected override labelled = false;

  protected override renderContent(): unknown {
    return html`<div
      class="document-headerfield"
      style="font-size:var(--font-size-normal);background:#f3f3f3;border-left:4px solid var(--base-color);color:var(--muted-text-color, #666);padding:6px 8px;margin:8px 0 4px;"
    >${safeHtml(String(this.html ?? ''))}</div>`;
  }
}

define(
  'page-module-page-document-headerfield',
  HeaderField,
  'TAVLO.view.page.module.page.document.HeaderField',
);
