// The LMRA result: while questions remain, how many; then the result text,
// the questions answered negatively and "Save and Send" (which sends whether
// the work continues). "Summary" opens a window with the summary rows.
import { html, nothing } from 'lit';
import { _ } from '../../locale/index';
import { Component } from '../../platform/ui/Component';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, define } from '../../platform/ui/registry';
import type { Form } from './Form';
import type { SummaryCard } from './layout';
import { serverHtml } from './pages';
import { remainingQuestions } from './registration';
import { summaryParts } from './Summary';

export class SummaryLmraController {
  constructor(readonly host: SummaryLmra) {}

  /**
   * The form's controller works the result out, while the template reads it from the form's model.
   * No reactive property of this card changes on that path, so the explicit requestUpdate is what
   * brings a new result on screen.
   */
  calculateResult(): void {
    this.host.form?.controller.calculateResult();
    this.host.requestUpdate();
  }

  /** "Save and Send". */
  async onContinueTap(): Promise<void> {
    const form = this.host.form;
    // The flag is tested and set before the first await, so a second tap during sending returns
    // here and does not start a second send.
    if (!form || this.host.busy) return;
    this.host.busy = true;
    try {
      const task = await form.controller.sendLmra();
      // A falsy result leaves the form and this card standing, with the answers still there.
      // Destroying the form before this test would take away the chance to try again.
      if (!task) return;
      form.destroy();
      this.host.remove();
    } finally {
      // Runs on the early return and on a throw as well as on success; otherwise the send button
      // would stay disabled after an attempt that queued nothing.
      this.host.busy = false;
    }
  }

  onContinue(): void {
    void this.host.form?.controller.onNext();
  }

  onDelete(): void {
    void this.host.form?.controller.onDelete(true);
  }

  /** "Summary": the summary window. */
  onSummaryTap(): SummaryWindow | null {
    const form = this.host.form;
    if (!form) return null;
    // The form has to be handed over at creation, because the window builds its parts from it on
    // first use, and that can be its first render or calculate() below.
    const win = create<SummaryWindow>('questionnaire-summary-lmra-summarywindow', { form });
    // The returned function takes the panel down again. It is kept on the window so that destroy()
    // can call it, whether the close button or a tapped row ends the window.
    win.close = showModalPanel(win, 'questionnaire-summary-lmra-mask');
    win.controller.calculate();
    return win;
  }
}

export class SummaryLmra extends Component implements SummaryCard {
  static override properties = { busy: { state: true } };
  /**
   * The ordinary summary card carries the same value, so code that looks for the summary need not
   * know which kind it has.
   */
  readonly questionnairtype = 'questionnaire-summary' as const;
  form: Form | null = null;
  busy = false;
  readonly controller = new SummaryLmraController(this);

  onShow(): void {
    this.controller.calculateResult();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('lmra-summary');
    // Custom elements are inline by default, hence 'block'. A display value set earlier is kept,
    // so a card hidden with 'none' stays hidden when it is attached.
    this.style.display = this.style.display || 'block';
  }

  override render() {
    const form = this.form;
    if (!form) return nothing;
    const m = form.model;
    const c = this.controller;
    // Counted afresh from the question states at each render. With 2 left the Continue and Delete
    // buttons show; at 0 the result and the send button take their place.
    const remaining = remainingQuestions(form.controller.questionStates()).length;
    // Until a result has been calculated the model may hold no list; the empty array keeps the
    // length test and the map below working.
    const negatives = m.get<{ label: string }[]>('negative_questions') ?? [];
    const isView = m.get<boolean>('isView');
    const column = 'display:flex;flex-direction:column;gap:6px;margin-top:10px;';
    return html`<div class="lmra-summary-title" style="font-weight:600;font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));padding:4px 40px 8px 0;">${_('LMRA Result')}</div>
      ${
        remaining > 0
          ? html`<div class="lmra-summary-incomplete">${_('LMRA is not complete')} ${remaining} ${_('questions remaining')}</div>
            <div style=${column}>
              <button type="button" class="tavlo-button confirm lmra-summary-continue" @click=${() => c.onContinue()}>${_('Continue')}</button>
              <button type="button" class="tavlo-button lmra-summary-delete" @click=${() => c.onDelete()}>${_('Delete')}</button>
            </div>`
          : html`<div class="lmra-summary-result">${serverHtml(m.get('lmra_result'))}</div>
            ${
              negatives.length
                ? html`<div class="lmra-summary-negative-title" style="margin-top:8px;font-weight:600;">${_('You have answered negatively to the following questions')}:</div>
                  <ul class="lmra-summary-negatives">${negatives.map((q) => html`<li>${q.label}</li>`)}</ul>`
                : nothing
            }
            ${
              // A sent registration is not sent again.
              isView
                ? nothing
                : html`<div style=${column}>
                  <button type="button" class="tavlo-button confirm lmra-summary-send" ?disabled=${this.busy} @click=${() => void c.onContinueTap()}>
                    <span class="x-fa fa-check" aria-hidden="true"></span> ${_('Save and Send')}
                  </button>
                </div>`
            }`
      }
      <div style=${column}>
        <button type="button" class="tavlo-button lmra-summary-summary" @click=${() => c.onSummaryTap()}>${_('Summary')}</button>
      </div>`;
  }
}

