// The login screen: the password form or the Okta form by the tenant's
// sign-in method (OpenID Connect starts at once and shows no form).
import { html, nothing } from 'lit';
import { getAppHandle } from '../../core/app';
import { Config } from '../../core/config/Config';
import { Container, getMeta } from '../../core/config/Container';
import type { LoginManager } from '../../core/login/LoginManager';
import { Okta } from '../../core/login/Okta';
import { Openid } from '../../core/login/Openid';
import { Rpc } from '../../core/rpc/Rpc';
import { Version } from '../../core/rpc/Version';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { LoginController, type LoginScreenDeps } from './LoginController';
import { changeAllowedByBuild, LoginModel } from './LoginModel';

/** A picture name from the configuration: a plain token, else the app's own logo. */
function logoName(v: unknown): string {
  // Letters, digits, underscore and hyphen only, so a configured value cannot bring in a path, a
  // file extension or an address: 'brand_2' is kept, 'img/brand.png' becomes 'app'.
  return typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v) ? v : 'app';
}

/**
 * Looked up at each call and not kept, so the screen works with whatever service is registered at
 * that moment. The result may be undefined, and each use below handles that.
 */
function loginService(): LoginManager | undefined {
  return Container.get<LoginManager>('login');
}

/**
 * Connecting the element copies the configuration into the model and starts the controller. From
 * then on the controller writes to the model and asks for an update, and render picks the form
 * from the model's flags. Inputs write straight back to the model, so the controller reads the
 * user name and password from there.
 */
export class Login extends Component {
  /**
   * Declared before the controller because fields are initialised in order and the controller
   * receives the model.
   */
  readonly model = new LoginModel();
  readonly controller = new LoginController(
    this,
    this.model,
    (): LoginScreenDeps => ({
      checkCompatibility: () => Version.checkClientCompatiblity(),
      // Decides by the class of the adapter, not by the configured type. An adapter of another
      // class counts as 'marl'; a missing service or adapter gives 'none', which makes the
      // controller report a failure instead of starting a sign-in.
      adapterKind: () => {
        const a = loginService()?.getAdapter?.();
        return a instanceof Okta ? 'okta' : a instanceof Openid ? 'openid' : a ? 'marl' : 'none';
      },
      // The comparison with true turns the undefined of a missing service into a plain false.
      callbackFailed: () => loginService()?.callbackFailed === true,
      signedOut: () => loginService()?.signedOut === true,
      // Without a service the promise is rejected, so the controller's normal failure path runs
      // and the form becomes usable again.
      login: (u, p) => {
        const s = loginService();
        return s ? s.login(u, p) : Promise.reject('no login service');
      },
      redirect: (route) => getAppHandle().redirectTo(route),
      isDeveloper: () => !!Config.isDeveloper(),
      setDeveloper: (flag) => Config.setDeveloper(flag),
      resetMeta: () => getMeta().reset(),
      reload: () => window.location.reload(),
      createAccount: (request) => Rpc.call('account.create', request),
      // Finds nothing while the fields are not rendered, as with an incompatible app; the call
      // then has no effect.
      focusUsername: () => this.querySelector<HTMLInputElement>('input[name="username"]')?.focus(),
    }),
  );

  /**
   * The model must be filled before init is called, because the first rendering already uses these
   * values. The version check goes on in the background, and its outcome arrives through the
   * model. Attaching the element again repeats all of this.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-fullscreen', 'tavlo-login');
    Object.assign(this.style, { position: 'absolute', inset: '0', background: '#fff', overflow: 'auto' });
    const m = this.model;
    const meta = getMeta();
    // A missing or empty type counts as 'marl'.
    m.authenticationType = String((Config.config.authentication?.type as string | undefined) || 'marl');
    m.logoSrc = logoName(meta.get('logo.src', 'app'));
    // Kept as text; the logo method checks it before it is used as a height.
    m.logoHeight = String(meta.get('logo.height', '60'));
    m.buildAllowsChange = changeAllowedByBuild((globalThis as { tavlo_build?: unknown }).tavlo_build);
    void this.controller.init();
  }

  /**
   * Shared by the forms, so the developer taps work wherever the logo is shown. The countdown line
   * appears from the fifth tap and goes when the tenth sets the count back to 0.
   */
  private logo() {
    const m = this.model;
    // Takes a bare number only: '72.5' gives 72.5px, while '50%' or '80px' falls back to 60px. The
    // value ends up inside a style attribute, so other text could add declarations of its own.
    const h = /^\d+(\.\d+)?$/.test(m.logoHeight) ? `${m.logoHeight}px` : '60px';
    return html`<img class="tavlo-login-logo" src=${m.logoSource} alt="" style="height:${h};object-fit:contain;"
        @click=${() => this.controller.onLogoTap()} />
      ${m.logoTapCount >= 5 ? html`<div class="tavlo-developer-line" style="color:var(--muted-text-color, #666);text-align:center;">${m.developerText}</div>` : nothing}`;
  }

