// Controller of the title bar: the badge dot, the card arrows, the search
// tool of the first card, the side menu on phones and tablets, the logo tap.
import type { ReactiveController } from 'lit';
import { platform } from '../../platform/ui/platform';
import { classNameFor } from '../../platform/ui/registry';
import { type BadgeLike, badgeService } from './badge';
import type { TitleModel } from './TitleModel';

/** Cards that step through their own pages: no arrows and no sideways scrolling while active. */
export const STEPPING_FORMS: ReadonlySet<string> = new Set([
  'TAVLO.view.page.horizontal.Form',
  'TAVLO.view.page.questionnaire.Form',
]);

/** The page shell as the title bar uses it. */
export interface ShellLike {
  on(event: string, fn: (...args: any[]) => unknown): () => void;
  fire(event: string, ...args: unknown[]): boolean;
  getCardIndex(card: Element | null | undefined): number;
  getCardCount(): number;
  getCard(index: number): HTMLElement | undefined;
  getActiveCard(): HTMLElement | null;
  setCard(index: number): Promise<void>;
  setHorizontalScroll(on: boolean): void;
}

/** What the arrows and tools show for the active card. */
export interface ArrowState {
  arrowsShown: boolean;
  toolsShown: boolean;
  previous: { shown: boolean; disabled: boolean };
  next: { shown: boolean; disabled: boolean };
  horizontalScroll: boolean;
}

/** The arrows for a card index of a shell with count cards; stepping forms show none and fix the scroll. */
export function arrowState(index: number, count: number, stepping: boolean): ArrowState {
  const first = index <= 0;
  const state: ArrowState = {
    arrowsShown: !first,
    toolsShown: first,
    previous: { shown: true, disabled: false },
    next: { shown: true, disabled: false },
    horizontalScroll: true,
  };
  if (stepping) {
    state.previous.shown = state.next.shown = false;
    state.horizontalScroll = false;
  } else if (first) {
    if (count <= 1) state.previous.shown = state.next.shown = false;
    else state.previous.disabled = true;
  } else {
    state.next.disabled = index + 1 >= count;
  }
  return state;
}

export interface TitleHost {
  readonly model: TitleModel;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  getShell(): ShellLike | null;
}

export interface MenuLike extends HTMLElement {
  toggle(): void;
  hide(): void;
  destroy(): void;
}

export interface TitleDeps {
  badge(): BadgeLike | undefined;
  isDesktop(): boolean;
  /**
   * The side menu, once its module is loaded: `now` when the user asked for
   * it, else in the idle time after the start (the first screen does not
   * need it).
   */
  createMenu(now: boolean): MenuLike | null | Promise<MenuLike | null>;
  goHome(): void;
}

/** The side menu shown now: each new title bar replaces it with its own. */
let pageMenu: MenuLike | null = null;

export class TitleController implements ReactiveController {
  readonly deps: TitleDeps;
  arrows: ArrowState = arrowState(0, 0, false);
  menu: MenuLike | null = null;
  /** The menu on its way (the latest asked for), and whether a tap asked for it to open. */
  private menuComing: Promise<unknown> | undefined;
  private openWhenReady = false;
  private offs: Array<() => void> = [];
  private shell: ShellLike | null = null;
  private observer: MutationObserver | undefined;
  private alive = true;

  constructor(
    readonly host: TitleHost,
    deps: TitleDeps,
  ) {
    this.deps = deps;
    host.addController(this);
    // At first the arrows are hidden and the front-page tools shown.
    this.arrows.toolsShown = true;
    this.arrows.arrowsShown = false;
    this.setupBadge();
  }

  hostConnected(): void {
    const shell = this.host.getShell();
    if (shell && shell !== this.shell) this.attach(shell);
    if (!this.menu && !this.menuComing && !this.deps.isDesktop()) this.loadMenu(false);
  }

