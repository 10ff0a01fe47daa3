// The multi-page form's pure parts: splitting a definition into pages at its
// "horizontal-split" entries, grouping stored pictures by page, and the wire
// form of values (dates as ISO text with the device's offset).
import { localText } from '../fields/lang';
import { lastSegment, safePrefix } from '../pictures/picture-files';
import type { PictureEntry } from '../pictures/types';
import { isPlainMap, own } from '../routing/own';

export const SPLIT_XTYPE = 'horizontal-split';

/** One section page of a definition. */
export interface PageSpec {
  /** The page title (current-language text, may hold HTML). */
  name: string;
  /** The page's description (current-language text), when it has one. */
  description: string;
  /** The page key: links the page with its pictures and actions. */
  reference_id: string;
  reference_field_id: unknown;
  /** The entries shown on the page, in order; a split page starts with its split entry. */
  entries: Record<string, unknown>[];
}

function hasText(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The section pages of a definition: the first page, then one per split entry. */
export function splitPages(definition: Record<string, unknown>): PageSpec[] {
  const name = own(definition, 'name');
  const description = own(definition, 'description');
  const pages: PageSpec[] = [
    {
      name: localText(name),
      description: hasText(description) ? localText(description) : '',
      reference_id: name === undefined || name === null ? '' : String(name),
      reference_field_id: 'category',
      entries: [],
    },
  ];
  const list = own(definition, 'form');
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isPlainMap(entry)) continue;
    if (own(entry, 'xtype') === SPLIT_XTYPE) {
      const d = own(entry, 'description');
      const key = own(entry, 'name');
      pages.push({
        name: localText(own(entry, 'html')),
        description: hasText(d) ? localText(d) : '',
        reference_id: key === undefined || key === null ? '' : String(key),
        reference_field_id: own(entry, 'id'),
        entries: [],
      });
    }
    pages[pages.length - 1].entries.push(entry);
  }
  return pages;
}

const GUID_END = /-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/i;

/**
 * The page prefix of a picture address: its file name without the
 * "-<uuid>.png" end (so a prefix may hold "-"); a name without that end is
 * cut at its first "-".
 */
export function picturePrefix(address: unknown): string {
  const name = lastSegment(address);
  if (GUID_END.test(name)) return name.replace(GUID_END, '');
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
}

/** The prefix a page's picture files carry. */
export function pagePrefix(pageKey: unknown): string {
  return safePrefix(pageKey);
}

/** A registration's pictures grouped by page prefix, each group in stored order. */
export function pictureGroups(pictures: unknown): Map<string, PictureEntry[]> {
  const groups = new Map<string, PictureEntry[]>();
  for (const address of Array.isArray(pictures) ? pictures : []) {
    if (typeof address !== 'string' || address === '') continue;
    const key = picturePrefix(address);
    const list = groups.get(key) ?? [];
    list.push({ detail: { nativeURL: address } });
    groups.set(key, list);
  }
  return groups;
}

/**
 * The addresses to keep for a registration: those of the registration
 * itself first, then every page picture whose file is not yet listed (one
 * address per file, as a converted address names the same file).
 */
export function mergePictures(recordPictures: unknown, pageAddresses: string[]): string[] {
  const out: string[] = [];
  const files = new Set<string>();
  const add = (address: unknown) => {
    if (typeof address !== 'string' || address === '') return;
    const file = lastSegment(address) || address;
    if (files.has(file)) return;
    files.add(file);
    out.push(address);
  };
  for (const a of Array.isArray(recordPictures) ? recordPictures : []) add(a);
  for (const a of pageAddresses) add(a);
  return out;
}

const pad = (n: number, w = 2) => String(Math.trunc(Math.abs(n))).padStart(w, '0');

/** ISO text in the device's time zone with its offset, e.g. "2024-05-01T14:03:00.000+02:00". */
export function isoWithOffset(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** A value as it is stored and sent: dates as ISO text with offset, lists and maps member by member. */
export function wireValue(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : isoWithOffset(value);
  if (Array.isArray(value)) return value.map(wireValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = wireValue(v);
    return out;
  }
  return value;
}

/** Whether two field values count as the same (dates by time, lists and maps by content, "" like null). */
export function sameValue(a: unknown, b: unknown): boolean {
  const empty = (v: unknown) => v === null || v === undefined || v === '';
  if (empty(a) && empty(b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return a === b;
}

/** A copy of a value taken when a field is built, to compare later values with. */
export function snapshot(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'object' && value !== null) return JSON.parse(JSON.stringify(value));
  return value;
}
