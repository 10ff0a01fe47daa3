// The report list: asks the backend once for the user's reports; a tap opens
// the report to the right. A failed call replaces the loading placeholder
// with words: offline, that the list needs a connection.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ReportEntry } from '../../core/rpc/reports';
import { loadFailureWords, safeOnline } from '../../core/text/load-failure';
import { define } from '../../platform/ui/registry';
import type { ListModel } from './ListModel';

export const REPORT_CARD = 'powerbi-report';

export interface ListDeps {
  getReports(): Promise<ReportEntry[]>;
  openCard(config: Record<string, unknown>): unknown;
  /** Whether the device is online (when a call fails). */
  online?(): boolean;
}

export class ListController implements ReactiveController {
  private started = false;

  constructor(
    host: ReactiveControllerHost,
    readonly model: ListModel,
    private readonly deps: () => ListDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps();
    deps.getReports().then(
      (reports) => this.model.set('reports', reports),
      () => this.model.set('failure', loadFailureWords('list', (deps.online ?? safeOnline)())),
    );
  }

  onReport(report: ReportEntry): void {
    this.deps().openCard({ xtype: REPORT_CARD, reportId: report.id });
  }
}

define('controller.powerbi-list', ListController, 'TAVLO.view.powerbi.ListController');
