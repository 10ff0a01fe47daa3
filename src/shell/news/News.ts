// The home page: the first card of the page shell of "home" and "news". An
// inner stack (news pane, "More" list, registrations panel) above the
// category bar; the news pane holds the statistics block and the news list.
import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { ModelBase } from '../../core/data/ModelBase';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { create, define, ensureDefined, isKnown, lookup } from '../../platform/ui/registry';
import { afterNextPaint } from '../../platform/ui/timers';
import { Card } from '../navigation/Card';
import type { CardConfig } from '../navigation/CardUtilMixin';
import { NewsController, type NewsDeps, type NewsHost } from './NewsController';
import { NewsModel, type NewsStores } from './NewsModel';
import { defaultNewsDeps, defaultNewsStores } from './news-deps';
import { type CategoryButton, HOME, REGISTRATIONS } from './news-logic';
import { markScreen, screenConfig } from './open-card';
import { RowWindow } from './row-window';
import { newsItem } from './templates';
import './Tile';
import './UserMenu';
import type { UserMenu } from './UserMenu';

/** The registrations panel's alias (built elsewhere; the pane stays empty without it). */
export const REGISTRATIONS_PANEL = 'page-registrationsinvolved-list';

/**
 * Draws from two sources: values in the model (selectedId, categoryUnread, moreStore, the tile
 * numbers) and the controller's own buttons, pane and read flags. Taps go to the controller, which
 * changes the model or its pane and calls back through NewsHost: requestUpdate() to draw,
 * openCard() to open a card, registrationsPanel() to get the lazily made panel.
 */
export class News extends Card implements NewsHost {
  /** Dependencies and stores; tests replace them. */
  static deps: () => Partial<NewsDeps> = () => ({});
  static stores: () => NewsStores = defaultNewsStores;

  readonly model: NewsModel;
  readonly controller: NewsController;
  /**
   * connectedCallback() runs on each attachment; this flag keeps the listeners, the controller's
   * init() and the user menu to the first one.
   */
  private started = false;
  /**
   * Made on first demand by registrationsPanel() and then reused, so the panel keeps its state
   * while other panes show.
   */
  private panel: (HTMLElement & { fire?(event: string, ...args: unknown[]): unknown }) | null = null;
  private userMenu: UserMenu | null = null;
  /**
   * Removers of the two store listeners added on the first connection; destroy() runs them.
   */
  private readonly offs: Array<() => void> = [];

  constructor() {
    super();
    this.name = _('Home');
    this.showHeader = false;
    // Read through the constructor, so a subclass that declares its own static deps or stores gets
    // those instead of the ones on News.
    const cls = this.constructor as typeof News;
    // The later spread wins: a key returned by deps() replaces the default, even when its value is
    // undefined.
    const deps = { ...defaultNewsDeps(), ...cls.deps() };
    // Set before the controller is built, because the controller keeps no model of its own and
    // reads it through its host.
    this.model = new NewsModel(this, { stores: cls.stores(), meta: deps.meta, locale: deps.locale });
    this.controller = new NewsController(this, deps);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-news');
    if (!this.started) {
      this.started = true;
      const redraw = () => this.requestUpdate();
      // Both listeners go on before init(), so a datachanged event fired while init() filters the
      // list already asks for a redraw.
      this.offs.push(this.model.list.on('datachanged', redraw));
      this.offs.push(this.model.categories.on('datachanged', redraw));
      this.controller.init();
      this.addUserMenu();
    } else {
      // Shown again: count again.
      this.controller.requestRecount();
    }
  }

