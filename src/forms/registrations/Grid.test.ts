/*
 * Mounts the real grid over a store whose page reader each test supplies, then checks what the
 * user sees after a failed first read. The helper awaits both the load and the redraw, so tests
 * can query the DOM at once. Rows and failure words are read from the grid's own light DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RegistrationsInvolved } from '../../core/data/RegistrationsInvolved';
import type { Grid } from './Grid';
import './Grid';

afterEach(() => {
  document.body.innerHTML = '';
});

async function grid(read: () => Promise<any>, online: boolean) {
  const g = document.createElement('registrationsinvolved-grid') as Grid;
  // Set before the load, because the grid asks for the connection state at the moment a read
  // fails.
  g.online = () => online;
  const store = new RegistrationsInvolved({ read });
  g.store = store;
  document.body.appendChild(g);
  // Must resolve even when `read` rejects; a rejection here would end the failure tests before
  // their checks.
  await store.load();
  await g.updateComplete;
  return { g, store };
}

const notice = (g: Grid) => g.querySelector('.registrationsinvolved-failure')?.textContent?.trim() ?? null;

describe('registered grid', () => {
  it.each<[string, boolean, string]>([
    [
      'offline',
      false,
      'This list needs a connection to the server. Connect to the internet and open it again.',
    ],
    ['online', true, 'This list could not be loaded from the server. Try again later.'],
  ])('a first page that cannot be read %s says so under the header', async (_case, online, words) => {
    const { g } = await grid(() => Promise.reject(undefined), online);
    expect(g.getFailure()).toBe(words);
    expect(notice(g)).toBe(words);
    expect(g.querySelectorAll('[role="columnheader"]').length).toBe(8);
  });

  it('a reload that reads the page takes the words away; rows show', async () => {
    // Read afresh on every call, so flipping it lets the same store succeed on its next load.
    let fail = true;
    const { g, store } = await grid(
      () =>
        fail
          ? Promise.reject(undefined)
          : Promise.resolve({ rows: [{ titel: 'Ladder slipped', status: 'Open' }], total: 1 }),
      false,
    );
    expect(notice(g)).not.toBeNull();
    fail = false;
    await store.load();
    await g.updateComplete;
    expect(g.getFailure()).toBeNull();
    expect(notice(g)).toBeNull();
    expect(g.querySelector('.registrationsinvolved-row')?.textContent).toContain('Ladder slipped');
  });
});
