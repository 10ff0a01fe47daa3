/*
 * Drives the create-account dialog through the page the way a user would: each test opens it with
 * a stubbed `send`, fills inputs by name and clicks the send button. The checks then read the
 * promise the dialog returned, the request `send` received and the elements left in the document.
 * Since the dialog attaches to `document.body`, that page is shared state and is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCreateAccount } from './create-account';

/**
 * The dialog copies a field into its state only in its input listener, so setting `value` without
 * the event would leave the state empty.
 */
function fill(name: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

// Some tests leave their dialog open. Without this, `querySelector` in the next test would find
// the old dialog first.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('create-account dialog', () => {
  it('sends the unchecked box as news 0, then thanks the user for 3000 ms', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => ({}));
    const closed = openCreateAccount(send);
    fill('email', 'new@ravik.example');
    fill('account-username', 'newbie');
    const box = document.querySelector<HTMLInputElement>('input[name="news"]')!;
    expect(box.checked).toBe(true);
    // `news` is likewise read from the change event, so both steps are needed to turn the default
    // 1 into 0.
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!.click();
    await expect(closed).resolves.toBe('sent');
    expect(send).toHaveBeenCalledWith({ email: 'new@ravik.example', username: 'newbie', news: 0 });
    expect(document.querySelector('.tavlo-create-account')).toBeNull();
    expect(document.querySelector('.tavlo-thank-you')?.textContent).toContain('Thank you');
    vi.advanceTimersByTime(3000);
    expect(document.querySelector('.tavlo-thank-you')).toBeNull();
  });

  it('a failed request keeps the dialog open with its button enabled and no thanks', async () => {
    // Clicking calls `send` before the handler first waits, so `fail` holds the reject function by
    // the time the test uses it.
    let fail!: (e: unknown) => void;
    const send = vi.fn(() => new Promise((_r, j) => (fail = j)));
    void openCreateAccount(send);
    fill('email', 'x@ravik.example');
    fill('account-username', 'x');
    const button = document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!;
    button.click();
    await Promise.resolve();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain('Loading');
    fail('down');
    // The rejection reaches the dialog's catch block a little later, so the test polls until the
    // button is enabled again.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(document.querySelector('.tavlo-create-account')).not.toBeNull();
    expect((document.querySelector('.tavlo-create-account-failure') as HTMLElement).hidden).toBe(false);
    expect(document.querySelector('.tavlo-thank-you')).toBeNull();
  });

  it.each([
    ['', 'newbie', ['email']],
    ['   ', 'newbie', ['email']],
    ['new@ravik.example', '', ['username']],
    ['', '', ['email', 'username']],
  ])('e-mail %j and user name %j: the empty fields are marked and nothing is sent', (email, user, marked) => {
    const send = vi.fn(async () => ({}));
    void openCreateAccount(send);
    fill('email', email);
    fill('account-username', user);
    // Validation runs before anything is awaited, so the marks can be checked straight after the
    // click.
    document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!.click();
    expect(send).not.toHaveBeenCalled();
    const invalid = [...document.querySelectorAll('input[aria-invalid="true"]')].map((i) =>
      i.getAttribute('name'),
    );
    // Elements come back in document order, e-mail before user name, and the user name input is
    // called `account-username`.
    expect(invalid).toEqual(marked.map((m) => (m === 'email' ? 'email' : 'account-username')));
    expect(document.querySelectorAll('.tavlo-field-invalid')).toHaveLength(marked.length);
    expect(document.querySelector('.tavlo-create-account')).not.toBeNull();
  });

  it('a marked e-mail loses its mark when filled; the trimmed request is then sent', async () => {
    const send = vi.fn(async () => ({}));
    const closed = openCreateAccount(send);
    // The blanks stay in the dialog's state and are cut off only when the request is built.
    fill('account-username', ' newbie ');
    document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!.click();
    expect(document.querySelector('input[name="email"]')?.getAttribute('aria-invalid')).toBe('true');
    fill('email', 'new@ravik.example');
    expect(document.querySelector('input[name="email"]')?.getAttribute('aria-invalid')).toBe('false');
    document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!.click();
    await expect(closed).resolves.toBe('sent');
    // `news` is 1 because the box starts checked and is not touched here.
    expect(send).toHaveBeenCalledWith({ email: 'new@ravik.example', username: 'newbie', news: 1 });
  });
});
