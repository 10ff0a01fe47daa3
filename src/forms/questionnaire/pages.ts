// The questionnaire's pages: a section container (a stack of question pages,
// one shown at a time) and the question page itself: a header with the form's
// name, the section title and the question, the question's description, the
// page's other fields and one button per answer.
import { html, nothing, render } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { Asset } from '../../core/files/Asset';
import { TextFormatter } from '../../core/text/TextFormatter';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { localText } from '../fields/lang';
import type { QuestionQuestion } from '../fields/Questions';
import { ForeignNames } from '../routing/names';
import { answerColor, type ViewOptions, viewOptionsOf } from './registration';

/** Server HTML in the current language with its asset references replaced, made safe. */
export function serverHtml(text: unknown): ReturnType<typeof safeHtml> {
  return safeHtml(String(Asset.replace(localText(text))));
}

/** The description HTML of a question: assets replaced, each CR LF a line break, current language. */
export function descriptionHtml(description: unknown): string {
  if (description === null || description === undefined || description === '') return '';
  const replaced = String(Asset.replace(String(description)))
    .split('\r\n')
    .join('<br />');
  return localText(replaced);
}

const LINE_BREAK = '<br />';

/**
 * Shows HTML text lines joined by line breaks in an element, made safe.
 * Lines without any markup or character reference (the common description)
 * become text nodes with the breaks between them, which is what the
 * sanitiser would give, without parsing a document for every page.
 */
export function showLines(text: string, el: HTMLElement): void {
  const lines = text.split(LINE_BREAK);
  if (lines.some((line) => /[<&]/.test(line))) {
    render(safeHtml(text), el);
    return;
  }
  lines.forEach((line, i) => {
    if (i > 0) el.append(document.createElement('br'));
    if (line) el.append(line);
  });
}

/** The languages a stored answer may have been given in. */
const ANSWER_LANGUAGES = ['nl', 'en', 'fr'];

/** A stack of items of which one shows at a time. */
function showOnly(items: readonly HTMLElement[], shown: HTMLElement | null): void {
  for (const item of items) item.style.display = item === shown ? '' : 'none';
}

/** One section: its question pages, one on screen at a time. */
export class SectionContainer extends Component {
  name = 'section_container';
  override title = '';
  readonly pages: QuestionPage[] = [];
  activePage: QuestionPage | null = null;

  addPage(page: QuestionPage): void {
    this.pages.push(page);
    page.section = this;
    this.appendChild(page);
    if (!this.activePage) this.showPage(page);
    else page.style.display = 'none';
  }

  showPage(page: QuestionPage | null | undefined): void {
    if (!page || !this.pages.includes(page)) return;
    this.activePage = page;
    showOnly(this.pages, page);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-section');
    this.style.display = this.style.display || 'block';
  }

  override render() {
    return nothing;
  }
}

export interface QuestionPageConfig {
  definitionName: string;
  sectionTitle: unknown;
  /** The section title as serverHtml gives it, made once for all pages of the section. */
  sectionHtml?: ReturnType<typeof serverHtml>;
  question: QuestionQuestion;
  description: unknown;
  answers: unknown;
  viewOptions: unknown;
  isView: boolean;
  /** Called with the answer text when an answer button is pressed (edit mode only). */
  onAnswer: (page: QuestionPage, answer: string) => void;
}

/** A question page: header, description, the page's fields and the answer buttons. */
export class QuestionPage extends Component {
  section: SectionContainer | null = null;
  question!: QuestionQuestion;
  /** The page's other fields (display fields in view mode). */
  readonly fields: HTMLElement[] = [];
  answers: string[] = [];
  /** The answers as the definition holds them (possibly in several languages). */
  private rawAnswers: unknown[] = [];
  private options: ViewOptions = viewOptionsOf(undefined);
  private isView = false;
  private onAnswer: QuestionPageConfig['onAnswer'] = () => {};
  private fieldsEl: HTMLElement | null = null;
  private answersEl: HTMLElement | null = null;
  private answerError = false;
  private offChange: (() => void) | undefined;
  private readonly foreign = new ForeignNames();

