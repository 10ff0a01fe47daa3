// The paged store of the search page: pages of 25 hits fetched one at a time
// as the result list reaches its end. Every new search and every tag reload
// starts a new request generation; an answer of an older generation is
// dropped, so the list shows only what the latest request brought. Each hit
// is a record of the search record type, every member of the hit kept.
import { ModelBase } from '../../core/data/ModelBase';
import { type SearchReply, type SearchRequest, search, searchRequest } from '../../core/rpc/search';
import { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';
import type { FieldDef } from '../../platform/ui/Store';

/** One hit: the record base plus its title; the hit's other members stay on it. */
export class SearchRecord extends ModelBase {
  static override fields: Record<string, FieldDef> = {
    ...ModelBase.fields,
    title: { type: 'string' },
  };
}

/** What a load event reports. */
export interface SearchLoad {
  /** The page that arrived. */
  page: number;
  /** True for the first page of a new search (not of a tag reload). */
  firstOfNewSearch: boolean;
  reply: SearchReply;
}

export type FetchPage = (request: SearchRequest) => Promise<SearchReply>;

export class SearchStore extends Observable {
  readonly storeId = 'search';
  /** The hits of the pages loaded so far, in page order. */
  records: SearchRecord[] = [];
  /** The number of hits over all pages, from the last answer taken. */
  total = 0;
  private params: { query: string; tags: Array<string | number> } | null = null;
  private generation = 0;
  /** The generation of the last new search. */
  private searchGeneration = -1;
  private pagesLoaded = 0;
  /** The page being fetched for the current generation, or 0. */
  private pending = 0;
  /** The first page of the current generation failed: no further pages until a reload succeeds. */
  private stalled = false;

  constructor(private readonly fetchPage: FetchPage = (request) => search(request)) {
    super();
  }

  /** A new search: the query with no tags, from page 1. */
  newSearch(query: string): void {
    this.params = { query, tags: [] };
    this.generation++;
    this.searchGeneration = this.generation;
    this.loadFirst();
  }

  /** Reloads from page 1 with the query of the last new search and these tags. */
  reloadWithTags(tags: ReadonlyArray<string | number>): void {
    if (!this.params) return;
    this.params = { query: this.params.query, tags: [...tags] };
    this.generation++;
    this.loadFirst();
  }

  /** Whether a further page may be fetched now. */
  canLoadMore(): boolean {
    return (
      this.params !== null &&
      !this.stalled &&
      this.pending === 0 &&
      this.pagesLoaded > 0 &&
      this.records.length < this.total
    );
  }

  /** Fetches the next page when there is one and none is under way. */
  loadNext(): void {
    if (!this.canLoadMore()) return;
    this.load(this.pagesLoaded + 1);
  }

  isLoading(): boolean {
    return this.pending !== 0;
  }

  private loadFirst(): void {
    this.stalled = false;
    this.load(1);
  }

  private load(page: number): void {
    const params = this.params;
    if (!params) return;
    const generation = this.generation;
    const firstOfNewSearch = page === 1 && generation === this.searchGeneration;
    this.pending = page;
    this.fetchPage(searchRequest(params.query, page, params.tags)).then(
      (reply) => {
        if (generation !== this.generation || this.pending !== page) return;
        this.pending = 0;
        const records = reply.hits.map((hit) => new SearchRecord({ ...hit }));
        this.records = page === 1 ? records : [...this.records, ...records];
        this.pagesLoaded = page;
        // A page that brings nothing ends the paging even when the total says more.
        this.total = reply.hits.length === 0 && page > 1 ? this.records.length : reply.total;
        this.fire('load', this, { page, firstOfNewSearch, reply } satisfies SearchLoad);
      },
      (failure: unknown) => {
        if (generation !== this.generation || this.pending !== page) return;
        this.pending = 0;
        // The list stays as it was; a failed first page stops the paging of the old hits.
        if (page === 1) this.stalled = true;
        this.fire('failed', this, page, failure);
      },
    );
  }

  destroy(): void {
    this.generation++;
    this.params = null;
    this.clearListeners();
  }
}

define('model.search', SearchRecord, 'TAVLO.model.Search');
define('store.search', SearchStore, 'TAVLO.store.Search');
