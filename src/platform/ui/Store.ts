// Store: an ordered collection of records with filters, sorters, grouping and
// change events. A store either owns its records or is a chained view over a
// source store: a view shares the source's record objects and keeps only its
// own filters, order and grouping. The visible list is computed lazily and
// the sorted order of the source is cached, so changing filters over tens of
// thousands of records costs one pass over them.
//
// Events (listener arguments):
//   add (store, records)          records added (a view: those it shows)
//   remove (store, records)       records removed
//   update (store, record, operation, modifiedFieldNames)  a record changed ('edit' | 'commit')
//   load (store, records)         contents replaced by loadRecords/loadData
//   refresh (store)               the visible list must be drawn again
//   datachanged (store)           any change of the contents or of what is visible
//   filterchange (store, filters) filters changed
//   sort (store, sorters)         order changed
//   destroy (store)
import { Observable } from './Observable';
import { Model, type ModelData, type RecordOwner } from './store/Model';
import { storeManager } from './store/StoreManager';

export { type FieldDef, Model, type ModelData, toDate } from './store/Model';

export type FilterOperator =
  '=' | '===' | '!=' | '!==' | '<' | '<=' | '>' | '>=' | 'in' | 'notin' | 'like' | 'startswith';

export interface FilterConfig<R extends Model = Model> {
  id?: string;
  property?: string;
  value?: unknown;
  /** Default '=': texts equal without regard to case (unless caseSensitive), other values loosely equal. */
  operator?: FilterOperator;
  caseSensitive?: boolean;
  filterFn?: (record: R) => boolean;
  disabled?: boolean;
}

export type FilterSpec<R extends Model = Model> = FilterConfig<R> | ((record: R) => boolean);

export interface SorterConfig<R extends Model = Model> {
  id?: string;
  property?: string;
  direction?: 'ASC' | 'DESC';
  /** A comparison of two records; replaces the property comparison. */
  sorterFn?: (a: R, b: R) => number;
}

export type SorterSpec<R extends Model = Model> = SorterConfig<R> | string;

export interface StoreConfig<R extends Model = Model> {
  storeId?: string;
  model?: new (data?: ModelData) => R;
  /** A source store (or its store id): this store becomes a chained view of it. */
  source?: Store<R> | string;
  filters?: FilterSpec<R>[];
  sorters?: SorterSpec<R>[];
  groupField?: string;
  groupDir?: 'ASC' | 'DESC';
  data?: (ModelData | R)[];
  /** Registers the store under its storeId in the store manager. */
  register?: boolean;
}

export interface Group<R extends Model = Model> {
  name: unknown;
  children: R[];
}

interface CompiledFilter<R extends Model> {
  config: FilterConfig<R>;
  test: (record: R) => boolean;
}

function lower(v: unknown): unknown {
  return typeof v === 'string' ? v.toLowerCase() : v;
}

function compileFilter<R extends Model>(config: FilterConfig<R>): (record: R) => boolean {
  if (config.filterFn) return config.filterFn;
  const property = config.property;
  if (!property) return () => true;
  const op = config.operator ?? '=';
  const cs = config.caseSensitive ?? false;
  const value = config.value;
  const norm = cs ? (v: unknown) => v : lower;
  const target = norm(value);
  switch (op) {
    case '=':
      // biome-ignore lint/suspicious/noDoubleEquals: loose equality is the documented meaning of '='
      return (r) => norm(r.get(property)) == target;
    case '===':
      return (r) => r.get(property) === value;
    case '!=':
      // biome-ignore lint/suspicious/noDoubleEquals: loose inequality is the documented meaning of '!='
      return (r) => norm(r.get(property)) != target;
    case '!==':
      return (r) => r.get(property) !== value;
    case '<':
      return (r) => r.get(property) < (value as never);
    case '<=':
      return (r) => r.get(property) <= (value as never);
    case '>':
      return (r) => r.get(property) > (value as never);
    case '>=':
      return (r) => r.get(property) >= (value as never);
    case 'in':
    case 'notin': {
      const set = new Set((Array.isArray(value) ? value : [value]).map(norm));
      const want = op === 'in';
      return (r) => set.has(norm(r.get(property))) === want;
    }
    case 'like': {
      const needle = String(value ?? '');
      const n = cs ? needle : needle.toLowerCase();
      return (r) => {
        const v = r.get(property);
        if (v == null) return false;
        const s = String(v);
        return (cs ? s : s.toLowerCase()).includes(n);
      };
    }
    case 'startswith': {
      const needle = String(value ?? '');
      const n = cs ? needle : needle.toLowerCase();
      return (r) => {
        const v = r.get(property);
        if (v == null) return false;
        const s = String(v);
        return (cs ? s : s.toLowerCase()).startsWith(n);
      };
    }
  }
  return () => true;
}