  /** The user menu among the title bar's front-page tools. */
  private addUserMenu(): void {
    if (this.userMenu) return;
    // onPreferences is undefined when the app has no preferences dialog, so the menu receives a
    // handler only if there is something to show.
    const menu = create<UserMenu>('news-user-menu', {
      onProfile: () => void this.controller.onProfileTap(),
      onPreferences: this.controller.deps.showPreferences
        ? () => this.controller.onPreferencesTap()
        : undefined,
    });
    // Kept because the title bar, not this card's template, holds the menu; destroy() needs the
    // reference to take it out again.
    this.userMenu = menu;
    const bar = this.getContainer()?.titleBar as
      | (HTMLElement & { addFrontpageTool?(el: HTMLElement): void })
      | undefined;
    if (bar && typeof bar.addFrontpageTool === 'function') bar.addFrontpageTool(menu);
  }

  /**
   * Every card the controller opens passes through here. screenConfig() turns the requested config
   * into the one to open; when it gives nothing, no card opens and the result is null.
   * markScreen() receives the requested config, not the resolved one.
   */
  override openCard(config: CardConfig, origin?: Element | null): HTMLElement | null {
    const resolved = screenConfig(config);
    return resolved ? markScreen(super.openCard(resolved, origin), config) : null;
  }

  registrationsPanel(): { fire?(event: string, ...args: unknown[]): unknown } | null {
    // The alias is known but its class is not registered yet: start loading and return null for
    // now. The controller fires "activate" with optional calls, so null simply does nothing.
    if (!this.panel && !lookup(REGISTRATIONS_PANEL) && isKnown(REGISTRATIONS_PANEL)) {
      // Its module loads when the pane is first opened; the pane fills once it is there.
      void ensureDefined(REGISTRATIONS_PANEL).then((ok) => {
        // The user may have moved on or the page may be gone by the time the module arrives. If
        // registrations is still selected, refreshRegistrations() calls this method again, and
        // this time lookup() finds the class and the panel is created and activated.
        if (ok && !this.destroyed && this.model.get('selectedId') === REGISTRATIONS)
          this.controller.refreshRegistrations();
      });
      return null;
    }
    if (!this.panel && lookup(REGISTRATIONS_PANEL)) {
      this.panel = create<HTMLElement & { fire?(event: string, ...args: unknown[]): unknown }>(
        REGISTRATIONS_PANEL,
      );
      // Needed when the module arrives late: the registrations pane already shows by then, so
      // showPane() returns early and would not ask for the redraw that inserts the panel.
      this.requestUpdate();
    }
    return this.panel;
  }

  override destroy(): void {
    if (this.destroyed) return;
    // The controller goes first, so its timer and event listeners are gone before the model they
    // use is destroyed.
    this.controller.destroy();
    // splice(0) empties the array while handing out its contents, so no remover can run twice.
    for (const off of this.offs.splice(0)) off();
    this.userMenu?.remove();
    this.userMenu = null;
    (this.panel as { destroy?(): void } | null)?.destroy?.();
    this.model.destroy();
    super.destroy();
  }

  // ---- drawing

  private renderButton(b: CategoryButton, selected: unknown, unread: Record<string, number>): TemplateResult {
    // Compared as strings, so a selected 1 and a button id "1" count as the same category.
    const isSelected = String(b.categoryId) === String(selected);
    // A button without a badgeKey, or a key with no count, gives 0, and 0 draws no badge. With
    // unread {"0": 2, "1": 1}, the button whose badgeKey is "1" shows 1.
    const count = b.badgeKey === undefined ? 0 : (unread[b.badgeKey] ?? 0);
    return html`<button
      type="button"
      class="news-category-button ${isSelected ? 'news-category-button-selected' : ''}"
      data-category-id=${String(b.categoryId)}
      aria-pressed=${isSelected ? 'true' : 'false'}
      style="position:relative;flex:1 1 0;min-width:0;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;border:0;background:#fff;color:var(--base-text-color, var(--base-color));font:inherit;font-size:var(--font-size-small);cursor:pointer;border-bottom:4px solid ${isSelected ? 'var(--base-color)' : '#fff'};"
      @click=${() => this.controller.onCategoryTap(b)}
    >
      <span class=${b.iconCls} aria-hidden="true" style="font-size:var(--icon-size);"></span>
      <span class="news-category-text" style="max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;">${b.text}</span>
      ${
        count
          ? html`<span
              class="news-category-badge"
              style="position:absolute;top:4px;left:calc(50% + 6px);min-width:18px;height:18px;padding:0 4px;box-sizing:border-box;border-radius:9px;background:#c62828;color:#fff;font-size:var(--font-size-tiny);line-height:18px;"
              >${count}</span
            >`
          : nothing
      }
    </button>`;
  }

