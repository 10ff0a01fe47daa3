// One Power BI report, shown in a frame on the report page, which embeds the
// report with the token the backend hands out.
import { html } from 'lit';
import { Config } from '../../core/config/Config';
import { getToken } from '../../core/rpc/reports';
import { PAGE_NOT_AVAILABLE } from '../../core/text/load-failure';
import { _ } from '../../locale';
import { FRAME_SANDBOX } from '../../platform/ui/frames';
import { define } from '../../platform/ui/registry';
import { Card } from '../navigation/Card';
import '../widgets/Loading';
import '../widgets/Notice';
import { ReportController } from './ReportController';
import { ReportModel } from './ReportModel';

/**
 * Draws one of four states from its model: unavailable, failed, loading or framed. The controller
 * loads once, so showing another report takes a new element.
 */
export class Report extends Card {
  static override properties = { ...Card.properties, reportId: { attribute: false } };
  reportId: string | number = '';

  readonly model = new ReportModel(this);
  /**
   * reportId is still '' when this field is built, so it is passed as a function and read at the
   * first connection. It must be set before then; a later change asks for no new token.
   */
  readonly controller = new ReportController(this, this.model, () => ({
    reportId: () => this.reportId,
    getToken: (id) => getToken(id),
    reportPage: () => Config.getBuildSettings().reportPage,
    pageBase: () => window.location.href,
  }));

  constructor() {
    super();
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('powerbi-report');
  }

  protected override renderBody(): unknown {
    const url = this.model.get<string | null>('frameUrl');
    // The two message states come before the null check because both leave frameUrl null, and the
    // loading placeholder would otherwise cover them. With unavailable set, no token was
    // requested.
    if (this.model.get<boolean>('unavailable'))
      return html`<load-notice class="powerbi-unavailable" .text=${_(PAGE_NOT_AVAILABLE)}></load-notice>`;
    const failure = this.model.get<string | null>('failure');
    if (failure)
      return html`<load-notice class="powerbi-failure" .text=${_(failure)} icon="x-fa fa-wifi"></load-notice>`;
    if (url === null) return html`<loading-page></loading-page>`;
    return html`<div class="powerbi-report-area" style="position:absolute;inset:0;">
      <iframe class="powerbi-report-frame" title="Power BI" src=${url} referrerpolicy="no-referrer" sandbox=${FRAME_SANDBOX}
        style="border:0;width:100%;height:100%;display:block;"></iframe>
    </div>`;
  }
}

define('powerbi-report', Report, 'TAVLO.view.powerbi.Report');
