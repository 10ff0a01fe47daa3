// The page shell: a title bar on top and the cards side by side in a
// horizontal scroller. New cards open to the right of their origin and are
// scrolled into view; after every scroll the shell snaps to the nearest card
// and reports it as the active card.
import { nothing } from 'lit';
import { getAppHandle } from '../../core/app';
import { Component } from '../../platform/ui/Component';
import { focusElement } from '../../platform/ui/dialog';
import { Observable } from '../../platform/ui/Observable';
import {
  create,
  define,
  ensureAllDefined,
  ensureDefined,
  isReady,
  loadableNames,
  lookup,
} from '../../platform/ui/registry';
import { type Buffered, buffer } from '../../platform/ui/timers';
import type { CardConfig } from './CardUtilMixin';

/** Delay between a new card's first paint and scrolling it into view. */
export const SHOW_DELAY = 100;
/** Buffer after the end of a scroll before snapping. */
export const SNAP_BUFFER = 100;
/** Delay before replaced cards are destroyed. */
export const REPLACE_DELAY = 50;

export interface CardSize {
  width: number;
  margin: { top: number; right: number; bottom: number; left: number };
}

/**
 * Width and margins of a card added after the item at originIndex (-1: no
 * origin, 0: the title bar, 1 and up: a card).
 */
export function cardSize(originIndex: number, screenWidth: number): CardSize {
  if (originIndex < 1) return { width: screenWidth - 10, margin: { top: 5, right: 5, bottom: 5, left: 5 } };
  return { width: screenWidth - 20, margin: { top: 5, right: 5, bottom: 5, left: 7 } };
}

/** The card index to snap to for a horizontal scroll position: nearest whole screen width, halves up. */
export function snapIndex(scrollLeft: number, screenWidth: number): number {
  if (!(screenWidth > 0)) return 0;
  return Math.floor(scrollLeft / screenWidth + 0.5);
}

