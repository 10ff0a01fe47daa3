// The dialogs of "Save": the short "Saved" confirmation and the failure box.
import { html } from 'lit';
import { failureKind, failureWords } from '../../core/text/failure-words';
import { _ } from '../../locale/index';
import { MessageBox, showMessage } from '../../platform/ui/overlays';

/** How long the "Saved" confirmation stays. */
export const SAVED_DIALOG_MS = 1500;

/** A check mark in the confirm colour and "Saved"; closes on its own. */
export function showSaved(): Promise<string> {
  return MessageBox.show(
    '',
    html`<span class="tavlo-form-saved" style="color:var(--confirm-color, #4caf50)"
        ><span class="x-fa fa-check" aria-hidden="true"></span></span
      > ${_('Saved')}`,
    [],
    { closeAfter: SAVED_DIALOG_MS },
  );
}

/** The failure of a "Save" in plain words; resolves when the user pressed OK. */
export function showErrorSaving(failure: unknown): Promise<string> {
  return showMessage(
    _('Error saving form'),
    html`${_('Error saving form: ')}<br /><br /><span class="tavlo-form-error">${_(failureWords(failure, 'save'))}</span>`,
    [{ id: 'ok', text: _('OK') }],
    { iconCls: 'x-fa fa-exclamation-circle tavlo-messagebox-error' },
  );
}

export const KEPT_TEXT = 'The registration is saved on this device and will be sent later.';
export const KEPT_FULL_TEXT =
  'The storage of this device is full: free space on the device so that it can be sent.';

/** The registration is stored, its sending task is not: it goes out later. */
export function showSavedNotQueued(failure: unknown): Promise<string> {
  const full = failureKind(failure) === 'storage-full';
  return showMessage(
    _('Saved'),
    html`<span class="tavlo-form-kept">${_(KEPT_TEXT)}${full ? html` ${_(KEPT_FULL_TEXT)}` : ''}</span>`,
    [{ id: 'ok', text: _('OK') }],
    { iconCls: 'x-fa fa-check' },
  );
}
