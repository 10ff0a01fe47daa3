// Option lists of the select field: building them from a definition or from
// the company's users, sorting, resolving a value to an option, the tag and
// text filters of the picker, and the field's last choices. No DOM here, so
// the benchmark and the tests run it directly.

import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';
import { isPlainMap, own } from '../../routing/own';
import { localText } from '../lang';

/** One option as the field and its picker hold it. */
export interface SelectOption {
  /** The option's identity in the picker: its value. */
  id: unknown;
  value: unknown;
  /** The stored text (possibly multilingual). */
  text: string;
  tag?: { tags?: unknown; filters?: unknown };
  description?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/** A picker row: the option with its shown text and its filter text prepared once. */
export interface PickerRow {
  option: SelectOption;
  /** Current-language text. */
  shown: string;
  /** Lower case, parentheses removed, a blank at both ends. */
  filter: string;
  blank: boolean;
}

/** Lists of this many options or more keep their order. */
export const SORT_LIMIT = 3000;
/** Lists of more options than this use the virtual list. */
export const VIRTUAL_LIMIT = 100;
/** The stored last choices keep at most this many entries. */
export const LATEST_MAX = 50;
/** The picker offers this many last choices. */
export const LATEST_SHOWN = 3;

export const blankOption = (): SelectOption => ({ id: null, value: '', text: '' });

export function isBlank(o: SelectOption): boolean {
  return o.value === '' && o.text === '' && (o.id === null || o.id === '');
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A definition option as an option record (only the members the field knows). */
export function toOption(raw: unknown): SelectOption {
  const value = own(raw, 'value');
  const o: SelectOption = { id: value, value, text: textOf(own(raw, 'text')) };
  const tag = own(raw, 'tag');
  if (isPlainMap(tag)) o.tag = { tags: own(tag, 'tags'), filters: own(tag, 'filters') };
  for (const k of ['description', 'latitude', 'longitude'] as const) {
    const v = own(raw, k);
    if (v !== undefined) o[k] = v;
  }
  return o;
}

/** A user's shown text: display name followed by "(name)", unless the display name ends in ")". */
export function userShownText(user: unknown): string {
  const dn = textOf(own(user, 'display_name'));
  if (dn.endsWith(')')) return dn;
  return `${dn}(${textOf(own(user, 'name'))})`;
}

/** The users of the "tavlo_users" document's `users`: a holder with `data`, a list, or a map. */
export function usersOf(doc: unknown): unknown[] {
  const users = own(doc, 'users');
  const holder = own(users, 'data');
  const list = holder !== undefined ? holder : users;
  if (Array.isArray(list)) return list.filter(isPlainMap);
  if (isPlainMap(list)) return Object.values(list).filter(isPlainMap);
  return [];
}

/** The user options in stored order; users whose shown text has its first hyphen at the fourth character or later are left out. */
export function userOptions(doc: unknown): SelectOption[] {
  const out: SelectOption[] = [];
  for (const u of usersOf(doc)) {
    const text = userShownText(u);
    if (text.indexOf('-') >= 3) continue;
    const value = own(u, 'id');
    out.push({ id: value, value, text });
  }
  return out;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Sorted by stored text (numbers by value, case and accents ignored), blank first; 3000 or more keep their order. */
export function sortOptions(options: SelectOption[]): SelectOption[] {
  if (options.length >= SORT_LIMIT) return options;
  return [...options].sort((a, b) => {
    const ab = isBlank(a);
    const bb = isBlank(b);
    if (ab || bb) return ab === bb ? 0 : ab ? -1 : 1;
    return collator.compare(a.text, b.text);
  });
}

export interface BuiltOptions {
  /** A copy of the definition options with the blank option in front, taken before any change. */
  original: SelectOption[];
  /** The options the picker shows, in picker order. */
  picker: SelectOption[];
}

/**
 * Builds the field's option lists. A definition without an option list (and
 * not a user list) gives no options, not even the blank one.
 */
export function buildOptions(options: unknown, isUserList: boolean, usersDoc?: unknown): BuiltOptions {
  const defined = Array.isArray(options) ? [blankOption(), ...options.map(toOption)] : [];
  const original = defined.map((o) => structuredClone(o));
  const list = isUserList ? [blankOption(), ...userOptions(usersDoc)] : defined;
  const picker = sortOptions(list);
  for (const o of picker) o.id = o.value;
  return { original, picker };
}

/** The text the filter matches against: lower case, parentheses removed, a blank at both ends. */
export function filterText(shown: string): string {
  return ` ${shown.toLowerCase().replace(/[()]/g, '')} `;
}

/** The picker row of an option, its texts prepared once. */
export function toRow(option: SelectOption): PickerRow {
  const shown = localText(option.text);
  return { option, shown, filter: filterText(shown), blank: isBlank(option) };
}

/** The typed text's words, lower case. */
export function filterWords(text: string): string[] {
  return String(text ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** True when every word occurs literally in the row's filter text. */
export function matchesWords(row: PickerRow, words: readonly string[]): boolean {
  for (const w of words) if (!row.filter.includes(w)) return false;
  return true;
}

function tagsOf(o: SelectOption): string[] {
  const tags = o.tag?.tags;
  return Array.isArray(tags) ? tags.map((t) => String(t)) : [];
}

/** True when the row stays under the tag context's filters. */
export function matchesTags(row: PickerRow, context: readonly string[]): boolean {
  if (row.shown === '' || row.shown.startsWith(' ')) return true;
  const tags = tagsOf(row.option);
  if (tags.length === 0) return true;
  return context.every((f) => tags.includes(String(f)));
}

/** The non-empty filters of an option's tag, or null. */
export function tagFilters(o: { tag?: unknown } | null | undefined): string[] | null {
  const filters = own(o?.tag, 'filters') ?? (o?.tag as { filters?: unknown } | undefined)?.filters;
  return Array.isArray(filters) && filters.length > 0 ? filters.map((f) => String(f)) : null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/**
 * The option a value names: by exact stored value first, then by the shown
 * (or stored) text ignoring case, then by containment (a text containing the
 * option's text for an object, the option's text containing a plain text);
 * the blank option never matches by containment.
 */
export function resolveOption(
  options: readonly SelectOption[],
  value: unknown,
  shown: (o: SelectOption) => string = (o) => localText(o.text),
): SelectOption | undefined {
  if (value === null || value === undefined || Array.isArray(value)) return undefined;
  if (typeof value === 'number') return options.find((o) => o.value === value || o.id === value);
  let text: string;
  if (typeof value === 'object') {
    const v = own(value, 'value');
    if (v !== undefined && v !== null && v !== '') {
      const byValue = options.find((o) => o.value === v);
      if (byValue) return byValue;
    }
    const t = own(value, 'text');
    if (t === undefined || t === null) return undefined;
    text = String(t);
  } else {
    if (typeof value === 'string') {
      const byValue = options.find((o) => o.value === value);
      if (byValue) return byValue;
    }
    text = String(value);
  }
  const lower = text.toLowerCase();
  const exact = options.find((o) => shown(o).toLowerCase() === lower || o.text.toLowerCase() === lower);
  if (exact) return exact;
  if (lower === '') return undefined;
  const isObject = typeof value === 'object';
  return options.find((o) => {
    if (isBlank(o)) return false;
    const t = shown(o).toLowerCase();
    if (t === '') return false;
    return isObject ? lower.includes(t) : t.includes(lower);
  });
}

/** A starting value: an option's value, else an option's stored or shown text; anything else gives none. */
export function resolveStartValue(
  options: readonly SelectOption[],
  value: unknown,
  shown: (o: SelectOption) => string = (o) => localText(o.text),
): SelectOption | undefined {
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  const byValue = options.find((o) => o.value === value);
  if (byValue) return byValue;
  const text = String(value);
  return options.find((o) => o.text === text || shown(o) === text);
}

/** The routable value: the stored text of the first original option of the value (a single value in a list counts). */
export function routableText(original: readonly SelectOption[], value: unknown): string {
  const v = Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value;
  if (v === undefined) return '';
  const hit = original.find((o) => (o.value === v ? true : sameValue(o.value, v)));
  return hit ? hit.text : '';
}

// --- last choices -------------------------------------------------------------

export interface LatestEntry {
  text: string;
  value: unknown;
}

export const latestKey = (name: string) => `latest-users-${name}`;

function hasValue(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && typeof v !== 'object';
}

/** The stored last choices (unreadable or foreign entries dropped). */
export function readLatest(store: KeyValueStore, name: string): LatestEntry[] {
  const raw = store.getItem(latestKey(name));
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: LatestEntry[] = [];
  for (const e of parsed) {
    const value = own(e, 'value');
    if (!hasValue(value)) continue;
    out.push({ text: textOf(own(e, 'text')), value });
  }
  return out;
}

/**
 * The last choices to offer: the first entry of each value among the current
 * options, at most three, with the option's text.
 */
export function offeredLatest(
  entries: readonly LatestEntry[],
  options: readonly SelectOption[],
): LatestEntry[] {
  const seen = new Set<string>();
  const out: LatestEntry[] = [];
  for (const e of entries) {
    const key = String(e.value);
    if (seen.has(key)) continue;
    const option = options.find((o) => !isBlank(o) && sameValue(o.value, e.value));
    if (!option) continue;
    seen.add(key);
    out.push({ text: option.text, value: option.value });
    if (out.length === LATEST_SHOWN) break;
  }
  return out;
}

/** Puts each chosen entry with a value not yet listed in front (in the given order), keeping at most 50. */
export function addLatest(entries: readonly LatestEntry[], chosen: readonly LatestEntry[]): LatestEntry[] {
  const list = [...entries];
  for (const c of chosen) {
    if (!hasValue(c.value)) continue;
    if (list.some((e) => sameValue(e.value, c.value))) continue;
    list.unshift({ text: textOf(c.text), value: c.value });
  }
  return list.slice(0, LATEST_MAX);
}

export function writeLatest(store: KeyValueStore, name: string, entries: readonly LatestEntry[]): void {
  store.setItem(latestKey(name), JSON.stringify(entries.slice(0, LATEST_MAX)));
}

/** Whether a value (any type) is one of the options' values. */
export function isOptionValue(options: readonly SelectOption[], value: unknown): boolean {
  return options.some((o) => !isBlank(o) && sameValue(o.value, value));
}
