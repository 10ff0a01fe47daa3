// The dialogs of "Save": the short "Saved" confirmation and the failure box.
import { html } from 'lit';
import { _ } from '../../locale/index';
import { MessageBox, showMessage } from '../../platform/ui/overlays';
import { failureJson } from './registration';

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

/** The failure of a "Save" as indented JSON; resolves when the user pressed OK. */
export function showErrorSaving(failure: unknown): Promise<string> {
  return showMessage(
    _('Error saving form'),
    html`${_('Error saving form: ')}<br /><br /><pre
        class="tavlo-form-error"
        style="max-height:40vh;overflow:auto;white-space:pre-wrap"
      >${failureJson(failure)}</pre>`,
    [{ id: 'ok', text: _('OK') }],
    { iconCls: 'x-fa fa-exclamation-circle tavlo-messagebox-error' },
  );
}
