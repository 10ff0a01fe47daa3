// What a tap on a link does: the decision is taken on the nearest anchor
// around the tapped element, and only a few schemes may leave the app.
import { type InAppAction, readInAppAction } from '../../platform/ui/safeHtml';

export type LinkDecision =
  /** Not a link the app handles: the click keeps its default. */
  | { kind: 'default' }
  /** Handled, and nothing happens (an address with a scheme that may not leave the app). */
  | { kind: 'ignore' }
  | { kind: 'in-app'; action: InAppAction }
  | { kind: 'open'; url: string; target: '_system' | '_blank' };

/** Schemes a link may open outside the app. */
export const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const XLINK = 'http://www.w3.org/1999/xlink';

/** The address of an HTML or SVG anchor (SVG may carry it as xlink:href). */
function linkHref(a: Element): string | null {
  return a.getAttribute('href') ?? a.getAttributeNS(XLINK, 'href');
}

/** The nearest anchor with an href at or around the element (across shadow roots). */
export function nearestLink(target: EventTarget | null): HTMLAnchorElement | null {
  let node: Node | null = target instanceof Node ? target : null;
  while (node) {
    // SVG anchors report their tag name in lower case.
    if (node instanceof Element && node.tagName.toUpperCase() === 'A' && linkHref(node) !== null) {
      return node as HTMLAnchorElement;
    }
    const parent: Node | null = node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent;
  }
  return null;
}

/** The address resolved against the page, when its scheme may leave the app. */
export function outsideUrl(href: string, base: string): string | null {
  try {
    const url = new URL(href.trim(), base);
    return LINK_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export function decideLink(target: EventTarget | null, base: string): LinkDecision {
  const a = nearestLink(target);
  if (!a) return { kind: 'default' };
  const href = linkHref(a) ?? '';
  const action = readInAppAction(a);
  if (action) return { kind: 'in-app', action };
  // A bare "#" without an in-app action does nothing (it would run the default route).
  if (href.trim() === '#') return { kind: 'ignore' };
  // The app's own addresses ("#home") are routes: the router takes them.
  if (href.startsWith('#')) return { kind: 'default' };
  const url = outsideUrl(href, base);
  if (!url) return { kind: 'ignore' };
  const system = href.trim().startsWith('tel') || a.getAttribute('target') === '_system';
  return { kind: 'open', url, target: system ? '_system' : '_blank' };
}
