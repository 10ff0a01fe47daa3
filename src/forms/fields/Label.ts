// A label entry of a form: a block of HTML text and an optional smaller grey
// second line. Both come from definitions and pass through the HTML gate.
import { html, nothing } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { registerName, unregisterName } from '../routing/names';
import { localText } from './lang';

export class FormLabel extends Component {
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
  private indexed: string | undefined;

  constructor() {
    super();
    this.html = '';
    this.subtext = undefined;
    this.name = '';
    this.hidden = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.indexed = this.name;
    registerName(this, this.name);
  }
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unregisterName(this, this.indexed);
  }
  protected override updated(): void {
    this.style.display = this.hidden ? 'none' : '';
  }

  override render() {
    const hasSub = this.subtext !== undefined && this.subtext !== null && this.subtext !== '';
    return html`<div class="tavlo-label-html" style="font-weight:600;color:#444;font-size:10pt;margin-top:5px">
        ${safeHtml(localText(this.html))}
      </div>
      ${hasSub ? html`<div class="tavlo-label-subtext" style="color:grey">${safeHtml(localText(this.subtext))}</div>` : nothing}`;
  }
}

define('document-label', FormLabel, 'TAVLO.view.document.Label');
