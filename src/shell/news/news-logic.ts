// The home page's rules without the screen: the category bar, the "More"
// list, the unread counts, the subtitle of a row, and which addresses and
// pictures a news item may use.

import type { ModelBase } from '../../core/data/ModelBase';
import { Asset } from '../../core/files/Asset';
import { localText } from '../../core/text/TextFormatter';

/** Selections of the home page besides a category id. */
export const HOME = -1;
export const MORE = -2;
export const REGISTRATIONS = -3;

/** A tenant switch that counts as on: 1, "1" or true. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** "{0}", "{1}" ... of a text filled with the values, in order. */
export function fill(text: string, ...values: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const i = Number(n);
    return i < values.length ? String(values[i] ?? '') : whole;
  });
}

export interface NewsCategory {
  id: unknown;
  name?: Record<string, unknown> | null;
  icon?: unknown;
  order?: unknown;
}

export interface CategoryButton {
  /** Plain text (already translated or parsed). */
  text: string;
  iconCls: string;
  categoryId: number | string;
  /** The key of the unread counts that its badge shows; none for no badge. */
  badgeKey?: string;
}

/** The categories list of a news_categories document; empty when it holds none. */
export function categoryList(doc: { categories?: unknown } | null | undefined): NewsCategory[] {
  const list = doc?.categories;
  return Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : [];
}

/** A category's name for a locale: the entry of the locale, as text; empty when none. */
export function categoryName(cat: NewsCategory, locale: string | null): string {
  const names = cat.name;
  if (!names || typeof names !== 'object' || locale === null) return '';
  const v = Object.hasOwn(names, locale) ? names[locale] : undefined;
  return v === undefined || v === null ? '' : String(v);
}

export interface BarOptions {
  myRegistrations: boolean;
  locale: string | null;
  /** The multilingual parse of a name. */
  parse: (text: string) => string;
  translate: (text: string) => string;
}

/** The buttons of the category bar: Home, My registrations, three categories, More. */
export function categoryButtons(doc: { categories?: unknown }, o: BarOptions): CategoryButton[] {
  const cats = categoryList(doc);
  const out: CategoryButton[] = [
    { text: o.translate('Home'), iconCls: 'x-fa fas fa-home', categoryId: HOME, badgeKey: '0' },
  ];
  if (o.myRegistrations)
    out.push({
      text: o.translate('My registrations'),
      iconCls: 'x-far fa-newspaper',
      categoryId: REGISTRATIONS,
    });
  for (const cat of cats.slice(0, 3)) {
    const id = cat.id as number | string;
    out.push({
      text: o.parse(categoryName(cat, o.locale)),
      iconCls: `x-fa ${cat.icon ?? ''}`.trim(),
      categoryId: id,
      badgeKey: String(id),
    });
  }
  if (cats.length > 3)
    out.push({ text: o.translate('More'), iconCls: 'x-fa fa-ellipsis-h', categoryId: MORE });
  return out;
}

export interface MoreEntry {
  id: unknown;
  name: string;
  order: unknown;
  icon: string;
}

function orderValue(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** The categories after the first three, sorted by order (stable). */
export function moreList(
  doc: { categories?: unknown } | null | undefined,
  locale: string | null,
): MoreEntry[] {
  return categoryList(doc)
    .slice(3)
    .map((cat) => ({
      id: cat.id,
      name: categoryName(cat, locale),
      order: cat.order,
      icon: cat.icon === undefined || cat.icon === null ? '' : String(cat.icon),
    }))
    .sort((a, b) => orderValue(a.order) - orderValue(b.order));
}

/** The selection loosely equal to a category id (the text "5" equals the number 5). */
export function sameCategory(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export interface UnreadCounts {
  /** Unread items per category id; key "0" for the front page. Categories without unread items have no key. */
  counts: Record<string, number>;
  /** Read flag per record id (true = read). */
  read: Map<string, boolean>;
}

/**
 * Counts the unread news items. A record is read when "<_id>" or
 * "<_id>.<tavloId>" is in the read set; link items always count as read.
 * Without a read set (the read log could not be read) everything is read.
 */
export function countUnread(
  records: readonly ModelBase[],
  readSet: ReadonlySet<string> | null,
): UnreadCounts {
  const counts: Record<string, number> = {};
  const read = new Map<string, boolean>();
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    const d = r.data;
    const id = String(d._id);
    let isRead = true;
    if (readSet !== null && d.message_type !== 'link' && !readSet.has(id)) {
      const tavloId = d.tavloId;
      isRead = tavloId !== undefined && tavloId !== null && tavloId !== '' && readSet.has(`${id}.${tavloId}`);
    }
    read.set(id, isRead);
    if (isRead) continue;
    const key = String(d.categoryId);
    counts[key] = (counts[key] ?? 0) + 1;
    if (sameCategory(d.frontpage, 1)) counts['0'] = (counts['0'] ?? 0) + 1;
  }
  return { counts, read };
}

/** The subtitle of a compact row: a blank for links, else "<date> in <category>". */
export function rowSubtitle(
  d: Record<string, any>,
  translateDate: (date: unknown) => string,
  translate: (text: string) => string,
): string {
  if (d.message_type === 'link') return '\u00a0';
  return fill('{0} in {1}', translateDate(d.date), categoryLabel(d, translate));
}

/** The category name of an item: "News" (translated) for the category "-1", else data.message_category. */
export function categoryLabel(d: Record<string, any>, translate: (text: string) => string): string {
  if (String(d.categoryId) === '-1') return translate('News');
  const name = d.data?.message_category;
  // A category name shows in the user's language.
  return localText(name);
}

/** An absolute http or https address (trimmed, any case), or null for anything else. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const BASE64 = /^[A-Za-z0-9+/=\s]+$/;

/**
 * The address of a news picture: an asset reference's file store address,
 * or a data address for base64 PNG data; null for no picture and for
 * anything else.
 */
export function pictureAddress(
  photo: unknown,
  asset: Pick<typeof Asset, 'isAsset' | 'translate'> = Asset,
): string | null {
  if (typeof photo !== 'string' || photo.trim() === '') return null;
  if (asset.isAsset(photo)) {
    const address = asset.translate(photo);
    return address === '' ? null : address;
  }
  if (!BASE64.test(photo)) return null;
  return `data:image/png;base64,${photo.replace(/\s+/g, '')}`;
}

/** A CSS url() for an address, quoted and escaped so that it stays one value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