function applySize(el: HTMLElement, size: CardSize): void {
  const m = size.margin;
  el.style.width = `${size.width}px`;
  el.style.minWidth = `${size.width}px`;
  el.style.maxWidth = `${size.width}px`;
  el.style.margin = `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}

function setWidth(el: HTMLElement, width: number): void {
  el.style.width = `${width}px`;
  el.style.minWidth = `${width}px`;
  el.style.maxWidth = `${width}px`;
}

function destroyItem(el: Element): void {
  const d = (el as { destroy?: () => void }).destroy;
  if (typeof d === 'function') d.call(el);
  else el.remove();
}

function bodyOf(el: Element | null | undefined): Element | null {
  if (!el?.isConnected) return null;
  if ('bodyElement' in el) return (el as { bodyElement: Element | null }).bodyElement;
  return el;
}

type Listener = (...args: any[]) => unknown;

interface PendingShow {
  card: HTMLElement;
  timer?: ReturnType<typeof setTimeout>;
  off?: () => void;
}

export class Container extends Component {
  /** The card the shell last snapped to (or moved to itself); null until then. */
  activeCard: HTMLElement | null = null;
  /** True while the shell scrolls to a card on its own; moves asked for meanwhile are skipped. */
  inTransit = false;
  readonly isNavigationContainer = true;
  destroyed = false;

  private readonly events = new Observable();
  private titleBarEl: HTMLElement | null = null;
  private scrollerEl: HTMLElement | null = null;
  private readonly pending = new Set<PendingShow>();
  private snapBuffer: Buffered<[]> = buffer(() => this.snap(), SNAP_BUFFER);
  private touching = false;
  private resizeObserver: ResizeObserver | null = null;
  private lastWidth = 0;
  private readonly cleanups: Array<() => void> = [];
  private readonly timerHandles = new Set<ReturnType<typeof setTimeout>>();
  /** Removals asked for while in transit, run when it ends. */
  private readonly afterTransit: Array<() => void> = [];

  /** The width of the document body at this moment. */
  getScreenWidth(): number {
    const body = document.body;
    return body ? body.clientWidth || body.getBoundingClientRect().width : 0;
  }

  /** The title bar (item 0). */
  get titleBar(): HTMLElement {
    this.ensureStructure();
    return this.titleBarEl!;
  }

  /** The horizontal scroller holding the cards. */
  get scroller(): HTMLElement {
    this.ensureStructure();
    return this.scrollerEl!;
  }

  /** Item 0 is the title bar; items 1 onward are the cards, left to right. */
  get items(): HTMLElement[] {
    return [this.titleBar, ...this.getCards()];
  }

  /** Items given with the creating config are replaced by the shell's own list. */
  set items(_ignored: unknown) {}

  getCards(): HTMLElement[] {
    return Array.from(this.scroller.children) as HTMLElement[];
  }

  getActiveCard(): HTMLElement | null {
    return this.activeCard;
  }

  getCardIndex(card: Element | null | undefined): number {
    return card ? this.items.indexOf(card as HTMLElement) - 1 : -2;
  }

  getCardCount(): number {
    return this.items.length - 1;
  }

  getCard(index: number): HTMLElement | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return this.items[index + 1];
  }

  on(event: string, fn: Listener): () => void {
    return this.events.on(event, fn);
  }

  once(event: string, fn: Listener): () => void {
    return this.events.once(event, fn);
  }

  un(event: string, fn: Listener): void {
    this.events.un(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  /** Switches horizontal scrolling on or off (the title bar fixes it while a stepping form is active). */
  setHorizontalScroll(on: boolean): void {
    this.scroller.style.overflowX = on ? 'auto' : 'hidden';
  }

  get horizontalScroll(): boolean {
    return this.scroller.style.overflowX !== 'hidden';
  }

  /** Adds a card to the right of origin (destroying what stood after origin) and returns it. */
  addCard(config: CardConfig, origin?: Element | null): HTMLElement {
    const items = this.items;
    const originIndex = origin ? items.indexOf(origin as HTMLElement) : -1;
    this.setHorizontalScroll(true);
    const card = this.createCard(config);
    applySize(card, cardSize(originIndex, this.getScreenWidth()));
    this.scroller.append(card);
    if (origin && originIndex >= 0) {
      for (const item of items.slice(originIndex + 1)) if (item !== card) destroyItem(item);
    }
    if (this.getCardCount() > 1) {
      this.inTransit = true;
      this.showWhenRendered(card);
    }
    return card;
  }

  /** Puts a new card in place of the active card and everything after it. */
  replaceActiveCard(config: CardConfig): void {
    const items = this.items;
    const index = this.activeCard ? items.indexOf(this.activeCard) : -1;
    if (index > 1) {
      const old = items.slice(index);
      const card = this.addCard(config);
      this.delayed(REPLACE_DELAY, () => {
        const wasActive = this.activeCard !== null && old.includes(this.activeCard);
        for (const item of old) destroyItem(item);
        if (wasActive && card.isConnected) this.setActive(card);
      });
    } else {
      this.addCard(config, this.activeCard);
    }
  }

  /**
   * Removes a card and every card to its right, after moving to the card
   * before it. Asked for while the shell is in transit (a card just added,
   * such as a document card whose load failed at once), the removal waits
   * for the transit to end instead of being dropped.
   */
  removeContainer(card: Element): void {
    const items = this.items;
    const index = items.indexOf(card as HTMLElement);
    if (index < 1) return;
    if (index === 1) {
      getAppHandle().redirectTo('home', true);
      return;
    }
    // Cards that go with this removal need not be shown first.
    const going = new Set(items.slice(index));
    for (const p of [...this.pending]) if (going.has(p.card)) this.dropPending(p);
    this.endTransit();
    if (this.inTransit) {
      this.afterTransit.push(() => this.removeContainer(card));
      return;
    }
    const previous = items[index - 1];
    this.moveTo(previous).then(
      () => {
        const now = this.items;
        const from = now.indexOf(card as HTMLElement);
        if (from >= 1) for (const item of now.slice(from)) destroyItem(item);
        if (previous.isConnected) {
          this.setActive(previous);
          // Focus that left with the removed cards goes to the card now shown rather than to
          // the page (unless something that showed up meanwhile, such as a dialog, took it).
          const active = document.activeElement;
          if (!active || active === document.body) focusElement(previous);
        }
      },
      () => {},
    );
  }

  /** Scrolls to a card or card index. */
  setCard(card: Element | number): Promise<void> {
    const target = typeof card === 'number' ? this.getCard(card) : (card as HTMLElement);
    return this.moveTo(target, false);
  }

  /**
   * Scrolls until the card's right edge is at the view's right edge. Skipped
   * (rejected) while in transit; rejected for a missing card.
   */
  moveTo(card: Element | null | undefined, _animated = false): Promise<void> {
    if (this.inTransit) {
      console.warn('Skipping move, in transit!');
      return Promise.reject(new Error('Skipping move, in transit!'));
    }
    if (!card || !this.getCards().includes(card as HTMLElement) || !bodyOf(card)) {
      this.inTransit = false;
      return Promise.reject(new Error('Card or bodyElement is null'));
    }
    this.inTransit = true;
    try {
      this.scrollCardIntoView(card as HTMLElement);
    } catch {
      // a failing scroll leaves the position as it is
    }
    this.inTransit = false;
    return Promise.resolve();
  }

  /** Destroys the shell with its title bar, cards, listeners and timers. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopResize();
    this.snapBuffer.cancel();
    for (const p of this.pending) this.dropPending(p);
    for (const h of this.timerHandles) clearTimeout(h);
    this.timerHandles.clear();
    this.afterTransit.length = 0;
    for (const fn of this.cleanups.splice(0)) fn();
    if (this.scrollerEl) for (const card of this.getCards()) destroyItem(card);
    if (this.titleBarEl) destroyItem(this.titleBarEl);
    this.activeCard = null;
    this.inTransit = false;
    this.fire('destroy', this);
    this.events.clearListeners();
    this.remove();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.ensureStructure();
    this.startResize();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // the component's timers stop with it: a card waiting to be shown is not
    // shown any more, so the shell is no longer in transit
    if (this.pending.size) {
      for (const p of this.pending) this.dropPending(p);
      this.endTransit();
    }
    this.stopResize();
    this.snapBuffer.cancel();
  }

  protected override render(): unknown {
    return nothing;
  }

  // ---- internals

  private ensureStructure(): void {
    if (this.scrollerEl) return;
    this.classList.add('nav-container');
    const s = this.style;
    s.display = 'flex';
    s.flexDirection = 'column';
    s.position = 'absolute';
    s.inset = '0';
    s.overflow = 'hidden';
    const titleBar = lookup('main-title')
      ? create<HTMLElement>('main-title', { ui: 'maintoolbar' })
      : document.createElement('div');
    titleBar.classList.add('nav-title-bar');
    titleBar.style.flex = '0 0 auto';
    const scroller = document.createElement('div');
    scroller.className = 'nav-scroller';
    scroller.style.cssText =
      'flex:1 1 auto;min-height:0;display:flex;flex-direction:row;align-items:stretch;position:relative;' +
      'overflow-x:auto;overflow-y:hidden;padding:0;background:var(--background-color);';
    // set before appending: the title bar may ask for the cards once it is connected
    this.titleBarEl = titleBar;
    this.scrollerEl = scroller;
    this.append(titleBar, scroller);
    // The title bar's front-page tools are handled by the first card's controller.
    this.events.on('frontpage-tool-select', (button: unknown) => {
      const first = this.getCard(0) as { controller?: { onToolSelect?: (b: unknown) => void } } | undefined;
      first?.controller?.onToolSelect?.(button);
    });
    const onScroll = () => this.snapBuffer();
    const onTouchStart = () => {
      this.touching = true;
    };
    const onTouchEnd = () => {
      this.touching = false;
      this.snapBuffer();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScroll);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    this.cleanups.push(() => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    });
  }

  private createCard(config: CardConfig): HTMLElement {
    if (config instanceof HTMLElement) return config;
    const { xtype, alias, width: _w, style: _s, margin: _m, ...rest } = config as Record<string, unknown>;
    const name = String(xtype ?? alias);
    if (isReady(name)) return create<HTMLElement>(name, rest);
    return this.cardWhenLoaded(name, rest);
  }

  /**
   * A card whose module is not loaded yet: a plain card stands in its place
   * while the screens load (all of them: the card may create others at once),
   * and the real card takes over its place (and its active state) then.
   */
  private cardWhenLoaded(name: string, config: Record<string, unknown>): HTMLElement {
    const standIn = create<HTMLElement>('navigation-card', { name: '' });
    standIn.dataset.loading = name;
    Promise.all([ensureDefined(name), ensureAllDefined(loadableNames())]).then(([ok]) => {
      if (!ok || this.destroyed || !standIn.isConnected || standIn.parentElement !== this.scrollerEl) return;
      const card = create<HTMLElement>(name, config);
      const from = standIn.style;
      card.style.width = from.width;
      card.style.minWidth = from.minWidth;
      card.style.maxWidth = from.maxWidth;
      card.style.margin = from.margin;
      // Marks the opener set on the stand-in stay with the card.
      for (const [key, value] of Object.entries(standIn.dataset))
        if (key !== 'loading') card.dataset[key] = value;
      const waiting = [...this.pending].some((p) => p.card === standIn);
      standIn.replaceWith(card);
      if (this.activeCard === standIn) this.setActive(card);
      destroyItem(standIn);
      if (waiting) {
        this.inTransit = true;
        this.showWhenRendered(card);
      }
    });
    return standIn;
  }

  /** setTimeout owned by the shell, cancelled when it is destroyed or removed. */
  private delayed(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const h = this.later(ms, () => {
      this.timerHandles.delete(h);
      if (!this.destroyed) fn();
    });
    this.timerHandles.add(h);
    return h;
  }

  private showWhenRendered(card: HTMLElement): void {
    const p: PendingShow = { card };
    this.pending.add(p);
    const onGone = () => {
      if (!this.pending.has(p)) return;
      this.dropPending(p);
      this.endTransit();
    };
    const off = (card as { on?: (e: string, fn: () => void) => () => void }).on?.('destroy', onGone);
    p.off = off;
    const rendered = (card as { updateComplete?: Promise<unknown>; hasUpdated?: boolean }).updateComplete;
    const start = () => {
      if (!this.pending.has(p)) return;
      p.timer = this.delayed(SHOW_DELAY, () => {
        if (!this.pending.has(p)) return;
        this.dropPending(p);
        if (!card.isConnected || !bodyOf(card)) {
          this.endTransit();
          return;
        }
        try {
          this.scrollCardIntoView(card);
        } catch {
          // a failing scroll leaves the position as it is
        }
        this.endTransit();
        this.setActive(card);
        focusElement(card);
      });
    };
    if ((card as { hasUpdated?: boolean }).hasUpdated || !rendered) start();
    else rendered.then(start, start);
  }

  /** Ends a move of the shell's own; a card still waiting to be shown keeps the shell in transit. */
  private endTransit(): void {
    this.inTransit = this.pending.size > 0;
    if (this.inTransit || !this.afterTransit.length) return;
    for (const fn of this.afterTransit.splice(0)) fn();
  }

  private dropPending(p: PendingShow): void {
    this.pending.delete(p);
    if (p.timer !== undefined) {
      clearTimeout(p.timer);
      this.timerHandles.delete(p.timer);
    }
    p.off?.();
  }

  private scrollCardIntoView(card: HTMLElement): void {
    const scroller = this.scroller;
    const right = Number.parseFloat(card.style.marginRight) || 0;
    const left = card.offsetLeft + card.offsetWidth + right - scroller.clientWidth;
    scroller.scrollTo({ left: Math.max(0, left), behavior: 'instant' as ScrollBehavior });
  }

  private setActive(card: HTMLElement): void {
    this.activeCard = card;
    this.fire('activeCardChange', card);
  }

  /** Snaps to the card nearest the scroll position, then reports it as active. */
  snap(): void {
    if (this.destroyed || this.inTransit || this.touching) return;
    const index = snapIndex(this.scroller.scrollLeft, this.getScreenWidth());
    const card = this.getCard(index);
    this.moveTo(card).then(
      () => {
        if (card) this.setActive(card);
      },
      () => {},
    );
  }

  private startResize(): void {
    if (this.resizeObserver || this.destroyed || typeof ResizeObserver === 'undefined') return;
    this.lastWidth = this.getBoundingClientRect().width;
    this.resizeObserver = new ResizeObserver(() => {
      const width = this.getBoundingClientRect().width;
      if (width === this.lastWidth) return;
      this.lastWidth = width;
      this.onResize();
    });
    this.resizeObserver.observe(this);
  }

  private stopResize(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
  }

  /** Sets every item's width again for the new screen width, then moves back to the active card. */
  onResize(): void {
    this.inTransit = true;
    const width = this.getScreenWidth();
    // The first card keeps room for its 5 px margins, as when it was added:
    // at the full screen width it would stick out of the view.
    this.getCards().forEach((card, i) => {
      setWidth(card, i === 0 ? width - 10 : width - 20);
    });
    this.endTransit();
    this.moveTo(this.activeCard, false).catch(() => {});
  }
}

define('navigation-container', Container, 'TAVLO.view.navigation.Container');

declare global {
  interface HTMLElementTagNameMap {
    'navigation-container': Container;
  }
}
