// Overlays: message box, modal waiting panel, loading mask. Texts are set as
// text; HTML is accepted only already passed through safeHtml().
import { html, nothing, render, type TemplateResult } from 'lit';

export type MessageContent = string | TemplateResult;

export interface MessageButton {
  id: string;
  text: string;
  ui?: string;
}

let layer: HTMLElement | undefined;

function overlayLayer(): HTMLElement {
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div');
    layer.className = 'tavlo-overlays';
    document.body.appendChild(layer);
  }
  return layer;
}

/** Shows a modal message box; resolves with the id of the pressed button. */
export function showMessage(
  title: string,
  message: MessageContent,
  buttons: MessageButton[],
): Promise<string> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'tavlo-messagebox-mask';
    overlayLayer().appendChild(host);
    const close = (id: string) => {
      render(nothing, host);
      host.remove();
      resolve(id);
    };
    render(
      html`<div class="tavlo-messagebox" role="dialog" aria-modal="true" aria-label=${title}>
        ${title ? html`<div class="tavlo-messagebox-title">${title}</div>` : nothing}
        <div class="tavlo-messagebox-body">${message}</div>
        <div class="tavlo-messagebox-buttons">
          ${buttons.map(
            (
              b,
            ) => html`<button class="tavlo-button ${b.ui ?? ''}" data-id=${b.id} @click=${() => close(b.id)}>
              ${b.text}
            </button>`,
          )}
        </div>
      </div>`,
      host,
    );
  });
}

export const MessageBox = {
  alert(title: string, message: MessageContent, okText = 'OK'): Promise<string> {
    return showMessage(title, message, [{ id: 'ok', text: okText }]);
  },
  confirm(title: string, message: MessageContent, yesText = 'Yes', noText = 'No'): Promise<'yes' | 'no'> {
    return showMessage(title, message, [
      { id: 'no', text: noText },
      { id: 'yes', text: yesText },
    ]) as Promise<'yes' | 'no'>;
  },
};

let waiting: HTMLElement | undefined;

/** Shows the modal waiting panel (spinner and text); one at a time. */
export function showWaiting(text: string): void {
  hideWaiting();
  waiting = document.createElement('div');
  waiting.className = 'tavlo-waiting-mask';
  render(
    html`<div class="tavlo-waiting" role="status"><div class="tavlo-spinner"></div><div>${text}</div></div>`,
    waiting,
  );
  overlayLayer().appendChild(waiting);
}

export function hideWaiting(): void {
  waiting?.remove();
  waiting = undefined;
}
