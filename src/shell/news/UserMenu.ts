// The home page's user menu in the title bar: a button with the user icon
// whose menu holds "My profile" and, when the app has the dialog,
// "Preferences".
import { html, nothing } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';

/**
 * The reactive open flag decides whether the list is rendered, and a capturing click listener on
 * the document closes it again. That listener is registered in toggle and removed in close or on
 * disconnect, so it is there only while an open menu is on the page.
 */
export class UserMenu extends Component {
  static override properties = { open: { state: true } };

  open = false;
  /**
   * Both callbacks are plain fields, so assigning them does not repaint. The click handlers read
   * them at the moment of the click, but whether the second entry appears is decided at render
   * time.
   */
  onProfile: (() => void) | undefined = undefined;
  /** Absent: the entry is not shown. */
  onPreferences: (() => void) | undefined = undefined;
  /**
   * An arrow function held in a field, so adding and removing use the same reference. Clicks
   * inside the menu are ignored here; otherwise a click on the button would first close the menu
   * in the capture phase, and toggle would then open it again.
   */
  private readonly outside = (e: Event) => {
    if (!e.composedPath().includes(this)) this.close();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('news-user-menu');
    this.style.position = 'relative';
    this.style.display = 'inline-block';
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The capture flag has to match the one used when adding, or the browser keeps the listener.
    document.removeEventListener('click', this.outside, true);
  }

  toggle(): void {
    if (this.open) this.close();
    else {
      this.open = true;
      // The click that opens the menu has already passed the document's capture phase by now, so
      // it does not reach this listener and close the menu at once.
      document.addEventListener('click', this.outside, true);
    }
  }

  /**
   * Calling it on a closed menu has no effect, since removing a listener that is not registered
   * does nothing.
   */
  close(): void {
    this.open = false;
    document.removeEventListener('click', this.outside, true);
  }

  /**
   * Closes first, so the menu is already gone when the callback opens something. With no callback
   * the entry just closes the menu.
   */
  private choose(fn: (() => void) | undefined): void {
    this.close();
    fn?.();
  }

  protected override render(): unknown {
    const entry =
      'display:flex;align-items:center;gap:10px;width:100%;min-height:44px;padding:0 14px;border:0;background:transparent;font:inherit;color:inherit;text-align:left;cursor:pointer;white-space:nowrap;';
    return html`<button
        type="button"
        class="news-user-button"
        aria-label=${_('User menu')}
        aria-haspopup="menu"
        aria-expanded=${this.open ? 'true' : 'false'}
        style="min-width:40px;height:40px;border:0;background:transparent;color:inherit;cursor:pointer;font-size:var(--icon-size);"
        @click=${() => this.toggle()}
      ><span class="x-fa fa-user" aria-hidden="true"></span></button>
      ${
        this.open
          ? html`<div
              class="news-user-menu-list"
              role="menu"
              style="position:absolute;right:0;top:100%;z-index:20;min-width:180px;background:#fff;color:#212121;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,0.3);padding:4px 0;"
            >
              <button type="button" role="menuitem" class="news-user-profile" style=${entry} @click=${() => this.choose(this.onProfile)}>
                <span class="x-fa fa-user" aria-hidden="true"></span>${_('My profile')}
              </button>
              ${
                this.onPreferences
                  ? html`<button type="button" role="menuitem" class="news-user-preferences" style=${entry} @click=${() => this.choose(this.onPreferences)}>
                      <span class="x-fa fa-cog" aria-hidden="true"></span>${_('Preferences')}
                    </button>`
                  : nothing
              }
            </div>`
          : nothing
      }`;
  }
}

define('news-user-menu', UserMenu, 'TAVLO.view.page.news.UserMenu');
