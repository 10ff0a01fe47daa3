// The replication failure boxes: title, an error icon, one OK button, and
// the failure in plain words. The text is set as text (never parsed as
// HTML). Both master stores share one notice, so a run of failures shows one
// box, not one per database and attempt.
import { html } from 'lit';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';

export function showSyncFailureBox(title: string, prefix: string, text: string): Promise<string> {
  return MessageBox.alert(
    _(title),
    html`<span class="tavlo-messagebox-icon x-fa fa-times-circle" role="img" aria-label="error"></span>${_(prefix)}<br /><br /><span
        class="tavlo-sync-failure-text"
        >${_(text)}</span
      >`,
    _('OK'),
  );
}

export interface SyncNotice {
  /** Shows the box unless one was shown since the last recovery. */
  failed(title: string, prefix: string, text: string): void;
  /** The replication works again: the next failure shows a box again. */
  recovered(): void;
}

export function createSyncNotice(show = showSyncFailureBox): SyncNotice {
  let shown = false;
  return {
    failed(title, prefix, text) {
      if (shown) return;
      shown = true;
      void show(title, prefix, text);
    },
    recovered() {
      shown = false;
    },
  };
}

/** The notice of the app's two master stores. */
export const syncNotice = createSyncNotice();
