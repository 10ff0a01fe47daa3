// Text-based fields: text, multi-line text, number, e-mail, address and
// search. Each reports its value 300 ms after the last change.
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { _ } from '../../locale/index';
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
    maxLength: { type: Number },
  };
  declare placeholder: string;
  /** The most characters the box takes; none when absent. */
  declare maxLength: number | undefined;

  override isTextInput = true;
  protected text = '';
  protected originalValue: unknown = null;
  protected inputType = 'text';

  constructor() {
    super();
    this.placeholder = '';
    this.maxLength = undefined;
  }

  /** The maxlength attribute: a whole number of at least 0, else none. */
  protected maxLengthAttr(): number | typeof nothing {
    const n = Number(this.maxLength);
    return this.maxLength !== undefined && this.maxLength !== null && Number.isInteger(n) && n >= 0
      ? n
      : nothing;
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

  /** The input's min or max attribute (number fields only). */
  protected rangeAttr(_which: 'min' | 'max'): number | typeof nothing {
    return nothing;
  }

  protected onInput(e: Event): void {
    if (!this.acceptsInput()) return;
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
      maxlength=${this.maxLengthAttr()}
      min=${this.rangeAttr('min')}
      max=${this.rangeAttr('max')}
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
      maxlength=${this.maxLengthAttr()}
      ?disabled=${this.disabled}
      ?readonly=${this.readOnly}
      aria-required=${a.required}
      aria-invalid=${a.invalid}
      aria-describedby=${a.describedBy}
      @input=${this.onInput}
    ></textarea>`;
  }
}

/** A finite number from a definition's limit, else null. */
function limit(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(String(v).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/**
 * A number field: the value is a number, or null while the box is empty or
 * not a number. `minValue` and `maxValue` bound it: a value outside fails
 * validation with the bound in its message.
 */
export class NumberField extends TextFieldBase {
  static override properties = { ...TextFieldBase.properties, minValue: {}, maxValue: {} };
  declare minValue: unknown;
  declare maxValue: unknown;
  protected override inputType = 'number';

  protected override rangeAttr(which: 'min' | 'max'): number | typeof nothing {
    return limit(which === 'min' ? this.minValue : this.maxValue) ?? nothing;
  }

  /** The message of a value outside the bounds, or null when it is inside (or empty). */
  rangeError(): string | null {
    const v = this.getValue();
    if (v === null) return null;
    const min = limit(this.minValue);
    const max = limit(this.maxValue);
    if (min !== null && v < min)
      return _('The minimum value for this field is {0}').replace('{0}', String(min));
    if (max !== null && v > max)
      return _('The maximum value for this field is {0}').replace('{0}', String(max));
    return null;
  }

  override isValid(): boolean {
    return super.isValid() && this.rangeError() === null;
  }

  override validate(): boolean {
    if (!super.validate()) return false;
    const error = this.rangeError();
    if (error === null) return true;
    this.markInvalid(error);
    return false;
  }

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
