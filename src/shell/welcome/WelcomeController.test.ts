/*
 * Runs the welcome controller against a real model and stub dependencies, covering each outcome of
 * a start: statement, reload or message. The update function passed to setup decides success or
 * failure, and the statement text decides where a success leads. The last test uses the registered
 * element instead, with a company in the local storage, to follow the swap of screens and its
 * removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { WelcomeController, type WelcomeDeps } from './WelcomeController';
import { WelcomeModel } from './WelcomeModel';

function setup(update: (code: string) => Promise<void>, statement = '<p>x</p>') {
  const deps: WelcomeDeps = {
    hasCompany: () => false,
    updateMeta: vi.fn(update),
    privacyStatement: () => statement,
    openLegal: vi.fn(),
    reload: vi.fn(),
  };
  const model = new WelcomeModel();
  // The host needs just these two methods, as the controller calls no others.
  const c = new WelcomeController({ addController() {}, requestUpdate() {} } as any, model, () => deps);
  return { c, model, deps };
}

describe('welcome "Start"', () => {
  it('is disabled while the company field is empty', async () => {
    const t = setup(async () => {});
    expect(t.model.validForm).toBe(false);
    // Calls the controller directly, so its own check is tested and not the disabled button.
    await t.c.onStart();
    expect(t.deps.updateMeta).not.toHaveBeenCalled();
  });

  // A rejection with a type is a reply from the server; an Error has no type and gives the general
  // message. Type 100 quotes the input as typed, so ' Ravik-X ' leaves two spaces on both sides of
  // the code.
  it.each([
    ['a known code', async () => {}, '<p>x</p>', { legal: 1, reload: 0, message: '' }],
    ['an empty statement', async () => {}, '', { legal: 0, reload: 1, message: '' }],
    [
      'type 100',
      async () => Promise.reject({ error: true, type: 100 }),
      '',
      { legal: 0, reload: 0, message: 'Company  Ravik-X  not found' },
    ],
    [
      'another type',
      async () => Promise.reject({ error: true, type: 7 }),
      '',
      { legal: 0, reload: 0, message: '' },
    ],
    [
      'an unreachable server',
      async () => Promise.reject(new Error('HTTP 0')),
      '',
      { legal: 0, reload: 0, message: 'Registration temporary not available, please try again later' },
    ],
  ])('%s', async (_l, update, statement, expected) => {
    const t = setup(update as () => Promise<void>, statement);
    t.model.company = ' Ravik-X ';
    await t.c.onStart();
    // The code sent is trimmed and in lower case, unlike the one quoted in the message.
    expect(t.deps.updateMeta).toHaveBeenCalledWith('ravik-x');
    expect((t.deps.openLegal as any).mock.calls.length).toBe(expected.legal);
    expect((t.deps.reload as any).mock.calls.length).toBe(expected.reload);
    expect(t.model.message).toBe(expected.message);
    expect(t.model.messageVisible).toBe(expected.legal === 0 && expected.reload === 0);
    // Busy must be cleared on failure too, otherwise "Start" would stay disabled.
    expect(t.model.busy).toBe(false);
  });
});

describe('welcome screen with a company stored', () => {
  it('gives its place to the privacy statement, which goes when the screen is destroyed', async () => {
    const { create } = await import('../../platform/ui/registry');
    // Importing the module registers app-welcome, which create() needs.
    await import('./Welcome');
    localStorage.setItem('company', 'ravik');
    try {
      const root = document.createElement('div');
      document.body.appendChild(root);
      const welcome = create<HTMLElement & { destroy(): void }>('app-welcome');
      root.appendChild(welcome);
      // The swap happens in a microtask after appending, so it is polled for.
      await vi.waitFor(() => expect(root.querySelector('app-legal')).not.toBeNull());
      expect(welcome.isConnected).toBe(false);
      // The welcome element is already detached here; an empty root shows that destroy() also took
      // the statement along.
      welcome.destroy();
      expect(root.children).toHaveLength(0);
      root.remove();
    } finally {
      // Removed even after a failed expectation, so that the stored company does not leak into
      // other tests.
      localStorage.removeItem('company');
    }
  });
});
