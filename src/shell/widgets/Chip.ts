// One toggle chip of a chip bar.
import { html } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

export class Chip extends Component {
  static override properties = {
    text: { type: String },
    active: { type: Boolean },
    pressed: { type: Boolean },
  };

  text = '';
  /** Drawn as the chosen chip. */
  active = false;
  /** Pressed state within its bar. */
  pressed = false;
  /** The store filter this chip applies (e.g. a predicate over records). */
  filter: unknown = null;

  setActive(flag: boolean): void {
    this.active = !!flag;
    this.pressed = this.active;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.style.flex = '1 1 0';
    this.style.minWidth = '0';
    this.style.display = 'block';
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    // setting `active` (also as a config) sets the pressed state with it
    if (changed.has('active')) this.pressed = this.active;
  }

  protected override updated(): void {
    this.classList.toggle('chipButton', this.active);
    this.classList.toggle('chipButton-unchecked', !this.active);
    this.classList.toggle('x-pressed', this.pressed);
  }

  protected override render(): unknown {
    return html`<button
      type="button"
      class="x-button chip-button"
      aria-pressed=${this.pressed ? 'true' : 'false'}
      style="width:100%;border:0;background:transparent;font:inherit;color:inherit;padding:8px 4px;cursor:pointer;"
      @click=${() => this.dispatchEvent(new CustomEvent('chip-tap', { bubbles: true }))}
    >${this.text}</button>`;
  }
}

define('chip', Chip, 'TAVLO.view.chipbar.Chip');
