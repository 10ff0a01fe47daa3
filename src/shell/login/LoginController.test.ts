/*
 * Tests the login controller together with its real model, but without the login element: a stub
 * host takes the update requests and fake services answer for the server, the adapter and the
 * page. Tests call a controller method, then check the model's fields and the calls the fakes
 * received. Two tables check rules of the model alone, and the account test opens the real dialog
 * in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginController, type LoginScreenDeps } from './LoginController';
import { changeAllowedByBuild, LoginModel } from './LoginModel';

/**
 * Returns the same services object that the controller will use, so a test can check the calls on
 * it. Entries in over are spread last and replace the defaults.
 */
function setup(over: Partial<LoginScreenDeps> = {}) {
  // Backs both isDeveloper and setDeveloper, because the controller writes the flag and then reads
  // it back. Each setup starts with its own false.
  let developer = false;
  // Nothing is rendered here. The resolved updateComplete is needed because a failed password
  // sign-in awaits it before setting the focus.
  const host = {
    addController: () => {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  } as any;
  const deps: LoginScreenDeps = {
    checkCompatibility: async () => ({ compatible: true }),
    adapterKind: () => 'marl',
    callbackFailed: () => false,
    signedOut: () => false,
    login: vi.fn(async () => {}),
    redirect: vi.fn(),
    isDeveloper: () => developer,
    setDeveloper: (f) => {
      developer = f;
    },
    resetMeta: vi.fn(),
    reload: vi.fn(),
    createAccount: vi.fn(async () => ({})),
    focusUsername: vi.fn(),
    ...over,
  };
  const model = new LoginModel();
  return { c: new LoginController(host, model, () => deps), model, deps };
}

describe('login screen', () => {
  it('an incompatible app shows the update message and no fields, and starts no sign-in', async () => {
    // The adapter is one that would start by itself, so the missing login call shows that the
    // version check stops init before that point.
    const t = setup({ checkCompatibility: async () => ({ compatible: false }), adapterKind: () => 'openid' });
    await t.c.init();
    expect(t.model.incompatible).toBe(true);
    expect(t.model.failure).toBe(
      '<b>App updated needed</b><br><br>Your TAVLO app version is not compatible with the TAVLO Mobile Server.<br><br>Please update the app before continuing',
    );
    expect(t.deps.login).not.toHaveBeenCalled();
  });

  // The columns are the adapter, a refused callback, an earlier sign-out and the expected number
  // of starts. Only the two provider adapters start by themselves, and either flag holds them
  // back.
  it.each([
    ['okta', false, false, 1],
    ['openid', false, false, 1],
    ['marl', false, false, 0],
    ['openid', true, false, 0],
    ['okta', true, false, 0],
    ['none', false, false, 0],
    ['openid', false, true, 0],
    ['okta', false, true, 0],
  ])(
    'adapter %s (callback refused: %s, after a sign-out: %s) starts %i sign-ins at once',
    async (kind, refused, signedOut, n) => {
      // The login promise never settles, so neither a redirect nor a failure can change the model
      // after the start being counted.
      const t = setup({
        adapterKind: () => kind,
        callbackFailed: () => refused,
        signedOut: () => signedOut,
        login: vi.fn(() => new Promise<void>(() => {})),
      });
      await t.c.init();
      expect(t.deps.login).toHaveBeenCalledTimes(n);
      if (refused && kind === 'openid') expect(t.model.openidFailed).toBe(true);
      if (refused && kind === 'okta')
        expect(t.model.okta_message).toBe('Cannot login, please try again later');
      // Without an adapter the OpenID failure flag is used to report the problem.
      if (kind === 'none') expect(t.model.openidFailed).toBe(true);
      if (signedOut && kind === 'openid') {
        // The form waits for a tap, without a failure; the tap starts the provider's sign-in.
        expect(t.model).toMatchObject({ openidWaiting: true, openidFailed: false });
        // Not awaited, since the promise never settles. The flags are cleared and login is called
        // before the method's first wait, so both can be checked right away.
        void t.c.loginOpenid();
        expect(t.deps.login).toHaveBeenCalledTimes(1);
        expect(t.model.openidWaiting).toBe(false);
      }
    },
  );

  it('a password sign-in reads "Login OK" and goes to "sync"', async () => {
    const t = setup();
    await t.c.init();
    t.model.username = 'demo@ravik.example';
    t.model.password = 'pw';
    await t.c.onLogin();
    expect(t.deps.login).toHaveBeenCalledWith('demo@ravik.example', 'pw');
    expect(t.model.loginText).toBe('Login OK');
    expect(t.deps.redirect).toHaveBeenCalledWith('sync');
  });

  it('a refused sign-in shows the failure line, enables the form and focuses the user name', async () => {
    const t = setup({ login: vi.fn(async () => Promise.reject('Login failed "x"')) });
    await t.c.init();
    // Kept without awaiting it, to see the state set before login answers: the form is busy and
    // the button reads "Loading...".
    const run = t.c.onLogin();
    expect(t.model.busy).toBe(true);
    expect(t.model.loginText).toBe('Loading...');
    await run;
    // The user gets the general sentence; the reason given by the rejection, 'Login failed "x"',
    // is not shown.
    expect(t.model).toMatchObject({
      busy: false,
      failureVisible: true,
      failure: 'Cannot login, please try again later',
      loginText: 'Login',
    });
    // The focus comes after the update, since a field that is still disabled cannot take it.
    expect(t.deps.focusUsername).toHaveBeenCalled();
    expect(t.deps.redirect).not.toHaveBeenCalled();
  });

  it('a failed OpenID start offers a retry; an Okta failure shows its text', async () => {
    const o = setup({
      adapterKind: () => 'openid',
      login: vi.fn(async () => Promise.reject('Login failed "down"')),
    });
    await o.c.init();
    // Init starts the provider sign-in without awaiting it, so the failure may arrive after init
    // has returned and has to be waited for.
    await vi.waitFor(() => expect(o.model.openidFailed).toBe(true));
    const k = setup({
      adapterKind: () => 'okta',
      login: vi.fn(async () => Promise.reject('Login failed "no"')),
    });
    await k.c.init();
    // The Okta path shows a rejected string as it is, unlike the password form with its general
    // sentence.
    await vi.waitFor(() => expect(k.model.okta_message).toBe('Login failed "no"'));
  });

  it('logo taps count down from the fifth and the tenth switches developer mode', () => {
    const t = setup();
    const seen: string[] = [];
    // Taps 5 to 9 give the texts from 5 down to 1, the distance to ten. The tenth sets the count
    // to 0, so it adds no text and the list has five entries.
    for (let i = 1; i <= 10; i++) {
      t.c.onLogoTap();
      if (t.model.logoTapCount >= 5) seen.push(t.model.developerText);
    }
    expect(seen).toEqual([
      '5 taps away to enter demo mode',
      '4 taps away to enter demo mode',
      '3 taps away to enter demo mode',
      '2 taps away to enter demo mode',
      '1 taps away to enter demo mode',
    ]);
    expect(t.model.logoTapCount).toBe(0);
    expect(t.model.developer).toBe(true);
    expect(t.model.mayChangeCompany).toBe(true);
    // The count begins again from 0, and five more taps reach the countdown, which now names the
    // mode that would be switched to.
    for (let i = 0; i < 5; i++) t.c.onLogoTap();
    expect(t.model.developerText).toBe('5 taps away to enter normal mode');
  });

  // Either condition is enough: developer mode offers the button even where the build forbids the
  // change.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('developer %s with changable_company %s offers "Change company": %s', (dev, build, shown) => {
    const m = new LoginModel();
    m.developer = dev;
    m.buildAllowsChange = build;
    expect(m.mayChangeCompany).toBe(shown);
  });

  // Only an explicit 0, '0' or false forbids the change. A record without the key, or no record at
  // all, allows it.
  it.each([
    [{ company: 'ravik', changable_company: 0 }, false],
    [{ company: 'ravik', changable_company: '0' }, false],
    [{ company: 'ravik', changable_company: false }, false],
    [{ company: 'ravik' }, true],
    [undefined, true],
    [{ company: 'ravik', changable_company: '1' }, true],
    [{ company: 'ravik', changable_company: 1 }, true],
    [{ company: 'ravik', changable_company: true }, true],
  ])('the build record %j allows changing company: %s', (record, allowed) => {
    expect(changeAllowedByBuild(record)).toBe(allowed);
  });

  it('"Change company" resets the stored configuration, then reloads', () => {
    const order: string[] = [];
    // Both fakes write to one list, because the order is the point: reloading first could leave
    // the page before the stored configuration was reset.
    const t = setup({ resetMeta: () => order.push('reset'), reload: () => order.push('reload') });
    t.c.onChangeCompany();
    expect(order).toEqual(['reset', 'reload']);
  });

  it('"Create Account" opens the dialog, whose unchecked box sends news 0 through account.create', async () => {
    const t = setup();
    // The promise settles only when the dialog closes, so it is kept here and awaited after the
    // send button is pressed.
    const closed = t.c.onCreateAccount();
    // Setting a value from a script fires no event, so the input event is sent by hand for the
    // dialog to notice the text. The checkbox below needs its change event for the same reason.
    const fill = (name: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    fill('email', 'new@ravik.example');
    fill('account-username', 'newbie');
    const box = document.querySelector<HTMLInputElement>('input[name="news"]')!;
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    document.querySelector<HTMLButtonElement>('.tavlo-create-account-send')!.click();
    await expect(closed).resolves.toBe('sent');
    // The unchecked box is sent as the number 0, not as false.
    expect(t.deps.createAccount).toHaveBeenCalledWith({
      email: 'new@ravik.example',
      username: 'newbie',
      news: 0,
    });
    // No hook in these tests clears the document, so the test empties it itself.
    document.body.innerHTML = '';
  });
});
