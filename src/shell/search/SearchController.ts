// Controller of the search page: new searches, tag selection, paging as the
// result list reaches its end, opening a hit and searching by QR code.
import type { ReactiveController } from 'lit';
import type { SearchRequest } from '../../core/rpc/search';
import { failureKind } from '../../core/text/failure-words';
import { define } from '../../platform/ui/registry';
import { qrTarget } from './qr-target';
import type { SearchModel } from './SearchModel';
import { type FetchPage, type SearchLoad, type SearchRecord, SearchStore } from './SearchStore';

/** Time after the start before the field takes the focus. */
export const FOCUS_DELAY = 100;

export interface SearchDeps {
  fetchPage: FetchPage;
  /** Scans one code: a decoded record or the text; rejects when cancelled. */
  scan(): Promise<unknown>;
  redirectTo(route: string, force: boolean): void;
  openCard(config: Record<string, unknown>): void;
  isPhoneApp(): boolean;
  showKeyboard(): void;
  hideKeyboard(): void;
  /** False when the device knows it has no connection. */
  isOnline?(): boolean;
}

export interface SearchHost {
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  focusField(): void;
  scrollResultsTop(): void;
}

/** An id of a hit's document: a non-empty text or a number. */
function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

export class SearchController implements ReactiveController {
  /** The query of the last new search. */
  currentQuery = '';
  readonly store: SearchStore;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(
    readonly host: SearchHost,
    readonly model: SearchModel,
    readonly deps: SearchDeps,
  ) {
    this.store = new SearchStore((request: SearchRequest) => deps.fetchPage(request));
    this.store.on('load', (_store: SearchStore, load: SearchLoad) => this.onLoad(load));
    this.store.on('failed', (_store: SearchStore, page: number, failure: unknown) => {
      if (page !== 1) return;
      this.model.set({ isLoading: false, status: this.failureStatus(failure) });
      this.host.requestUpdate();
    });
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.host.focusField();
      if (this.deps.isPhoneApp()) this.deps.showKeyboard();
    }, FOCUS_DELAY);
  }

  hostDisconnected(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
  }

  /** Sets the field's text and searches it (the page's `query` config). */
  setQuery(query: string): void {
    this.model.set('query', query);
    this.newSearch();
  }

  /** The search button: tags emptied, the field's text searched from page 1. */
  newSearch(): void {
    this.currentQuery = this.model.get<string>('query') ?? '';
    // Without a connection the page says so at once; an answer that comes all the same replaces it.
    this.model.set({
      tags: [],
      selected: [],
      isLoading: true,
      status: this.online() ? 'loading' : 'offline',
    });
    this.store.newSearch(this.currentQuery);
    this.host.scrollResultsTop();
    if (this.deps.isPhoneApp()) this.deps.hideKeyboard();
  }

  private online(): boolean {
    return this.deps.isOnline ? this.deps.isOnline() : true;
  }

  private failureStatus(failure: unknown): 'offline' | 'failed' {
    return !this.online() || failureKind(failure) === 'offline' ? 'offline' : 'failed';
  }

  private onLoad(load: SearchLoad): void {
    if (load.firstOfNewSearch) this.model.set({ isLoading: false, tags: load.reply.tags });
    this.model.set({ resultCount: this.store.total, status: 'done' });
    this.host.requestUpdate();
  }

  isSelected(id: string | number): boolean {
    return this.model.get<Array<string | number>>('selected').includes(id);
  }

  /** A tap on a tag toggles it and reloads once with the remembered query and the selected tags. */
  onTagTap(id: string | number): void {
    const selected = this.model.get<Array<string | number>>('selected');
    const next = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
    this.model.set('selected', next);
    if (!this.online()) this.model.set('status', 'offline');
    this.store.reloadWithTags(next);
  }

  /** The end of the result list came into view: the next page, when there is one. */
  onListEnd(): void {
    this.store.loadNext();
  }

  /** A tap on a hit opens its module document beside the search page. */
  onHitTap(hit: SearchRecord): void {
    const doc = hit.get('_document') as { moduleid?: unknown; id?: unknown } | undefined;
    const moduleId = idText(doc?.moduleid);
    const itemId = idText(doc?.id);
    if (moduleId === null || itemId === null) return;
    this.deps.openCard({ xtype: 'page-module-view', documentId: `${moduleId}.${itemId}` });
  }

  /** The QR button: a document's app address opens it in a new page shell, a document record beside this page. */
  onQrTap(): Promise<void> {
    return this.deps.scan().then(
      (value) => {
        const target = qrTarget(value);
        if (target.kind === 'route') this.deps.redirectTo(target.route, true);
        else if (target.kind === 'card')
          this.deps.openCard({ xtype: 'page-module-view', documentId: target.documentId });
      },
      () => {},
    );
  }

  destroy(): void {
    this.hostDisconnected();
    this.store.destroy();
  }
}

define('controller.page-search-search', SearchController, 'TAVLO.view.page.search.SearchController');
