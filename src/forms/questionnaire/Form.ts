// The questionnaire and LMRA wizard: a card showing one page at a time (the
// front page, a question page, the summary) with a floating close button and
// a bottom bar of "Previous", the camera and "Next", the progress bar and, in
// view mode, "Summary".
import { html, nothing, type PropertyValues } from 'lit';
import { _ } from '../../locale/index';
import { define } from '../../platform/ui/registry';
import type { Model } from '../../platform/ui/Store';
import { storeManager } from '../../platform/ui/store/StoreManager';
import { Card } from '../../shell/navigation/Card';
import { progress, type QuestionnaireRecord } from './registration';
import '../document/Document';
import '../pictures/questionnaire/Gallery';
import './Document';
import './pages';
import './Summary';
import './SummaryLmra';
import { definitionData, FormController, type FormHost, type QuestionnaireDeps } from './FormController';
import { FormModel } from './FormModel';

export class Form extends Card implements FormHost {
  static override properties = { ...Card.properties };

  /** Dependencies of the controller; tests replace some. */
  static deps: Partial<QuestionnaireDeps> = {};

  viewOptions: Record<string, unknown> = {};
  /** Configs held for the opener; the view model's values decide. */
  isEdit = false;
  isView = false;
  location: Record<string, number> | null = null;

  readonly model = new FormModel(this);
  readonly controller = new FormController(this, (this.constructor as typeof Form).deps);
  readonly contentEl: HTMLElement;

  private record_: QuestionnaireRecord | null = null;
  private kind_: unknown = 'questionnaire';
  private category_: unknown = null;
  private pendingRecord: Record<string, unknown> | null = null;
  private built = false;
  private started = false;
  private offLoad: (() => void) | undefined;

  constructor() {
    super();
    this.showHeader = false;
    this.contentEl = document.createElement('div');
    this.contentEl.className = 'questionnaire-content';
    this.contentEl.style.cssText = 'flex:1 1 0;min-height:0;overflow:auto;padding:8px;box-sizing:border-box;';
    // The rules of the wizard's fields act inside the wizard.
    (this.contentEl as HTMLElement & { routingBase: boolean }).routingBase = true;
  }

  /** The definition's view: "questionnaire" ("questionaire" counts as that) or "lmra". */
  get questionaireType(): unknown {
    return this.kind_;
  }
  set questionaireType(view: unknown) {
    this.kind_ = view;
    this.controller.setKind(view);
  }

  /** A new registration of this definition record. */
  get category(): unknown {
    return this.category_;
  }
  set category(category: unknown) {
    this.category_ = category;
    if (this.isConnected) this.build();
  }

  /** The registration being edited. Given by an opener before the pages exist, it reopens that registration. */
  get record(): QuestionnaireRecord | null {
    return this.record_;
  }
  set record(record: QuestionnaireRecord | null) {
    if (!this.built && record) this.updateRecord(record);
    else this.record_ = record;
  }

  /** Reopening: the record becomes the card's registration and fixes the mode. */
  updateRecord(record: Record<string, unknown>): void {
    if (!record || typeof record !== 'object') return;
    const copy = JSON.parse(JSON.stringify(record)) as QuestionnaireRecord;
    if (!Array.isArray(copy.pictures)) copy.pictures = [];
    this.record_ = copy;
    this.controller.setRecordMode(copy);
    this.pendingRecord = copy;
    if (this.isConnected) this.build();
  }

  private build(): void {
    // Rules and default actions find their fields only in the page: the
    // pages are built once the content area is rendered into the card.
    if (this.built || !this.contentEl.isConnected) return;
    if (this.pendingRecord) {
      const record = this.pendingRecord;
      if (this.controller.updateRecord(record)) this.built = true;
      else this.waitForDefinitions();
    } else if (definitionData(this.category_)) {
      this.built = true;
      this.controller.applyCategory(this.category_);
    }
    if (this.built) {
      this.offLoad?.();
      this.offLoad = undefined;
    }
  }

