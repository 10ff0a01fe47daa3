// A label entry of a form: a block of HTML text and an optional smaller grey
// second line. Both come from definitions and pass through the HTML gate.
import { html, nothing } from 'lit';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { localText } from './lang';
import { NamedComponent } from './NamedComponent';

export class FormLabel extends NamedComponent {
  static override properties = {
    html: {},
    subtext: {},
    name: { type: String, reflect: true },
    hidden: { type: Boolean, reflect: true },
  };
  declare html: unknown;
  declare subtext: unknown;
  declare name: string;
  declare hidden: boolean;
  _touchedByRouting = false;

  constructor() {
    super();
    this.html = '';
    this.subtext = undefined;
    this.name = '';
    this.hidden = false;
  }

  protected override updated(): void {
    this.style.display = this.hidden ? 'none' : '';
  }

  override render() {
    const hasSub = this.subtext !== undefined && this.subtext !== null && this.subtext !== '';
    return html`<div class="tavlo-label-html" style="font-weight:600;color:#444;font-size:10pt;margin-top:5px">
        ${safeHtml(localText(this.html))}
      </div>
      ${hasSub ? html`<div class="tavlo-label-subtext" style="color:var(--muted-text-color, #666)">${safeHtml(localText(this.subtext))}</div>` : nothing}`;
  }
}

define('document-label', FormLabel, 'TAVLO.view.document.Label');
