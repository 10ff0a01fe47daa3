// The multi-page form's last page: which pages are complete, and the buttons
// that end the work ("Continue", "Save and Return later", "Delete", "Save
// and Send").
import { html } from 'lit';
import { _ } from '../../locale/index';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { SummaryController, type SummaryForm } from './SummaryController';
import { SummaryModel, summaryButtons } from './SummaryModel';
import './summary/Topic';

/**
 * Draws from two results of one calculation: the controller's rows fill the list and the model's
 * saveable picks the buttons. Both are set by calculate(), which runs when the form's page_index
 * equals its section count and then asks for a redraw.
 */
export class Summary extends Component {
  /**
   * Has to be set before the element is connected: the controller's init() runs on connection and
   * returns without binding to page_index while this is null, so no rows would be calculated.
   */
  form: SummaryForm | null = null;
  readonly isSummary = true;
  readonly model = new SummaryModel(this);
  readonly controller = new SummaryController(this);

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('horizontal-summary');
    this.style.padding = '10px';
    this.style.boxSizing = 'border-box';
  }

  protected override render(): unknown {
    // A row carries its page's index among all pages, not its place in the list. With pages 0 to 2
    // and page 1 empty, the second row has index 2, and onShow needs that number.
    const c = this.controller;
    // A missing form or an unset flag counts as not viewing.
    const isView = this.form?.model.get('isView') === true;
    // Until the first calculation saveable is undefined, which is handled like false: "Continue"
    // shows and "Save and Send" stays hidden.
    const show = summaryButtons(this.model.get<boolean | undefined>('saveable'), isView);
    // A hidden button stays in the DOM and only loses its display. "Delete" has no such switch.
    const hide = (on: boolean) => (on ? '' : 'display:none');
    return html`<div class="horizontal-summary-header" style="margin-bottom:8px">
        <div style="font-size:var(--font-size-large);color:var(--base-color);font-weight:600">${_('Summary')}</div>
        <div>${_('Select a section or use the button below')}</div>
      </div>
      <div class="horizontal-summary-rows">
        ${c.rows.map(
          (row) => html`<page-horizontal-summary-topic
            .name=${row.name}
            .complete=${row.complete}
            .pictureCount=${row.pictureCount}
            .actionCount=${row.actionCount}
            .onShow=${() => c.onShow(row.index)}
          ></page-horizontal-summary-topic>`,
        )}
      </div>
      <div class="horizontal-summary-buttons" style="display:flex;flex-direction:column;gap:6px;margin-top:12px">
        <button type="button" class="tavlo-button save horizontal-continue" style=${hide(show.continue)} @click=${() => c.onContinue()}>
          ${_('Continue')}
        </button>
        <button type="button" class="tavlo-button save horizontal-later" style=${hide(show.later)} @click=${() => void c.presave()}>
          ${_('Save and Return later')}
        </button>
        <button type="button" class="tavlo-button horizontal-delete" @click=${() => void c.onDelete()}>${_('Delete')}</button>
        <button type="button" class="tavlo-button save horizontal-send" style=${hide(show.send)} @click=${() => void c.saveAndFinalize()}>
          ${_('Save and Send')}
        </button>
      </div>`;
  }
}

define('page-horizontal-summary', Summary, 'TAVLO.view.page.horizontal.Summary');
