// The replication failure boxes: title, an error icon, one OK button, and
// the failure in plain words. The text is set as text (never parsed as
// HTML). Both master stores share one notice, so a run of failures shows one
// box, not one per database and attempt.
import { html } from 'lit';
import { _ } from '../../locale';
import { MessageBox } from '../../platform/ui/overlays';

/** `name`, when given, takes the place of "{0}" in the translated text. */
export function showSyncFailureBox(
  title: string,
  prefix: string,
  text: string,
  name?: string,
): Promise<string> {
  const words = name === undefined ? _(text) : _(text).replace('{0}', name);
  return MessageBox.alert(
    _(title),
    html`<span class="tavlo-messagebox-icon x-fa fa-times-circle" aria-hidden="true"></span>${_(prefix)}<br /><br /><span
        class="tavlo-sync-failure-text"
        >${words}</span
      >`,
    _('OK'),
  );
}

export interface SyncNotice {
  /** A store's replication failed: shows the box unless a run of failures is already under way. */
  failed(title: string, prefix: string, text: string, source?: string): void;
  /** A store's replication works again; once every failing store has, the next failure shows a box. */
  recovered(source?: string): void;
}

export function createSyncNotice(show = showSyncFailureBox): SyncNotice {
  const failing = new Set<string>();
  return {
    failed(title, prefix, text, source = '') {
      const quiet = failing.size > 0;
      failing.add(source);
      if (!quiet) void show(title, prefix, text);
    },
    recovered(source = '') {
      failing.delete(source);
    },
  };
}

/** The notice of the app's two master stores. */
export const syncNotice = createSyncNotice();