  private renderStatistics(): TemplateResult | typeof nothing {
    const m = this.model;
    if (m.get('selectedId') !== HOME || !m.get('hasStatistics')) return nothing;
    // The text lives in the model, not in the input element, so it is still there when the form is
    // removed by choosing another category and drawn again on Home. Blank text disables the
    // button, and onSearch() ignores a blank query as well.
    const text = String(m.get('search_value') ?? '');
    return html`<div class="news-statistics">
      <form
        class="news-search"
        role="search"
        style="display:flex;align-items:center;gap:6px;padding:10px 10px 0;"
        @submit=${(e: Event) => {
          e.preventDefault();
          this.controller.onSearch();
        }}
      >
        <input
          class="news-search-field"
          type="text"
          aria-label=${_('Search for documents')}
          placeholder=${`${_('Search for documents')}...`}
          .value=${text}
          style="flex:1 1 auto;min-width:0;height:36px;padding:0 8px;border:1px solid #ccc;border-radius:4px;font:inherit;"
          @input=${(e: Event) => m.set('search_value', (e.target as HTMLInputElement).value)}
        />
        <button
          type="submit"
          class="news-search-button"
          aria-label=${_('Search')}
          ?disabled=${text.trim() === ''}
          style="width:40px;height:36px;border:0;border-radius:4px;background:var(--base-color);color:var(--on-base-color, #fff);cursor:pointer;"
        ><span class="x-fa fa-search" aria-hidden="true"></span></button>
      </form>
      <div class="news-tiles" style="display:flex;">
        <page-news-tile
          class="news-tile-tasks"
          .tileTitle=${_('Open tasks')}
          .count=${m.get('open_tasks')}
          @click=${() => void this.controller.onOpenTasksTap()}
        ></page-news-tile>
        <page-news-tile
          class="news-tile-messages"
          .tileTitle=${_('Unread messages')}
          .count=${m.get('open_messages')}
          @click=${() => this.controller.onUnreadMessagesTap()}
        ></page-news-tile>
      </div>
    </div>`;
  }

  /** The news rows in the page: a long list comes in over a few frames (see RowWindow). */
  private readonly rowWindow = new RowWindow();
  /**
   * True while one growth step waits for its frame, so renders in between don't queue further
   * steps.
   */
  private growing = false;

  /** After a render that left rows out, the next frame takes in the next step of them. */
  private growRows(total: number): void {
    if (this.growing || !this.rowWindow.hasMore(total)) return;
    this.growing = true;
    // The steps form a loop: a render calls growRows(), the next frame grows the window and asks
    // for an update, and that render calls growRows() again until hasMore() is false.
    void afterNextPaint().then(() => {
      // Cleared before the update is requested; otherwise the next render would find the flag set
      // and the growth would stop after one step.
      this.growing = false;
      if (this.destroyed) return;
      // The count is read again here because the filter or the data may have changed since the
      // render that passed in total.
      if (this.rowWindow.grow(this.model.list.getCount())) this.requestUpdate();
    });
  }

