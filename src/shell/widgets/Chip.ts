// One toggle chip of a chip bar.
import { html } from 'lit';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

export class Chip extends Component {
  static override properties = {
    text: { type: String },
    active: { type: Boolean, noAccessor: true },
    pressed: { type: Boolean },
  };

  text = '';
  /** Pressed state within its bar. */
  pressed = false;
  private activeFlag = false;
  /** The store filter this chip applies (e.g. a predicate over records). */
  filter: unknown = null;

  /** Drawn as the chosen chip; setting it sets the pressed state with it, at once. */
  get active(): boolean {
    return this.activeFlag;
  }

  set active(flag: boolean) {
    const old = this.activeFlag;
    this.activeFlag = !!flag;
    this.pressed = this.activeFlag;
    this.requestUpdate('active', old);
  }

  setActive(flag: boolean): void {
    this.active = flag;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.style.flex = '1 1 0';
    this.style.minWidth = '0';
    this.style.display = 'block';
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
