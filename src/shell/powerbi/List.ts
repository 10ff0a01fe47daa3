// The tenant's Power BI reports that the user may see, listed by name.
import { html } from 'lit';
import { getReports } from '../../core/rpc/reports';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { Card } from '../navigation/Card';
import '../widgets/Loading';
import '../widgets/Notice';
import { ListController } from './ListController';
import { ListModel } from './ListModel';

/**
 * The controller fills the model once, on the first connection, and renderBody picks notice,
 * placeholder or list from it. Reconnecting the same element does not ask again, so a fresh answer
 * needs a new element.
 */
export class List extends Card {
  readonly model = new ListModel(this);
  /**
   * Must stay below model, since its initializer reads this.model. The closures run only when
   * called, so openCard reaches this element at tap time.
   */
  readonly controller = new ListController(this, this.model, () => ({
    getReports: () => getReports(),
    openCard: (config) => this.openCard(config),
  }));

  constructor() {
    super();
    this.showHeader = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('powerbi-list');
    this.style.background = '#f2f2f2';
  }

  protected override renderBody(): unknown {
    const reports = this.model.get<ListModel['data']['reports']>('reports');
    const failure = this.model.get<string | null>('failure');
    // A failure counts only while reports is null, and must be tested before the placeholder,
    // which would otherwise hide it. An empty array is not null, so it renders as an empty list,
    // not as loading.
    if (reports === null && failure !== null)
      return html`<load-notice class="powerbi-failure" .text=${_(failure)} icon="x-fa fa-wifi"></load-notice>`;
    if (reports === null) return html`<loading-page></loading-page>`;
    return html`<ul class="powerbi-reports" style="list-style:none;margin:0;padding:8px;">
      ${reports.map(
        (r) => html`<li style="margin:0 0 8px;">
          <button type="button" class="tavlo-button powerbi-report-item"
            style="display:flex;align-items:center;gap:10px;width:100%;text-align:left;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,0.2);"
            @click=${() => this.controller.onReport(r)}>
            <span class="x-fa fa-chart-bar" aria-hidden="true" style="color:var(--base-text-color);"></span>
            <span class="powerbi-report-name">${localText(r.name)}</span>
          </button>
        </li>`,
      )}
    </ul>`;
  }
}

define('powerbi-list', List, 'TAVLO.view.powerbi.List');
