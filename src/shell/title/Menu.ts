// The side menu: from the left over the page, one entry per enabled topic
// with its unread count, and the profile block at the bottom.
import { html, nothing, type TemplateResult } from 'lit';
import { Component } from '../../platform/ui/Component';
import { create, define } from '../../platform/ui/registry';
import { MenuController, type MenuHost } from './MenuController';
import { type MenuEntry, MenuModel } from './MenuModel';
import type { Profile } from './Profile';
import './Profile';

/**
 * Stays in the page between uses: show, hide and toggle only flip shown, which render turns into
 * display values for the mask and the panel.
 */
export class Menu extends Component implements MenuHost {
  static override properties = { shown: { type: Boolean, reflect: true } };

  shown = false;
  destroyed = false;
  /**
   * Must come before controller: fields are set in order, and the MenuController constructor
   * writes menuItems and badgeCount into host.model at once.
   */
  readonly model = new MenuModel(this);
  readonly controller = new MenuController(this);
  /**
   * One element for the life of the menu: renderEntry puts this same instance into each render, so
   * its state, such as the loading flag, lives on when the menu redraws.
   */
  readonly profile: Profile = create<Profile>('title-menu-profile');

  constructor() {
    super();
    this.profile.onClose = () => this.hide();
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  toggle(): void {
    this.shown = !this.shown;
  }

  destroy(): void {
    // A second call can happen: a new title bar destroys the menu shown before, and the old title
    // bar's controller, which still holds it, may destroy it again later.
    if (this.destroyed) return;
    this.destroyed = true;
    // Taking the element out of the page does not end the badge subscription, as hostDisconnected
    // is empty; this call does.
    this.controller.destroy();
    this.remove();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('title-menu');
  }

  private renderEntry(entry: MenuEntry): TemplateResult | typeof nothing {
    switch (entry.kind) {
      case 'heading':
        return html`<div class="tavlo-button save title-menu-heading" style="padding:40px 14px 10px;font-weight:600;">${entry.text}</div>`;
      case 'spacer':
        return html`<div class="title-menu-spacer" style="flex:1 1 auto;"></div>`;
      case 'profile':
        return html`${this.profile}`;
      default: {
        // Entries without a counter skip the lookup. For counter 'alerts' the path is
        // badgeCount.alerts; a count of 3 draws a badge, while 0 or undefined draws none.
        const count = entry.counter
          ? this.model.get<number | undefined>(`badgeCount.${entry.counter}`)
          : undefined;
        return html`<button
          type="button"
          class="tavlo-button main-left-menu-button title-menu-entry"
          data-topic=${entry.id ?? ''}
          style="position:relative;display:flex;align-items:center;gap:10px;width:100%;padding:10px 14px;text-align:left;border:0;background:transparent;"
          @click=${() => this.controller.onEntryTap(entry)}
        >
          <span class=${entry.iconCls ?? ''} aria-hidden="true" style="width:20px;text-align:center;"></span>
          <span style="flex:1 1 auto;">${entry.text}</span>
          ${count ? html`<span class="tavlo-badge" style="position:static;">${count}</span>` : nothing}
        </button>`;
      }
    }
  }

  protected override render(): unknown {
    const items = this.model.get<MenuEntry[]>('menuItems') ?? [];
    return html`<div
        class="title-menu-mask"
        style="position:fixed;inset:0;z-index:900;background:rgba(0,0,0,0.3);display:${this.shown ? 'block' : 'none'};"
        @click=${() => this.hide()}
      ></div>
      <nav
        class="title-menu-panel"
        aria-label="Menu"
        ?hidden=${!this.shown}
        style="position:fixed;top:0;bottom:0;left:0;z-index:901;width:65vw;max-width:250px;background:#fff;display:${this.shown ? 'flex' : 'none'};flex-direction:column;overflow-y:auto;box-shadow:2px 0 6px rgba(0,0,0,0.3);"
      >
        ${items.map((e) => this.renderEntry(e))}
      </nav>`;
  }
}

// Title.ts asks for this tag by name in isReady, ensureDefined and create, so a rename has to be
// made there too.
define('title-menu', Menu, 'TAVLO.view.title.Menu');
