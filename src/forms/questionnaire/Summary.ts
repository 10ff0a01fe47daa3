// The questionnaire's summary card: the front-page rows, the question rows
// and, outside view mode, "Save" (once every question is answered),
// "Continue" (while some remain) and "Delete". "Save" opens the save dialog.
import { html, nothing } from 'lit';
import { _ } from '../../locale/index';
import { Component } from '../../platform/ui/Component';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, define } from '../../platform/ui/registry';
import type { Form } from './Form';
import type { SummaryCard } from './layout';
import { remainingQuestions } from './registration';
import type { FrontpageRows, QuestionRows } from './summary-rows';
import './summary-rows';

/** Summary parts shared by the questionnaire summary and the LMRA window. */
export function summaryParts(form: Form): { front: FrontpageRows; questions: QuestionRows } {
  // Both parts get the same controller, so they read one set of pages and answers; the question
  // rows also get the view model. They are created here but not attached: the caller places them.
  const front = create<FrontpageRows>('questionnaire-summary-frontpage', { controller: form.controller });
  const questions = create<QuestionRows>('questionnaire-summary-questions', {
    controller: form.controller,
    model: form.model,
  });
  return { front, questions };
}

export class SummaryController {
  constructor(readonly host: Summary) {}

  /**
   * Read from the host on every use, because this controller is built in a field initializer of
   * the host, when form is still null.
   */
  private get form(): Form | null {
    return this.host.form;
  }

  /** Recomputes both row lists (each time the summary is shown). */
  calculateSummary(): void {
    this.host.parts.questions.calculate();
    this.host.parts.front.calculate();
    // The repaint is needed as well as the new rows: render chooses between Save and Continue from
    // the answers as they are at that moment.
    this.host.requestUpdate();
  }

  /** "Save": the save dialog. */
  onSave(): HTMLElement | null {
    const form = this.form;
    if (!form) return null;
    const dialog = create<SummarySave>('questionnaire-summary-save', { form });
    // The returned function is kept on the dialog, so that its destroy can take the modal panel
    // away too.
    dialog.close = showModalPanel(dialog, 'questionnaire-summary-save-mask');
    return dialog;
  }

  /**
   * With the summary on screen there is no current page and no field to check, so onNext goes
   * straight to the write and then shows the first remaining question. If that is the second of
   * three visible questions, questionIndex becomes 1.
   */
  onContinue(): void {
    void this.form?.controller.onNext();
  }

  onDelete(): void {
    void this.form?.controller.onDelete();
  }
}

export class Summary extends Component implements SummaryCard {
  readonly questionnairtype = 'questionnaire-summary' as const;
  form: Form | null = null;
  readonly controller = new SummaryController(this);
  private parts_: ReturnType<typeof summaryParts> | null = null;

  /**
   * Built on first use, since the parts need a form and the field starts as null; form must be set
   * before this is read. The pair is then kept, so calculateSummary fills the same elements that
   * render inserts, and a form assigned later does not replace them.
   */
  get parts(): ReturnType<typeof summaryParts> {
    if (!this.parts_) this.parts_ = summaryParts(this.form as Form);
    return this.parts_;
  }

  /**
   * Called by the wizard's showItem after it has made this card the active item, so the rows
   * reflect answers changed since the last visit.
   */
  onShow(): void {
    this.controller.calculateSummary();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-summary');
    // An inline display that is already set, such as none, survives attaching; block is filled in
    // when it is empty.
    this.style.display = this.style.display || 'block';
  }

  override render() {
    const form = this.form;
    if (!form) return nothing;
    const isView = form.model.get<boolean>('isView');
    const remaining = remainingQuestions(form.controller.questionStates()).length;
    const c = this.controller;
    return html`<div class="questionnaire-summary-title" style="font-weight:600;font-size:var(--font-size-large);color:var(--base-text-color, var(--base-color));padding:4px 40px 8px 0;">${_('Summary')}</div>
      ${this.parts.front} ${this.parts.questions}
      ${
        isView
          ? nothing
          : html`<div class="questionnaire-summary-buttons" style="display:flex;flex-direction:column;gap:6px;margin-top:10px;">
            ${
              remaining === 0
                ? html`<button type="button" class="tavlo-button confirm questionnaire-summary-save" @click=${() => c.onSave()}>${_('Save')}</button>`
                : html`<button type="button" class="tavlo-button confirm questionnaire-summary-continue" @click=${() => c.onContinue()}>${_('Continue')}</button>`
            }
            <button type="button" class="tavlo-button questionnaire-summary-delete" @click=${() => c.onDelete()}>${_('Delete')}</button>
          </div>`
      }`;
  }
}

