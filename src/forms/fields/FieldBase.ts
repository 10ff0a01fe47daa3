// Base of every form field: name, label, the rule plugin, the field events
// (on/un/fire), the dirty flag, validation and the value-change report.
//
// Field events:
// - "action.valuechanged" (field, values): the one event through which a field
//   reports a change to the rules; text-based fields raise it 300 ms after the
//   last change of their value, the others at once.
// - "change" (field, value): every change of the value, for the form's
//   two-way binding (raised at once).
import { html, nothing, type PropertyDeclaration, type PropertyValues, type TemplateResult } from 'lit';
import { _ } from '../../locale/index';
import { ensureId } from '../../platform/ui/dialog';
import { type Listener, Observable } from '../../platform/ui/Observable';
import { type Buffered, buffer } from '../../platform/ui/timers';
import type { TagContext } from '../document/TagContext';
import { type ChainPoint, currentChainPoint, runInChain } from '../routing/chain';
import { closestAncestor } from '../routing/names';
import { isFormPanel } from '../routing/types';
import { NamedComponent } from './NamedComponent';

export interface FieldPlugin {
  id?: string;
  init?(field: FieldBase): void;
  destroy?(): void;
}

export const VALUE_CHANGE_DELAY = 300;

export function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

export class FieldBase extends NamedComponent {
  static override properties = {
    name: { type: String, reflect: true },
    label: {},
    required: { type: Boolean },
    hidden: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
    readOnly: { type: Boolean },
    errorText: { state: true },
  };

  declare name: string;
  declare label: unknown;
  declare required: boolean;
  declare hidden: boolean;
  declare disabled: boolean;
  /** Shows the value but takes no change from the user (code and rules still set it). */
  declare readOnly: boolean;
  declare errorText: string;

  /** The field rule map of the definition. */
  actions: unknown = undefined;
  tagContext: TagContext | null = null;
  /** Set by the rule engine when this field's rules have acted. */
  _touchedByRouting = false;
  readonly isFormField = true;
  /** Text-input fields hand their input text to the rules. */
  isTextInput = false;

  /**
   * Set once the user changed the value (typed, tapped, picked); values set by
   * rules, defaults, transferred values or code do not count.
   */
  changedByUser = false;

  protected events = new Observable();
  protected dirty = false;
  private plugins_: FieldPlugin[] = [];
  private pendingPoint: ChainPoint | null = null;
  private changeBuffer: Buffered<[]> | undefined;

  constructor() {
    super();
    this.name = '';
    this.label = '';
    this.required = false;
    this.hidden = false;
    this.disabled = false;
    this.readOnly = false;
    this.errorText = '';
  }

  /** Whether the user may change the value now: neither disabled nor read-only. */
  protected acceptsInput(): boolean {
    return !this.disabled && !this.readOnly;
  }

