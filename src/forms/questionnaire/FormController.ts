// Controller of the questionnaire: builds the pages, moves between them
// ("Next", "Previous", answers, summary rows), writes the registration at
// every step forward and hands it to the task queue on "Save and Send".
import type { ReactiveController } from 'lit';
import type { Task } from '../../core/task/Task';
import { hasTavloId } from '../../core/task/tavlo-id';
import { _ } from '../../locale/index';
import { create, define } from '../../platform/ui/registry';
import { findDefinition } from '../document/DocumentController';
import { TagContext } from '../document/TagContext';
import { FieldBase, isEmptyValue } from '../fields/FieldBase';
import { localText } from '../fields/lang';
import type { QuestionQuestion } from '../fields/Questions';
import { isHiddenInPanel } from '../form/FormController';
import { locationFromPosition } from '../form/registration';
import type { Camerable } from '../pictures/Camerable';
import type { PictureEntry } from '../pictures/types';
import { isPlainMap, own } from '../routing/own';
import { Routing } from '../routing/Routing';
import type { IntroRow } from './Document';
import { defaultQuestionnaireDeps, type QuestionnaireDeps } from './deps';
import type { FormModel, SummaryRow } from './FormModel';
import { buildLayout, type Definition, type Layout } from './layout';
import { type QuestionPage, type SectionContainer, showOnly } from './pages';
import {
  groupPictures,
  kindOf,
  lmraOutcome,
  newRegistration,
  type QuestionnaireKind,
  type QuestionnaireRecord,
  type QuestionState,
  remainingQuestions,
  rowColor,
  viewOptionsOf,
} from './registration';
import { SaveRoad } from './save-road';

export type { QuestionnaireDeps } from './deps';
export { LMRA_DELETE_DELAY, REGISTRATION_LIST_ROUTE } from './save-road';

