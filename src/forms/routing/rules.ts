// The rule classes: one constraint and four actions, found through a fixed
// table by their key. Nothing from a definition is ever evaluated as code.
import { TextFormatter } from '../../core/text/TextFormatter';
import { findByName } from './names';
import { own } from './own';
import type { RoutableField } from './types';
import { replacePlaceholders } from './userdata';

export interface ConstraintRule {
  check(params: unknown, value: unknown, field: RoutableField | null): boolean;
}

export interface ActionRule {
  run(params: unknown, scope: Element | null): void;
}

// A language section: "<nl>", "<en>" or "<fr>", a text of the allowed
// characters only, then a closing or opening tag of one of the three.
const SECTION = /<(?:nl|en|fr)>([a-z0-9àâçéèêëîïôûùüÿñæ .,()`':-]+)(?=<\/?(?:nl|en|fr)>)/giu;

/** The inner texts of the language sections of a text, or null when it holds none. */
export function languageSections(text: string): string[] | null {
  const out: string[] = [];
  for (const m of text.matchAll(SECTION)) out.push(m[1]);
  return out.length ? out : null;
}

function wholeNumber(v: unknown): number {
  const m = /^\d+/.exec(String(v));
  return m ? Number(m[0]) : Number.NaN;
}

export class ConstraintValue implements ConstraintRule {
  check(params: unknown, value: unknown): boolean {
    const operator = own(params, 'operator');
    const expected = own(params, 'value');
    const elements: unknown[] = (Array.isArray(value) ? value : [value]).map((el) =>
      typeof el === 'string' ? (languageSections(el) ?? el) : el,
    );

    if (operator === '!=' || operator === '!==') {
      let count = 0;
      for (const el of elements) {
        if (typeof el === 'string') {
          if (el.includes(String(expected))) count++;
        } else if (Array.isArray(el)) {
          if (el.some((m) => m === expected)) count++;
        } else {
          // Another kind of element cannot be tested: the caller counts the constraint as held.
          throw new TypeError('value cannot be compared');
        }
      }
      return count === 0;
    }

    if (!['<', '>', '==', '==='].includes(operator as string)) return false;
    for (const el of elements) {
      for (const m of Array.isArray(el) ? el : [el]) {
        const a = JSON.stringify(expected);
        let b = JSON.stringify(m);
        if (typeof a === 'string' && /^"\d+"$/.test(a) && typeof b === 'string' && /^\d+$/.test(b)) {
          b = JSON.stringify(String(m));
        }
        if (operator === '<' || operator === '>') {
          if (a === undefined || b === undefined) continue;
          const na = wholeNumber(JSON.parse(a));
          const nb = wholeNumber(JSON.parse(b));
          if (Number.isNaN(na) || Number.isNaN(nb)) continue;
          if (operator === '<' ? na < nb : na > nb) return true;
        } else if (a !== undefined && a === b) {
          return true;
        }
      }
    }
    return false;
  }
}

function targets(params: unknown, scope: Element | null): RoutableField[] {
  return findByName(own(params, 'fieldid'), scope) as RoutableField[];
}

export class ActionsShow implements ActionRule {
  run(params: unknown, scope: Element | null): void {
    const show = own(params, 'show');
    for (const el of targets(params, scope)) {
      if (show) {
        el.disabled = true;
        el.hidden = false;
        el.disabled = false;
      } else {
        el.hidden = true;
      }
    }
  }
}

/** The container a field sits in on its form: a panel's item list, not the rendering group around a few items. */
function formParent(el: Element): Element | null {
  const p = el.parentElement;
  return p?.classList.contains('tavlo-document-group') ? p.parentElement : p;
}

/** The nearest element, from el upwards, that scrolls vertically; else the page. */
function verticalScroller(el: Element): Element | null {
  for (let p: Element | null = el; p; p = p.parentElement) {
    if (p.scrollHeight > p.clientHeight) {
      const oy = getComputedStyle(p).overflowY;
      if (oy === 'auto' || oy === 'scroll') return p;
    }
  }
  return document.scrollingElement;
}

function viewOf(scroller: Element): { top: number; bottom: number } {
  if (scroller === document.scrollingElement || scroller === document.documentElement)
    return { top: 0, bottom: window.innerHeight };
  const top = scroller.getBoundingClientRect().top;
  return { top, bottom: top + scroller.clientHeight };
}

/** Vertical distance that brings a box into the view by its nearest edge (0 when inside, or covering it). */
function intoView(box: DOMRect, view: { top: number; bottom: number }): number {
  const above = box.top < view.top;
  const below = box.bottom > view.bottom;
  if (above === below) return 0;
  const fits = box.bottom - box.top <= view.bottom - view.top;
  return above === fits ? box.top - view.top : box.bottom - view.bottom;
}

export class ActionsFocus implements ActionRule {
  run(params: unknown, scope: Element | null): void {
    for (const el of targets(params, scope)) {
      el.focus();
      const parent = formParent(el);
      if (!parent) continue;
      // Vertical scrolling only: the card stack around a form scrolls sideways
      // and must not move. The parent comes into view, then the area scrolls
      // down by the field's height, kept within what leaves the field itself
      // in view (a long form's parent is taller than the view).
      const scroller = verticalScroller(parent);
      if (!scroller) continue;
      const view = viewOf(scroller);
      const toParent = scroller === parent ? 0 : intoView(parent.getBoundingClientRect(), view);
      const box = el.getBoundingClientRect();
      const lowest = box.bottom - view.bottom;
      const highest = box.top - view.top;
      const dy = Math.min(Math.max(toParent + el.offsetHeight, lowest), highest);
      if (dy) scroller.scrollBy?.({ top: dy, behavior: 'smooth' });
    }
  }
}

export class ActionsValue implements ActionRule {
  run(params: unknown, scope: Element | null): void {
    const raw = own(params, 'value');
    // A definition's text carries its languages like every server text: the
    // field gets the current language's, then the user-data placeholders.
    const value = typeof raw === 'string' ? replacePlaceholders(TextFormatter.parse(raw)) : raw;
    for (const el of targets(params, scope)) {
      if (typeof el.setValue === 'function') el.setValue(value);
    }
  }
}

export class ActionsSetvalue extends ActionsValue {}

type RuleEntry =
  { kind: 'constraint'; make: () => ConstraintRule } | { kind: 'action'; make: () => ActionRule };

const RULES: ReadonlyMap<string, RuleEntry> = new Map<string, RuleEntry>([
  ['constraint.value', { kind: 'constraint', make: () => new ConstraintValue() }],
  ['actions.show', { kind: 'action', make: () => new ActionsShow() }],
  ['actions.focus', { kind: 'action', make: () => new ActionsFocus() }],
  ['actions.value', { kind: 'action', make: () => new ActionsValue() }],
  ['actions.setvalue', { kind: 'action', make: () => new ActionsSetvalue() }],
]);

/** A new constraint for a rule key, or undefined when the key names none. */
export function createConstraint(key: string): ConstraintRule | undefined {
  const e = RULES.get(key);
  return e?.kind === 'constraint' ? e.make() : undefined;
}

/** A new action for a rule key, or undefined when the key names none. */
export function createAction(key: string): ActionRule | undefined {
  const e = RULES.get(key);
  return e?.kind === 'action' ? e.make() : undefined;
}
