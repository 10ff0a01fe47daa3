// Component base: a Lit element rendering into light DOM so that the one style
// sheet and the theme's root variables apply. Timers started through the
// component are cancelled when it is removed.
import { LitElement } from 'lit';

export class Component extends LitElement {
  private timers = new Set<ReturnType<typeof setTimeout>>();

  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    return this;
  }

  /** setTimeout owned by this component. */
  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const h = setTimeout(() => {
      this.timers.delete(h);
      fn();
    }, ms);
    this.timers.add(h);
    return h;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const h of this.timers) clearTimeout(h);
    this.timers.clear();
  }
}
