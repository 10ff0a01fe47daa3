// Data stores: chained views of a master store holding the documents of one
// type that the signed-in user may see. Three base filters (groups, type,
// deletion) always apply; the free-text filter and the reaction to a change
// of the user's groups reset to them (and to the store's own restriction,
// such as a detail card's one record).
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { localStore } from '../../platform/storage/KeyValueStore';
import type { Observable } from '../../platform/ui/Observable';
import {
  type FilterConfig,
  type FilterSpec,
  type ModelData,
  type SorterSpec,
  Store,
} from '../../platform/ui/Store';
import { appEvents } from '../app';
import type { ModelBase } from './ModelBase';

/** A group id read as a whole number: its leading digits after any blanks; NaN when there are none. */
export function groupNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  const m = /^\s*(\d+)/.exec(String(value ?? ''));
  return m ? Number(m[1]) : Number.NaN;
}

/** The user's groups from the stored comma-separated text (empty: none). */
export function parseUserGroups(text: string | null | undefined): Set<number> {
  const out = new Set<number>();
  if (!text) return out;
  for (const part of text.split(',')) {
    const n = groupNumber(part);
    if (!Number.isNaN(n)) out.add(n);
  }
  return out;
}

export function groupFilterFn(userGroups: Set<number>): (r: ModelBase) => boolean {
  return (r) => {
    const tg = r.data.target_groups;
    if (tg === undefined || tg === null || tg === '' || (Array.isArray(tg) && tg.length === 0)) return true;
    if (userGroups.size === 0) return false;
    const list = Array.isArray(tg) ? tg : [tg];
    for (let i = 0; i < list.length; i++) if (userGroups.has(groupNumber(list[i]))) return true;
    return false;
  };
}

export function typeFilterFn(type: string): (r: ModelBase) => boolean {
  const prefix = type.toLowerCase();
  const test = (t: unknown) => t !== undefined && t !== null && String(t).toLowerCase().startsWith(prefix);
  // A store's records share a handful of type values: each value's answer is kept.
  const known = new Map<unknown, boolean>();
  return (r) => {
    const t = r.data.type;
    let ok = known.get(t);
    if (ok === undefined) {
      ok = test(t);
      if (known.size < 256 && (typeof t === 'string' || typeof t === 'number')) known.set(t, ok);
    }
    return ok;
  };
}

export function deletedFilterFn(): (r: ModelBase) => boolean {
  // Whether the record class's default is a plain false, for the last class seen.
  let lastClass: unknown;
  let plainFalse = false;
  return (r) => {
    // The common cases without the field conversion: false, or absent with the default false.
    const d = r.data._deleted;
    if (d === false) return true;
    if (d === undefined) {
      const cls = r.constructor as typeof ModelBase;
      if (cls !== lastClass) {
        lastClass = cls;
        const def = cls.fields._deleted;
        plainFalse = !!def && def.defaultValue === false && !def.type;
      }
      if (plainFalse) return true;
    }
    return String(r.get('_deleted')).startsWith('false');
  };
}

function memberText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return undefined;
    }
  }
  return String(v);
}

/** Joins the member texts: a needle without it cannot match across two members. */
const SEPARATOR = '\u0000';

/** The lower-cased texts of a record's searchable members (see fulltextFilterFn). */
function memberTexts(d: ModelData): string[] {
  const members = d.context !== undefined ? (d.context?.data ?? {}) : d;
  if (!members || typeof members !== 'object') return [];
  const out: string[] = [];
  for (const key of Object.keys(members)) {
    if (key.startsWith('_')) continue;
    const s = memberText(members[key]);
    if (s !== undefined) out.push(s.toLowerCase());
  }
  return out;
}

const searchText = (d: ModelData) => memberTexts(d).join(SEPARATOR);

/**
 * A record matches when one of its members (those of `context.data` for a
 * record with a context; none starting with "_"; objects as JSON) contains
 * the text, ignoring case. Each record's text is made once and kept until
 * its data changes, so typing a search does not convert every field again.
 */
export function fulltextFilterFn(text: string): (r: ModelBase) => boolean {
  const needle = text.toLowerCase();
  if (needle.includes(SEPARATOR)) return (r) => memberTexts(r.data).some((s) => s.includes(needle));
  return (r) => r.derived('fulltext', searchText).includes(needle);
}

export interface DataStoreOptions {
  storeId?: string;
  /** The master store (or its id); default the class's master. */
  source?: Store<ModelBase> | string;
  sorters?: SorterSpec<ModelBase>[];
  storage?: KeyValueStore;
  events?: Observable;
  register?: boolean;
}

export class DataStore extends Store<ModelBase> {
  /** The store id the base filter selects by; subclasses declare theirs. */
  static type = '';
  /** The master store a data store of this class views. */
  static masterStoreId = 'masterStore';

  private readonly storage: KeyValueStore;
  private readonly offGroups: () => void;
  /** The store's own restriction (a detail card's one record): kept when the filters reset. */
  private restrictions: FilterConfig<ModelBase>[] = [];

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    const cls = new.target as typeof DataStore;
    super({
      storeId: options.storeId ?? (cls.type || undefined),
      source: options.source ?? cls.masterStoreId,
      sorters: options.sorters ?? [{ property: 'created_on', direction: 'DESC' }],
      register: options.register,
    });
    this.storage = options.storage ?? localStore;
    const given = filters.map((f) => (typeof f === 'function' ? { filterFn: f } : f));
    this.setFilters([...given, ...this.getBaseFilter(cls.type)], true);
    this.offGroups = (options.events ?? appEvents).on('user_group_change', () => this.clearFilter());
  }

  /** The declared store id of this store's class. */
  get type(): string {
    return (this.constructor as typeof DataStore).type;
  }

  /**
   * The three base filters for a type (subclasses may add to them); the type
   * comes first, as it sets most records of a master store aside.
   */
  getBaseFilter(type: string): FilterConfig<ModelBase>[] {
    const groups = parseUserGroups(this.storage.getItem('user_groups'));
    return [
      { id: 'typeFilter', filterFn: typeFilterFn(type) },
      { id: 'deletedFilter', filterFn: deletedFilterFn() },
      { id: 'groupFilter', filterFn: groupFilterFn(groups) },
    ];
  }

  /**
   * Restricts the store for as long as it lives: unlike the filters given at
   * construction, a restriction stays through `clearFilter`, the free-text
   * filter and a change of the user's groups (a detail card keeps its record).
   */
  restrict(filter: FilterSpec<ModelBase>, suppressEvent = false): void {
    const config = typeof filter === 'function' ? { filterFn: filter } : filter;
    this.restrictions = [...this.restrictions, config];
    this.addFilter(config, suppressEvent);
  }

  /** Removes every filter, also those given at construction, and adds the base filters again. */
  override clearFilter(suppressEvent = false): void {
    this.setFilters([...this.restrictions, ...this.getBaseFilter(this.type)], suppressEvent);
  }

  /** Resets to the base filters and, for a non-empty text, keeps the records holding it. */
  fulltextFilter(text: string): void {
    const t = text == null ? '' : String(text);
    if (t === '') {
      this.clearFilter();
      return;
    }
    this.setFilters([
      ...this.restrictions,
      ...this.getBaseFilter(this.type),
      { id: 'fulltextFilter', filterFn: fulltextFilterFn(t) },
    ]);
  }

  getUnreadCount(): Promise<number> {
    return Promise.resolve(0);
  }

  override destroy(): void {
    this.offGroups();
    super.destroy();
  }
}

/** A data store over the company database's master store. */
export class DataStoreCompany extends DataStore {
  static override masterStoreId = 'masterCompanyStore';
}
