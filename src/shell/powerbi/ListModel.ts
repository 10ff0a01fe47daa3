// View model of the report list: the reports, once the backend has answered,
// or the words saying why they could not be loaded.
import type { ReactiveControllerHost } from 'lit';
import type { ReportEntry } from '../../core/rpc/reports';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface ListData extends Record<string, unknown> {
  /** null until the list has arrived (the loading placeholder shows). */
  reports: ReportEntry[] | null;
  /** The words shown when the list could not be loaded (English source text), else null. */
  failure: string | null;
}

export class ListModel extends ViewModel<ListData> {
  constructor(host: ReactiveControllerHost) {
    super(host, { data: { reports: null, failure: null } });
  }
}

define('viewmodel.powerbi-list', ListModel, 'TAVLO.view.powerbi.ListModel');
