// Dialog semantics and focus handling shared by every modal layer (message
// boxes, pickers, galleries, modal panels, drawers): a dialog role with a
// name, the focus moved in when it opens and given back when it closes,
// Escape closing the topmost one, and Tab kept inside it.

export interface DialogOptions {
  /** The dialog's name as text (used when no labelledBy is given). */
  label?: string;
  /** The element (inside the dialog) whose text names it. */
  labelledBy?: Element | null;
  /** The element whose text describes it (the message of a box). */
  describedBy?: Element | null;
  /** Called on Escape while this is the topmost dialog; without it Escape does nothing. */
  onEscape?: () => void;
  /**
   * The element to focus on opening; else the first focusable control that is
   * not a text box (focusing one by code would bring up a phone's on-screen
   * keyboard), else the dialog itself.
   */
  initialFocus?: HTMLElement | null;
  /** Whether closing gives the focus back to where it was (default true). */
  restoreFocus?: boolean;
  /** False for a layer that is not modal (a drawer beside the page); default true. */
  modal?: boolean;
}

export interface DialogHandle {
  /** Ends the dialog behaviour: listeners go and the focus returns (once). */
  release(): void;
  /** Focuses the initial element again (after the dialog was re-rendered or shown again). */
  focus(): void;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

let idCounter = 0;

/** An id for an element, set when it has none. */
export function ensureId(el: Element, prefix = 'tavlo-id'): string {
  if (!el.id) {
    idCounter += 1;
    el.id = `${prefix}-${idCounter}`;
  }
  return el.id;
}

function isShown(el: HTMLElement): boolean {
  if (el.hidden || el.closest('[hidden]')) return false;
  // getClientRects is empty for display:none (also of an ancestor); happy-dom gives no layout, so
  // it is only trusted in a real browser.
  if (typeof el.checkVisibility === 'function') return el.checkVisibility();
  return true;
}

/** The focusable elements inside a container, in document order, that are shown. */
export function focusableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

/** Whether focusing the element would open a phone's on-screen keyboard. */
function takesText(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) {
    const kind = el.type;
    return (
      !el.readOnly &&
      !['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'color', 'file', 'image'].includes(kind)
    );
  }
  return el.isContentEditable;
}

/** Moves the focus to an element without scrolling; a plain element gets tabindex -1 first. */
export function focusElement(el: HTMLElement | null | undefined): boolean {
  if (!el?.isConnected) return false;
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

const stack: Array<{ el: HTMLElement; options: DialogOptions }> = [];
let listening = false;

function onKeyDown(e: KeyboardEvent): void {
  // The topmost dialog still on the page (one that is closing may linger in the stack a moment).
  // A dialog that stepped aside (hidden for a card over it) does not count.
  const top = [...stack].reverse().find((d) => d.el.isConnected && isShown(d.el));
  if (!top) return;
  if (e.key === 'Escape' || e.key === 'Esc') {
    if (!top.options.onEscape) return;
    e.preventDefault();
    e.stopPropagation();
    top.options.onEscape();
    return;
  }
  if (e.key === 'Tab' && top.options.modal !== false) {
    const items = focusableIn(top.el);
    if (items.length === 0) {
      e.preventDefault();
      focusElement(top.el);
      return;
    }
    const active = top.el.ownerDocument.activeElement as HTMLElement | null;
    const first = items[0];
    const last = items[items.length - 1];
    const inside = !!active && top.el.contains(active);
    if (e.shiftKey && (!inside || active === first || active === top.el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault();
      first.focus();
    }
  }
}

/**
 * Gives an element the semantics and focus behaviour of a dialog. The focus
 * moves in at once (and again on the next frame, once a render has put the
 * buttons in); `release()` undoes it and returns the focus to the element
 * that had it before, when that is still on the page.
 */
export function openDialog(el: HTMLElement, options: DialogOptions = {}): DialogHandle {
  const doc = el.ownerDocument;
  const opener =
    doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog');
  if (options.modal !== false) el.setAttribute('aria-modal', 'true');
  if (options.labelledBy) {
    el.setAttribute('aria-labelledby', ensureId(options.labelledBy, 'tavlo-dialog-title'));
    el.removeAttribute('aria-label');
  } else if (options.label) {
    el.setAttribute('aria-label', options.label);
  }
  if (options.describedBy)
    el.setAttribute('aria-describedby', ensureId(options.describedBy, 'tavlo-dialog-text'));
  const entry = { el, options };
  stack.push(entry);
  if (!listening) {
    doc.addEventListener('keydown', onKeyDown, true);
    listening = true;
  }
  const focusIn = () => {
    if (!stack.includes(entry) || !el.isConnected) return;
    const active = doc.activeElement;
    if (active && active !== doc.body && el.contains(active)) return;
    const target = options.initialFocus?.isConnected
      ? options.initialFocus
      : focusableIn(el).find((c) => !takesText(c));
    if (!focusElement(target)) focusElement(el);
  };
  focusIn();
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(focusIn);
  let released = false;
  return {
    focus: focusIn,
    release() {
      if (released) return;
      released = true;
      const i = stack.indexOf(entry);
      if (i >= 0) stack.splice(i, 1);
      if (stack.length === 0 && listening) {
        doc.removeEventListener('keydown', onKeyDown, true);
        listening = false;
      }
      if (options.restoreFocus === false) return;
      const active = doc.activeElement;
      const focusWasInside = !active || active === doc.body || el.contains(active) || !el.isConnected;
      if (focusWasInside && opener?.isConnected && !opener.closest('[inert]'))
        opener.focus({ preventScroll: true });
    },
  };
}

/** The number of dialogs open now (for tests). */
export function openDialogCount(): number {
  return stack.length;
}
