// The widgets a form definition may name, the definition keys the renderer
// hands to each, and the rule for every other key: plain data passes to the
// widget unchanged, while anything that carries code (listeners, handlers,
// bindings, templates, renderers, nested components, plugins) or that would
// overwrite the element's own DOM members (innerHTML, style, on* handlers)
// stays behind.
import { isPlainMap } from '../routing/own';

const COMMON = ['name', 'label', 'required', 'hidden', 'actions'] as const;
const TEXT = [...COMMON] as const;

export interface XtypeSpec {
  /** The registered alias of the widget. */
  alias: string;
  /** Definition keys copied onto the widget ("key:property" copies under another name). */
  keys: readonly string[];
  /** Whether the widget is a form field (rule plugin, binding, starting value). */
  field: boolean;
}

const spec = (alias: string, keys: readonly string[], field = true): XtypeSpec => ({ alias, keys, field });

export const XTYPES: ReadonlyMap<string, XtypeSpec> = new Map<string, XtypeSpec>([
  ['textfield', spec('textfield', TEXT)],
  ['textareafield', spec('textareafield', TEXT)],
  ['numberfield', spec('numberfield', TEXT)],
  ['emailfield', spec('emailfield', TEXT)],
  ['urlfield', spec('urlfield', TEXT)],
  ['searchfield', spec('searchfield', TEXT)],
  ['datepickerfield', spec('datepickerfield', [...COMMON, 'accept_future'])],
  ['timefield', spec('timefield', TEXT)],
  [
    'tavlo-selectfield',
    spec('tavlo-selectfield', [
      ...COMMON,
      'options',
      'field_options',
      'isUserList',
      'scanQR',
      'hasGps',
      'hasDescription',
      'useGroups',
    ]),
  ],
  [
    'tavlo-radiofield',
    spec('tavlo-radiofield', [...COMMON, 'options', 'field_options', 'multiple', 'vertical']),
  ],
  ['tavlo-time', spec('tavlo-time', TEXT)],
  ['goldenrules', spec('goldenrules', TEXT)],
  ['file', spec('file', TEXT)],
  ['displayfield', spec('displayfield', ['name', 'label', 'hidden', 'actions'], false)],
  ['label', spec('document-label', ['name', 'hidden', 'html', 'subtext', 'actions'], false)],
  ['question_section', spec('question_section', ['name', 'hidden', 'html', 'actions'], false)],
  ['question_question', spec('question_question', [...COMMON, 'answers', 'description'])],
  [
    'horizontal-split',
    spec('document-split', ['name', 'hidden', 'html', 'description', 'id:cardId', 'actions'], false),
  ],
]);

/** The widget for an entry's xtype, or undefined when definitions may not name it. */
export function xtypeSpec(xtype: unknown): XtypeSpec | undefined {
  return typeof xtype === 'string' ? XTYPES.get(xtype) : undefined;
}

/** Keys the renderer reads or sets itself; they never pass as plain data. */
const RENDERER_KEYS = new Set(['xtype', 'value', 'plugins']);

/** Keys that carry code or build components, whatever their value. */
const CODE_KEYS = new Set([
  'xtype',
  'xclass',
  'alias',
  'extend',
  'override',
  'requires',
  'mixins',
  'controller',
  'viewModel',
  'viewmodel',
  'bind',
  'publishes',
  'plugins',
  'plugin',
  'items',
  'fn',
  'scope',
  'constructor',
  'prototype',
  '__proto__',
]);

/** Names of listener, handler, renderer and template configs (itemTpl, displayRenderer...). */
const CODE_NAME = /(?:tpl|templates?|renderer|handlers?|listeners?)$/i;
/** Event handler configs: onTap, on_change, onclick. */
const HANDLER_NAME =
  /^on(?:[A-Z_]|(?:click|change|input|load|error|focus|blur|key|mouse|pointer|touch|submit))/;

/** Whether a key's name says it carries code. */
export function isCodeKey(key: string): boolean {
  return CODE_KEYS.has(key) || CODE_NAME.test(key) || HANDLER_NAME.test(key);
}

/**
 * Plain data: text, finite numbers, booleans, null, and lists and plain maps
 * of those. A map that names a widget or a class (a nested component) or
 * holds a code key is not plain data.
 */
export function isPlainData(value: unknown, depth = 0): boolean {
  if (depth > 20) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isPlainData(v, depth + 1));
  if (!isPlainMap(value)) return false;
  return Object.keys(value).every((k) => !isCodeKey(k) && isPlainData(value[k], depth + 1));
}

interface DeclaredProperties {
  elementProperties?: Map<PropertyKey, { state?: boolean }>;
}

/**
 * Whether the widget may take a definition key as plain data: a property the
 * widget declares (not internal state), or a name the element has no member
 * of (methods, DOM members such as innerHTML or style, and internal fields
 * stay untouched).
 */
export function widgetTakes(el: HTMLElement, key: string): boolean {
  const declared = (el.constructor as DeclaredProperties).elementProperties?.get(key);
  if (declared) return declared.state !== true;
  return !(key in el);
}

/** Copies the plain data keys of an entry that the renderer does not handle onto its widget. */
export function passPlainKeys(
  el: HTMLElement & Record<string, unknown>,
  entry: Record<string, unknown>,
  handled: ReadonlySet<string>,
): void {
  for (const key of Object.keys(entry)) {
    if (handled.has(key) || RENDERER_KEYS.has(key) || isCodeKey(key)) continue;
    const value = entry[key];
    if (!isPlainData(value) || !widgetTakes(el, key)) continue;
    el[key] = value;
  }
}