  /** The company records may still be loading: build once they are in. */
  private waitForDefinitions(): void {
    if (this.offLoad) return;
    const company = storeManager.lookup<Model, { on(e: string, fn: () => void): () => void }>(
      'masterCompanyStore',
    );
    this.offLoad = company?.on('load', () => {
      if (!this.destroyed) this.build();
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-form');
    if (!this.started) {
      this.started = true;
      this.controller.start();
    }
    this.build();
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.build();
  }

  override destroy(): void {
    this.offLoad?.();
    this.offLoad = undefined;
    this.controller.destroy();
    this.model.destroy();
    super.destroy();
  }

  // ---- what the picture dialogs and the question headers ask

  getPicturePage() {
    return this.controller.picturePage();
  }

  getViewModel(): FormModel {
    return this.model;
  }

  /** A question header was tapped. */
  onQuestionHeaderTap(): void {
    void this.controller.onQuestionHeaderTap();
  }

  // ---- rendering

  protected override renderBody(): unknown {
    const m = this.model;
    const c = this.controller;
    const onLastPage = m.get<boolean>('onLastPage');
    const isView = m.get<boolean>('isView');
    const questionIndex = m.get<number>('questionIndex');
    const bar = progress(c.questionStates(), questionIndex);
    const count = m.get<number>('cameraPictureCount');
    const button =
      'flex:1 1 0;display:flex;align-items:center;justify-content:center;gap:6px;min-height:44px;';
    const keep = (shown: boolean) => (shown ? '' : 'visibility:hidden;');
    return html`<div class="questionnaire-layout" style="position:absolute;inset:0;display:flex;flex-direction:column;">
      ${this.contentEl}
      <div class="questionnaire-bottom" style="flex:0 0 auto;display:${onLastPage ? 'none' : 'block'};border-top:1px solid #ddd;">
        <div class="questionnaire-bar" style="display:flex;align-items:stretch;">
          <button type="button" class="tavlo-button questionnaire-previous" style="${button}${keep(questionIndex !== -1)}" @click=${() => c.onPrevious()}>
            <span class="x-fa fa-arrow-left" aria-hidden="true"></span>${_('Previous')}
          </button>
          <button type="button" class="tavlo-button questionnaire-camera" aria-label=${count > 0 ? `${_('Camera')} ${count}` : _('Camera')} style="flex:0 0 40px;position:relative;min-height:44px;" @click=${() => c.onCameraTap()}>
            <span class="x-fa fa-camera" aria-hidden="true"></span>
            ${count > 0 ? html`<span class="questionnaire-camera-badge" style="position:absolute;top:2px;right:0;background:var(--accent-color, #c00);color:var(--on-accent-color, #fff);border-radius:8px;font-size:11px;padding:0 4px;">${count}</span>` : nothing}
          </button>
          <button type="button" class="tavlo-button questionnaire-next" style=${button} @click=${() => void c.onNext()}>
            ${_('Next')}<span class="x-fa fa-arrow-right" aria-hidden="true"></span>
          </button>
        </div>
        <div class="questionnaire-progress" role="progressbar" aria-label=${`${bar.remaining} ${_('remaining')}`} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${Math.round(bar.value * 100)}
          style="display:${bar.shown ? 'block' : 'none'};position:relative;height:23px;background:#eee;">
          <div style="position:absolute;inset:0 auto 0 0;width:${Math.round(bar.value * 100)}%;background:var(--base-light-color, #9cc);"></div>
          <div class="questionnaire-progress-text" style="position:relative;text-align:center;line-height:23px;">${bar.remaining} ${_('remaining')}</div>
        </div>
        ${
          isView
            ? html`<div class="questionnaire-view-bar" style="display:flex;">
              <button type="button" class="tavlo-button questionnaire-to-summary" style=${button} @click=${() => c.onToSummary()}>
                ${_('Summary')}<span class="x-fa fa-arrow-right" aria-hidden="true"></span>
              </button>
            </div>`
            : nothing
        }
      </div>
      <button type="button" class="tavlo-button questionnaire-close" aria-label=${_('Close')}
        style="position:absolute;top:4px;right:4px;z-index:5;min-width:36px;min-height:36px;"
        @click=${() => void c.onCloseTap()}>
        <span class="x-fa fa-times" aria-hidden="true"></span>
      </button>
    </div>`;
  }
}

define('questionnaire-form', Form, 'TAVLO.view.page.questionnaire.Form');

declare global {
  interface HTMLElementTagNameMap {
    'questionnaire-form': Form;
  }
}