  // --- events ---------------------------------------------------------------
  on(event: string, fn: Listener): () => void {
    return this.events.on(event, fn);
  }
  un(event: string, fn: Listener): void {
    this.events.un(event, fn);
  }
  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }
  hasListener(event: string): boolean {
    return this.events.hasListener(event);
  }

  // --- plugins --------------------------------------------------------------
  set plugins(list: FieldPlugin[] | FieldPlugin | null | undefined) {
    for (const p of this.plugins_) p.destroy?.();
    this.plugins_ = [];
    for (const p of Array.isArray(list) ? list : list ? [list] : []) this.addPlugin(p);
  }
  get plugins(): FieldPlugin[] {
    return [...this.plugins_];
  }
  addPlugin(p: FieldPlugin): void {
    this.plugins_.push(p);
    p.init?.(this);
  }
  getPlugin(id: string): FieldPlugin | undefined {
    return this.plugins_.find((p) => p.id === id);
  }

  // --- value ----------------------------------------------------------------
  getValue(_routable?: boolean): unknown {
    return null;
  }
  setValue(_value: unknown): void {}
  isDirty(): boolean {
    return this.dirty;
  }

  /** Whether the user changed the value (see `changedByUser`). */
  isChangedByUser(): boolean {
    return this.changedByUser;
  }

  /** Reports a changed value: the binding at once, the rules 300 ms after the last change. */
  protected valueChanged(): void {
    this.dropInvalidWhenValid();
    this.fire('change', this, this.getValue());
    this.pendingPoint = currentChainPoint();
    if (!this.changeBuffer) {
      this.changeBuffer = buffer(() => {
        const point = this.pendingPoint;
        this.pendingPoint = null;
        runInChain(point, () => this.fire('action.valuechanged', this, [this.getValue()]));
      }, VALUE_CHANGE_DELAY);
    }
    this.changeBuffer();
  }

  /** Raises the rule event at once (option buttons, time button, questions). */
  protected raiseNow(values: unknown[]): void {
    this.dropInvalidWhenValid();
    this.fire('action.valuechanged', this, values);
  }

  // --- focus, validation ----------------------------------------------------
  /** Fields refuse focus requested by code; a tap still puts the cursor in the input. */
  override focus(): void {}

  /** True when the field passes its own validation; shows the error beside it otherwise. */
  validate(): boolean {
    if (this.required && this.isValueEmpty()) {
      this.markInvalid('Required field');
      return false;
    }
    this.clearInvalid();
    return true;
  }
  isValid(): boolean {
    return !(this.required && this.isValueEmpty());
  }
  protected isValueEmpty(): boolean {
    const v = this.getValue();
    return isEmptyValue(v) || (Array.isArray(v) && v.length === 0);
  }
  /** The message itself stays hidden (theme); the field carries a red mark while invalid. */
  markInvalid(text: string): void {
    this.errorText = text;
    this.classList.add('tavlo-field-invalid');
  }
  clearInvalid(): void {
    this.errorText = '';
    this.classList.remove('tavlo-field-invalid');
  }
  /** A field marked by a failed save loses its mark as soon as its new value passes. */
  private dropInvalidWhenValid(): void {
    if (this.errorText && this.isValid()) this.clearInvalid();
  }

  /** The enclosing form panel (or, outside one, the parent element). */
  formPanel(): Element | null {
    return closestAncestor(this, isFormPanel) ?? this.parentElement;
  }

  // --- life cycle -----------------------------------------------------------
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.changeBuffer?.cancel();
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: PropertyDeclaration): void {
    super.requestUpdate(name, oldValue, options);
    // Showing or hiding takes effect at once, so that a rule that shows a field
    // and then scrolls to it measures the field as shown.
    if (name === 'hidden' && this.isConnected) {
      this.toggleAttribute('hidden', this.hidden);
      this.style.display = this.hidden ? 'none' : '';
    }
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // The style sheet may give fields a display of their own; hidden wins.
    if (changed.has('hidden')) this.style.display = this.hidden ? 'none' : '';
  }

  /** Destroys the field: plugins and timers go with it. */
  destroy(): void {
    for (const p of this.plugins_) p.destroy?.();
    this.plugins_ = [];
    this.changeBuffer?.cancel();
    this.events.clearListeners();
    this.remove();
  }

  // --- rendering helpers ----------------------------------------------------
  protected labelText(): string {
    return typeof this.label === 'string' ? this.label : '';
  }

  /**
   * Ids tying the field's parts together for assistive technology: its label
   * ("-label"), its input or control ("-input") and its error message ("-error").
   */
  protected partId(part: 'label' | 'input' | 'error'): string {
    return `${ensureId(this, 'tavlo-field')}-${part}`;
  }

  /** The label's id when the field shows a label, else nothing (for aria-labelledby). */
  protected labelledBy(): string | typeof nothing {
    return this.labelText() ? this.partId('label') : nothing;
  }

  /**
   * What the control tells beside its name: required, and while the field is
   * marked invalid, invalid with the message as its description. Bind these
   * on the field's input (or group) as aria-required, aria-invalid and
   * aria-describedby.
   */
  protected ariaState(): {
    required: string | typeof nothing;
    invalid: string | typeof nothing;
    describedBy: string | typeof nothing;
  } {
    return {
      required: this.required ? 'true' : nothing,
      invalid: this.errorText ? 'true' : nothing,
      describedBy: this.errorText ? this.partId('error') : nothing,
    };
  }

  protected renderLabel(): TemplateResult | typeof nothing {
    const text = this.labelText();
    return text
      ? html`<div class="tavlo-field-label" id=${this.partId('label')}>${text}${this.required ? html`<span class="tavlo-field-required" aria-hidden="true"> *</span>` : nothing}</div>`
      : nothing;
  }

  /** The error message, shown in words below the field and told through the input's description. */
  protected renderError(): TemplateResult | typeof nothing {
    return this.errorText
      ? html`<div class="tavlo-field-error" id=${this.partId('error')} role="alert">${_(this.errorText)}</div>`
      : nothing;
  }
}
