// The registrations the backend reports for the user, read page by page as a
// grid shows them: only the pages of the rows on screen are read, never ahead
// or behind. A reload starts a new generation; a page that answers for an
// older one is dropped, so overlapping reloads never double rows.
import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';
import type { FieldDef } from '../../platform/ui/Store';
import {
  type RegistrationRow,
  type RegistrationsPage,
  type RegistrationsQuery,
  registrationsInvolved,
} from '../rpc/registrations';
import { ModelBase } from './ModelBase';

/** Rows per page (the list's default page size). */
export const PAGE_SIZE = 25;

export class RegistrationsInvolvedRecord extends ModelBase {
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    title: { type: 'string' },
  };
}

export interface ProxyParams {
  query: string;
  tags: unknown[];
}

export type PageReader = (params: RegistrationsQuery) => Promise<RegistrationsPage>;

/**
 * Events: "load" (store, page) after a page has arrived, "clear" (store)
 * when a reload has emptied it, "exception" (store, failure) when a page
 * could not be read.
 */
export class RegistrationsInvolved extends Observable {
  readonly storeId = 'registrationsinvolved';
  readonly pageSize: number;
  extraParams: ProxyParams = { query: '', tags: [] };

  private rows: (RegistrationsInvolvedRecord | undefined)[] = [];
  private readonly loadedPages = new Set<number>();
  private readonly pendingPages = new Set<number>();
  private total = 0;
  private generation = 0;
  private firstLoaded = false;
  private readonly read: PageReader;

  constructor(options: { read?: PageReader; pageSize?: number } = {}) {
    super();
    this.read = options.read ?? ((params) => registrationsInvolved(params));
    this.pageSize = options.pageSize ?? PAGE_SIZE;
  }

  setExtraParams(params: ProxyParams): void {
    this.extraParams = { query: params.query, tags: [...params.tags] };
  }

  /** Empties the store and reads the first page again. */
  load(): Promise<void> {
    this.generation += 1;
    this.rows = [];
    this.loadedPages.clear();
    this.pendingPages.clear();
    this.total = 0;
    this.firstLoaded = false;
    this.fire('clear', this);
    return this.loadPage(1);
  }

  /** Reads the pages holding the rows first..last (indexes from 0) that are not there or on their way. */
  loadRange(first: number, last: number): Promise<void> {
    if (!this.firstLoaded || this.total === 0) return Promise.resolve();
    const from = Math.max(0, Math.min(first, last));
    const to = Math.min(this.total - 1, Math.max(first, last));
    const reads: Promise<void>[] = [];
    for (let page = Math.floor(from / this.pageSize) + 1; page <= Math.floor(to / this.pageSize) + 1; page++)
      reads.push(this.loadPage(page));
    return Promise.all(reads).then(() => undefined);
  }

  /** Whether the first page has answered. */
  isLoaded(): boolean {
    return this.firstLoaded;
  }

  /** The row at an index, when its page is there. */
  getAt(index: number): RegistrationsInvolvedRecord | undefined {
    return this.rows[index];
  }

  /** The number of rows of every page together (0 until the first page has answered). */
  getTotalCount(): number {
    return this.total;
  }

  /** The pages read in this generation. */
  getLoadedPages(): number[] {
    return [...this.loadedPages].sort((a, b) => a - b);
  }

  private loadPage(page: number): Promise<void> {
    if (this.loadedPages.has(page) || this.pendingPages.has(page)) return Promise.resolve();
    const generation = this.generation;
    this.pendingPages.add(page);
    const params: RegistrationsQuery = {
      pagesize: this.pageSize,
      query: this.extraParams.query,
      page,
      tags: [...this.extraParams.tags],
    };
    return this.read(params).then(
      (result) => {
        if (generation !== this.generation) return;
        this.pendingPages.delete(page);
        this.loadedPages.add(page);
        this.total = result.total;
        this.firstLoaded = true;
        const start = (page - 1) * this.pageSize;
        result.rows.slice(0, this.pageSize).forEach((row: RegistrationRow, i) => {
          this.rows[start + i] = new RegistrationsInvolvedRecord({ ...row });
        });
        this.fire('load', this, page);
      },
      (failure) => {
        if (generation !== this.generation) return;
        this.pendingPages.delete(page);
        if (page === 1) this.firstLoaded = true;
        this.fire('exception', this, failure);
      },
    );
  }
}

define('model.registrationsinvolved', RegistrationsInvolvedRecord, 'TAVLO.model.RegistrationsInvolved');
define('store.registrationsinvolved', RegistrationsInvolved, 'TAVLO.store.RegistrationsInvolved');