function sortKey(v: unknown): unknown {
  if (v instanceof Date) return v.getTime();
  return v;
}

function compareKeys(a: unknown, b: unknown): number {
  if (a === b) return 0;
  // Absent values come first in ascending order.
  if (a == null || (typeof a === 'number' && Number.isNaN(a))) return b == null ? 0 : -1;
  if (b == null || (typeof b === 'number' && Number.isNaN(b))) return 1;
  return (a as never) < (b as never) ? -1 : (a as never) > (b as never) ? 1 : 0;
}

const isAbsent = (v: unknown) => v == null || (typeof v === 'number' && Number.isNaN(v));

/** Whether the keys are all the same value or all absent, so that any two compare equal. */
function isUniform(keys: unknown[] | null): boolean {
  if (!keys) return false;
  const first = keys[0];
  if (isAbsent(first)) {
    for (let i = 1; i < keys.length; i++) if (!isAbsent(keys[i])) return false;
  } else {
    for (let i = 1; i < keys.length; i++) if (keys[i] !== first) return false;
  }
  return true;
}

let autoId = 0;

export class Store<R extends Model = Model> extends Observable implements RecordOwner {
  storeId: string;
  readonly model: new (
    data?: ModelData,
  ) => R;
  readonly source: Store<R> | undefined;
  groupField: string | undefined;
  groupDir: 'ASC' | 'DESC' = 'ASC';

  /** Own records (a store without source). */
  private records: R[] = [];
  private byId = new Map<string, R>();
  private filterList: CompiledFilter<R>[] = [];
  private sorterList: SorterConfig<R>[] = [];
  /** Source records in this store's order; null when it must be computed again. */
  private sortedCache: R[] | null = null;
  /** Visible records; null when they must be computed again. */
  private view: R[] | null = null;
  private detachSource: (() => void)[] = [];
  private destroyed = false;

  constructor(config: StoreConfig<R> = {}) {
    super();
    this.storeId = config.storeId ?? `store-${++autoId}`;
    this.model = config.model ?? (Model as unknown as new (data?: ModelData) => R);
    const source = typeof config.source === 'string' ? storeManager.lookup<R>(config.source) : config.source;
    if (typeof config.source === 'string' && !source) throw new Error(`no store "${config.source}"`);
    this.source = source;
    this.groupField = config.groupField;
    if (config.groupDir) this.groupDir = config.groupDir;
    if (config.filters) this.filterList = config.filters.map((f) => this.compile(f));
    if (config.sorters) this.sorterList = config.sorters.map((s) => this.toSorter(s));
    if (source) this.bindSource(source);
    if (config.data) this.add(config.data);
    if (config.register) storeManager.register(this);
  }

  // --- reading -------------------------------------------------------------

  /** The visible records in order (the store's own array: do not change it). */
  getRange(start = 0, end?: number): readonly R[] {
    const v = this.computeView();
    return start === 0 && end === undefined ? v : v.slice(start, end === undefined ? undefined : end + 1);
  }

  getCount(): number {
    return this.computeView().length;
  }

  getAt(index: number): R | undefined {
    return this.computeView()[index];
  }

  first(): R | undefined {
    return this.getAt(0);
  }

  last(): R | undefined {
    const v = this.computeView();
    return v[v.length - 1];
  }

  indexOf(record: R): number {
    return this.computeView().indexOf(record);
  }

  /** The visible record with that id. */
  getById(id: string): R | undefined {
    const rec = this.source ? this.source.getById(id) : this.byId.get(id);
    if (!rec) return undefined;
    return this.passes(rec) ? rec : undefined;
  }

