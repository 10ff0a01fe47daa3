// The participant's scanner card; scanning a group code is not part of this
// build, so the card holds only its placeholder text.
import { html } from 'lit';
import { define } from '../../../platform/ui/registry';
import { Card } from '../../navigation/Card';

export class Scanner extends Card {
  constructor() {
    super();
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('toolbox-group-scanner');
  }

  protected override renderBody(): unknown {
    return html`<div style="padding:10px;">Hello, World!!</div>`;
  }
}

define('toolbox-group-scanner', Scanner, 'TAVLO.view.toolbox.group.Scanner');
