/*
 * Drives message boxes, loading masks and modal panels through the document, finding them by class
 * and acting on them with clicks and key events. Each box is a promise that resolves with an id
 * telling how it closed: a button's id, timeout or closed. Open boxes are kept at module level, so
 * hideMessages after each test closes those a test leaves open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoadingMask, hideMessages, MessageBox, showLoadingMask, showModalPanel } from './overlays';

afterEach(() => {
  vi.useRealTimers();
  hideMessages();
});

describe('overlays', () => {
  it('a box closes on its button, on its own after closeAfter, or through hideMessages', async () => {
    // Fake timers go in before the box is shown, because closeAfter is scheduled with setTimeout
    // during that call.
    vi.useFakeTimers();
    const pressed = MessageBox.confirm('Title', 'Sure?');
    document.querySelector<HTMLButtonElement>('button[data-id="yes"]')!.click();
    await expect(pressed).resolves.toBe('yes');
    const timed = MessageBox.show('', 'Saved', [], { closeAfter: 1500, iconCls: 'x-fa fa-check' });
    expect(document.querySelector('.tavlo-messagebox .fa-check')).not.toBeNull();
    vi.advanceTimersByTime(1500);
    await expect(timed).resolves.toBe('timeout');
    const open = MessageBox.alert('A', 'B');
    hideMessages();
    await expect(open).resolves.toBe('closed');
    expect(document.querySelector('.tavlo-messagebox-mask')).toBeNull();
  });

  it('a box is a named dialog that takes the focus, closes on Escape as its dismissing button, and gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const answer = MessageBox.confirm('Unsaved changes', 'Are you sure you want to leave this page?');
    const box = document.querySelector<HTMLElement>('.tavlo-messagebox')!;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Unsaved changes',
    );
    expect(document.getElementById(box.getAttribute('aria-describedby')!)?.textContent).toContain(
      'Are you sure',
    );
    // confirm lists no before yes, and opening focuses the first control that takes no text.
    expect(document.activeElement?.getAttribute('data-id')).toBe('no');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(answer).resolves.toBe('no');
    // The box releases its dialog before resolving, so the focus is already back once the promise
    // settles.
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it.each([
    [[{ id: 'ok', text: 'OK' }], {}, 'ok'],
    [[], { closeAfter: 1500 }, 'closed'],
  ])('Escape on a box with buttons %j and options %j resolves with %s', async (buttons, options, id) => {
    // With one button Escape answers as that button; with none it resolves with closed, not
    // timeout, and the 1500 ms timer is cleared.
    const shown = MessageBox.show('', 'Saved', buttons, options);
    const box = document.querySelector<HTMLElement>('.tavlo-messagebox')!;
    // a box without a title is named by its message
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toContain('Saved');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(shown).resolves.toBe(id);
  });

  it('a box without buttons that waits to be closed ignores Escape', async () => {
    // No buttons and no closeAfter leave no id for Escape to stand for, so the box gets no Escape
    // handler.
    const shown = MessageBox.show('Please wait', 'Installing');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.querySelector('.tavlo-messagebox')).not.toBeNull();
    hideMessages();
    await expect(shown).resolves.toBe('closed');
  });

  it('shows message text as text, never as markup', () => {
    void MessageBox.alert('T', '<img src=x onerror=alert(1)>');
    expect(document.querySelector('.tavlo-messagebox-body img')).toBeNull();
  });

  it('masks an element until hidden, and a modal panel goes when its element is removed', async () => {
    const target = document.createElement('div');
    document.body.appendChild(target);
    showLoadingMask(target, 'Loading');
    // The second call removes the mask of the first before adding its own.
    showLoadingMask(target, 'Loading');
    expect(target.querySelectorAll('.tavlo-loading-mask')).toHaveLength(1);
    hideLoadingMask(target);
    expect(target.querySelector('.tavlo-loading-mask')).toBeNull();

    const panel = document.createElement('section');
    showModalPanel(panel);
    expect(document.querySelector('.tavlo-modal-mask section')).toBe(panel);
    panel.remove();
    // The panel's removal is noticed by a MutationObserver, whose callback runs after the current
    // code; waiting one timer turn lets it remove the mask.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('.tavlo-modal-mask')).toBeNull();
  });
});