  /**
   * Shared by all three forms, so the company can be changed whichever sign-in method is
   * configured.
   */
  private changeCompany() {
    return this.model.mayChangeCompany
      ? html`<button class="tavlo-button tavlo-change-company" @click=${() => this.controller.onChangeCompany()}>
          ${_('Change company')}
        </button>`
      : nothing;
  }

  /**
   * Button and Enter key both arrive as a submit event, whose default must be prevented or the
   * browser would load a new page. A failure is rendered as markup only when the model marks it
   * so, as for the version message; otherwise it is plain text. With an incompatible app the
   * fields and the sign-in button go, but account creation stays.
   */
  private passwordForm() {
    const m = this.model;
    return html`<form class="tavlo-login-form" style="width:80%;max-width:500px;margin:0 auto;padding-top:8vh;display:flex;flex-direction:column;gap:12px;"
      @submit=${(e: Event) => {
        e.preventDefault();
        void this.controller.onLogin();
      }}>
      ${this.logo()}
      <div class="tavlo-login-failure" aria-live="assertive" style="color:var(--alert-color, #c62828);" ?hidden=${!m.failureVisible}>
        ${m.failureIsMarkup ? safeHtml(m.failure) : m.failure}
      </div>
      ${
        m.incompatible
          ? nothing
          : html`<label style="display:flex;flex-direction:column;gap:4px;">${_('Username')}
              <input name="username" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"
                ?disabled=${m.busy} .value=${m.username} @input=${(e: Event) => (m.username = (e.target as HTMLInputElement).value)} />
            </label>
            <label style="display:flex;flex-direction:column;gap:4px;">${_('Password')}
              <input name="password" type="password" ?disabled=${m.busy} .value=${m.password}
                @input=${(e: Event) => (m.password = (e.target as HTMLInputElement).value)} />
            </label>
            <button type="submit" class="tavlo-button login-login-button tavlo-login-button" style="height:60px;" ?disabled=${m.busy}>
              ${m.loginText}
            </button>`
      }
      <button type="button" class="tavlo-button tavlo-create-account-open"
        @click=${() => this.controller.onCreateAccount()}>${_('Create Account')}</button>
      ${this.changeCompany()}
    </form>`;
  }

  /**
   * The message line is empty until an attempt fails or a callback was refused. Pressing the
   * button clears it and tries again.
   */
  private oktaForm() {
    const m = this.model;
    return html`<div class="tavlo-okta-form" style="width:80%;max-width:350px;margin:0 auto;padding-top:8vh;display:flex;flex-direction:column;gap:12px;">
      ${this.logo()}
      <div class="tavlo-okta-message" aria-live="polite" style="color:var(--muted-text-color, #666);">${m.okta_message}</div>
      <button class="tavlo-button login-login-button tavlo-login-button" style="height:60px;" @click=${() => this.controller.loginOkta()}>
        ${_('Login')}
      </button>
      ${this.changeCompany()}
    </div>`;
  }

  /**
   * Serves two states: after a failure an alert takes the place of the logo, and after a sign-out
   * the logo is shown with no error. The button leads to loginOpenid in both, which clears both
   * flags before it starts.
   */
  private openidForm(failed: boolean) {
    return html`<div class="tavlo-openid-form" style="width:80%;max-width:350px;margin:0 auto;padding-top:8vh;display:flex;flex-direction:column;gap:12px;">
      ${failed ? html`<div class="tavlo-login-failure" role="alert" style="color:var(--alert-color, #c62828);">${_('Cannot login, please try again later')}</div>` : this.logo()}
      <button class="tavlo-button login-login-button tavlo-login-button" style="height:60px;" @click=${() => this.controller.loginOpenid()}>
        ${_('Login')}
      </button>
      ${this.changeCompany()}
    </div>`;
  }

  /**
   * The order matters: the OpenID flags count only when neither of the other forms applies. With
   * no flag set nothing is drawn, which is the normal state while an OpenID sign-in is starting.
   */
  protected override render(): unknown {
    const m = this.model;
    if (m.showOktaLogin) return this.oktaForm();
    if (m.shouldShowLogin) return this.passwordForm();
    if (m.openidFailed || m.openidWaiting) return this.openidForm(m.openidFailed);
    return nothing;
  }
}

define('app-login', Login, 'TAVLO.view.login.Login');
