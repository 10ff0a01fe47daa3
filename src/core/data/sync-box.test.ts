/*
 * Checks the failure box as it appears in the page, the notice that limits boxes to one per run of
 * failures, and the masking of the password in failureText. The box test uses the real message
 * box, while the notice test passes in a fake show function and counts its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureText } from './Master';
import { createSyncNotice, showSyncFailureBox } from './sync-box';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sync failure box', () => {
  it('shows the plain words as text after two line breaks, with one button', () => {
    // Not awaited: the box has to be in the page as soon as the call returns.
    showSyncFailureBox('Database sync denied', 'Sync denied: ', '<img src=x onerror="alert(1)">');
    const box = document.querySelector('.tavlo-messagebox')!;
    expect(box.textContent).toContain('Database sync denied');
    const body = box.querySelector('.tavlo-messagebox-body')!;
    expect(body.querySelectorAll('br')).toHaveLength(2);
    // Had the text been parsed as HTML, this would be empty and an img element would exist.
    expect(body.querySelector('.tavlo-sync-failure-text')!.textContent).toBe(
      '<img src=x onerror="alert(1)">',
    );
    expect(body.querySelector('img')).toBeNull();
    expect(body.querySelector('pre')).toBeNull();
    expect(box.querySelectorAll('button')).toHaveLength(1);
  });

  it('one notice shows one box per run of failures of both stores', () => {
    const show = vi.fn(async () => 'ok');
    const notice = createSyncNotice(show);
    notice.failed('Database sync error', 'Sync error: ', 'a', 'masterStore');
    notice.failed('Database sync error', 'Sync error: ', 'b', 'masterCompanyStore');
    notice.failed('Database sync denied', 'Sync denied: ', 'c', 'masterStore');
    expect(show).toHaveBeenCalledTimes(1);
    // The company store works again, the user store still fails: the run goes on.
    notice.recovered('masterCompanyStore');
    // The failing set still holds masterStore, so this stays quiet; only the next recovery empties
    // it and lets 'e' through.
    notice.failed('Database sync error', 'Sync error: ', 'd', 'masterStore');
    expect(show).toHaveBeenCalledTimes(1);
    notice.recovered('masterStore');
    notice.failed('Database sync error', 'Sync error: ', 'e', 'masterCompanyStore');
    expect(show.mock.calls.map((c) => (c as unknown[])[2])).toEqual(['a', 'e']);
  });

  // JSON.stringify gives {} for a plain Error, as its message is not enumerable, so the last row
  // passes only if failureText picks the message out itself.
  it.each([
    ['text', 'failed for Sync-ravik-2027', 'failed for ********'],
    [
      'object',
      { status: 401, name: 'unauthorized', reason: 'bad Sync-ravik-2027' },
      '"reason": "bad ********"',
    ],
    ['error', new Error('offline'), '"message": "offline"'],
  ])('failureText (for the console) of a %s hides the password', (_kind, err, expected) => {
    const text = failureText(err, 'Sync-ravik-2027');
    expect(text).toContain(expected);
    expect(text).not.toContain('Sync-ravik-2027');
  });
});
