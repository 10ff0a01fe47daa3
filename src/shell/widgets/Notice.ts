// A short message in place of a screen's content that could not be shown
// (no connection, a page that is not available): an icon and plain words,
// announced to screen readers.
import { html } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

export class Notice extends Component {
  static override properties = { text: { attribute: false }, icon: { attribute: false } };

  /** The words shown (already translated). */
  text = '';
  /** An icon-font class pair, e.g. "x-fa fa-wifi". */
  icon = 'x-fa fa-info-circle';

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('load-notice');
    this.setAttribute('role', 'status');
    const s = this.style;
    s.display = 'flex';
    s.flexDirection = 'column';
    s.alignItems = 'center';
    s.justifyContent = 'center';
    s.gap = '10px';
    s.boxSizing = 'border-box';
    s.padding = '24px 16px';
    s.textAlign = 'center';
    s.color = 'var(--base-text-color, #333)';
  }

  protected override render(): unknown {
    return html`<span class=${this.icon} aria-hidden="true" style="font-size:32px;color:var(--muted-text-color, #666);"></span>
      <p class="load-notice-text" style="margin:0;max-width:32em;font-size:var(--font-size-normal);">${this.text}</p>`;
  }
}

define('load-notice', Notice, 'TAVLO.view.Notice');

declare global {
  interface HTMLElementTagNameMap {
    'load-notice': Notice;
  }
}
