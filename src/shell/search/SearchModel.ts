// View model of the search page: the field's text, the hit count of the last
// answer, the tags of the last new search and which of them are selected.
import type { ReactiveControllerHost } from 'lit';
import type { SearchTag } from '../../core/rpc/search';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface SearchData extends Record<string, unknown> {
  query: string;
  resultCount: number;
  /** From the start of a new search until its first answer. */
  isLoading: boolean;
  tags: SearchTag[];
  /** Ids of the selected tags, in the order they were selected. */
  selected: Array<string | number>;
}

export class SearchModel extends ViewModel<SearchData> {
  constructor(host?: ReactiveControllerHost) {
    super(host, { data: { query: '', resultCount: 0, isLoading: false, tags: [], selected: [] } });
  }
}