/** What the controller needs of the card. */
export interface FormHost extends HTMLElement {
  record: QuestionnaireRecord | null;
  viewOptions: Record<string, unknown>;
  location: Record<string, number> | null;
  readonly model: FormModel;
  /** The content area: the front page, the sections and the summary. */
  readonly contentEl: HTMLElement;
  readonly destroyed: boolean;
  /** Settles once the card has painted. */
  readonly updateComplete: Promise<unknown>;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  closeCard(): void;
  destroy(): void;
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export class FormController implements ReactiveController {
  /** The one tag context of the form. */
  readonly tagContext = new TagContext();
  readonly deps: QuestionnaireDeps;
  layout: Layout | null = null;
  definition: Definition | null = null;
  kind: QuestionnaireKind = 'questionnaire';
  /** The item of the content area on screen. */
  active: HTMLElement | null = null;
  /** True while a "Next" waits for its write (a second "Next" does nothing). */
  moving = false;
  /** The writes, "Save and Send" and "Delete". */
  readonly saving: SaveRoad;
  private alive = true;
  private readonly offs: Array<() => void> = [];

  constructor(
    readonly host: FormHost,
    deps: Partial<QuestionnaireDeps> = {},
  ) {
    this.deps = { ...defaultQuestionnaireDeps(), ...deps };
    this.saving = new SaveRoad(host, this.deps);
    host.addController(this);
    host.model.source = {
      pictureCountOnScreen: () => this.pictureCountOnScreen(),
      summaryOnScreen: () => !!this.layout && this.active === this.layout.summary,
      questionStates: () => this.questionStates(),
    };
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  private get model(): FormModel {
    return this.host.model;
  }

  private get isView(): boolean {
    return this.model.get<boolean>('isView') === true;
  }

  private get isEdit(): boolean {
    return !this.isView;
  }

  /** Asks for the position once; a failure is ignored (it is not sent in any case). */
  start(): void {
    this.deps.getLocation().then(
      (position) => {
        if (!this.alive) return;
        const { longitude, latitude, speed, heading } = locationFromPosition(position);
        this.host.location = { longitude, latitude, speed, heading };
      },
      () => {},
    );
  }

  destroy(): void {
    this.alive = false;
    for (const off of this.offs.splice(0)) off();
    for (const page of this.layout?.pages ?? []) page.release();
  }

  // ---- building

  /** The definition of a stored registration: by its formId, else by its category. */
  definitionOf(record: Record<string, unknown>): Definition | undefined {
    const formId = record.formId;
    if (typeof formId === 'string' && formId !== '') return findDefinition(formId);
    return typeof record.category === 'string' ? findDefinition(record.category) : undefined;
  }

  /** The rows of `registration_userintro` for the definition's categoryId. */
  introRows(definition: Definition): IntroRow[] {
    const map = this.deps.metaGet('registration_userintro', {});
    const rows = isPlainMap(map) ? own(map, String(definition.categoryId)) : undefined;
    if (!Array.isArray(rows)) return [];
    return rows
      .filter((row): row is unknown[] => Array.isArray(row) && typeof row[1] === 'string')
      .map((row) => {
        const value = this.deps.userData(row[1] as string);
        return { label: localText(row[0]), value: isEmptyValue(value) ? '' : String(value) };
      });
  }

  /** Builds every page of a definition into the content area (which is in the page). */
  generateLayout(definition: Definition, pictures: Map<string, PictureEntry[]> = new Map()): Layout {
    const host = this.host;
    this.definition = definition;
    if (!host.record) {
      const id = typeof definition._id === 'string' ? definition._id : '';
      host.record = newRegistration(this.kind, id, this.deps.now());
    }
    const record = host.record;
    this.model.set('category_name', localText(definition.name));
    const layout = buildLayout({
      definition,
      kind: this.kind,
      record,
      pictures,
      isView: this.isView,
      tagContext: this.tagContext,
      introRows: this.model.get('isEdit') || this.isView ? [] : this.introRows(definition),
      onAnswer: (page, answer) => this.onAnswer(page, answer),
      form: host,
    });
    this.layout = layout;
    for (const q of layout.questions) this.offs.push(q.on('change', () => host.requestUpdate()));
    const area = host.contentEl;
    area.replaceChildren(...layout.items);
    if (this.isView) layout.front.setItemsDisabled(true);
    this.model.set({ questions: layout.questions.length });
    const defaults = definition.default_actions;
    if (isPlainMap(defaults) && Object.keys(defaults).length) Routing.initDefault(area, defaults);
    const stored = this.model.get('isEdit') || this.isView;
    if (stored) this.settleStoredAnswers(layout);
    this.replay(layout);
    this.saving.settle();
    void this.frontPageBuilt().then(() => {
      if (!this.alive || this.layout !== layout) return;
      if (stored) this.settleStoredChoices();
      this.saving.settle();
    });
    if (stored) {
      this.showItem(layout.summary);
      this.model.set('questionIndex', layout.questions.length);
    } else {
      this.showItem(layout.front);
      this.model.set('questionIndex', -1);
    }
    return layout;
  }

  /**
   * A stored registration whose values its definition no longer offers: an
   * answer given in another language shows as that answer in this one; an
   * answer or a choice of a list that is no longer there shows as not chosen
   * (the question counts as open), and the next write stores it so.
   */
  private settleStoredAnswers(layout: Layout): void {
    for (const page of layout.pages) {
      const value = page.question.getValue();
      const answer = typeof value === 'string' ? page.answerFor(value) : '';
      if (answer !== value) page.question.setValue(answer);
    }
  }

  /** The front page's choices, as the answers above. */
  private settleStoredChoices(): void {
    for (const field of this.frontFields()) {
      const value = field.getValue();
      const { picker_options: options, isUserList } = field as {
        picker_options?: { value: unknown }[];
        isUserList?: boolean;
      };
      // User lists are left alone: their users may not all be on the device yet.
      if (!Array.isArray(options) || options.length === 0 || isUserList === true) continue;
      const offered = (v: unknown) => options.some((o) => o.value === v);
      if (Array.isArray(value)) {
        const kept = value.filter(offered);
        if (kept.length !== value.length) field.setValue(kept);
      } else if (!isEmptyValue(value) && !offered(value)) {
        field.setValue('');
      }
    }
  }

  /** Resolves once the card has painted its content area, which builds the front page's fields. */
  private async frontPageBuilt(): Promise<void> {
    await this.host.updateComplete;
  }

  /** Stored values raise their rule events again, so that their rules take effect. */
  private replay(layout: Layout): void {
    for (const q of layout.questions) {
      const value = q.getValue();
      if (value !== '') q.fire('action.valuechanged', q, [value]);
    }
    for (const field of this.frontFields()) {
      if (field.hidden) continue;
      const value = field.getValue();
      if (isEmptyValue(value) || (Array.isArray(value) && value.length === 0)) continue;
      const options = (field as { picker_options?: unknown }).picker_options;
      if (!Array.isArray(options)) {
        field.fire('action.valuechanged', field, [value]);
        continue;
      }
      const key = isPlainMap(value) && 'id' in value ? value.id : value;
      const option =
        options.find((o) => o.id === key || o.value === key) ??
        options.find((o) => typeof o.text === 'string' && (o.text === value || localText(o.text) === value));
      if (option) field.fire('action.valuechanged', field, [option.text]);
    }
  }

  /** The front page's own fields (its direct items), in order. */
  frontFields(): FieldBase[] {
    const front = this.layout?.front;
    if (!front) return [];
    const items = new Set(front.getItems());
    return front.getFields().filter((f) => items.has(f));
  }

  // ---- what is on screen

  questionStates(): Array<QuestionState & { question: QuestionQuestion; page: QuestionPage }> {
    const layout = this.layout;
    if (!layout) return [];
    // The label is read in the current language only where it is shown: the
    // moves between pages ask for the states of every question several times.
    return layout.pages.map((page) => ({
      name: page.question.name,
      get label() {
        return localText(page.question.label);
      },
      value: page.question.getValue(),
      hidden: page.question.hidden === true,
      question: page.question,
      page,
    }));
  }

  /** The question position of a page: its place among the visible questions, or -1. */
  positionOf(page: QuestionPage): number {
    return this.questionStates()
      .filter((q) => !q.hidden)
      .findIndex((q) => q.page === page);
  }

  activeSection(): SectionContainer | null {
    const a = this.active;
    return a && this.layout?.sections.includes(a as SectionContainer) ? (a as SectionContainer) : null;
  }

  /** The question page on screen, or null on the front page and the summary. */
  currentPage(): QuestionPage | null {
    return this.activeSection()?.activePage ?? null;
  }

  onFrontPage(): boolean {
    return !!this.layout && this.active === this.layout.front;
  }

  /** The picture page of the dialogs: the front page, else the question of the page on screen. */
  picturePage(): (HTMLElement & { getPlugin(id: string): unknown }) | null {
    if (this.onFrontPage()) return this.layout!.front;
    return this.currentPage()?.question ?? null;
  }

  private pictureCountOnScreen(): number {
    const plugin = this.picturePage()?.getPlugin('camera') as Camerable | undefined;
    return plugin ? plugin.getImageCount() : 0;
  }

  /** Shows one item of the content area (a summary recomputes itself). */
  showItem(item: HTMLElement): void {
    const layout = this.layout;
    if (!layout) return;
    this.active = item;
    showOnly(layout.items, item);
    const page = this.currentPage();
    this.model.set('currentQuestion', page);
    if (item === layout.summary) layout.summary.onShow();
    this.host.contentEl.scrollTop = 0;
  }

  private showPage(page: QuestionPage): void {
    page.section?.showPage(page);
    if (page.section) this.showItem(page.section);
    this.model.set({ currentQuestion: page });
  }

  private showSummary(): void {
    if (!this.layout) return;
    this.showItem(this.layout.summary);
    this.model.set('questionIndex', this.layout.questions.length);
  }

  // ---- moving

  /** The fields of the page on screen that a Next checks. */
  private fieldsOnScreen(): FieldBase[] {
    const layout = this.layout;
    if (!layout) return [];
    if (this.onFrontPage()) return layout.front.getFields().filter((f) => !isHiddenInPanel(f, layout.front));
    const page = this.currentPage();
    if (!page) return [];
    return page.fields.filter((f): f is FieldBase => f instanceof FieldBase && !isHiddenInPanel(f, page));
  }

  /** The first visible required field without a value gets "Required field"; false when there is one. */
  private requiredCheck(): boolean {
    for (const field of this.fieldsOnScreen()) {
      const value = field.getValue();
      const empty = isEmptyValue(value) || (Array.isArray(value) && value.length === 0);
      if (!field.required || !empty) continue;
      field.markInvalid(_('Required field'));
      field.scrollIntoView?.({ block: 'center' });
      const input = field.querySelector<HTMLElement>('input, textarea, button');
      input?.focus();
      return false;
    }
    return true;
  }

  /** "Next". */
  async onNext(): Promise<void> {
    const layout = this.layout;
    if (!layout || this.moving) return;
    if (this.isView) {
      this.nextInView();
      return;
    }
    if (!this.requiredCheck()) return;
    const remaining = remainingQuestions(this.questionStates());
    const page = this.currentPage();
    if (remaining.length > 0 && page && page.question.hidden !== true && page.question.getValue() === '') {
      page.setAnswerError(true);
      return;
    }
    this.moving = true;
    try {
      await this.presave();
    } catch (failure) {
      await this.tellWriteFailed(failure);
      return;
    } finally {
      this.moving = false;
    }
    if (!this.alive) return;
    // The answers may have changed while the write ran.
    const states = this.questionStates();
    const left = remainingQuestions(states);
    if (left.length === 0) {
      this.showSummary();
      return;
    }
    const first = left[0];
    const position = states.filter((q) => !q.hidden).indexOf(first);
    this.showPage(first.page);
    this.model.set('questionIndex', position);
  }

  /** "Next" in view mode: the next page or item, without checks or writes. */
  private nextInView(): void {
    const layout = this.layout!;
    const section = this.activeSection();
    const page = section?.activePage;
    if (section && page && section.pages.indexOf(page) < section.pages.length - 1) {
      this.showPage(section.pages[section.pages.indexOf(page) + 1]);
    } else {
      const i = layout.items.indexOf(this.active!);
      if (i < 0 || i >= layout.items.length - 1) return;
      this.showItem(layout.items[i + 1]);
    }
    this.syncIndex();
  }

  /** "Previous". */
  onPrevious(): void {
    const layout = this.layout;
    if (!layout || this.onFrontPage()) return;
    const section = this.activeSection();
    const page = section?.activePage;
    if (section && page && section.pages.indexOf(page) > 0) {
      this.showPage(section.pages[section.pages.indexOf(page) - 1]);
    } else {
      const i = layout.items.indexOf(this.active!);
      if (i <= 0) return;
      this.showItem(layout.items[i - 1]);
    }
    this.syncIndex();
  }

  /** questionIndex after a move: -1 on the front page, the position of the page, or the count on the summary. */
  private syncIndex(): void {
    const layout = this.layout!;
    if (this.active === layout.front) this.model.set('questionIndex', -1);
    else if (this.active === layout.summary) this.model.set('questionIndex', layout.questions.length);
    else {
      const page = this.currentPage();
      if (page) this.model.set('questionIndex', Math.max(0, this.positionOf(page)));
    }
  }

  /** "Summary" in view mode. */
  onToSummary(): void {
    this.showSummary();
  }

  /** The question header: past the last question page (writing first in edit mode). */
  async onQuestionHeaderTap(): Promise<void> {
    if (this.isEdit && !this.moving) {
      this.moving = true;
      try {
        await this.presave();
      } catch (failure) {
        await this.tellWriteFailed(failure);
        return;
      } finally {
        this.moving = false;
      }
    }
    this.showSummary();
  }

  /** An answer button: the question takes the answer, then the wizard moves on by itself. */
  onAnswer(page: QuestionPage, answer: string): void {
    if (this.isView) return;
    page.setAnswerError(false);
    page.question.setValue(answer);
    const touched = page.fields.some(
      (f) => f instanceof FieldBase && !isHiddenInPanel(f, page) && f._touchedByRouting === true,
    );
    if (!touched) void this.onNext();
  }

  onFrontpageSelect(): void {
    if (!this.layout) return;
    this.showItem(this.layout.front);
    this.model.set('questionIndex', -1);
  }

  onQuestionTap(row: SummaryRow): void {
    const page = row.question_container as QuestionPage | null;
    if (!page || !this.layout?.pages.includes(page)) return;
    this.showPage(page);
    this.model.set('questionIndex', row.question_index);
  }

  /** The picture dialog of the page on screen. */
  onCameraTap(): HTMLElement | null {
    const page = this.picturePage();
    if (!page) return null;
    const prefix = this.onFrontPage() ? 'details' : String((page as { name?: unknown }).name ?? '');
    const dialog = create<HTMLElement>('questionnaire-gallery', {
      width: this.deps.screenWidth() * 0.9,
      maxWidth: 500,
      imagePrefix: prefix,
    });
    this.host.appendChild(dialog);
    return dialog;
  }

  /**
   * The close button: asks first. A reopened registration with nothing
   * changed since it was opened or last written closes at once.
   */
  async onCloseTap(): Promise<void> {
    const reopened = this.model.get('isEdit') === true || this.isView;
    if (reopened && !this.saving.hasUnsavedChanges()) {
      if (!this.host.destroyed) this.host.closeCard();
      return;
    }
    const answer = await this.deps.confirm(
      _('Unsaved changes'),
      _('Are you sure you want to leave this page?'),
    );
    if (answer === 'yes' && !this.host.destroyed) this.host.closeCard();
  }

  // ---- summary

  summaryRows(): SummaryRow[] {
    const options = viewOptionsOf(this.host.viewOptions);
    const visible = this.questionStates().filter((q) => !q.hidden);
    return visible.map((q, i) => ({
      question: q.label,
      answer: q.value ?? '',
      color: rowColor(options, q.value ?? ''),
      has_pictures: ((q.question.getPlugin('camera') as Camerable | undefined)?.getImageCount() ?? 0) > 0,
      question_index: i,
      section_container: q.page.section,
      question_container: q.page,
    }));
  }

  /** The LMRA outcome, into the view model. */
  calculateResult(): ReturnType<typeof lmraOutcome> {
    const outcome = lmraOutcome(this.questionStates(), viewOptionsOf(this.host.viewOptions));
    this.model.set({ lmra_result: outcome.result, negative_questions: outcome.negatives });
    return outcome;
  }

  // ---- writing

  /** Writes the registration (one write at a time); a failure rejects. */
  presave(): Promise<void> {
    return this.saving.presave();
  }

  /** "Save and Send": resolves with the task, or null when nothing was queued (the user was told). */
  saveQuestionnaire(extra: Record<string, unknown> = {}): Promise<Task | null> {
    return this.saving.saveQuestionnaire(extra);
  }

  tellWriteFailed(failure: unknown): Promise<void> {
    return this.saving.tellWriteFailed(failure);
  }

  /** "Save and Send" of the LMRA result: continues work (1) only without negative answers. */
  async sendLmra(): Promise<Task | null> {
    const { continuesWork } = this.calculateResult();
    return this.saveQuestionnaire({ lmra_continueswork: continuesWork });
  }

  /** "Delete" (the LMRA result asks a moment after the tap). */
  onDelete(delayed = false): Promise<void> {
    return this.saving.onDelete(delayed);
  }

  // ---- opening

  /** A new registration of a definition record (or its data). */
  applyCategory(category: unknown): void {
    const definition = definitionData(category);
    if (!definition) return;
    this.host.viewOptions = isPlainMap(definition.view_options) ? definition.view_options : {};
    this.generateLayout(definition);
  }

  /** A stored registration; false when its definition is not (yet) there. */
  updateRecord(record: Record<string, unknown>): boolean {
    const definition = this.definitionOf(record);
    if (!definition) return false;
    this.host.viewOptions = isPlainMap(definition.view_options) ? definition.view_options : {};
    this.generateLayout(definition, groupPictures(record.pictures));
    return true;
  }

  /** The mode of a stored registration: view when it has a tavloId, else edit. */
  setRecordMode(record: Record<string, unknown>): void {
    if (hasTavloId(record)) this.model.set({ isView: true, isEdit: false });
    else this.model.set({ isView: false, isEdit: true });
  }

  /** Whether the LMRA front-page row applies, and its text. */
  lmraRow(record: Record<string, unknown>): string | null {
    if (!Object.hasOwn(record, 'lmra_continueswork')) return null;
    const definition = findDefinition(`form.incidents.${String(record.categoryId ?? '')}`);
    if (definition?.view !== 'lmra') return null;
    return isOn(record.lmra_continueswork) ? _('Continued work') : _('Stopped work');
  }

  setKind(view: unknown): void {
    this.kind = kindOf(view);
  }
}

/** The data of a definition record, or the definition itself when it is plain data. */
export function definitionData(category: unknown): Definition | undefined {
  if (!category || typeof category !== 'object') return undefined;
  const data = (category as { data?: unknown }).data;
  if (isPlainMap(data)) return data as Definition;
  return isPlainMap(category) ? (category as Definition) : undefined;
}

define('controller.page-questionnaire-form', FormController, 'TAVLO.view.page.questionnaire.FormController');