  /**
   * Rows are keyed by getId(), so lit keeps a record's element with it when the list changes; ids
   * must therefore be unique within the list. Enter and Space act like a click, and
   * preventDefault() keeps Space from scrolling the pane.
   */
  private renderList(): TemplateResult {
    const c = this.controller;
    const all = this.model.list.getRange();
    const records = this.rowWindow.rows(all);
    // Given the full length, not the number of rows drawn, since the difference is what is still
    // to come in. It changes nothing during this render; the work waits for the next paint.
    this.growRows(all.length);
    return html`<div class="news-list" role="list" style="padding:6px;">
      ${repeat(
        records,
        (r) => r.getId(),
        (r: ModelBase) => html`<div
          class="tavlo-news-item"
          role="listitem"
          data-news-id=${String(r.data._id)}
          style="margin:6px 0;"
        ><div
          role="button"
          tabindex="0"
          style="cursor:pointer;"
          @click=${() => c.onSelect(r)}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              c.onSelect(r);
            }
          }}
        >${newsItem({ data: r.data, read: c.isRead(r) })}</div></div>`,
      )}
    </div>`;
  }

  private renderMore(): TemplateResult {
    // No store value yet means an empty list. A tap on a row only sets selectedId; the
    // controller's binding then switches back to the news pane and filters it.
    const entries = this.model.get<{ id: unknown; name: string; icon: string }[]>('moreStore') ?? [];
    return html`<div class="news-more" role="list">
      ${entries.map(
        (e, i) => html`<div role="listitem" style="background:${i % 2 ? '#f5f5f5' : '#fff'};">
          <button
            type="button"
            class="news-more-row"
            data-category-id=${String(e.id)}
            style="display:flex;align-items:center;width:100%;min-height:48px;padding:0 10px;border:0;background:transparent;color:var(--base-text-color, var(--base-color));font:inherit;text-align:left;cursor:pointer;"
            @click=${() => this.controller.onMoreTap(e.id)}
          >
            <span style="flex:1 1 auto;">${localText(e.name)}</span>
            <span class=${`x-fa ${e.icon}`.trim()} aria-hidden="true" style="flex:0 0 auto;width:35px;text-align:center;"></span>
          </button>
        </div>`,
      )}
    </div>`;
  }

  /**
   * The three panes stay in the document and only their display changes, so the news rows and the
   * registrations panel survive a switch. The "More" rows are the exception: they are drawn only
   * while their pane shows.
   */
  protected override renderBody(): unknown {
    const c = this.controller;
    const m = this.model;
    const pane = c.pane;
    const show = (p: string) => (pane === p ? 'block' : 'none');
    const selected = m.get('selectedId');
    // Until the first recount has set the counts this may be missing; the empty object then draws
    // every button without a badge.
    const unread = m.get<Record<string, number>>('categoryUnread') ?? {};
    return html`<div class="news-page" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      <div class="news-stack" style="flex:1 1 auto;min-height:0;position:relative;">
        <div class="news-pane" style="display:${show('news')};position:absolute;inset:0;overflow:auto;">
          ${this.renderStatistics()}
          ${
            c.isEmptyCategory()
              ? html`<h2 class="news-empty" style="text-align:center;color:var(--muted-text-color, #666);font-weight:400;margin:40px 10px;">${_('This category is empty')}</h2>`
              : nothing
          }
          ${this.renderList()}
        </div>
        <div class="news-more-pane" style="display:${show('more')};position:absolute;inset:0;overflow:auto;">
          ${pane === 'more' ? this.renderMore() : nothing}
        </div>
        <div class="news-registrations" style="display:${show('registrations')};position:absolute;inset:0;overflow:auto;">
          ${this.panel ?? nothing}
        </div>
      </div>
      <nav
        class="news-category-bar"
        aria-label=${_('Categories')}
        style="flex:0 0 66px;height:66px;display:flex;justify-content:space-evenly;background:#fff;box-shadow:0 -1px 3px rgba(0,0,0,0.15);"
      >
        ${c.buttons.map((b) => this.renderButton(b, selected, unread))}
      </nav>
    </div>`;
  }
}

define('page-news', News, 'TAVLO.view.page.news.News');

/**
 * Types only, with no effect at run time: DOM calls such as document.createElement('page-news')
 * are typed as returning News.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-news': News;
  }
}
