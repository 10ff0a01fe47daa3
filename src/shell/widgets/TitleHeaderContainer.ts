// A small grey section heading.
import { nothing } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';

/** The heading's view model (it holds nothing). */
export class TitleHeaderContainerModel {}

export class TitleHeaderContainer extends Component {
  static override properties = {
    text: { attribute: false },
    html: { attribute: false },
  };

  /** The heading, shown as HTML. */
  text: string | null = null;
  /** HTML given directly by the creator. */
  html: string | null = null;
  readonly viewModel = new TitleHeaderContainerModel();

  setText(text: string | null): void {
    this.text = text;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('titleheadercontainer');
    const s = this.style;
    s.display = 'block';
    s.fontSize = 'var(--font-size-normal)';
    // Grey, dark enough to read on white.
    s.color = 'var(--muted-text-color, #666)';
    s.paddingLeft = '10px';
    s.marginTop = '10px';
  }

  protected override render(): unknown {
    const content = this.text ?? this.html;
    return content === null || content === undefined ? nothing : safeHtml(String(content));
  }
}

define('titleheadercontainer', TitleHeaderContainer, 'TAVLO.view.TitleHeaderContainer');

declare global {
  interface HTMLElementTagNameMap {
    'tavlo-titleheadercontainer': TitleHeaderContainer;
  }
}
