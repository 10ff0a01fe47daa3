// The side menu: from the left over the page, one entry per enabled topic
// with its unread count, and the profile block at the bottom. While shown it is
// a dialog beside the page (not modal): the focus moves in, Escape closes it,
// and closing gives the focus back to the menu button.
import { html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { type DialogHandle, openDialog } from '../../platform/ui/dialog';
import { create, define } from '../../platform/ui/registry';
import { MenuController, type MenuHost } from './MenuController';
import { type MenuEntry, MenuModel } from './MenuModel';
import type { Profile } from './Profile';
import './Profile';

export class Menu extends Component implements MenuHost {
  static override properties = { shown: { type: Boolean, reflect: true } };

  shown = false;
  destroyed = false;
  readonly model = new MenuModel(this);
  readonly controller = new MenuController(this);
  readonly profile: Profile = create<Profile>('title-menu-profile');
  private dialog: DialogHandle | undefined;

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
    if (this.destroyed) return;
    this.destroyed = true;
    this.controller.destroy();
    this.remove();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('title-menu');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.dialog?.release();
    this.dialog = undefined;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (!changed.has('shown')) return;
    const panel = this.querySelector<HTMLElement>('.title-menu-panel');
    if (this.shown && panel && !this.dialog) {
      this.dialog = openDialog(panel, { modal: false, label: _('Menu'), onEscape: () => this.hide() });
    } else if (!this.shown && this.dialog) {
      this.dialog.release();
      this.dialog = undefined;
    }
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
      <div
        class="title-menu-panel"
        ?hidden=${!this.shown}
        style="position:fixed;top:0;bottom:0;left:0;z-index:901;width:65vw;max-width:250px;background:#fff;display:${this.shown ? 'flex' : 'none'};flex-direction:column;overflow-y:auto;box-shadow:2px 0 6px rgba(0,0,0,0.3);"
      >
        ${items.map((e) => this.renderEntry(e))}
      </div>`;
  }
}

define('title-menu', Menu, 'TAVLO.view.title.Menu');
