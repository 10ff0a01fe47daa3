// The registrations of the user database (type 1000, as number or text), the
// newest first, and their record: the fields the lists read, with defaults.
import { define } from '../../platform/ui/registry';
import type { FieldDef, FilterConfig, FilterSpec } from '../../platform/ui/Store';
import { DataStore, type DataStoreOptions, fulltextFilterFn } from './DataStore';
import { ModelBase } from './ModelBase';

/** The id of the filter a filter panel puts on a store; the text filter keeps it. */
export const STORE_FILTER_ID = 'storeFilter';
const FULLTEXT_FILTER_ID = 'fulltextFilter';

export class IncidentsRecord extends ModelBase {
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    titel: { type: 'string' },
    reportnumber: { type: 'string' },
    type: { type: 'string', defaultValue: 'incidents' },
    reportingdate: { type: 'date' },
    category: { type: 'string' },
    address: { type: 'string' },
    servicedesk: { type: 'string' },
    casemanager: { type: 'string' },
    status: { type: 'string' },
    completed: { type: 'boolean', defaultValue: false },
  };
}

/** Completed as the record reads it: true, "true", 1 and "1". */
export function isCompleted(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** A stored field read as text ("" for absent and null). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a document counts as a registration of the store: type 1000 or "1000", not deleted. */
export function isRegistrationDocument(doc: Record<string, unknown>): boolean {
  return String(doc.type) === Incidents.type && doc._deleted !== true;
}

export class Incidents extends DataStore {
  static override type = '1000';

  constructor(filters: FilterSpec<ModelBase>[] = [], options: DataStoreOptions = {}) {
    super(filters, { sorters: [{ property: 'reportingdate', direction: 'DESC' }], ...options });
  }

  /** The text filter applies together with a filter panel's choice (which it keeps). */
  override fulltextFilter(text: string): void {
    const t = text == null ? '' : String(text);
    const next: FilterConfig<ModelBase>[] = [...this.getBaseFilter(this.type), ...this.kept(STORE_FILTER_ID)];
    if (t !== '') next.push({ id: FULLTEXT_FILTER_ID, filterFn: fulltextFilterFn(t) });
    this.setFilters(next);
  }

  /**
   * Back to the base filters of the user's current groups (a change of the
   * groups does this); the filter panel's choice and the search text stay,
   * as the filter button and the search row still show them.
   */
  override clearFilter(suppressEvent = false): void {
    const kept = this.kept(STORE_FILTER_ID, FULLTEXT_FILTER_ID);
    this.setFilters([...this.getBaseFilter(this.type), ...kept], suppressEvent);
  }

  private kept(...ids: string[]): FilterConfig<ModelBase>[] {
    return this.getFilters().filter((f) => f.id !== undefined && ids.includes(f.id));
  }
}

define('model.incidents', IncidentsRecord, 'TAVLO.model.Incidents');
define('store.incidents', Incidents, 'TAVLO.store.Incidents');
