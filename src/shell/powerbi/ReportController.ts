// The report card: asks the backend once for the report's embedding token and
// points the frame at the report page with it. A failed call replaces the
// loading placeholder with words (offline: that the page needs a
// connection); a report page that cannot be framed (empty, no http(s)
// address, the app's own origin) shows that the page is not available, and no
// token is asked for. The frame's address is never logged.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EmbedToken } from '../../core/rpc/reports';
import { loadFailureWords, safeOnline } from '../../core/text/load-failure';
import { frameableUrl } from '../../platform/ui/frames';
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
  /** Whether the device is online (when the token call fails). */
  online?(): boolean;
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
    if (!frameableUrl(deps.reportPage(), deps.pageBase())) {
      this.model.set('unavailable', true);
      return;
    }
    deps.getToken(id).then(
      (token) => {
        const url = reportAddress(deps.reportPage(), token.token, token.url, id, deps.pageBase());
        if (url !== null) this.model.set('frameUrl', url);
      },
      () => this.model.set('failure', loadFailureWords('page', (deps.online ?? safeOnline)())),
    );
  }
}

define('controller.powerbi-report', ReportController, 'TAVLO.view.powerbi.ReportController');
