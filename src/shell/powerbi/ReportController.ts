// The report card: asks the backend once for the report's embedding token and
// points the frame at the report page with it. A failed call leaves the
// loading placeholder; the frame's address is never logged.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EmbedToken } from '../../core/rpc/reports';
import { define } from '../../platform/ui/registry';
import type { ReportModel } from './ReportModel';
import { reportAddress } from './report-address';

export interface ReportDeps {
  reportId(): string | number;
  getToken(reportId: string | number): Promise<EmbedToken>;
  /** The report page address (a build setting). */
  reportPage(): string;
  /** The address relative report page addresses resolve against. */
  pageBase(): string;
}

export class ReportController implements ReactiveController {
  private started = false;

  constructor(
    host: ReactiveControllerHost,
    readonly model: ReportModel,
    private readonly deps: () => ReportDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.started) return;
    this.started = true;
    const deps = this.deps();
    const id = deps.reportId();
    deps.getToken(id).then(
      (token) => {
        const url = reportAddress(deps.reportPage(), token.token, token.url, id, deps.pageBase());
        if (url !== null) this.model.set('frameUrl', url);
      },
      () => {},
    );
  }
}

define('controller.powerbi-report', ReportController, 'TAVLO.view.powerbi.ReportController');
