// Text-based fields: text, multi-line text, number, e-mail, address and
// search. Each reports its value 300 ms after the last change.
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { define } from '../../platform/ui/registry';
import { FieldBase } from './FieldBase';

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b || ((a === null || a === '') && (b === null || b === ''));
}

/** Common part of the fields with an input box. */
export class TextFieldBase extends FieldBase {
  static override properties = {
    ...FieldBase.properties,
    placeholder: { type: String },
    readOnly: { type: Boolean },
  };
  declare placeholder: string;
  declare readOnly: boolean;

  override isTextInput = true;
  protected text = '';
  protected originalValue: unknown = null;
  protected inputType = 'text';

  constructor() {
    super();
    this.placeholder = '';
    this.readOnly = false;
  }

  /** The text in the input box. */
  getInputText(): string {
    return this.text;
  }

  override getValue(): unknown {
    return this.text;
  }

  /** Turns a value into the text shown in the box. */
  protected toText(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  override setValue(value: unknown): void {
    const t = this.toText(value);
    if (t === this.text) return;
    this.text = t;
    if (this.errorText) this.validate();
    this.requestUpdate();
    this.valueChanged();
  }

  /** The current value becomes the value the field counts as unchanged from. */
  resetOriginalValue(): void {
    this.originalValue = this.getValue();
    this.dirty = false;
  }

  override isDirty(): boolean {
    return this.dirty || !sameValue(this.getValue(), this.originalValue);
  }

  protected onInput(e: Event): void {
    this.changedByUser = true;
    this.text = (e.target as HTMLInputElement).value;
    this.valueChanged();
  }

  protected renderInput() {
    const a = this.ariaState();
    return html`<input
      class="tavlo-field-input"
      type=${this.inputType}
      name=${this.name}
      .value=${live(this.text)}
      placeholder=${this.placeholder}
      ?disabled=${this.disabled}
      ?readonly=${this.readOnly}
      aria-required=${a.required}
      aria-invalid=${a.invalid}
      aria-describedby=${a.describedBy}
      @input=${this.onInput}
    />`;
  }

  override render() {
    return html`<label class="tavlo-field tavlo-field-text">
      ${this.renderLabel()} ${this.renderInput()} ${this.renderError()}
    </label>`;
  }
}

export class TextField extends TextFieldBase {}

export class EmailField extends TextFieldBase {
  protected override inputType = 'email';
}

export class UrlField extends TextFieldBase {
  protected override inputType = 'url';
}

export class SearchField extends TextFieldBase {
  protected override inputType = 'search';
}

export class TextAreaField extends TextFieldBase {
  protected override renderInput() {
    const a = this.ariaState();
    return html`<textarea
      class="tavlo-field-input tavlo-field-textarea"
      name=${this.name}
      rows="4"
      .value=${live(this.text)}
      placeholder=${this.placeholder}
      ?disabled=${this.disabled}
      ?readonly=${this.readOnly}
      aria-required=${a.required}
      aria-invalid=${a.invalid}
      aria-describedby=${a.describedBy}
      @input=${this.onInput}
    ></textarea>`;
  }
}

/** A number field: the value is a number, or null while the box is empty or not a number. */
export class NumberField extends TextFieldBase {
  protected override inputType = 'number';

  override getValue(): number | null {
    const t = this.text.trim();
    if (t === '') return null;
    const n = Number(t.replace(',', '.'));
    return Number.isFinite(n) ? n : null;
  }

  protected override toText(value: unknown): string {
    if (value === null || value === undefined || value === '') return '';
    const n = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
    return Number.isFinite(n) ? String(n) : '';
  }
}

define('textfield', TextField, 'TAVLO.field.Text');
define('textareafield', TextAreaField, 'TAVLO.field.TextArea');
define('numberfield', NumberField, 'TAVLO.field.Number');
define('emailfield', EmailField, 'TAVLO.field.Email');
define('urlfield', UrlField, 'TAVLO.field.Url');
define('searchfield', SearchField, 'TAVLO.field.Search');
