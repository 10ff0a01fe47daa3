// View model of the search page: the field's text, the hit count of the last
// answer, the tags of the last new search and which of them are selected,
// and how the last search ended.
import type { ReactiveControllerHost } from 'lit';
import type { SearchTag } from '../../core/rpc/search';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

/**
 * How the last search stands: none yet, waiting for its first page, answered,
 * not sent or failed for want of a connection, or failed otherwise.
 */
export type SearchStatus = 'idle' | 'loading' | 'done' | 'offline' | 'failed';

export interface SearchData extends Record<string, unknown> {
  query: string;
  resultCount: number;
  /** From the start of a new search until its first answer. */
  isLoading: boolean;
  tags: SearchTag[];
  /** Ids of the selected tags, in the order they were selected. */
  selected: Array<string | number>;
  status: SearchStatus;
}

export class SearchModel extends ViewModel<SearchData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, {
      data: { query: '', resultCount: 0, isLoading: false, tags: [], selected: [], status: 'idle' },
    });
  }
}

define('viewmodel.page-search-search', SearchModel, 'TAVLO.view.page.search.SearchModel');