  /**
   * Asks for the side menu and puts it in the page: at once when its module
   * is loaded, else when it comes (a later ask replaces an earlier one).
   */
  private loadMenu(now: boolean): void {
    let made: ReturnType<TitleDeps['createMenu']>;
    try {
      made = this.deps.createMenu(now);
    } catch (e) {
      console.warn('the side menu could not load', e instanceof Error ? e.message : '');
      return;
    }
    if (!(made instanceof Promise)) {
      this.menuComing = undefined;
      this.placeMenu(made);
      return;
    }
    const coming = made.then(
      (menu) => {
        if (this.menuComing !== coming) {
          menu?.destroy();
          return;
        }
        this.menuComing = undefined;
        this.placeMenu(menu);
      },
      (e) => {
        if (this.menuComing === coming) this.menuComing = undefined;
        console.warn('the side menu could not load', e instanceof Error ? e.message : '');
      },
    );
    this.menuComing = coming;
  }

  private placeMenu(menu: MenuLike | null): void {
    if (!menu) return;
    if (!this.alive || this.menu) {
      menu.destroy();
      return;
    }
    if (pageMenu && pageMenu !== menu) pageMenu.destroy();
    pageMenu = menu;
    this.menu = menu;
    document.body.appendChild(menu);
    if (this.openWhenReady) {
      this.openWhenReady = false;
      menu.toggle();
    }
  }

  hostDisconnected(): void {}

  private setupBadge(): void {
    const badge = this.deps.badge();
    if (!badge) return;
    badge.getStatus().then(
      () => {
        if (this.alive) this.host.model.set('badgeCount', badge.badgeCount);
      },
      () => {},
    );
    this.offs.push(badge.on('update', () => this.host.model.set('badgeCount', badge.badgeCount)));
  }

  private attach(shell: ShellLike): void {
    this.shell = shell;
    this.offs.push(shell.on('activeCardChange', (card: HTMLElement) => this.onActiveCardChange(card)));
    this.updateSearchTool();
    const scroller = (shell as unknown as { scroller?: HTMLElement }).scroller;
    if (scroller && typeof MutationObserver !== 'undefined') {
      // The first card may come after the title bar: the search tool follows it.
      this.observer = new MutationObserver(() => this.updateSearchTool());
      this.observer.observe(scroller, { childList: true });
    }
  }

  /** Whether the shell's first card has a controller offering onToolSelect. */
  updateSearchTool(): void {
    let has = false;
    try {
      const first = this.shell?.getCard(0) as { controller?: { onToolSelect?: unknown } } | undefined;
      has = typeof first?.controller?.onToolSelect === 'function';
    } catch {
      has = false;
    }
    if (this.host.model.get('hasSearchTool') !== has) this.host.model.set('hasSearchTool', has);
  }

  onActiveCardChange(card: HTMLElement | null): void {
    const shell = this.shell;
    if (!shell) return;
    const index = shell.getCardIndex(card);
    const cls = card ? classNameFor(card.constructor as new () => unknown) : undefined;
    this.arrows = arrowState(index, shell.getCardCount(), !!cls && STEPPING_FORMS.has(cls));
    shell.setHorizontalScroll(this.arrows.horizontalScroll);
    this.updateSearchTool();
    this.host.requestUpdate();
  }

  onPrevious(): void {
    const shell = this.shell;
    if (!shell) return;
    void shell.setCard(shell.getCardIndex(shell.getActiveCard()) - 1).catch(() => {});
  }

  onNext(): void {
    const shell = this.shell;
    if (!shell) return;
    void shell.setCard(shell.getCardIndex(shell.getActiveCard()) + 1).catch(() => {});
  }

  /** The menu button group: toggles the side menu (none in a desktop browser). */
  onMenuTap(): void {
    if (this.menu) {
      this.menu.toggle();
      return;
    }
    if (this.deps.isDesktop() || !this.alive) return;
    // Not loaded yet: it loads now and opens when it is there (a second tap before that takes it back).
    this.openWhenReady = !this.openWhenReady;
    if (this.openWhenReady) this.loadMenu(true);
  }

  /** A front-page tool: the shell hands it to its first card. */
  onToolTap(action: string): void {
    this.shell?.fire('frontpage-tool-select', { action });
  }

  onLogoTap(): void {
    this.deps.goHome();
  }

  destroy(): void {
    this.alive = false;
    for (const off of this.offs.splice(0)) off();
    this.observer?.disconnect();
    if (this.menu) {
      if (pageMenu === this.menu) pageMenu = null;
      this.menu.destroy();
      this.menu = null;
    }
  }
}

/** Whether the page runs in a desktop browser (no side menu there). */
export function isDesktop(): boolean {
  return platform.desktop;
}

export { badgeService };
