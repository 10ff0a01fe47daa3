// Option-button field: one toggle button per option, sorted by the shown
// text; single or several choices. Reports at once through the rule event.
import { html, nothing } from 'lit';
import { define } from '../../platform/ui/registry';
import { own } from '../routing/own';
import { FieldBase, isEmptyValue } from './FieldBase';
import { localText } from './lang';

export interface RadioOption {
  value: unknown;
  /** Current-language text shown on the button. */
  text: string;
  /** The stored text with all its language sections, for the rules. */
  routableValue: string;
  tag?: { tags?: unknown; filters?: unknown };
  [key: string]: unknown;
}

function hasValue(v: unknown): boolean {
  return !isEmptyValue(v);
}

// biome-ignore lint/suspicious/noDoubleEquals: option values compare loosely (3 equals "3")
const looseEqual = (a: unknown, b: unknown) => hasValue(a) && String(a) == String(b);

export class Radio extends FieldBase {
  static override properties = {
    ...FieldBase.properties,
    multiple: { type: Boolean },
    vertical: { type: Boolean },
    field_options: {},
    hasError: { state: true },
  };
  declare multiple: boolean;
  declare vertical: boolean;
  declare field_options: unknown;
  declare hasError: boolean;

  private opts: RadioOption[] = [];
  private stored: unknown = null;

  constructor() {
    super();
    this.multiple = false;
    this.vertical = true;
    this.field_options = undefined;
    this.hasError = false;
  }

  /** The options as given by the definition; kept sorted by their shown text. */
  set options(list: unknown) {
    const src = Array.isArray(list) ? list : [];
    this.opts = src
      .filter((o) => o && typeof o === 'object')
      .map((o) => {
        const stored = own(o, 'text');
        const text = stored === undefined || stored === null ? '' : String(stored);
        const tag = own(o, 'tag');
        // The other members of the option (description, position...) stay on
        // it for the listeners of the full-option event.
        return {
          ...(o as Record<string, unknown>),
          value: own(o, 'value'),
          text: localText(text),
          routableValue: text,
          tag: tag && typeof tag === 'object' ? (tag as RadioOption['tag']) : undefined,
        };
      })
      .sort((a, b) => a.text.localeCompare(b.text));
    this.requestUpdate();
  }
  get options(): RadioOption[] {
    return this.opts;
  }

  /** Several choices: `field_options.multiple` decides when given (1, "1" or true), else `multiple`. */
  isMultiple(): boolean {
    const fo = own(this.field_options, 'multiple');
    // biome-ignore lint/suspicious/noDoubleEquals: 1, "1" and true all mean several choices
    if (fo !== undefined) return fo == 1;
    return this.multiple === true;
  }

  /** The option a value element names: exact value, then exact shown text, then contained in the stored text. */
  findOption(v: unknown): RadioOption | undefined {
    if (!hasValue(v)) return undefined;
    const t = String(v);
    return (
      this.opts.find((o) => looseEqual(o.value, t)) ??
      this.opts.find((o) => o.text === t) ??
      this.opts.find((o) => o.routableValue.includes(t))
    );
  }

  private elements(): string[] {
    if (!hasValue(this.stored)) return [];
    return String(this.stored)
      .split(',')
      .filter((e) => e !== '');
  }

  private chosen(): RadioOption[] {
    const out: RadioOption[] = [];
    for (const e of this.elements()) {
      const o = this.findOption(e);
      if (o && !out.includes(o)) out.push(o);
    }
    return out;
  }

  override getValue(routable?: boolean): unknown {
    if (routable) return this.chosen().map((o) => o.routableValue);
    return hasValue(this.stored) ? this.stored : null;
  }

  /** Sets the value; null and the empty text are ignored (0 is a value). */
  override setValue(value: unknown): void {
    if (!hasValue(value)) return;
    this.hasError = false;
    this.dirty = true;
    this.stored = value;
    this.fire('change', this, this.getValue());
    this.triggerRouting(this.elements());
    this.selectValue();
  }

  setHtml(value: unknown): void {
    this.setValue(value);
  }

  /** The `value` config: a starting value set as on setValue. */
  set value(v: unknown) {
    this.setValue(v);
  }
  get value(): unknown {
    return this.getValue();
  }

  /** Marks the field with a red border until the next value is set. */
  setError(): void {
    this.hasError = true;
  }

  /** Raises the rule events for each value element that names an option. */
  triggerRouting(values: unknown[]): void {
    for (const v of values) {
      const o = this.findOption(v);
      if (!o) continue;
      this.raiseNow([o.text]);
      this.fire('action.valuechanged.full', this, [o]);
    }
  }

  /** Marks the buttons of the chosen options. */
  selectValue(): void {
    this.requestUpdate();
  }

  private clear(): void {
    this.hasError = false;
    this.stored = null;
    this.dirty = true;
    this.fire('change', this, null);
    this.raiseNow([]);
    this.selectValue();
  }

  /** A tap on an option's button. */
  tapOption(option: RadioOption): void {
    if (!this.acceptsInput()) return;
    this.changedByUser = true;
    const chosen = this.chosen();
    const isChosen = chosen.includes(option);
    if (!isChosen) {
      if (this.isMultiple()) {
        const values = this.elements();
        const v = String(option.value ?? option.text);
        if (!values.includes(v)) values.push(v);
        this.hasError = false;
        this.dirty = true;
        this.stored = values.join(',');
        this.fire('change', this, this.getValue());
        this.triggerRouting([v]);
        this.selectValue();
      } else {
        this.setValue(hasValue(option.value) ? option.value : option.text);
      }
      const filters = option.tag?.filters;
      if (this.tagContext && Array.isArray(filters) && filters.length) this.tagContext.setContext(filters);
      return;
    }
    if (this.isMultiple()) {
      const remaining = [...new Set(this.elements().filter((e) => this.findOption(e) !== option))];
      if (remaining.length) {
        this.setValue(remaining.join(','));
      } else {
        this.clear();
      }
    } else {
      this.clear();
    }
  }

  override render() {
    const chosen = new Set(this.chosen());
    const a = this.ariaState();
    return html`<div class="tavlo-field tavlo-field-radio">
      ${this.renderLabel()}
      <div
        class="tavlo-segmented ${this.vertical === false ? 'tavlo-segmented-row' : 'tavlo-segmented-column'}"
        role=${this.isMultiple() ? 'group' : 'radiogroup'}
        aria-labelledby=${this.labelledBy()}
        aria-required=${this.isMultiple() ? nothing : a.required}
        aria-invalid=${this.isMultiple() ? nothing : a.invalid}
        aria-describedby=${a.describedBy}
        style="display:flex;flex-direction:${this.vertical === false ? 'row' : 'column'};gap:4px;${
          this.hasError ? 'border:1px solid #c62828;' : ''
        }"
      >
        ${this.opts.map((o) => {
          const on = chosen.has(o);
          return html`<button
            type="button"
            class="tavlo-button ${on ? 'radioButton' : 'radioButton-unchecked'}"
            role=${this.isMultiple() ? 'checkbox' : 'radio'}
            aria-checked=${on ? 'true' : 'false'}
            data-value=${String(o.value ?? '')}
            style="flex:1;padding:5px"
            ?disabled=${this.disabled}
            @click=${() => this.tapOption(o)}
          >
            ${on ? html`<span class="x-fa fa-check" aria-hidden="true"></span> ` : nothing}${o.text}
          </button>`;
        })}
      </div>
      ${this.renderError()}
    </div>`;
  }
}

define('tavlo-radiofield', Radio, 'TAVLO.field.Radio');