export class SummarySaveController {
  constructor(readonly host: SummarySave) {}

  /** "Save and Send": queues the send; the wizard and the dialog go once it is queued. */
  async onSaveAndFinalizeTap(): Promise<void> {
    const form = this.host.form;
    // The disabled buttons appear at the next repaint, so this check stops a second tap that comes
    // before it. Both save methods share the flag.
    if (!form || this.host.busy) return;
    this.host.busy = true;
    try {
      const task = await form.controller.saveQuestionnaire();
      // Null means nothing was queued and the user has been told. The form and the dialog stay
      // open, and the finally block enables the buttons again for another try.
      if (!task) return;
      form.destroy();
      this.host.destroy();
    } finally {
      this.host.busy = false;
    }
  }

  /** "Save": the registration stays as the last write left it (pending changes written first). */
  async onSaveTap(): Promise<void> {
    const form = this.host.form;
    if (!form || this.host.busy) return;
    this.host.busy = true;
    try {
      await form.controller.presave();
    } catch {
      // Released before the alert, so the dialog can be used again after a failed write. On
      // success the flag stays set, because the dialog is removed.
      this.host.busy = false;
      await form.controller.deps.alert(
        _('Error saving form'),
        _('The registration could not be saved on this device. Please try again.'),
      );
      return;
    }
    // Reached after a successful write; no task is queued on this path.
    form.destroy();
    this.host.destroy();
  }

  onCancelTap(): void {
    this.host.destroy();
  }
}

/** The save dialog (`questionnaire-summary-save`). */
export class SummarySave extends Component {
  static override properties = { busy: { state: true } };
  form: Form | null = null;
  busy = false;
  /** Removes the modal panel. */
  close: (() => void) | null = null;
  readonly controller = new SummarySaveController(this);

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-summary-save');
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    this.setAttribute('aria-label', _('Save'));
    // The width is 80% of the viewport up to 300px: a 360px viewport gives 288px, while 400px
    // would give 320px and is held at 300px.
    this.style.cssText =
      'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:80vw;max-width:300px;box-sizing:border-box;background:#fff;border-radius:4px;padding:12px;display:flex;flex-direction:column;gap:8px;box-shadow:0 4px 16px rgba(0,0,0,0.3);';
  }

  destroy(): void {
    this.close?.();
    // Cleared so that a second destroy does not call the panel's close function again.
    this.close = null;
    this.remove();
  }

  override render() {
    const c = this.controller;
    return html`<div>${_('Please select one of the following options')}:</div>
      <button type="button" class="tavlo-button confirm questionnaire-save-send" ?disabled=${this.busy} @click=${() => void c.onSaveAndFinalizeTap()}>${_('Save and Send')}</button>
      <button type="button" class="tavlo-button questionnaire-save-only" ?disabled=${this.busy} @click=${() => void c.onSaveTap()}>${_('Save')}</button>
      <button type="button" class="tavlo-button questionnaire-save-cancel" ?disabled=${this.busy} @click=${() => c.onCancelTap()}>${_('Cancel')}</button>`;
  }
}

// The names registered here are the ones passed to create, as onSave does for the dialog.
define('questionnaire-summary', Summary, 'TAVLO.view.page.questionnaire.Summary');
define(
  'questionnaire-summary-controller',
  SummaryController,
  'TAVLO.view.page.questionnaire.SummaryController',
);
define('questionnaire-summary-save', SummarySave, 'TAVLO.view.page.questionnaire.SummarySave');
define(
  'questionnaire-summary-save-controller',
  SummarySaveController,
  'TAVLO.view.page.questionnaire.SummarySaveController',
);
