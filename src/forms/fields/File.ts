// File choice field: a plain file input that counts as a form field; its
// value is the input's value (the chosen file's name).
import { html } from 'lit';
import { define } from '../../platform/ui/registry';
import { FieldBase } from './FieldBase';

export class File extends FieldBase {
  static override properties = { ...FieldBase.properties, accept: { type: String } };
  declare accept: string;
  override isTextInput = true;
  private text = '';
  private files_: FileList | null = null;

  constructor() {
    super();
    this.accept = '';
  }

  override getValue(): string {
    return this.text;
  }
  getInputText(): string {
    return this.text;
  }
  /** The chosen files (null before a choice). */
  getFiles(): FileList | null {
    return this.files_;
  }
  /** Only clearing can be done by code: a file input takes no other value. */
  override setValue(value: unknown): void {
    if (value !== null && value !== undefined && value !== '') return;
    if (this.text === '') return;
    this.text = '';
    this.files_ = null;
    const input = this.querySelector('input');
    if (input) input.value = '';
    this.valueChanged();
  }

  private onChange(e: Event): void {
    const input = e.target as HTMLInputElement;
    this.text = input.value;
    this.files_ = input.files;
    this.changedByUser = true;
    this.dirty = true;
    this.valueChanged();
  }

  override render() {
    return html`<label class="tavlo-field tavlo-field-file">
      ${this.renderLabel()}
      <input type="file" name=${this.name} accept=${this.accept} ?disabled=${this.disabled || this.readOnly} @change=${this.onChange}
        aria-required=${this.ariaState().required} aria-invalid=${this.ariaState().invalid}
        aria-describedby=${this.ariaState().describedBy} />
      ${this.renderError()}
    </label>`;
  }
}

define('file', File, 'TAVLO.field.File');
