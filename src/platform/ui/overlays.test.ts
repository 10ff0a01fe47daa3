import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoadingMask, hideMessages, MessageBox, showLoadingMask, showModalPanel } from './overlays';

afterEach(() => {
  vi.useRealTimers();
  hideMessages();
});

describe('overlays', () => {
  it('a box closes on its button, on its own after closeAfter, or through hideMessages', async () => {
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

  it('shows message text as text, never as markup', () => {
    void MessageBox.alert('T', '<img src=x onerror=alert(1)>');
    expect(document.querySelector('.tavlo-messagebox-body img')).toBeNull();
  });

  it('masks an element until hidden, and a modal panel goes when its element is removed', async () => {
    const target = document.createElement('div');
    document.body.appendChild(target);
    showLoadingMask(target, 'Loading');
    showLoadingMask(target, 'Loading');
    expect(target.querySelectorAll('.tavlo-loading-mask')).toHaveLength(1);
    hideLoadingMask(target);
    expect(target.querySelector('.tavlo-loading-mask')).toBeNull();

    const panel = document.createElement('section');
    showModalPanel(panel);
    expect(document.querySelector('.tavlo-modal-mask section')).toBe(panel);
    panel.remove();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('.tavlo-modal-mask')).toBeNull();
  });
});
