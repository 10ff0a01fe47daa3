// The replication failure boxes: title, an error icon, one OK button, and
// the failure's text in a scrolling preformatted block. The text is set as
// text (never parsed as HTML).
import { html } from 'lit';
import { MessageBox } from '../../platform/ui/overlays';

export function showSyncFailureBox(title: string, prefix: string, text: string): Promise<string> {
  return MessageBox.alert(
    title,
    html`<span class="tavlo-messagebox-icon x-fa fa-times-circle" role="img" aria-label="error"></span>${prefix}<br /><br /><pre
        style="overflow: scroll"
      >${text}</pre
      >`,
  );
}
