// The login screen's logic: version check, the three sign-in starts, the
// developer taps, "Change company" and the account request.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { _ } from '../../locale';
import { openCreateAccount } from './create-account';
import type { LoginModel } from './LoginModel';

export interface LoginScreenDeps {
  checkCompatibility(): Promise<{ compatible: boolean }>;
  /** 'marl' | 'okta' | 'openid' | other: the class of the login adapter. */
  adapterKind(): string;
  /** A sign-in callback was refused in this page load: wait for the user instead of starting again. */
  callbackFailed(): boolean;
  /** The user signed out and nobody has signed in since: a provider sign-in waits for a tap. */
  signedOut(): boolean;
  login(username?: string, password?: string): Promise<void>;
  redirect(route: string): void;
  isDeveloper(): boolean;
  setDeveloper(flag: boolean): void;
  resetMeta(): void;
  reload(): void;
  createAccount(request: { email: string; username: string; news: 0 | 1 }): Promise<unknown>;
  focusUsername(): void;
}

export const CANNOT_LOGIN = 'Cannot login, please try again later';

export class LoginController implements ReactiveController {
  constructor(
    private host: ReactiveControllerHost,
    readonly model: LoginModel,
    private deps: () => LoginScreenDeps,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  private update(): void {
    this.host.requestUpdate();
  }

  /** On creation: the version check, then the automatic start of a provider sign-in. */
  async init(): Promise<void> {
    const deps = this.deps();
    const m = this.model;
    m.developer = deps.isDeveloper();
    m.loginText = _('Login');
    const { compatible } = await deps.checkCompatibility();
    if (!compatible) {
      m.failure =
        `<b>${_('App updated needed</b>')}<br><br>` +
        `${_('Your TAVLO app version is not compatible with the TAVLO Mobile Server')}.<br><br>` +
        `${_('Please update the app before continuing')}`;
      m.failureIsMarkup = true;
      m.failureVisible = true;
      m.incompatible = true;
      this.update();
      return;
    }
    const kind = deps.adapterKind();
    if (kind === 'none') {
      // No sign-in method for the configured type: say so instead of showing an empty screen.
      m.openidFailed = true;
      this.update();
      return;
    }
    if (deps.callbackFailed()) {
      // The provider's answer was refused: starting again would loop through the provider.
      if (kind === 'okta') m.okta_message = _(CANNOT_LOGIN);
      if (kind === 'openid') m.openidFailed = true;
      this.update();
      return;
    }
    if (deps.signedOut() && (kind === 'okta' || kind === 'openid')) {
      // Starting at once would sign the next person in through the session the provider may still hold.
      if (kind === 'openid') m.openidWaiting = true;
      this.update();
      return;
    }
    if (kind === 'okta') void this.loginOkta();
    else if (kind === 'openid') void this.loginOpenid();
    this.update();
  }

  async onLogin(): Promise<void> {
    const m = this.model;
    if (m.busy) return;
    m.busy = true;
    m.loginText = `${_('Loading')}...`;
    this.update();
    try {
      await this.deps().login(m.username, m.password);
    } catch {
      m.busy = false;
      m.failure = _(CANNOT_LOGIN);
      m.failureIsMarkup = false;
      m.failureVisible = true;
      m.loginText = _('Login');
      this.update();
      await this.host.updateComplete;
      this.deps().focusUsername();
      return;
    }
    m.loginText = `${_('Login')} OK`;
    this.update();
    this.deps().redirect('sync');
  }

  async loginOkta(): Promise<void> {
    this.model.okta_message = '';
    this.update();
    try {
      await this.deps().login();
    } catch (e) {
      this.model.okta_message = typeof e === 'string' ? e : ((e as Error)?.message ?? String(e));
      this.update();
      return;
    }
    this.deps().redirect('sync');
  }

  async loginOpenid(): Promise<void> {
    this.model.openidFailed = false;
    this.model.openidWaiting = false;
    this.update();
    try {
      await this.deps().login();
    } catch {
      // Shown with a way to try again instead of an empty screen.
      this.model.openidFailed = true;
      this.update();
      return;
    }
    this.deps().redirect('sync');
  }

  onLogoTap(): void {
    const m = this.model;
    let count = m.logoTapCount + 1;
    if (count >= 10) {
      const deps = this.deps();
      deps.setDeveloper(!deps.isDeveloper());
      m.developer = deps.isDeveloper();
      count = 0;
    }
    m.logoTapCount = count;
    this.update();
  }

  /** Opens the create-account dialog, which sends account.create with its record (the result is not read). */
  onCreateAccount(parent?: HTMLElement): Promise<'sent' | 'back'> {
    return openCreateAccount((request) => this.deps().createAccount(request), parent);
  }

  onChangeCompany(): void {
    const deps = this.deps();
    deps.resetMeta();
    deps.reload();
  }
}
