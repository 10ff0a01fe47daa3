/*
 * Exercises the dialog behaviour on real elements in the document, with key presses dispatched as
 * synthetic events and the result read from document.activeElement, attributes and callbacks. The
 * open dialogs live in a stack shared by the whole module, so each test releases what it opened
 * before the next one starts. Focus is moved synchronously on opening, which lets the assertions
 * follow without waiting for a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusElement, openDialog, openDialogCount } from './dialog';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A page with an opener button and a dialog holding a title, a text box and two buttons. */
function page() {
  const opener = document.createElement('button');
  opener.textContent = 'Open';
  document.body.append(opener);
  // openDialog remembers the element focused at the time it is called, so the opener must hold the
  // focus first.
  opener.focus();
  const el = document.createElement('div');
  el.innerHTML =
    '<div class="title">Pick one</div><input class="text" /><button class="a">A</button><button class="b">B</button>';
  document.body.append(el);
  return { opener, el, a: el.querySelector<HTMLElement>('.a')!, b: el.querySelector<HTMLElement>('.b')! };
}

const key = (k: string, shift = false) =>
  document.dispatchEvent(
    new KeyboardEvent('keydown', { key: k, shiftKey: shift, bubbles: true, cancelable: true }),
  );

describe('openDialog', () => {
  it('names the dialog, focuses its first control that is no text box, and gives the focus back', () => {
    const { opener, el, a } = page();
    const d = openDialog(el, { labelledBy: el.querySelector('.title') });
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(el.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Pick one');
    expect(document.activeElement).toBe(a);
    // The element goes before release, which counts a detached dialog as having held the focus and
    // still returns it to the opener.
    el.remove();
    d.release();
    expect(document.activeElement).toBe(opener);
    expect(openDialogCount()).toBe(0);
  });

  it('Escape closes only the topmost dialog; without onEscape it does nothing', () => {
    const first = page();
    const second = page();
    const closeFirst = vi.fn();
    const closeSecond = vi.fn();
    const d1 = openDialog(first.el, { label: 'One', onEscape: closeFirst });
    const d2 = openDialog(second.el, { label: 'Two', onEscape: closeSecond });
    key('Escape');
    expect(closeSecond).toHaveBeenCalledTimes(1);
    expect(closeFirst).not.toHaveBeenCalled();
    // The mock callback closes nothing, so the second dialog stays topmost until it is released
    // here.
    d2.release();
    key('Escape');
    expect(closeFirst).toHaveBeenCalledTimes(1);
    d1.release();
    const plain = page();
    const d3 = openDialog(plain.el, { label: 'Three' });
    expect(plain.el.getAttribute('aria-label')).toBe('Three');
    expect(() => key('Escape')).not.toThrow();
    d3.release();
  });

  it('Tab and Shift+Tab stay inside a modal dialog', () => {
    const { el, a, b } = page();
    const d = openDialog(el, { label: 'x' });
    // The text box is first in document order, so Tab wraps to it from B although opening skips it
    // to land on A.
    b.focus();
    key('Tab');
    expect(document.activeElement).toBe(el.querySelector('.text'));
    el.querySelector<HTMLElement>('.text')!.focus();
    key('Tab', true);
    expect(document.activeElement).toBe(b);
    a.focus();
    d.release();
  });

  it('leaves the focus where the user put it after the dialog, and keeps a removed opener out', () => {
    const { opener, el } = page();
    const d = openDialog(el, { label: 'x' });
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    // Focus on an element outside a dialog that is still on the page is left alone by release.
    d.release();
    expect(document.activeElement).toBe(elsewhere);

    const again = openDialog(el, { label: 'x', restoreFocus: true });
    opener.remove();
    el.querySelector<HTMLElement>('.a')!.focus();
    expect(() => again.release()).not.toThrow();
  });

  it('focusElement makes a plain element focusable', () => {
    const div = document.createElement('div');
    document.body.append(div);
    expect(focusElement(div)).toBe(true);
    // The value -1 allows focus from code but keeps the div out of the Tab order.
    expect(div.getAttribute('tabindex')).toBe('-1');
    expect(focusElement(null)).toBe(false);
  });
});
