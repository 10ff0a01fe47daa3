// Record of a Store: one data object with optional field definitions
// (defaults and conversions for reading), change tracking and the stores it
// belongs to. The data object holds the members as they came; conversions
// apply only when a field is read through get().

export interface FieldDef {
  /** 'date' reads texts and numbers as Date (an unreadable value gives null). */
  type?: 'auto' | 'date' | 'number' | 'string' | 'boolean';
  /** Value (or maker of a value) when the member is absent. */
  defaultValue?: unknown | (() => unknown);
  /** Writes the default into the data when the member is absent at creation. */
  persistDefault?: boolean;
}

export type ModelData = Record<string, any>;

/** The part of a store a record reports its edits to. */
export interface RecordOwner {
  afterEdit(record: Model, modifiedFieldNames: string[]): void;
  afterCommit(record: Model): void;
}

export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string' && value !== '') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

function convert(def: FieldDef, value: unknown): unknown {
  switch (def.type) {
    case 'date':
      return toDate(value);
    case 'number':
      return value === null || value === '' ? null : Number(value);
    case 'string':
      return value == null ? '' : String(value);
    case 'boolean':
      return value === true || value === 'true' || value === 1 || value === '1';
    default:
      return value;
  }
}

export class Model {
  /** Field definitions by member name; subclasses extend them. */
  static fields: Record<string, FieldDef> = {};
  static idProperty = 'id';

  data: ModelData;
  /** Previous values of the members changed since the last commit, or null. */
  modified: ModelData | null = null;
  /** The stores that hold this record (not the chained views over them). */
  readonly owners = new Set<RecordOwner>();
  private converted: Map<string, unknown> | undefined;
  private derivedValues: Map<string, unknown> | undefined;

  constructor(data: ModelData = {}) {
    this.data = data;
    const fields = (this.constructor as typeof Model).fields;
    for (const name in fields) {
      const def = fields[name];
      if (def.persistDefault && data[name] === undefined) data[name] = this.defaultOf(def);
    }
  }

  private defaultOf(def: FieldDef): unknown {
    return typeof def.defaultValue === 'function' ? (def.defaultValue as () => unknown)() : def.defaultValue;
  }

  get idProperty(): string {
    return (this.constructor as typeof Model).idProperty;
  }

  getId(): string {
    return this.data[this.idProperty];
  }

  /** A member's value, converted by its field definition; the default when absent. */
  get(name: string): any {
    const def = (this.constructor as typeof Model).fields[name];
    if (!def) return this.data[name];
    if (this.converted?.has(name)) return this.converted.get(name);
    const raw = this.data[name];
    const value = raw === undefined ? this.defaultOf(def) : convert(def, raw);
    if (!this.converted) this.converted = new Map();
    this.converted.set(name, value);
    return value;
  }

  /**
   * A value computed from the data (a search text, say), kept until the data
   * changes through this record, as the converted members are.
   */
  derived<T>(key: string, compute: (data: ModelData) => T): T {
    const kept = this.derivedValues?.get(key);
    if (kept !== undefined || this.derivedValues?.has(key)) return kept as T;
    const value = compute(this.data);
    if (!this.derivedValues) this.derivedValues = new Map();
    this.derivedValues.set(key, value);
    return value;
  }

  /** Sets one member or several; owners are told about the changed names. */
  set(name: string | ModelData, value?: unknown): string[] {
    const values: ModelData = typeof name === 'string' ? { [name]: value } : name;
    const changed: string[] = [];
    for (const key of Object.keys(values)) {
      const next = values[key];
      const prev = this.data[key];
      if (prev === next) continue;
      if (!this.modified) this.modified = {};
      if (!(key in this.modified)) this.modified[key] = prev;
      else if (this.modified[key] === next) delete this.modified[key];
      this.data[key] = next;
      changed.push(key);
    }
    if (changed.length) {
      this.converted = undefined;
      this.derivedValues = undefined;
      if (this.modified && Object.keys(this.modified).length === 0) this.modified = null;
      for (const owner of this.owners) owner.afterEdit(this, changed);
    }
    return changed;
  }

  /** Replaces the whole data object (members absent from `data` disappear) and accepts it. */
  replaceData(data: ModelData): string[] {
    const old = this.data;
    const changed = new Set([...Object.keys(old), ...Object.keys(data)]);
    for (const k of [...changed]) if (old[k] === data[k]) changed.delete(k);
    this.data = data;
    this.modified = null;
    this.converted = undefined;
    this.derivedValues = undefined;
    const names = [...changed];
    for (const owner of this.owners) owner.afterEdit(this, names);
    return names;
  }

  /** Sets a member without tracking it as a change and without telling the owners. */
  setSilently(name: string, value: unknown): void {
    this.data[name] = value;
    this.converted = undefined;
    this.derivedValues = undefined;
  }

  isModified(name: string): boolean {
    return !!this.modified && name in this.modified;
  }

  get dirty(): boolean {
    return this.modified !== null;
  }

  /** A shallow copy of the data. */
  getData(): ModelData {
    return { ...this.data };
  }

  /** Accepts the changes (the previous values are forgotten). */
  commit(): unknown {
    this.modified = null;
    for (const owner of this.owners) owner.afterCommit(this);
    return undefined;
  }

  /** Undoes the changes since the last commit. */
  reject(): void {
    if (!this.modified) return;
    const names = Object.keys(this.modified);
    Object.assign(this.data, this.modified);
    for (const k of names) if (this.modified[k] === undefined) delete this.data[k];
    this.modified = null;
    this.converted = undefined;
    this.derivedValues = undefined;
    for (const owner of this.owners) owner.afterEdit(this, names);
  }
}
