// The rows of the summary: one per visible front-page field (its value as
// the field shows it) and one per visible question (the question rows come
// from the wizard's controller).
import { html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { _ } from '../../locale/index';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { formatDate, toDate } from '../fields/DateTimeFields';
import type { FieldBase } from '../fields/FieldBase';
import { localText } from '../fields/lang';
import { isPlainMap } from '../routing/own';
import type { FormController } from './FormController';
import type { FormModel, SummaryRow } from './FormModel';

/** One front-page row: the label, then either a text or chips (fields of type "user"). */
export interface FrontRow {
  label: string;
  text: string;
  chips?: string[];
  /** The label stands above the value (long texts, user lists). */
  labelAbove: boolean;
}

/** Texts longer than this put the label above the value. */
export const LONG_VALUE = 100;

interface OptionLike {
  id?: unknown;
  value?: unknown;
  text?: unknown;
}

function isDateField(field: Element): boolean {
  return field.localName === 'tavlo-datepickerfield';
}

/** The options of a value: by id (an element's own id when it has one), else by option text. */
function optionTexts(options: readonly OptionLike[], value: unknown): string[] {
  const elements = Array.isArray(value) ? value : [value];
  const out: string[] = [];
  for (const element of elements) {
    if (element === null || element === undefined || element === '') continue;
    const key = isPlainMap(element) && 'id' in element ? element.id : element;
    const option =
      // biome-ignore lint/suspicious/noDoubleEquals: stored ids may be numbers or their text
      options.find((o) => o.id != null && o.id == key) ??
      options.find(
        (o) =>
          typeof o.text === 'string' &&
          o.text !== '' &&
          (o.text === element || localText(o.text) === element),
      );
    if (option) out.push(localText(option.text));
  }
  return out;
}

/**
 * The front-page rows for the given (direct, visible) fields. Each row shows
 * the field's own value, which is what the field shows and what the next
 * write stores (also when the registration stored a value the field no
 * longer offers, or a change is not written yet).
 */
export function frontRows(fields: readonly FieldBase[]): FrontRow[] {
  const rows: FrontRow[] = [];
  for (const field of fields) {
    if (field.hidden) continue;
    const label = typeof field.label === 'string' ? field.label : localText(field.label);
    const current = field.name ? field.getValue() : '';
    const value = current === undefined || current === null ? '' : current;
    const options = (field as unknown as { picker_options?: OptionLike[] }).picker_options;
    if (Array.isArray(options)) {
      // Reading the value builds the field's option list.
      field.getValue();
      const built = (field as unknown as { picker_options: OptionLike[] }).picker_options;
      const texts = optionTexts(built, value);
      // A user list (the definition's type "user") shows its users as chips under the label.
      if ((field as unknown as { type?: unknown }).type === 'user') {
        rows.push({ label, text: '', chips: texts, labelAbove: true });
      } else {
        rows.push({ label, text: texts.join(', '), labelAbove: false });
      }
      continue;
    }
    let text: string;
    if (isDateField(field)) {
      const d = toDate(value);
      text = d ? formatDate(d) : '';
    } else {
      text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
    rows.push({ label, text, labelAbove: text.length > LONG_VALUE });
  }
  return rows;
}

/** The front-page rows (`questionnaire-summary-frontpage`); a tap anywhere shows the front page. */
export class FrontpageRows extends Component {
  controller: FormController | null = null;
  record: Record<string, unknown> | null = null;
  rows: FrontRow[] = [];
  /** Called after a tap has shown the front page (the LMRA window closes). */
  onSelected: (() => void) | null = null;

  calculate(): void {
    const c = this.controller;
    if (!c) return;
    const record = c.host.record ?? {};
    this.rows = frontRows(c.frontFields());
    const lmra = c.lmraRow(record);
    if (lmra !== null) this.rows.push({ label: 'LMRA', text: lmra, labelAbove: false });
    this.requestUpdate();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-summary-frontpage');
    this.style.display = 'block';
  }

  private select(): void {
    this.controller?.onFrontpageSelect();
    this.onSelected?.();
  }

  override render() {
    return html`<div
      class="questionnaire-front-rows"
      role="button"
      tabindex="0"
      @click=${() => this.select()}
      @keydown=${(e: KeyboardEvent) => (e.key === 'Enter' || e.key === ' ' ? this.select() : undefined)}
      style="cursor:pointer;"
    >
      ${this.rows.map(
        (
          row,
        ) => html`<div class="questionnaire-front-row" style="display:flex;flex-direction:${row.labelAbove ? 'column' : 'row'};gap:8px;padding:4px 0;border-bottom:1px solid #eee;">
          <div class="questionnaire-front-label" style="flex:0 0 auto;min-width:35%;color:var(--muted-text-color, #666);">${row.label}</div>
          ${
            row.chips
              ? html`<div class="questionnaire-front-chips" style="display:flex;flex-wrap:wrap;gap:4px;">${row.chips.map((t) => html`<span class="tavlo-chip" style="background:#eee;border-radius:12px;padding:2px 8px;">${t}</span>`)}</div>`
              : html`<div class="questionnaire-front-value" style="flex:1 1 auto;white-space:pre-wrap;word-break:break-word;">${row.text}</div>`
          }
        </div>`,
      )}
    </div>`;
  }
}

/** The question rows (`questionnaire-summary-questions`); a tap shows that question's page. */
export class QuestionRows extends Component {
  controller: FormController | null = null;
  model: FormModel | null = null;
  onSelected: (() => void) | null = null;

  /** Replaces the summary's question rows. */
  calculate(): void {
    if (!this.controller || !this.model) return;
    this.model.set('summaryStore', this.controller.summaryRows());
    this.requestUpdate();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('questionnaire-summary-questions');
    this.style.display = 'block';
  }

  private tap(row: SummaryRow): void {
    this.controller?.onQuestionTap(row);
    this.onSelected?.();
  }

  override render() {
    const rows = this.model?.get<SummaryRow[]>('summaryStore') ?? [];
    return html`${rows.map(
      (row) => html`<div
        class="questionnaire-summary-row"
        role="button"
        tabindex="0"
        style=${styleMap(row.color ? { background: row.color } : {})}
        @click=${() => this.tap(row)}
        @keydown=${(e: KeyboardEvent) => (e.key === 'Enter' || e.key === ' ' ? this.tap(row) : undefined)}
      >
        <div style="display:flex;align-items:stretch;border-bottom:1px solid #ddd;min-height:44px;">
          <div class="questionnaire-summary-question" style="flex:1 1 auto;background:#f5f5f5;padding:6px;">${row.question}</div>
          ${
            row.has_pictures
              ? html`<span class="questionnaire-summary-camera x-fa fa-camera" role="img" aria-label=${_('Camera')} style="align-self:center;padding:0 6px;"></span>`
              : nothing
          }
          <div class="questionnaire-summary-answer" style="flex:0 0 75px;display:flex;align-items:center;justify-content:center;text-align:center;">${row.answer}</div>
        </div>
      </div>`,
    )}`;
  }
}

define('questionnaire-summary-frontpage', FrontpageRows, 'TAVLO.view.page.questionnaire.summary.Frontpage');
define('questionnaire-summary-questions', QuestionRows, 'TAVLO.view.page.questionnaire.summary.Questions');
