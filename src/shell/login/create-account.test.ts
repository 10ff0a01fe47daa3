import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCreateAccount } from './create-account';

function fill(name: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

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
    let fail!: (e: unknown) => void;
    const send = vi.fn(() => new Promise((_r, j) => (fail = j)));
    void openCreateAccount(send);
    fill('email', 'x@ravik.example');
    const button = document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!;
    button.click();
    await Promise.resolve();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain('Loading');
    fail('down');
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(document.querySelector('.tavlo-create-account')).not.toBeNull();
    expect((document.querySelector('.tavlo-create-account-failure') as HTMLElement).hidden).toBe(false);
    expect(document.querySelector('.tavlo-thank-you')).toBeNull();
  });
});
