// Read-only form field that shows a value as HTML: the title of every card is
// one. It keeps no value of its own; setting a value only changes what it shows.
import { html, nothing } from 'lit';
import { translateDateTime } from '../../core/text/dates';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';

export interface DisplayOption {
  value: unknown;
  text: string;
}

/** The text a display field shows for a value, or null for nothing. */
export function displayText(
  value: unknown,
  field: { renderer?: (value: unknown) => unknown; originalXtype?: string; options?: DisplayOption[] },
): string | null {
  let shown: unknown;
  if (typeof field.renderer === 'function') shown = field.renderer(value);
  else if (field.originalXtype === 'tavlo-selectfield') {
    // biome-ignore lint/suspicious/noDoubleEquals: the text "3" matches the number 3
    shown = (field.options ?? []).find((o) => o && o.value == value)?.text;
  } else if (field.originalXtype === 'datepickerfield') {
    shown = isEmpty(value) ? undefined : translateDateTime(value);
  } else shown = value;
  return isEmpty(shown) ? null : String(shown);
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** The field's body: a plain block with space above its content. */
export class DisplayFieldComponent extends Component {
  static override properties = { html: { attribute: false } };
  html: string | null = null;

  protected override render(): unknown {
    return this.html === null ? nothing : safeHtml(this.html);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('x-field-input');
    this.style.display = 'block';
    this.style.paddingTop = '10px';
  }
}

export class DisplayField extends Component {
  static override properties = {
    label: { type: String },
    shown: { state: true },
  };

  label = '';
  renderer?: (value: unknown) => unknown;
  /** Alias of the field whose value is shown ("tavlo-selectfield", "datepickerfield"). */
  originalXtype?: string;
  /** The option list of the select field whose value is shown. */
  options?: DisplayOption[];
  private shown: string | null = null;

  /** Shows the value; returns the field. */
  setValue(value: unknown): this {
    this.shown = displayText(value, this);
    return this;
  }

  /** The field keeps no value: reading gives nothing. */
  getValue(): undefined {
    return undefined;
  }

  get value(): undefined {
    return undefined;
  }

  set value(v: unknown) {
    this.setValue(v);
  }

  /** The HTML currently shown, or null. */
  get shownHtml(): string | null {
    return this.shown;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('x-field', 'x-displayfield');
  }

  protected override render(): unknown {
    return html`${this.label ? html`<label class="x-label-el">${this.label}</label>` : nothing}<tavlo-displayfieldcomponent
        .html=${this.shown}
      ></tavlo-displayfieldcomponent>`;
  }
}

define('displayfieldcomponent', DisplayFieldComponent, 'TAVLO.field.Component');
define('displayfield', DisplayField, 'TAVLO.field.DisplayField');
