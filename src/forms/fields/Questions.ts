// The questionnaire's two widgets: a section title and a question header.
import { html } from 'lit';
import { define, lookup } from '../../platform/ui/registry';
import { Routing } from '../routing/Routing';
import { FieldBase, type FieldPlugin } from './FieldBase';
import { localText } from './lang';
import { NamedComponent } from './NamedComponent';

/** A section container with a grey 16 px title; the questionnaire puts the pages in it. */
export class QuestionSection extends NamedComponent {
  static override properties = {
    html: {},
    name: { type: String, reflect: true },
    hidden: { type: Boolean, reflect: true },
  };
  declare html: unknown;
  declare name: string;
  declare hidden: boolean;

  constructor() {
    super();
    this.html = '';
    this.name = '';
    this.hidden = false;
  }

  /** The element the questionnaire adds its pages to. */
  get body(): HTMLElement | null {
    return this.querySelector(':scope > .question-section-body');
  }

  protected override firstUpdated(): void {
    // Children given before the first render move into the body.
    const body = this.body;
    if (!body) return;
    for (const child of [...this.children]) {
      if (child !== body && !child.classList.contains('question-section-title')) body.appendChild(child);
    }
  }

  override render() {
    return html`<div class="question-section-title" style="color:var(--muted-text-color, #666);font-size:16px">${localText(this.html)}</div>
      <div class="question-section-body"></div>`;
  }
}

/** A question's header: a button with the question's text; its value is the chosen answer's text. */
export class QuestionQuestion extends FieldBase {
  private value_ = '';
  images: unknown = undefined;

  /** A question carries the rule plugin and, when the picture plugin is part of the build, that one too. */
  constructor() {
    super();
    const plugins: FieldPlugin[] = [new Routing() as FieldPlugin];
    const Camera = lookup<FieldPlugin>('camerable');
    if (Camera) plugins.push(new Camera());
    this.plugins = plugins;
  }

  override getValue(): string {
    return this.value_;
  }

  /** A new value raises the rule event at once and makes the question dirty. */
  override setValue(value: unknown): void {
    const v = value === null || value === undefined ? '' : String(value);
    if (v === this.value_) return;
    this.value_ = v;
    this.dirty = true;
    this.requestUpdate();
    this.fire('change', this, v);
    this.raiseNow([v]);
  }

  /** The `value` config (the empty text at the start). */
  set value(v: unknown) {
    this.setValue(v);
  }
  get value(): unknown {
    return this.getValue();
  }

  /** The header moves the questionnaire past its last question page. */
  private onHeaderTap(): void {
    this.dispatchEvent(
      new CustomEvent('questionheadertap', { bubbles: true, composed: true, detail: { question: this } }),
    );
    let p: Element | null = this.parentElement;
    while (p && typeof (p as { onQuestionHeaderTap?: unknown }).onQuestionHeaderTap !== 'function')
      p = p.parentElement;
    (p as { onQuestionHeaderTap?: (q: QuestionQuestion) => void } | null)?.onQuestionHeaderTap?.(this);
  }

  override render() {
    return html`<button type="button" class="tavlo-button question-header-title" style="text-align:left;width:100%" @click=${this.onHeaderTap}>
      ${localText(this.label)}
    </button>`;
  }
}

class QuestionSectionLong extends QuestionSection {}
class QuestionQuestionLong extends QuestionQuestion {}

define('question_section', QuestionSection, 'TAVLO.view.page.module.page.document.QuestionSection');
define('page-module-page-document-questionsection', QuestionSectionLong);
define('question_question', QuestionQuestion, 'TAVLO.view.page.module.page.document.QuestionQuestion');
define('page-module-page-document-questionquestion', QuestionQuestionLong);
