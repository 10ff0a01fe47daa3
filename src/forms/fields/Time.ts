// Time button: shows the chosen time or "Select"; a tap locks the form and
// opens a modal 24-hour picker. Every value set raises the rule event at once.
import { html, nothing, render } from 'lit';
import { _ } from '../../locale/index';
import { openDialog } from '../../platform/ui/dialog';
import { define } from '../../platform/ui/registry';
import { FieldBase } from './FieldBase';

export const UNLOCK_DELAY = 350;

/** Disables (or enables) every field item of a form panel. */
export function setFormItemsDisabled(panel: Element | null, disabled: boolean): void {
  if (!panel) return;
  for (const el of panel.querySelectorAll('*')) {
    if ((el as { isFormField?: unknown }).isFormField === true) (el as FieldBase).disabled = disabled;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

export class Time extends FieldBase {
  private value_: string | null = null;
  private picker: HTMLElement | null = null;
  private pickerDialog: { release(): void } | undefined;

  override getValue(): string | null {
    return this.value_;
  }

  /** Stores the value and raises the rule event in every case. */
  override setValue(value: unknown): void {
    this.value_ = value === null || value === undefined ? null : String(value);
    this.requestUpdate();
    this.fire('change', this, this.value_);
    this.raiseNow([this.value_]);
  }

  setHtml(value: unknown): void {
    this.setValue(value);
  }

  /** The `value` config: the starting value the button shows. */
  set value(v: unknown) {
    this.setValue(v);
  }
  get value(): unknown {
    return this.getValue();
  }

  /** Opens the picker: the form's items are disabled until 350 ms after it closes. */
  openPicker(): void {
    if (this.disabled || this.picker) return;
    const panel = this.formPanel();
    setFormItemsDisabled(panel, true);
    const [h0, m0] = (this.value_ ?? '').split(':').map(Number);
    const now = new Date();
    const hour = Number.isInteger(h0) ? h0 : now.getHours();
    const minute = Number.isInteger(m0) ? m0 : now.getMinutes();
    const mask = document.createElement('div');
    mask.className = 'tavlo-messagebox-mask tavlo-timepicker-mask';
    mask.setAttribute(
      'style',
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4);z-index:1000',
    );
    this.picker = mask;
    const close = (time: string | null) => {
      if (!this.picker) return;
      render(nothing, mask);
      mask.remove();
      this.picker = null;
      if (time !== null) {
        this.dirty = true;
        this.setValue(time);
      }
      this.later(UNLOCK_DELAY, () => {
        setFormItemsDisabled(panel, false);
        // The focus returns to the button once it is enabled again.
        const dialog = this.pickerDialog;
        this.pickerDialog = undefined;
        void this.updateComplete.then(() => dialog?.release());
      });
    };
    const pick = () => {
      const h = Number((mask.querySelector('[name=hour]') as HTMLSelectElement).value);
      const m = Number((mask.querySelector('[name=minute]') as HTMLSelectElement).value);
      close(`${pad(h)}:${pad(m)}`);
    };
    render(
      html`<div class="tavlo-messagebox tavlo-timepicker"
        style="background:#fff;padding:16px;border-radius:4px;min-width:220px">
        <div style="display:flex;gap:8px;justify-content:center;font-size:var(--font-size-large)">
          <select name="hour" aria-label=${_('Hour')}>
            ${Array.from({ length: 24 }, (_x, h) => html`<option value=${h} ?selected=${h === hour}>${h}</option>`)}
          </select>
          <span>:</span>
          <select name="minute" aria-label=${_('Minute')}>
            ${Array.from({ length: 60 }, (_x, m) => html`<option value=${m} ?selected=${m === minute}>${pad(m)}</option>`)}
          </select>
        </div>
        <div class="tavlo-messagebox-buttons" style="display:flex;gap:8px;margin-top:12px">
          <button type="button" class="tavlo-button decline" data-id="cancel" @click=${() => close(null)}>${_('Cancel')}</button>
          <button type="button" class="tavlo-button confirm" data-id="ok" @click=${pick}>${_('Done')}</button>
        </div>
      </div>`,
      mask,
    );
    document.body.appendChild(mask);
    this.pickerDialog = openDialog(mask.querySelector<HTMLElement>('.tavlo-timepicker')!, {
      label: this.labelText() || _('Time'),
      onEscape: () => close(null),
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.picker?.remove();
    this.picker = null;
    this.pickerDialog?.release();
    this.pickerDialog = undefined;
  }

  override render() {
    const shown = this.value_ !== null && this.value_ !== '';
    return html`<div class="tavlo-field tavlo-field-time">
      ${this.renderLabel()}
      <button type="button" class="tavlo-button ${shown ? 'radioButton' : ''}" ?disabled=${this.disabled} @click=${this.openPicker}
        id=${this.partId('input')} aria-haspopup="dialog"
        aria-labelledby=${this.labelText() ? `${this.partId('label')} ${this.partId('input')}` : nothing}
        aria-describedby=${this.ariaState().describedBy}>
        ${shown ? this.value_ : _('Select')}
      </button>
      ${this.renderError()}
    </div>`;
  }
}

define('tavlo-time', Time, 'TAVLO.field.Time');
