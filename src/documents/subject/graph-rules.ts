// The flow chart's label and tap rules. A cell's value is a plain text or an
// element: `tavloCell` (a box standing for a module document or a
// collection) or `linkCell` (a box pointing to a web address).
import { sanitizeHtml } from '../../platform/ui/safeHtml';
import { escapeHtml } from '../page/text';

const isElement = (v: unknown): v is Element =>
  typeof Element !== 'undefined' && v instanceof Element && v.nodeType === 1;

const attr = (el: Element, name: string): string => el.getAttribute(name) ?? '';

/**
 * The label HTML of a cell value, before it is made safe: nothing without a
 * value; a `tavloCell` its `value`; a `linkCell` its `value`, a blank and its
 * `target` (as text) in parentheses; any other value its own text.
 */
export function labelHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (!isElement(value)) return String(value);
  if (value.nodeName === 'tavloCell') return attr(value, 'value');
  if (value.nodeName === 'linkCell') return `${attr(value, 'value')} (${escapeHtml(attr(value, 'target'))})`;
  return escapeHtml(value.textContent ?? '');
}

/**
 * Text whose only markup is formatting tags without attributes and character
 * entities: nothing in it can run, load or link, so the sanitiser may be
 * skipped (most labels are of this kind, and the chart has hundreds).
 */
const PLAIN_MARKUP =
  /^(?:[^<&]|<\/?(?:b|i|u|em|strong|small|sub|sup|span|p|div)>|<br\s*\/?>|&(?:[a-z]{2,8}|#\d{1,7}|#x[\da-f]{1,6});)*$/i;

/**
 * A label function for one chart: the safe HTML of each value, computed once
 * per value (the chart asks again at every redraw).
 */
export function makeLabeler(): (value: unknown) => string {
  const byElement = new WeakMap<Element, string>();
  const byText = new Map<string, string>();
  const safe = (raw: string): string => {
    // Without "<" and "&" a text holds no markup and no entity: it is safe as it is;
    // so is one whose only markup is plain formatting tags without attributes.
    if (!/[<&]/.test(raw) || PLAIN_MARKUP.test(raw)) return raw;
    let html = byText.get(raw);
    if (html === undefined) {
      html = sanitizeHtml(raw);
      byText.set(raw, html);
    }
    return html;
  };
  return (value) => {
    if (!isElement(value)) return safe(labelHtml(value));
    let html = byElement.get(value);
    if (html === undefined) {
      html = safe(labelHtml(value));
      byElement.set(value, html);
    }
    return html;
  };
}

/** What a tap on a box does. */
export type TapAction =
  | { kind: 'link'; url: string }
  | { kind: 'blocked'; reason: string }
  | { kind: 'collection'; documentId: string }
  | { kind: 'document'; documentId: string }
  | { kind: 'none' };

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The tap rule for a box's value: a `linkCell` opens its target (only an
 * http or https address); a collection opens the collection list; a box with
 * a document behind it opens that document; an orphan, a text value or no
 * value does nothing.
 */
export function tapAction(value: unknown): TapAction {
  if (!isElement(value)) return { kind: 'none' };
  if (value.nodeName === 'linkCell') {
    const target = attr(value, 'target').trim();
    return isWebAddress(target)
      ? { kind: 'link', url: target }
      : { kind: 'blocked', reason: 'only http and https addresses open' };
  }
  const documentId = `${attr(value, 'module_moduleid')}.${attr(value, 'module_id')}`;
  if (attr(value, 'module_app') === 'qhsecollection') return { kind: 'collection', documentId };
  if (attr(value, 'orphan') !== '1') return { kind: 'document', documentId };
  return { kind: 'none' };
}
