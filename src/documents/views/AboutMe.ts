// The about-me dialog of the profile view: a text box with the current text,
// "Save" (document.save, then the profile card afresh) and "Cancel". A failed
// save tells the user and gives the button back.
import { html, render } from 'lit';
import { _ } from '../../locale';
import { focusElement } from '../../platform/ui/dialog';
import { MessageBox, showModalPanel } from '../../platform/ui/overlays';

export interface AboutMeOptions {
  text: string;
  /**
   * A rejection is what counts as a failed save; the resolved value is ignored.
   */
  save(text: string): Promise<unknown>;
  /** After a successful save (the dialog is gone). */
  saved(): void;
  alert?(title: string, text: string): Promise<unknown>;
}

/** Opens the dialog; returns the function that closes it. */
export function showAboutMe(options: AboutMeOptions): () => void {
  const alert = options.alert ?? ((title: string, text: string) => MessageBox.alert(title, text));
  const panel = document.createElement('div');
  panel.className = 'profile-aboutme';
  panel.style.cssText =
    'position:absolute;top:50%;left:50%;transform:translate(-50%,-50%);width:70vw;height:40vh;min-height:200px;' +
    'background:#fff;border-radius:4px;box-shadow:0 2px 10px rgba(0,0,0,0.3);display:flex;flex-direction:column;padding:10px;box-sizing:border-box;gap:6px;';
  // The input handler keeps this in step with the textarea, so save() gets the typed words and a
  // repaint after a failure does not bring the old ones back.
  let text = options.text ?? '';
  let busy = false;
  let open = true;
  // Cancel, Escape, a finished save and the returned function all end here, so the flag makes a
  // second call harmless. `remove` is assigned further down: close() may run only once
  // showModalPanel() has returned.
  const close = () => {
    if (!open) return;
    open = false;
    remove();
  };
  const paint = () =>
    render(
      html`<textarea
          class="tavlo-field-input profile-aboutme-text"
          aria-label=${_('Tell something about yourself')}
          placeholder=${_('Tell something about yourself')}
          style="flex:1 1 auto;width:100%;box-sizing:border-box;resize:none;"
          .value=${text}
          @input=${(e: Event) => {
            text = (e.target as HTMLTextAreaElement).value;
          }}
        ></textarea>
        <div style="flex:0 0 auto;display:flex;gap:6px;">
          <button type="button" class="tavlo-button profile-aboutme-cancel" style="flex:1 1 0;min-height:44px;" @click=${close}>
            ${_('Cancel')}
          </button>
          <button type="button" class="tavlo-button save profile-aboutme-save" style="flex:1 1 0;min-height:44px;" ?disabled=${busy} @click=${onSave}>
            ${busy ? `${_('Loading')}...` : _('Save')}
          </button>
        </div>`,
      panel,
    );
  async function onSave() {
    if (busy) return;
    busy = true;
    paint();
    try {
      await options.save(text);
    } catch {
      // `busy` stays true until the message is dismissed, so the Save button remains disabled
      // behind it.
      await alert(_('Cannot perform action'), _('Please check your internet connection and try again later'));
      busy = false;
      // The user may have cancelled while the save was running; a closed dialog is not painted
      // again.
      if (open) paint();
      return;
    }
    // After a cancel during the save this call does nothing, but saved() still runs because the
    // text has been stored.
    close();
    options.saved();
  }
  // Painted before it is shown, so that the textarea exists when the focus is set below.
  paint();
  const remove = showModalPanel(panel, 'profile-aboutme-mask', {
    label: _('About you'),
    onEscape: close,
  });
  focusElement(panel.querySelector('textarea'));
  return close;
}
