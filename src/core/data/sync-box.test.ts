import { afterEach, describe, expect, it } from 'vitest';
import { failureText } from './Master';
import { showSyncFailureBox } from './sync-box';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sync failure box', () => {
  it('shows the failure as text in a scrolling block after two line breaks', () => {
    showSyncFailureBox('Database sync denied', 'Sync denied: ', '<img src=x onerror="alert(1)">');
    const box = document.querySelector('.tavlo-messagebox')!;
    expect(box.textContent).toContain('Database sync denied');
    const body = box.querySelector('.tavlo-messagebox-body')!;
    expect(body.querySelectorAll('br')).toHaveLength(2);
    const pre = body.querySelector('pre')!;
    expect(pre.getAttribute('style')).toBe('overflow: scroll');
    expect(pre.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(body.querySelector('img')).toBeNull();
    expect(box.querySelectorAll('button')).toHaveLength(1);
  });

  it.each([
    ['text', 'failed for Sync-ravik-2027', 'failed for ********'],
    [
      'object',
      { status: 401, name: 'unauthorized', reason: 'bad Sync-ravik-2027' },
      '"reason": "bad ********"',
    ],
    ['error', new Error('offline'), '"message": "offline"'],
  ])('failureText of a %s hides the password', (_kind, err, expected) => {
    const text = failureText(err, 'Sync-ravik-2027');
    expect(text).toContain(expected);
    expect(text).not.toContain('Sync-ravik-2027');
  });
});
