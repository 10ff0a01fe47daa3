// Waiting picture with the heading "Loading", shown while a page or a call loads.
import { html, svg } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

// Two rings growing from radius 0 to 40 while fading out in 2.6 s, eased at
// both ends; the second runs half a period behind the first.
function ring(begin: string) {
  return svg`<circle cx="50" cy="50" r="0" fill="none" stroke="#e1e1e1" stroke-width="2">
    <animate attributeName="r" values="0;40" keyTimes="0;1" keySplines="0.42 0 0.58 1" calcMode="spline"
      dur="2.6s" begin=${begin} repeatCount="indefinite"></animate>
    <animate attributeName="opacity" values="1;0" keyTimes="0;1" keySplines="0.42 0 0.58 1" calcMode="spline"
      dur="2.6s" begin=${begin} repeatCount="indefinite"></animate>
  </circle>`;
}

export class Loading extends Component {
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('loading-page');
    const s = this.style;
    s.display = 'flex';
    s.alignItems = 'center';
    s.justifyContent = 'center';
    s.width = '100%';
    s.height = '100%';
  }

  protected override render(): unknown {
    return html`<div class="loading-page-inner" style="text-align:center;">
      <svg class="loading-rings" width="100" height="100" viewBox="0 0 100 100" aria-hidden="true">
        ${ring('0s')}${ring('-1.3s')}
      </svg>
      <h3 style="color:var(--muted-text-color, #666);font-weight:200;margin:0;">${_('Loading')}</h3>
    </div>`;
  }
}

define('loading-page', Loading, 'TAVLO.view.Loading');