  /** Lays out the page (its items are in the page at once, so rules find them). */
  setUp(config: QuestionPageConfig): this {
    this.question = config.question;
    this.rawAnswers = Array.isArray(config.answers) ? config.answers : [];
    this.answers = this.rawAnswers.map((a) => localText(a));
    this.options = viewOptionsOf(config.viewOptions);
    this.isView = config.isView;
    this.onAnswer = config.onAnswer;
    this.classList.add('questionnaire-page');

    const header = document.createElement('div');
    header.className = 'questionnaire-page-header';
    const name = document.createElement('div');
    name.className = 'questionnaire-page-name';
    name.style.cssText =
      'font-weight:600;color:var(--base-text-color, var(--base-color));font-size:var(--font-size-large);';
    name.textContent = config.definitionName;
    const section = document.createElement('div');
    section.className = 'questionnaire-page-section';
    section.style.cssText = 'color:var(--muted-text-color, #666);font-size:16px;';
    render(config.sectionHtml ?? serverHtml(config.sectionTitle), section);
    header.append(name, section, this.question);

    const description = document.createElement('div');
    description.className = 'questionnaire-page-description';
    const text = descriptionHtml(config.description);
    if (text) showLines(text, description);

    this.fieldsEl = document.createElement('div');
    this.fieldsEl.className = 'questionnaire-page-fields';
    this.answersEl = document.createElement('div');
    this.answersEl.className = 'questionnaire-answers';
    this.answersEl.setAttribute('role', 'radiogroup');
    this.answersEl.style.cssText = 'display:flex;flex-direction:column;gap:6px;margin-top:10px;';
    this.append(header, description, this.fieldsEl, this.answersEl);
    this.offChange = this.question.on('change', () => this.renderAnswers());
    this.renderAnswers();
    return this;
  }

  /** Adds a field; a display field is indexed by its name while the page is in the page, so rules reach it. */
  addField(el: HTMLElement): void {
    this.fields.push(el);
    if (el.localName === 'tavlo-displayfield')
      this.foreign.track(el, String((el as { name?: unknown }).name ?? ''));
    this.fieldsEl?.appendChild(el);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.foreign.connect();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.foreign.disconnect();
  }

  /**
   * The answer a stored value names, as the page shows it: the answer with
   * that text in the current language or in another language of the
   * definition; the empty text when no answer has it (the value is no longer
   * one of the question's answers).
   */
  answerFor(value: string): string {
    if (value === '' || this.answers.includes(value)) return value;
    const i = this.rawAnswers.findIndex(
      (raw) =>
        typeof raw === 'string' &&
        (raw === value || ANSWER_LANGUAGES.some((l) => TextFormatter.parse(raw, l) === value)),
    );
    return i < 0 ? '' : this.answers[i];
  }

  /** The red border of an unanswered Next; any answer removes it. */
  setAnswerError(flag: boolean): void {
    this.answerError = flag;
    if (this.answersEl) this.answersEl.style.border = flag ? '1px solid red' : '';
  }

  hasAnswerError(): boolean {
    return this.answerError;
  }

  /** The answer group (for the red border and tests). */
  get answerGroup(): HTMLElement | null {
    return this.answersEl;
  }

  private press(answer: string): void {
    if (this.isView) return;
    // A radio group: the pressed answer cannot be released.
    if (this.question.getValue() === answer) return;
    this.setAnswerError(false);
    this.onAnswer(this, answer);
  }

  renderAnswers(): void {
    const el = this.answersEl;
    if (!el) return;
    el.setAttribute('aria-label', localText(this.question.label));
    const chosen = this.question.getValue();
    const shown = this.isView ? this.answers.filter((a) => a === chosen) : this.answers;
    render(
      html`${shown.map((answer) => {
        const pressed = answer === chosen;
        const style = {
          background: answerColor(this.options, answer),
          color: '#000',
          'font-size': '14px',
          border: pressed ? '2px solid var(--base-color)' : '1px solid #ccc',
          padding: '10px',
          'text-align': 'left',
          display: 'flex',
          'align-items': 'center',
          gap: '8px',
          'min-height': '44px',
        };
        return html`<button
          type="button"
          role="radio"
          aria-checked=${pressed ? 'true' : 'false'}
          class="tavlo-button questionnaire-answer ${pressed ? 'pressed' : ''}"
          style=${styleMap(style)}
          @click=${() => this.press(answer)}
        >${pressed ? html`<span class="x-fa fa-check" aria-hidden="true"></span>` : nothing}<span>${answer}</span></button>`;
      })}`,
      el,
    );
  }

  /** Drops the listener on its question (the wizard is destroyed). */
  release(): void {
    this.offChange?.();
    this.offChange = undefined;
  }

  override render() {
    return nothing;
  }
}

define('questionnaire-section', SectionContainer);
define('questionnaire-page', QuestionPage);

export { showOnly };
