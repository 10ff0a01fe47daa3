// The title bar on top of every page shell: the menu button with the badge
// dot, the tenant's logo and name, and the card arrows or the front-page tools.
import { html, nothing } from 'lit';
import { afterStoresLoaded } from '../../core/data/stores-loaded';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { platform } from '../../platform/ui/platform';
import { create, define, ensureDefined, isReady } from '../../platform/ui/registry';
import { getNavigationContainer } from '../navigation/CardUtilMixin';
import type { Menu } from './Menu';
import { badgeService, isDesktop, type ShellLike, TitleController, type TitleHost } from './TitleController';
import { TitleModel } from './TitleModel';

/** The bar's inner spacing by platform. */
export function titlePadding(p: { android: boolean; ios: boolean; desktop: boolean }): string {
  // Desktop is tested first, so it wins if more than one flag is set: desktop and ios both true
  // give '0', while ios alone gives 40px at the top. With no flag set the result is also '0'.
  if (p.desktop) return '0';
  if (p.ios) return '40px 18px 4px 18px';
  if (p.android) return '0 18px';
  return '0';
}

export class Title extends Component implements TitleHost {
  static override properties = { ui: { type: String, reflect: true } };

  ui = 'maintoolbar';
  destroyed = false;
  /** Tools the first card adds to the front-page tools, after the search tool. */
  frontpageTools: HTMLElement[] = [];
  readonly model = new TitleModel(this);
  /**
   * createMenu answers with the element itself or with a promise, and the controller branches on
   * instanceof Promise: a ready menu is placed in the same call, a promised one when it settles.
   */
  readonly controller = new TitleController(this, {
    badge: badgeService,
    isDesktop,
    // Each new title bar brings its own menu: at once once the menu's module is
    // in, else after the start's reading (or at once when the user asks).
    createMenu: (now) =>
      isReady('title-menu')
        ? create<Menu>('title-menu')
        : (async () => {
            // A tap passes true and skips this wait; the call from hostConnected passes false.
            if (!now) await afterStoresLoaded();
            return (await ensureDefined('title-menu')) ? create<Menu>('title-menu') : null;
          })(),
    goHome: () => {
      // The hash is set before the reload, because a hash change alone keeps the running page; the
      // reload then starts from the new address.
      window.location.hash = 'home';
      window.location.reload();
    },
  });

  /** Adds a tool element to the front-page tools (once). */
  addFrontpageTool(tool: HTMLElement): void {
    // Compared by identity: the same element given twice is ignored, two that merely look alike
    // are both kept.
    if (this.frontpageTools.includes(tool)) return;
    this.frontpageTools = [...this.frontpageTools, tool];
    // frontpageTools is not among the reactive properties, so the redraw has to be asked for.
    this.requestUpdate();
  }

  /**
   * On null, hostConnected attaches no listeners and looks for the shell again at the next
   * connect.
   */
  getShell(): ShellLike | null {
    return getNavigationContainer(this) as unknown as ShellLike | null;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // The controller goes first: it drops its badge and shell listeners and the observer, which
    // write to the model, before the model itself is destroyed.
    this.controller.destroy();
    this.model.destroy();
    this.remove();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-toolbar', 'maintoolbar');
    this.style.display = 'flex';
    this.style.alignItems = 'center';
    this.style.padding = titlePadding(platform);
    this.style.minHeight = '44px';
  }

  protected override render(): unknown {
    const m = this.model;
    const c = this.controller;
    // A plain field the controller replaces on activeCardChange, then calls requestUpdate. For
    // ordinary cards in a shell of 3, index 0 shows the tools and no arrows, index 1 has both
    // arrows enabled, and index 2 has next disabled, as 2 + 1 >= 3.
    const a = c.arrows;
    const count = m.get<number | undefined>('badgeCount');
    // A basis of 0 gives the three columns equal widths, so the logo stays centred whatever the
    // sides hold. The string must end in a semicolon, because more declarations are appended to
    // it; the same holds for tool.
    const column = 'flex:1 1 0;min-width:0;display:flex;align-items:center;';
    const tool =
      'min-width:40px;height:40px;border:0;background:transparent;color:inherit;cursor:pointer;font-size:var(--icon-size);';
    // The click handler sits on the left block, not on the menu button: a tap on the button
    // bubbles up and toggles once, where a second handler on the button would toggle twice.
    return html`
      <div class="title-left" style="${column}justify-content:flex-start;gap:2px;cursor:pointer;" @click=${() => c.onMenuTap()}>
        <span
          class="title-badge-dot"
          ?hidden=${!count}
          style="display:${count ? 'inline-block' : 'none'};width:7px;height:7px;border-radius:50%;background:#c62828;"
        ></span>
        <button type="button" class="title-menu-button" aria-label=${_('Menu')} style=${tool}>
          <span class="x-fa fa-bars" aria-hidden="true"></span>
        </button>
      </div>
      <button
        type="button"
        class="title-middle"
        aria-label=${m.get('title') ? `${m.get('title')}, ${_('Home')}` : _('Home')}
        style="${column}justify-content:center;gap:6px;cursor:pointer;height:40px;margin:0;padding:0 4px;border:0;background:transparent;color:inherit;font:inherit;"
        @click=${() => c.onLogoTap()}
      >
        <img
          class="title-logo"
          src=${m.get<string>('logo')}
          alt=""
          style="height:${m.get('logoHeight')};width:${m.get('logoWidth')};max-height:36px;object-fit:contain;${m.get('logoStyle')}"
        />
        ${m.get('title') ? html`<span class="title-name" style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-weight:600;">${m.get('title')}</span>` : nothing}
      </button>
      <div class="title-right" style="${column}justify-content:flex-end;">
        <div class="title-arrows" ?hidden=${!a.arrowsShown} style="display:${a.arrowsShown ? 'flex' : 'none'};">
          <button type="button" class="title-previous" aria-label=${_('Previous')} style="${tool}display:${a.previous.shown ? 'inline-block' : 'none'}" ?disabled=${a.previous.disabled} @click=${() => c.onPrevious()}>
            <span class="x-fa fa-arrow-left" aria-hidden="true"></span>
          </button>
          <button type="button" class="title-next" aria-label=${_('Next')} style="${tool}display:${a.next.shown ? 'inline-block' : 'none'}" ?disabled=${a.next.disabled} @click=${() => c.onNext()}>
            <span class="x-fa fa-arrow-right" aria-hidden="true"></span>
          </button>
        </div>
        <div class="title-tools" style="display:${a.toolsShown ? 'flex' : 'none'};">
          ${
            m.get('hasSearchTool')
              ? html`<button type="button" class="title-search" data-action="search" aria-label=${_('Search')} style=${tool} @click=${() => c.onToolTap('search')}>
                  <span class="x-fa fa-search" aria-hidden="true"></span>
                </button>`
              : nothing
          }${this.frontpageTools}
        </div>
      </div>
    `;
  }
}

define('main-title', Title, 'TAVLO.view.title.Title');
