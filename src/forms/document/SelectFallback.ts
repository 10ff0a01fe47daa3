// A plain option list used for "tavlo-selectfield" entries only while the
// application has no select field of its own registered.
import { html } from 'lit';
import { define } from '../../platform/ui/registry';
import { FieldBase } from '../fields/FieldBase';
import { localText } from '../fields/lang';
import { own } from '../routing/own';

interface Opt {
  value: unknown;
  text: string;
  /**
   * The text before localText translates it; rules receive this one, so they match whatever
   * language is shown.
   */
  stored: string;
}

export class SelectFallback extends FieldBase {
  private opts: Opt[] = [];
  private value_: unknown = null;
  field_options: unknown = undefined;
  isUserList = false;

  /**
   * Anything but an array empties the list. The value held is not looked up again against the new
   * options.
   */
  set options(list: unknown) {
    this.opts = (Array.isArray(list) ? list : []).map((o) => {
      const t = own(o, 'text');
      const stored = t === undefined || t === null ? '' : String(t);
      return { value: own(o, 'value'), text: localText(stored), stored };
    });
    this.requestUpdate();
  }

  /**
   * With routable set, the answer is the chosen option's stored text, or '' when no option has the
   * value.
   */
  override getValue(routable?: boolean): unknown {
    if (!routable) return this.value_;
    // biome-ignore lint/suspicious/noDoubleEquals: option values compare loosely
    return this.opts.find((o) => o.value == this.value_)?.stored ?? '';
  }

  /**
   * Accepts an option's value or its shown text in any case: with {value: 2, text: 'Yes'}, both
   * "2" and "yes" store 2. Null and '' skip the value match because loosely '' equals 0. Input
   * matching nothing is kept as given.
   */
  override setValue(value: unknown): void {
    // biome-ignore lint/suspicious/noDoubleEquals: option values compare loosely
    const byValue = this.opts.find((o) => o.value == value && value !== null && value !== '');
    const byText =
      typeof value === 'string'
        ? this.opts.find((o) => o.text.toLowerCase() === value.toLowerCase())
        : undefined;
    const next = (byValue ?? byText)?.value ?? value;
    // Stops an unchanged value from raising "change" again.
    if (next === this.value_) return;
    this.value_ = next;
    this.requestUpdate();
    this.valueChanged();
  }

  private onChange(e: Event): void {
    // The DOM value is an index into opts, so option values keep their type; the blank entry's -1
    // finds nothing and stores null.
    const i = Number((e.target as HTMLSelectElement).value);
    const o = this.opts[i];
    this.dirty = true;
    this.setValue(o ? o.value : null);
    // Comes after setValue, so listeners already read the new value.
    if (o) this.raiseNow([o.stored]);
  }

  override render() {
    // biome-ignore lint/suspicious/noDoubleEquals: option values compare loosely
    const idx = this.opts.findIndex((o) => o.value == this.value_);
    return html`<label class="tavlo-field tavlo-field-select">
      ${this.renderLabel()}
      <select class="tavlo-field-input" name=${this.name} ?disabled=${this.disabled} @change=${this.onChange}>
        <option value="-1" ?selected=${idx < 0}></option>
        ${this.opts.map((o, i) => html`<option value=${i} ?selected=${i === idx}>${o.text}</option>`)}
      </select>
      ${this.renderError()}
    </label>`;
  }
}

define('document-select-fallback', SelectFallback, 'TAVLO.view.document.SelectFallback');
