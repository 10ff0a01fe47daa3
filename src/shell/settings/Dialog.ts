// The preferences dialog: the application's language and text size. "Save"
// stores both and reloads the page, so that every screen is built again in
// the chosen language and size.
import { html, nothing, type TemplateResult } from 'lit';
import { UserPreferences } from '../../core/config/UserPreferences';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { SheetDialog } from '../widgets/SheetDialog';
import { DialogController, type Field } from './DialogController';
import { DialogModel } from './DialogModel';

/**
 * A choice's value goes unchanged from the clicked button to controller.select, so a language
 * reaches the model as text and a size as a number. The data-value attribute is just its text
 * form.
 */
interface Choice {
  text: string;
  value: string | number;
  /** The size variable the text is drawn at. */
  size: string;
}

/** The language names are shown as written, each in its own language. */
export const LANGUAGES: readonly Choice[] = [
  { text: 'Nederlands', value: 'nl', size: '--font-size-normal' },
  { text: 'English', value: 'en', size: '--font-size-normal' },
  { text: 'Français', value: 'fr', size: '--font-size-normal' },
];

/**
 * The texts here are translation keys: render asks renderChoice to pass them through _() while
 * drawing, which it does not do for the languages. The values are numbers, yet a stored "3" still
 * selects "Larger", because isSelected compares both sides as text.
 */
export const TEXT_SIZES: readonly Choice[] = [
  { text: 'Smaller', value: 1, size: '--font-size-small' },
  { text: 'Normal', value: 2, size: '--font-size-normal' },
  { text: 'Larger', value: 3, size: '--font-size-large' },
];

const LABEL_STYLE = 'display:block;font-weight:600;color:var(--base-text-color);margin:16px 0 6px;';

export class Dialog extends SheetDialog {
  /**
   * These values last until the controller's hostConnected puts the preferences in their place.
   * The empty language equals no choice, so it selects none. The model must be declared before the
   * controller, because fields are initialised in order and the next one reads this.model.
   */
  readonly model = new DialogModel(this, { language: '', zoomLevel: 2 });
  /**
   * The controller gets a function and calls it again for connecting, saving and cancelling. The
   * preference service and the window are thus reached when a handler runs, not when the dialog is
   * made.
   */
  readonly controller = new DialogController(this, this.model, () => ({
    getPreference: (name) => UserPreferences.getPreference(name),
    setPreference: (name, value) => UserPreferences.setPreference(name, value),
    reload: () => window.location.reload(),
    hide: () => this.hide(),
  }));

  protected override dialogLabel(): string {
    return _('Preferences');
  }

  /**
   * The class is added here and not in a constructor, because an element made with
   * document.createElement may not gain attributes while it is being constructed.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('settings-dialog');
  }

  private renderChoice(field: Field, choice: Choice, translate: boolean): TemplateResult {
    // Selection is worked out anew for every button at every drawing and never kept on the button.
    // With zoomLevel 2, "Normal" gets aria-checked "true" and the check mark, while "Smaller" and
    // "Larger" get "false" and no mark; after a click on "Larger" the next drawing moves both.
    const selected = this.controller.isSelected(field, choice.value);
    return html`<button
      type="button"
      role="radio"
      aria-checked=${selected ? 'true' : 'false'}
      class="tavlo-button radiobutton ${selected ? 'radioButton' : 'radioButton-unchecked'}"
      data-value=${String(choice.value)}
      style="font-size:var(${choice.size});${field === 'language' ? 'display:block;width:100%;margin:2px 0;' : 'flex:1 1 0;margin:0 2px;'}"
      @click=${() => this.controller.select(field, choice.value)}
    >${selected ? html`<span class="x-fa fa-check" aria-hidden="true" style="margin-right:6px;"></span>` : nothing}${translate ? _(choice.text) : choice.text}</button>`;
  }

  protected override render(): unknown {
    return html`<h2 class="settings-dialog-title" style="margin:0;padding:14px 16px;font-size:var(--font-size-extra-large);color:var(--base-text-color);">${_('Preferences')}</h2>
      <div class="settings-dialog-form" style="flex:1 1 auto;overflow:auto;padding:0 16px;">
        <span id="settings-language-label" style=${LABEL_STYLE}>${_('Language')}</span>
        <div role="radiogroup" aria-labelledby="settings-language-label" class="settings-language">
          ${LANGUAGES.map((c) => this.renderChoice('language', c, false))}
        </div>
        <span id="settings-size-label" style=${LABEL_STYLE}>${_('App textsize')}</span>
        <div role="radiogroup" aria-labelledby="settings-size-label" class="settings-zoomlevel" style="display:flex;flex-direction:row;">
          ${TEXT_SIZES.map((c) => this.renderChoice('zoomLevel', c, true))}
        </div>
      </div>
      <div class="settings-dialog-buttons" style="flex:none;display:flex;flex-direction:column;gap:6px;padding:12px 16px;">
        <button type="button" class="tavlo-button save" @click=${() => this.controller.onSave()}>${_('Save')}</button>
        <button type="button" class="tavlo-button" @click=${() => this.controller.onCancel()}>${_('Cancel')}</button>
      </div>`;
  }
}

// Runs when the module is loaded, which is why showSettingsDialog can import this module and then
// create the dialog by this name.
define('settings-dialog', Dialog, 'TAVLO.view.settings.Dialog');
