// Opens the preferences dialog (the home page's "Preferences" entry calls
// this); the dialog's code is loaded when it is first shown.
import { create } from '../../platform/ui/registry';

export const SETTINGS_DIALOG = 'settings-dialog';

/** Creates the preferences dialog and shows it; resolves with the dialog. */
export async function showSettingsDialog(): Promise<HTMLElement> {
  await import('./Dialog');
  return create<HTMLElement & { show(): HTMLElement }>(SETTINGS_DIALOG).show();
}
