// The report list: asks the backend once for the user's reports; a tap opens
// the report to the right. A failed call leaves the loading placeholder.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ReportEntry } from '../../core/rpc/reports';
import { define } from '../../platform/ui/registry';
import type { ListModel } from './ListModel';

export const REPORT_CARD = 'powerbi-report';

export interface ListDeps {
  getReports(): Promise<ReportEntry[]>;
  openCard(config: Record<string, unknown>): unknown;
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
    this.deps()
      .getReports()
      .then(
        (reports) => this.model.set('reports', reports),
        () => {},
      );
  }

  onReport(report: ReportEntry): void {
    this.deps().openCard({ xtype: REPORT_CARD, reportId: report.id });
  }
}

define('controller.powerbi-list', ListController, 'TAVLO.view.powerbi.ListController');