export class SummaryWindowController {
  constructor(readonly host: SummaryWindow) {}

  /**
   * Reading parts builds them if no render has done so yet, so this may be called straight after
   * the window is created.
   */
  calculate(): void {
    const parts = this.host.parts;
    parts.questions.calculate();
    parts.front.calculate();
  }

  onClose(): void {
    this.host.destroy();
  }
}

/** The LMRA's summary window: the summary rows in a modal panel; a tap on a row goes there and closes it. */
export class SummaryWindow extends Component {
  form: Form | null = null;
  close: (() => void) | null = null;
  readonly controller = new SummaryWindowController(this);
  private parts_: ReturnType<typeof summaryParts> | null = null;

  /**
   * Built on the first read and then kept, so that calculate() and later renders work on the same
   * two elements; new ones would lose the calculated rows. The form must be set by then.
   */
  get parts(): ReturnType<typeof summaryParts> {
    if (!this.parts_) {
      this.parts_ = summaryParts(this.form as Form);
      this.parts_.front.onSelected = () => this.destroy();
      this.parts_.questions.onSelected = () => this.destroy();
    }
    return this.parts_;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-summary-lmra-summarywindow');
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    this.setAttribute('aria-label', _('Summary'));
    // Assigning cssText replaces the whole inline style, so further inline styles have to be set
    // after it. An offset of 5 and a size of 90 leave an equal margin of 5 on the opposite side.
    this.style.cssText =
      'position:absolute;left:5vw;top:5vh;width:90vw;height:90vh;box-sizing:border-box;background:#fff;border-radius:4px;padding:10px;display:flex;flex-direction:column;gap:8px;box-shadow:0 4px 16px rgba(0,0,0,0.3);';
  }

  /**
   * The closer is cleared once called, and remove() does nothing on a detached element, so a
   * second call has no effect.
   */
  destroy(): void {
    this.close?.();
    this.close = null;
    this.remove();
  }

  override render() {
    // Without min-height:0 the middle part could not shrink below its content, and long lists
    // would push the close button out of the panel instead of scrolling.
    return html`<div style="font-weight:600;color:var(--base-text-color, var(--base-color));">${_('Summary')}:</div>
      <div style="flex:1 1 auto;min-height:0;overflow:auto;">${this.parts.front} ${this.parts.questions}</div>
      <button type="button" class="tavlo-button confirm lmra-window-close" @click=${() => this.controller.onClose()}>${_('Close')}</button>`;
  }
}

// Registration happens when the module is loaded. The layout creates the card by the tag
// 'lmra-summary' for the kind 'lmra', and onSummaryTap creates the window by its own tag, so a
// renamed tag must change in both places.
define('lmra-summary', SummaryLmra, 'TAVLO.view.page.questionnaire.SummaryLmra');
define(
  'page-questionnaire-summarylmra',
  SummaryLmraController,
  'TAVLO.view.page.questionnaire.SummaryLmraController',
);
define(
  'questionnaire-summary-lmra-summarywindow',
  SummaryWindow,
  'TAVLO.view.page.questionnaire.summary.lmra.SummaryWindow',
);
define(
  'questionnaire-summary-lmra-summarywindow-controller',
  SummaryWindowController,
  'TAVLO.view.page.questionnaire.summary.lmra.SummaryWindowController',
);