  /** Every record of the store (or of its source) whatever the filters, in source order. */
  getDataSource(): readonly R[] {
    return this.source ? this.source.getRange() : this.records;
  }

  each(fn: (record: R, index: number) => boolean | undefined): void {
    const v = this.computeView();
    for (let i = 0; i < v.length; i++) if (fn(v[i], i) === false) break;
  }

  findBy(fn: (record: R) => boolean): R | undefined {
    return this.computeView().find(fn);
  }

  findRecord(property: string, value: unknown): R | undefined {
    return this.computeView().find((r) => r.get(property) === value);
  }

  collect(property: string): unknown[] {
    const seen = new Set<unknown>();
    for (const r of this.computeView()) {
      const v = r.get(property);
      if (v != null && v !== '') seen.add(v);
    }
    return [...seen];
  }

  // --- changing (own records; a view passes them to its source) ---------------

  /** Adds documents or records; returns the records added. */
  add(items: ModelData | R | (ModelData | R)[]): R[] {
    if (this.source) return this.source.add(items);
    const list = Array.isArray(items) ? items : [items];
    const added: R[] = [];
    for (const item of list) {
      const rec = item instanceof Model ? (item as R) : new this.model(item as ModelData);
      const id = rec.getId();
      if (id !== undefined && this.byId.has(id)) continue;
      if (id !== undefined) this.byId.set(id, rec);
      rec.owners.add(this);
      this.records.push(rec);
      added.push(rec);
    }
    if (added.length) {
      this.invalidate(true);
      this.fire('add', this, added);
      this.fire('datachanged', this);
    }
    return added;
  }

  remove(items: R | R[]): void {
    if (this.source) {
      this.source.remove(items);
      return;
    }
    const list = new Set(Array.isArray(items) ? items : [items]);
    const removed = this.records.filter((r) => list.has(r));
    if (!removed.length) return;
    this.records = this.records.filter((r) => !list.has(r));
    for (const r of removed) {
      this.byId.delete(r.getId());
      r.owners.delete(this);
    }
    this.invalidate(true);
    this.fire('remove', this, removed);
    this.fire('datachanged', this);
  }

  removeAll(): void {
    if (this.source) {
      this.source.removeAll();
      return;
    }
    this.remove([...this.records]);
  }

  /** Replaces the contents by these records in one step. */
  loadRecords(records: R[]): void {
    if (this.source) throw new Error('a chained store has no records of its own');
    for (const r of this.records) r.owners.delete(this);
    this.records = records;
    this.byId = new Map();
    for (const r of records) {
      this.byId.set(r.getId(), r);
      r.owners.add(this);
    }
    this.invalidate(true);
    this.fire('load', this, records);
    this.fire('refresh', this);
    this.fire('datachanged', this);
  }

  /** Replaces the contents by records made from these documents. */
  loadData(docs: ModelData[]): R[] {
    const records = docs.map((d) => new this.model(d));
    this.loadRecords(records);
    return records;
  }

  // --- filters -----------------------------------------------------------------

  getFilters(): FilterConfig<R>[] {
    return this.filterList.map((f) => f.config);
  }

  /** Adds filters to the current ones. */
  addFilter(filters: FilterSpec<R> | FilterSpec<R>[], suppressEvent = false): void {
    const list = Array.isArray(filters) ? filters : [filters];
    for (const f of list) {
      const c = this.compile(f);
      if (c.config.id) this.filterList = this.filterList.filter((x) => x.config.id !== c.config.id);
      this.filterList.push(c);
    }
    this.filtersChanged(suppressEvent);
  }

  /** Replaces every filter. */
  setFilters(filters: FilterSpec<R>[], suppressEvent = false): void {
    this.filterList = filters.map((f) => this.compile(f));
    this.filtersChanged(suppressEvent);
  }

  /** Adds a filter (same as addFilter). */
  filter(filters: FilterSpec<R> | FilterSpec<R>[], suppressEvent = false): void {
    this.addFilter(filters, suppressEvent);
  }

  filterBy(fn: (record: R) => boolean, id?: string): void {
    this.addFilter({ id, filterFn: fn });
  }

