// Date and time fields. Both take their value from a picker only (the input
// box is read-only), show dates as "d-m-Y" and times on the 24-hour clock as
// "H:i", and report their value 300 ms after the last change like every
// text-based field. Dates use the native picker; times our own 24-hour panel.
import { html } from 'lit';
import { define } from '../../platform/ui/registry';
import { TextFieldBase } from './TextFields';
import { openTimePanel, parseTime, timeText } from './time-panel';

const pad = (n: number) => String(n).padStart(2, '0');

/** "d-m-Y": day and month with two digits, year with four. */
export function formatDate(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "YYYY-MM-DD" in local time (the native picker's form). */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Reads a value as a date: a date, a time stamp, ISO text or "d-m-Y"; null when it is none. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const dmy = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value.trim());
  if (dmy) return new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]));
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (ymd) return new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "HH:mm" of a date or of a time text ("7:05", "07:05", "07:05:00"); null when it is none. */
export function toTimeText(value: unknown): string | null {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? null : timeText(value.getHours(), value.getMinutes());
  if (typeof value !== 'string') return null;
  const t = parseTime(value);
  if (t) return timeText(t.hour, t.minute);
  const d = value.includes('T') ? new Date(value) : null;
  return d && !Number.isNaN(d.getTime()) ? timeText(d.getHours(), d.getMinutes()) : null;
}

/** Opens the native date picker for one choice; its input is removed when it closes. */
function openDatePicker(host: HTMLElement, value: string, max: string | null, onPick: (v: string) => void) {
  const input = document.createElement('input');
  input.type = 'date';
  input.className = 'tavlo-native-picker';
  input.tabIndex = -1;
  input.value = value;
  if (max) input.max = max;
  Object.assign(input.style, {
    position: 'absolute',
    opacity: '0',
    width: '1px',
    height: '1px',
    pointerEvents: 'none',
  });
  // Once only: removing the focused input fires its blur at once, whose handler
  // must not remove it a second time (the browser then throws on the first removal).
  let closed = false;
  const done = () => {
    if (closed) return;
    closed = true;
    input.remove();
  };
  input.addEventListener('change', () => {
    if (closed) return;
    if (input.value) onPick(input.value);
    done();
  });
  input.addEventListener('blur', done);
  input.addEventListener('cancel', done);
  host.appendChild(input);
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
  return input;
}

/**
 * The read-only text box of a date or time field; a tap opens the picker, and
 * so do Enter and Space for a keyboard user (a read-only box brings up no
 * on-screen keyboard).
 */
function pickerInput(
  f: { name: string; disabled: boolean; openPicker(): void },
  text: string,
  cls: string,
  a: { required: unknown; invalid: unknown; describedBy: unknown },
) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    f.openPicker();
  };
  return html`<input
    class="tavlo-field-input ${cls}"
    type="text"
    readonly
    name=${f.name}
    .value=${text}
    ?disabled=${f.disabled}
    aria-required=${a.required}
    aria-invalid=${a.invalid}
    aria-describedby=${a.describedBy}
    @click=${() => f.openPicker()}
    @keydown=${onKey}
  />`;
}

export class DateField extends TextFieldBase {
  static override properties = { ...TextFieldBase.properties, accept_future: {} };
  declare accept_future: unknown;
  private date: Date | null = null;

  /** Latest selectable day: none when accept_future is absent or 1, else today. */
  maxDate(): Date | null {
    const af = this.accept_future;
    // biome-ignore lint/suspicious/noDoubleEquals: 1, "1" and true all allow future dates
    if (af === undefined || af === null || af == 1) return null;
    const d = new Date();
    d.setHours(23, 59, 59, 999);
    return d;
  }

  override getValue(): Date | null {
    return this.date ? new Date(this.date.getTime()) : null;
  }

  override setValue(value: unknown): void {
    const d = toDate(value);
    if ((d?.getTime() ?? null) === (this.date?.getTime() ?? null)) return;
    this.date = d;
    this.text = d ? formatDate(d) : '';
    this.requestUpdate();
    this.valueChanged();
  }

  /** The picker's choice ("YYYY-MM-DD"): a later day than allowed is refused. */
  pick(day: string): void {
    const d = toDate(day);
    if (!d) return;
    const max = this.maxDate();
    if (max && d.getTime() > max.getTime()) return;
    this.changedByUser = true;
    this.dirty = true;
    this.setValue(d);
    // Hide and show again so the input loses focus and the keyboard closes.
    this.style.display = 'none';
    this.later(20, () => {
      this.style.display = this.hidden ? 'none' : '';
    });
  }

  /** The date field never reports a validation error. */
  override validate(): boolean {
    this.clearInvalid();
    return true;
  }
  override isValid(): boolean {
    return true;
  }

  openPicker(): void {
    if (!this.acceptsInput()) return;
    const max = this.maxDate();
    openDatePicker(this, this.date ? isoDay(this.date) : '', max ? isoDay(max) : null, (v) => this.pick(v));
  }

  protected override renderInput() {
    return pickerInput(this, this.text, 'tavlo-field-date', this.ariaState());
  }
}

export class TimeField extends TextFieldBase {
  private closePicker: (() => void) | null = null;

  /** Two-digit hours, a colon and two-digit minutes, or null. */
  override getValue(): string | null {
    return this.text === '' ? null : this.text;
  }

  override setValue(value: unknown): void {
    const t = toTimeText(value) ?? '';
    if (t === this.text) return;
    this.text = t;
    this.requestUpdate();
    this.valueChanged();
  }

  pick(time: string): void {
    this.changedByUser = true;
    this.dirty = true;
    this.setValue(time);
  }

  /** Our own 24-hour panel (the native time input follows the browser's 12-hour locales). */
  openPicker(): void {
    if (!this.acceptsInput() || this.closePicker) return;
    this.closePicker = openTimePanel({
      label: this.labelText(),
      value: this.text,
      onClose: (time) => {
        this.closePicker = null;
        if (time !== null) this.pick(time);
      },
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const close = this.closePicker;
    this.closePicker = null;
    close?.();
  }

  protected override renderInput() {
    return pickerInput(this, this.text, 'tavlo-field-timefield', this.ariaState());
  }
}

define('datepickerfield', DateField, 'TAVLO.field.Date');
define('timefield', TimeField, 'TAVLO.field.TimeField');
