// View model of the report card: the frame's address once the token is there.
import type { ReactiveControllerHost } from 'lit';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';

export interface ReportData extends Record<string, unknown> {
  /** null while the loading placeholder shows. */
  frameUrl: string | null;
  /** The report page cannot be shown in a frame. */
  unavailable: boolean;
  /** Words for a token call that failed (null while none failed). */
  failure: string | null;
}

export class ReportModel extends ViewModel<ReportData> {
  constructor(host: ReactiveControllerHost) {
    super(host, { data: { frameUrl: null, unavailable: false, failure: null } });
  }
}

define('viewmodel.powerbi-report', ReportModel, 'TAVLO.view.powerbi.ReportModel');