  /** Removes a filter by id or by its config object. */
  removeFilter(filter: string | FilterConfig<R>, suppressEvent = false): void {
    const before = this.filterList.length;
    this.filterList = this.filterList.filter((f) =>
      typeof filter === 'string' ? f.config.id !== filter : f.config !== filter,
    );
    if (this.filterList.length !== before) this.filtersChanged(suppressEvent);
  }

  /** Removes every filter. */
  clearFilter(suppressEvent = false): void {
    this.filterList = [];
    this.filtersChanged(suppressEvent);
  }

  isFiltered(): boolean {
    return this.filterList.some((f) => !f.config.disabled);
  }

  // --- order and grouping ----------------------------------------------------------

  getSorters(): SorterConfig<R>[] {
    return [...this.sorterList];
  }

  /** Replaces the order (no argument: keeps it and sorts again). */
  sort(sorters?: SorterSpec<R> | SorterSpec<R>[], direction?: 'ASC' | 'DESC'): void {
    if (sorters !== undefined) {
      const list = Array.isArray(sorters) ? sorters : [sorters];
      this.sorterList = list.map((s) =>
        typeof s === 'string' ? { property: s, direction: direction ?? 'ASC' } : this.toSorter(s),
      );
    }
    this.sortedCache = null;
    this.view = null;
    this.fire('sort', this, this.getSorters());
    this.fire('refresh', this);
    this.fire('datachanged', this);
  }

  setGrouping(field: string | undefined, dir: 'ASC' | 'DESC' = 'ASC'): void {
    this.groupField = field;
    this.groupDir = dir;
    this.sortedCache = null;
    this.view = null;
    this.fire('refresh', this);
    this.fire('datachanged', this);
  }

  isGrouped(): boolean {
    return !!this.groupField;
  }

  /** Visible records by the value of the group field, in order. */
  getGroups(): Group<R>[] {
    const field = this.groupField;
    if (!field) return [{ name: undefined, children: [...this.computeView()] }];
    const groups = new Map<unknown, R[]>();
    for (const r of this.computeView()) {
      const key = sortKey(r.get(field));
      let g = groups.get(key);
      if (!g) groups.set(key, (g = []));
      g.push(r);
    }
    return [...groups].map(([name, children]) => ({ name, children }));
  }

  // --- life cycle --------------------------------------------------------------

  isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const off of this.detachSource) off();
    this.detachSource = [];
    if (!this.source) for (const r of this.records) r.owners.delete(this);
    if ((storeManager.lookup(this.storeId) as unknown) === this) storeManager.unregister(this.storeId);
    this.fire('destroy', this);
    this.clearListeners();
  }

  // --- record owner (edits of own records) --------------------------------------------

  afterEdit(record: Model, modifiedFieldNames: string[]): void {
    this.invalidate(this.sortTouches(modifiedFieldNames));
    this.fire('update', this, record, 'edit', modifiedFieldNames);
    this.fire('datachanged', this);
  }

  afterCommit(record: Model): void {
    this.fire('update', this, record, 'commit', []);
  }

  // --- internals ----------------------------------------------------------------

  private compile(f: FilterSpec<R>): CompiledFilter<R> {
    const config: FilterConfig<R> = typeof f === 'function' ? { filterFn: f } : f;
    return { config, test: compileFilter(config) };
  }

  private toSorter(s: SorterSpec<R>): SorterConfig<R> {
    return typeof s === 'string' ? { property: s, direction: 'ASC' } : { direction: 'ASC', ...s };
  }

  private filtersChanged(suppressEvent: boolean): void {
    this.view = null;
    if (suppressEvent) return;
    this.fire('filterchange', this, this.getFilters());
    this.fire('refresh', this);
    this.fire('datachanged', this);
  }

  private sortTouches(names: string[]): boolean {
    if (this.groupField && names.includes(this.groupField)) return true;
    return this.sorterList.some((s) => s.sorterFn || (s.property && names.includes(s.property)));
  }

  private invalidate(order: boolean): void {
    if (order) this.sortedCache = null;
    this.view = null;
  }

  /** Whether a record passes every active filter. */
  passes(record: R): boolean {
    const fl = this.filterList;
    for (let i = 0; i < fl.length; i++) {
      const f = fl[i];
      if (!f.config.disabled && !f.test(record)) return false;
    }
    return true;
  }

  private computeView(): R[] {
    if (this.view) return this.view;
    const sorted = this.sortedSource();
    const active = this.filterList.filter((f) => !f.config.disabled).map((f) => f.test);
    let out: R[];
    if (active.length === 0) out = sorted;
    else if (active.length === 1) out = sorted.filter(active[0]);
    else {
      out = [];
      const n = active.length;
      outer: for (let i = 0; i < sorted.length; i++) {
        const r = sorted[i];
        for (let j = 0; j < n; j++) if (!active[j](r)) continue outer;
        out.push(r);
      }
    }
    this.view = out;
    return out;
  }

  private sortedSource(): R[] {
    if (this.sortedCache) return this.sortedCache;
    const base = (this.source ? this.source.getRange() : this.records) as R[];
    let sorters: SorterConfig<R>[] = [...this.sorterList];
    if (this.groupField) sorters.unshift({ property: this.groupField, direction: this.groupDir });
    if (sorters.length === 0) {
      this.sortedCache = this.arrange(base);
      return this.sortedCache;
    }
    const n = base.length;
    // Each property key is read once per record, not once per comparison.
    const allKeys = sorters.map((s) => (s.sorterFn ? null : base.map((r) => sortKey(r.get(s.property!)))));
    // A property with one value for every record (a group field no record has) cannot change the order.
    const used = sorters.map((_s, k) => !isUniform(allKeys[k]));
    sorters = sorters.filter((_s, k) => used[k]);
    const keys = allKeys.filter((_kk, k) => used[k]);
    if (sorters.length === 0) {
      // A copy still, as a sort gives: the order is not the source's own array.
      this.sortedCache = this.arrange(base.slice());
      return this.sortedCache;
    }
    const idx = new Array<number>(n);
    for (let i = 0; i < n; i++) idx[i] = i;
    idx.sort((a, b) => {
      for (let k = 0; k < sorters.length; k++) {
        const s = sorters[k];
        const kk = keys[k];
        const c = kk ? compareKeys(kk[a], kk[b]) : s.sorterFn!(base[a], base[b]);
        if (c !== 0) return s.direction === 'DESC' ? -c : c;
      }
      return 0;
    });
    const out = new Array<R>(n);
    for (let i = 0; i < n; i++) out[i] = base[idx[i]];
    this.sortedCache = this.arrange(out);
    return this.sortedCache;
  }

  /**
   * A last step of the order, for an order that a comparison of two records
   * cannot express (a subclass may keep some records where they are). Gets
   * the records in sorted order and returns them in the final order; it must
   * not change the array it is given.
   */
  protected arrange(sorted: R[]): R[] {
    return sorted;
  }

  private bindSource(source: Store<R>): void {
    const on = (event: string, fn: (...args: any[]) => void) => this.detachSource.push(source.on(event, fn));
    on('add', (_s: Store<R>, records: R[]) => {
      this.invalidate(true);
      const shown = records.filter((r) => this.passes(r));
      if (shown.length) this.fire('add', this, shown);
      this.fire('datachanged', this);
    });
    on('remove', (_s: Store<R>, records: R[]) => {
      this.invalidate(true);
      this.fire('remove', this, records);
      this.fire('datachanged', this);
    });
    on('load', () => {
      this.invalidate(true);
      this.fire('refresh', this);
      this.fire('datachanged', this);
    });
    on('sort', () => {
      this.invalidate(true);
    });
    on('refresh', () => {
      this.invalidate(true);
    });
    on('filterchange', () => {
      this.invalidate(true);
      this.fire('refresh', this);
      this.fire('datachanged', this);
    });
    on('update', (_s: Store<R>, record: R, operation: string, names: string[]) => {
      // The source's order may have changed with the edit.
      if (operation === 'edit') this.invalidate(true);
      this.fire('update', this, record, operation, names);
      if (operation === 'edit') this.fire('datachanged', this);
    });
    on('destroy', () => this.destroy());
  }
}
