// One row of the multi-page form's summary: a check mark (base colour when
// the page is complete, light when a required value is missing), a button
// with the page's name, and the camera and action buttons with their counts.
// The buttons are disabled while a value is missing; each shows the page.
import { html, nothing } from 'lit';
import { _ } from '../../../locale/index';
import { Component } from '../../../platform/ui/Component';
import { define } from '../../../platform/ui/registry';

function badge(count: number) {
  return count ? html`<span class="horizontal-badge">${count}</span>` : nothing;
}

export class Topic extends Component {
  static override properties = {
    name: { type: String },
    complete: { type: Boolean },
    pictureCount: { type: Number },
    actionCount: { type: Number },
  };

  name = '';
  complete = true;
  pictureCount = 0;
  actionCount = 0;
  /** Shows the row's page. */
  onShow: () => void = () => {};

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('horizontal-summary-topic');
    this.style.cssText = 'display:flex;flex-direction:row;align-items:center;gap:6px;padding:4px 0;';
  }

  protected override render(): unknown {
    const off = !this.complete;
    const color = this.complete ? 'var(--base-color)' : 'var(--base-light-color)';
    return html`<span
        class="x-fa fa-check horizontal-summary-check"
        aria-hidden="true"
        style="color:${color};flex:0 0 auto;width:20px;text-align:center"
      ></span>
      <button
        type="button"
        class="tavlo-button horizontal-summary-page"
        style="flex:1 1 auto;text-align:left;justify-content:flex-start"
        ?disabled=${off}
        @click=${() => this.onShow()}
      >${this.name}</button>
      <div style="display:flex;flex-direction:column;gap:2px;flex:0 0 auto">
        <button type="button" class="tavlo-button horizontal-summary-camera" ?disabled=${off} @click=${() => this.onShow()}>
          <span class="x-fa fa-camera" aria-hidden="true"></span><span class="tavlo-sr-only">${_('Camera')}</span>${badge(this.pictureCount)}
        </button>
        <button type="button" class="tavlo-button horizontal-summary-actions" ?disabled=${off} @click=${() => this.onShow()}>
          <span class="x-fa fa-calendar-plus" aria-hidden="true"></span><span class="tavlo-sr-only">${_('Actions')}</span>${badge(this.actionCount)}
        </button>
      </div>`;
  }
}

/** The row's controller and view model hold nothing. */
export class TopicController {}
export class TopicModel {}

define('page-horizontal-summary-topic', Topic, 'TAVLO.view.page.horizontal.summary.Topic');
define(
  'controller.page-horizontal-summary-topic',
  TopicController,
  'TAVLO.view.page.horizontal.summary.TopicController',
);
define(
  'viewmodel.page-horizontal-summary-topic',
  TopicModel,
  'TAVLO.view.page.horizontal.summary.TopicModel',
);
