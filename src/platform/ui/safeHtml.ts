// The one gate for HTML that comes from documents, configuration or the server.
// Scripts, event attributes and script addresses never pass, nor CSS that
// fetches (url() in style attributes). Links keep only
// http, https, mailto and tel addresses; an in-app action link is an anchor
// with href="#" that names its operation and arguments in data attributes
// (IN_APP_OP_ATTR, IN_APP_ARGS_ATTR), which the application's link handler
// performs.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/** Attribute naming the application operation of an in-app action link. */
export const IN_APP_OP_ATTR = 'data-tavlo-op';
/** Attribute holding the operation's arguments as a JSON array of texts. */
export const IN_APP_ARGS_ATTR = 'data-tavlo-args';

/** The operations an in-app action link may name, with their number of arguments. */
export const IN_APP_OPS: Readonly<Record<string, number>> = Object.freeze({
  onModuleView: 3,
  openDocument: 2,
  createNewIncident: 1,
});

export interface InAppAction {
  op: 'onModuleView' | 'openDocument' | 'createNewIncident';
  args: string[];
}

/** The in-app action an element carries, or null when it carries none or a malformed one. */
export function readInAppAction(el: Element): InAppAction | null {
  const op = el.getAttribute(IN_APP_OP_ATTR);
  const raw = el.getAttribute(IN_APP_ARGS_ATTR);
  if (op === null || raw === null || !Object.hasOwn(IN_APP_OPS, op)) return null;
  let args: unknown;
  try {
    args = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(args) || args.length !== IN_APP_OPS[op]) return null;
  if (!args.every((a) => typeof a === 'string' && a !== '')) return null;
  return { op: op as InAppAction['op'], args };
}

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const LINK_TARGETS = new Set(['_blank', '_system']);

/** True when an address may stand in a link: absolute http, https, mailto or tel. */
export function isAllowedLink(href: string): boolean {
  try {
    return LINK_PROTOCOLS.has(new URL(href.trim()).protocol);
  } catch {
    return false;
  }
}

// Addresses of src and the like: http(s), blob, the phone's file scheme and
// relative addresses (the app's own resources). Links are narrowed further in
// the hook below; data: pictures pass through DOMPurify's own rule for media.
const URI_RULE = /^(?:(?:https?|mailto|tel|blob|capacitor):|#|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i;

// CSS functions that make the browser fetch an address.
const CSS_FETCH = /(?:url|image|image-set|cross-fade|element|src|expression)\s*\(|@import/i;

/** CSS text as the style parser reads it: comments dropped, escapes resolved. */
function plainCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const cp = Number.parseInt(hex, 16);
      return cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : '\ufffd';
    })
    .replace(/\\([\s\S])/g, '$1');
}

/** True when a CSS text would make the browser fetch something (url(), image-set(), ...). */
export function cssFetches(text: string): boolean {
  return CSS_FETCH.test(plainCss(text));
}

/**
 * A style attribute's text without the declarations that fetch something
 * (content must not make the app load from any host through CSS); the text
 * unchanged when it has none.
 */
export function withoutCssFetches(style: string): string {
  const parts = style.split(';');
  const kept = parts.filter((d) => !cssFetches(d));
  return kept.length === parts.length
    ? style
    : kept
        .map((d) => d.trim())
        .filter(Boolean)
        .join('; ');
}

let purifier: DOMPurify | undefined;

// DOMPurify reads node names through Node.prototype's getter. A DOM that only
// implements it on Element (some test DOMs) would make every element look
// unknown and be dropped; give such a DOM the standard getter.
function ensureNodeNameGetter(): void {
  const desc = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (!desc?.get || desc.get.call(document.createElement('a')) === 'A') return;
  const names: Record<number, string> = {
    3: '#text',
    4: '#cdata-section',
    8: '#comment',
    9: '#document',
    11: '#document-fragment',
  };
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      if (this.nodeType === 1) return (this as Element).tagName;
      if (this.nodeType === 7) return (this as ProcessingInstruction).target;
      if (this.nodeType === 10) return (this as DocumentType).name;
      return names[this.nodeType] ?? '';
    },
  });
}

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  ensureNodeNameGetter();
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // HTML anchors and areas, and SVG anchors (whose tag name is lower case).
    const name = node.localName;
    const isAnchor = name === 'a' || name === 'area';
    if (node.hasAttribute(IN_APP_OP_ATTR) || node.hasAttribute(IN_APP_ARGS_ATTR)) {
      if (node.tagName === 'A' && readInAppAction(node)) {
        node.setAttribute('href', '#');
        node.removeAttribute('target');
        return;
      }
      node.removeAttribute(IN_APP_OP_ATTR);
      node.removeAttribute(IN_APP_ARGS_ATTR);
    }
    if (isAnchor) {
      for (const attr of ['href', 'xlink:href']) {
        const href = node.getAttribute(attr);
        if (href !== null && href !== '#' && !isAllowedLink(href)) node.removeAttribute(attr);
      }
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const clean = withoutCssFetches(style);
      if (clean === '') node.removeAttribute('style');
      else if (clean !== style) node.setAttribute('style', clean);
    }
    // SVG presentation attributes (fill, filter, mask, ...) take url() too; only in-document references stay.
    if (node.namespaceURI === 'http://www.w3.org/2000/svg') {
      for (const attr of node.getAttributeNames()) {
        const value = node.getAttribute(attr) ?? '';
        if (attr !== 'style' && cssFetches(value) && !/^\s*url\(\s*['"]?#[^)]*\)\s*$/i.test(plainCss(value)))
          node.removeAttribute(attr);
      }
    }
    // A picture in content without a text of its own is taken as decoration, not read out by its address.
    if (name === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.hasAttribute('target')) {
      const target = node.getAttribute('target') ?? '';
      if (!isAnchor || !LINK_TARGETS.has(target)) node.removeAttribute('target');
      else node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Sanitises an HTML text: no scripts, no event attributes, only safe link schemes. */
export function sanitizeHtml(dirty: string): string {
  const p = getPurifier();
  const once = (html: string) =>
    p.sanitize(html, {
      ALLOWED_URI_REGEXP: URI_RULE,
      ADD_ATTR: ['target'],
      // Forms would navigate the app's own page; style elements would restyle every screen.
      FORBID_TAGS: ['form', 'style'],
    }) as string;
  // A further pass over clean HTML changes nothing; it catches a DOM whose
  // traversal skipped a node next to a removed one.
  let out = once(String(dirty ?? ''));
  for (let i = 0; i < 3; i++) {
    const again = once(out);
    if (again === out) break;
    out = again;
  }
  return out;
}

/** A template part holding sanitised HTML. */
export function safeHtml(dirty: string) {
  return unsafeHTML(sanitizeHtml(dirty));
}
