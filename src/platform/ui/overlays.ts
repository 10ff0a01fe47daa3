// Overlays: message box, modal waiting panel, loading mask. Texts are set as
// text; HTML is accepted only already passed through safeHtml().
import { html, nothing, render, type TemplateResult } from 'lit';

export type MessageContent = string | TemplateResult;

export interface MessageButton {
  id: string;
  text: string;
  ui?: string;
}

export interface MessageOptions {
  /** Closes the box on its own after this many milliseconds, resolving with "timeout". */
  closeAfter?: number;
  /** Icon classes shown before the message ("x-fa fa-check"). */
  iconCls?: string;
}

let layer: HTMLElement | undefined;
const openBoxes = new Set<(id: string) => void>();

function overlayLayer(): HTMLElement {
  if (!layer?.isConnected) {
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
  options: MessageOptions = {},
): Promise<string> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'tavlo-messagebox-mask';
    overlayLayer().appendChild(host);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = true;
    const close = (id: string) => {
      if (!open) return;
      open = false;
      openBoxes.delete(close);
      if (timer !== undefined) clearTimeout(timer);
      render(nothing, host);
      host.remove();
      resolve(id);
    };
    openBoxes.add(close);
    if (options.closeAfter !== undefined) timer = setTimeout(() => close('timeout'), options.closeAfter);
    render(
      html`<div class="tavlo-messagebox" role="dialog" aria-modal="true" aria-label=${title}>
        ${title ? html`<div class="tavlo-messagebox-title">${title}</div>` : nothing}
        <div class="tavlo-messagebox-body">
          ${options.iconCls ? html`<span class="tavlo-messagebox-icon ${options.iconCls}"></span>` : nothing}${message}
        </div>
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
  /** A box with the given buttons (none: only closeAfter or hideMessages closes it). */
  show(title: string, message: MessageContent, buttons: MessageButton[] = [], options: MessageOptions = {}) {
    return showMessage(title, message, buttons, options);
  },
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

/** Closes every open message box (their promises resolve with "closed"). */
export function hideMessages(): void {
  for (const close of [...openBoxes]) close('closed');
}

export function isWaiting(): boolean {
  return waiting?.isConnected === true;
}

const masks = new WeakMap<HTMLElement, HTMLElement>();

/** Covers an element with a loading mask (spinner and optional text) until hideLoadingMask. */
export function showLoadingMask(target: HTMLElement, text = ''): void {
  hideLoadingMask(target);
  const mask = document.createElement('div');
  mask.className = 'tavlo-loading-mask';
  mask.style.cssText =
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;z-index:50;';
  render(
    html`<div class="tavlo-loading" role="status"><div class="tavlo-spinner"></div>${text ? html`<div>${text}</div>` : nothing}</div>`,
    mask,
  );
  if (getComputedStyle(target).position === 'static') target.style.position = 'relative';
  target.appendChild(mask);
  masks.set(target, mask);
}

export function hideLoadingMask(target: HTMLElement): void {
  masks.get(target)?.remove();
  masks.delete(target);
}

/**
 * Shows an element as a modal panel over the page (a mask behind it); returns
 * the function that removes it. Removing the element itself closes it too.
 */
export function showModalPanel(panel: HTMLElement, className = ''): () => void {
  const mask = document.createElement('div');
  mask.className = `tavlo-modal-mask ${className}`.trim();
  mask.style.cssText = 'position:fixed;inset:0;z-index:999;background:rgba(0,0,0,0.3);';
  mask.appendChild(panel);
  overlayLayer().appendChild(mask);
  const observer = new MutationObserver(() => {
    if (!mask.contains(panel)) close();
  });
  observer.observe(mask, { childList: true });
  function close() {
    observer.disconnect();
    mask.remove();
  }
  return close;
}
