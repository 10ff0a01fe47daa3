// Overlays: message box, modal waiting panel, loading mask, modal panel.
// Texts are set as text; HTML is accepted only already passed through
// safeHtml(). Boxes and panels are dialogs (see dialog.ts): named, focused
// when they open, the focus given back when they close.
import { html, nothing, render, type TemplateResult } from 'lit';
import { openDialog } from './dialog';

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
  /**
   * The button id Escape stands for. By default: the button "no" or "cancel",
   * else the only button; a box without buttons closes on Escape only when it
   * closes on its own anyway (closeAfter), resolving with "closed".
   */
  escapeId?: string;
}

function escapeIdOf(buttons: MessageButton[], options: MessageOptions): string | undefined {
  if (options.escapeId !== undefined) return options.escapeId;
  const dismiss = buttons.find((b) => b.id === 'no' || b.id === 'cancel');
  if (dismiss) return dismiss.id;
  if (buttons.length === 1) return buttons[0].id;
  return buttons.length === 0 && options.closeAfter !== undefined ? 'closed' : undefined;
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
    let dialog: { release(): void } | undefined;
    const close = (id: string) => {
      if (!open) return;
      open = false;
      openBoxes.delete(close);
      if (timer !== undefined) clearTimeout(timer);
      render(nothing, host);
      host.remove();
      dialog?.release();
      resolve(id);
    };
    openBoxes.add(close);
    if (options.closeAfter !== undefined) timer = setTimeout(() => close('timeout'), options.closeAfter);
    render(
      html`<div class="tavlo-messagebox" role="dialog">
        ${title ? html`<div class="tavlo-messagebox-title">${title}</div>` : nothing}
        <div class="tavlo-messagebox-body">
          ${options.iconCls ? html`<span class="tavlo-messagebox-icon ${options.iconCls}"></span>` : nothing}${message}
        </div>
        <div class="tavlo-messagebox-buttons">
          ${buttons.map(
            (
              b,
            ) => html`<button type="button" class="tavlo-button ${b.ui ?? ''}" data-id=${b.id} @click=${() => close(b.id)}>
              ${b.text}
            </button>`,
          )}
        </div>
      </div>`,
      host,
    );
    const box = host.querySelector<HTMLElement>('.tavlo-messagebox')!;
    const body = box.querySelector('.tavlo-messagebox-body');
    const escapeId = escapeIdOf(buttons, options);
    // A box without a title is named by its message ("Saved").
    dialog = openDialog(box, {
      labelledBy: box.querySelector('.tavlo-messagebox-title') ?? body,
      describedBy: title ? body : null,
      onEscape: escapeId === undefined ? undefined : () => close(escapeId),
    });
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
    html`<div class="tavlo-waiting" role="status" aria-live="polite"><div class="tavlo-spinner" aria-hidden="true"></div><div>${text}</div></div>`,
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
    html`<div class="tavlo-loading" role="status"><div class="tavlo-spinner" aria-hidden="true"></div>${text ? html`<div>${text}</div>` : nothing}</div>`,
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

export interface ModalPanelOptions {
  /** The panel's name as a dialog (when it does not name itself). */
  label?: string;
  /** What Escape does (as a rule: close the panel the way its own close button does). */
  onEscape?: () => void;
}

/**
 * Shows an element as a modal panel over the page (a mask behind it); returns
 * the function that removes it. Removing the element itself closes it too.
 * The panel is a dialog: it takes the focus and gives it back when it goes.
 */
export function showModalPanel(
  panel: HTMLElement,
  className = '',
  options: ModalPanelOptions = {},
): () => void {
  const mask = document.createElement('div');
  mask.className = `tavlo-modal-mask ${className}`.trim();
  mask.style.cssText = 'position:fixed;inset:0;z-index:999;background:rgba(0,0,0,0.3);';
  mask.appendChild(panel);
  overlayLayer().appendChild(mask);
  const dialog = openDialog(panel, { label: options.label, onEscape: options.onEscape });
  const observer = new MutationObserver(() => {
    if (!mask.contains(panel)) close();
  });
  observer.observe(mask, { childList: true });
  function close() {
    observer.disconnect();
    mask.remove();
    dialog.release();
  }
  return close;
}
