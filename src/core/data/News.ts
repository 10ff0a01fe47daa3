// The company database's news and what-to-do stores and their records.
import { define } from '../../platform/ui/registry';
import type { FieldDef, FilterConfig, FilterSpec } from '../../platform/ui/Store';
import { DataStoreCompany, type DataStoreOptions } from './DataStore';
import { ModelBase } from './ModelBase';

export class NewsRecord extends ModelBase {
  /**
   * This static hides the one of ModelBase, so the base fields are spread in to keep the _id and
   * created_on defaults.
   */
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    title: { type: 'string' },
    message: { type: 'string' },
    attachments: {},
  };
}

export class WhattodoRecord extends NewsRecord {}

/**
 * A missing or empty pin and -1, as number or text, mean not pinned. Zero counts as pinned, and so
 * does non-numeric text, because NaN differs from -1.
 */
function isPinned(pin: unknown): boolean {
  if (pin === undefined || pin === null || pin === '') return false;
  return Number(pin) !== -1;
}

function isNumeric(v: unknown): boolean {
  // Blank text is ruled out explicitly because Number(' ') is 0.
  return (
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  );
}

/**
 * Two numeric values compare as numbers, so "9" comes before "10"; as text, "10" would come first.
 */
function compareStored(a: unknown, b: unknown): number {
  if (isNumeric(a) && isNumeric(b)) return Number(a) - Number(b);
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function dateValue(v: unknown): number {
  const t =
    v instanceof Date
      ? v.getTime()
      : typeof v === 'string' || typeof v === 'number'
        ? new Date(v).getTime()
        : Number.NaN;
  // An unreadable date becomes the earliest possible value, which puts the record last among the
  // unpinned ones.
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Pinned first (smaller pin_to first), then the later date first. */
export function compareNews(a: ModelBase, b: ModelBase): number {
  const pa = a.data.pin_to;
  const pb = b.data.pin_to;
  const ia = isPinned(pa);
  const ib = isPinned(pb);
  if (ia !== ib) return ia ? -1 : 1;
  // Between two pinned records the date is not consulted; equal pins tie.
  if (ia) return compareStored(pa, pb);
  const da = dateValue(a.data.date);
  const db = dateValue(b.data.date);
  // Equality is tested first because two undated records are both -Infinity, and subtracting them
  // would give NaN.
  return da === db ? 0 : da > db ? -1 : 1;
}

export class News extends DataStoreCompany {
  static override type = 'news';

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    // The options are spread last, so sorters passed by the caller replace this default.
    super(filters, { sorters: [{ sorterFn: compareNews }], ...options });
  }

  override getBaseFilter(type: string): FilterConfig<ModelBase>[] {
    return [
      ...super.getBaseFilter(type),
      {
        id: 'messageTypeFilter',
        // The match is exact, so "News" with a capital does not pass.
        filterFn: (r) => r.data.message_type === 'news' || r.data.message_type === 'link',
      },
    ];
  }
}

export class Whattodo extends DataStoreCompany {
  static override type = 'whattodo';

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    super(filters, { sorters: [{ property: 'titel', direction: 'ASC' }], ...options });
  }

  override getBaseFilter(_type: string): FilterConfig<ModelBase>[] {
    // The base filter is asked for "news" whatever type is passed in; the message type then
    // separates these records from those of News.
    return [
      ...super.getBaseFilter('news'),
      {
        id: 'messageTypeFilter',
        // Case is ignored and a suffix is allowed: "WhatToDo_x" passes, while a missing type
        // becomes empty text and fails.
        filterFn: (r) =>
          String(r.data.message_type ?? '')
            .toLowerCase()
            .startsWith('whattodo'),
      },
    ];
  }
}

define('model.news', NewsRecord, 'TAVLO.model.News');
define('model.whattodo', WhattodoRecord, 'TAVLO.model.Whattodo');
define('store.news', News, 'TAVLO.store.News');
define('store.whattodo', Whattodo, 'TAVLO.store.Whattodo');
