// Time button: shows the chosen time or "Select"; a tap locks the form and
// opens a modal 24-hour picker. Every value set raises the rule event at once.
import { html, nothing } from 'lit';
import { _ } from '../../locale/index';
import { define } from '../../platform/ui/registry';
import { FieldBase } from './FieldBase';
import { openTimePanel } from './time-panel';

export const UNLOCK_DELAY = 350;

/** The fields a picker lock disabled (the others were disabled already and stay so). */
const lockedByPicker = new WeakSet<Element>();

/**
 * Disables every field item of a form panel while a picker is open, or
 * enables again the ones the lock disabled: a field that its definition (or
 * a rule) disabled stays disabled.
 */
export function setFormItemsDisabled(panel: Element | null, disabled: boolean): void {
  if (!panel) return;
  for (const el of panel.querySelectorAll('*')) {
    if ((el as { isFormField?: unknown }).isFormField !== true) continue;
    const field = el as FieldBase;
    if (disabled) {
      if (field.disabled) continue;
      lockedByPicker.add(field);
      field.disabled = true;
    } else if (lockedByPicker.delete(field)) {
      field.disabled = false;
    }
  }
}

export class Time extends FieldBase {
  private value_: string | null = null;
  private closePicker: (() => void) | null = null;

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
    if (!this.acceptsInput() || this.closePicker) return;
    const panel = this.formPanel();
    setFormItemsDisabled(panel, true);
    this.closePicker = openTimePanel({
      label: this.labelText(),
      value: this.value_,
      restoreFocus: false,
      onClose: (time) => {
        this.closePicker = null;
        if (time !== null) {
          this.changedByUser = true;
          this.dirty = true;
          this.setValue(time);
        }
        this.later(UNLOCK_DELAY, () => {
          setFormItemsDisabled(panel, false);
          // The focus returns to the button once it is enabled again.
          void this.updateComplete.then(() => this.returnFocus());
        });
      },
    });
  }

  private returnFocus(): void {
    const button = this.querySelector<HTMLButtonElement>('button');
    const active = document.activeElement;
    if (button?.isConnected && (!active || active === document.body)) button.focus({ preventScroll: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const close = this.closePicker;
    this.closePicker = null;
    close?.();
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
