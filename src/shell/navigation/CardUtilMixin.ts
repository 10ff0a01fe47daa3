// Card helpers for pages, their inner views and their controllers: open,
// replace and title cards without knowing the navigation container. The
// helpers find the enclosing card and container by walking up the element
// tree (across shadow roots of sealed widgets).
import type { Card } from './Card';
import type { Container } from './Container';

type Ctor<T = object> = new (...args: any[]) => T;

/** A card to add: its alias under `xtype` (or `alias`) and its configs, or an element already made. */
export interface CardConfigObject {
  xtype?: string;
  alias?: string;
  [config: string]: unknown;
}
export type CardConfig = CardConfigObject | HTMLElement;

/** What the helpers accept as caller: an element, or a controller with its host element. */
export type CardCaller = Element | { host?: unknown; view?: unknown } | null | undefined;

function elementOf(caller: CardCaller): Element | null {
  if (!caller) return null;
  if (typeof Element !== 'undefined' && caller instanceof Element) return caller;
  const c = caller as { host?: unknown; view?: unknown };
  if (typeof Element !== 'undefined' && c.host instanceof Element) return c.host;
  if (typeof Element !== 'undefined' && c.view instanceof Element) return c.view;
  return null;
}

function parentOf(el: Element): Element | null {
  if (el.parentElement) return el.parentElement;
  const root = el.getRootNode?.();
  const host = (root as ShadowRoot | undefined)?.host;
  return host instanceof Element ? host : null;
}

export function isCard(x: unknown): x is Card {
  return !!x && (x as { isNavigationCard?: boolean }).isNavigationCard === true;
}

export function isContainer(x: unknown): x is Container {
  return !!x && (x as { isNavigationContainer?: boolean }).isNavigationContainer === true;
}

/** The nearest navigation card enclosing the caller (never the caller itself). */
export function getCard(caller: CardCaller): Card | null {
  const el = elementOf(caller);
  for (let p = el ? parentOf(el) : null; p; p = parentOf(p)) if (isCard(p)) return p;
  return null;
}

/** The nearest navigation container enclosing the caller. */
export function getNavigationContainer(caller: CardCaller): Container | null {
  const el = elementOf(caller);
  for (let p = el ? parentOf(el) : null; p; p = parentOf(p)) if (isContainer(p)) return p;
  return null;
}

/**
 * Opens a card to the right of origin (default: the enclosing card, or the
 * caller itself when no card encloses it) in the enclosing container and
 * returns the new card; null when the caller is in no container.
 */
export function openCard(
  caller: CardCaller,
  config: CardConfig,
  origin?: Element | null,
): HTMLElement | null {
  const container = getNavigationContainer(caller);
  if (!container) return null;
  const from = origin ?? getCard(caller) ?? elementOf(caller) ?? undefined;
  return container.addCard(config, from);
}

/** Replaces the active card of the enclosing container. */
export function replaceCard(caller: CardCaller, config: CardConfig): void {
  getNavigationContainer(caller)?.replaceActiveCard(config);
}

/** Sets the title of the enclosing card, when there is one. */
export function setCardTitle(caller: CardCaller, title: string): void {
  getCard(caller)?.setName(title);
}

/** The card helper methods a class gains by mixing this in. */
export interface CardUtil {
  readonly hasCardUtil: true;
  getCard(): Card | null;
  openCard(config: CardConfig, origin?: Element | null): HTMLElement | null;
  replaceCard(config: CardConfig): void;
  setCardTitle(title: string): void;
}

/** True when the object carries the card helpers. */
export function hasCardUtil(x: unknown): x is CardUtil {
  return !!x && (x as { hasCardUtil?: boolean }).hasCardUtil === true;
}

/** Mixes the card helpers into an element class. */
export function CardUtilMixin<T extends Ctor<HTMLElement>>(Base: T): T & Ctor<CardUtil> {
  class WithCardUtil extends Base implements CardUtil {
    get hasCardUtil(): true {
      return true;
    }
    getCard(): Card | null {
      return getCard(this);
    }
    openCard(config: CardConfig, origin?: Element | null): HTMLElement | null {
      return openCard(this, config, origin);
    }
    replaceCard(config: CardConfig): void {
      replaceCard(this, config);
    }
    setCardTitle(title: string): void {
      setCardTitle(this, title);
    }
  }
  return WithCardUtil;
}
