// OpenID Connect sign-in through the maintained client library, with the
// authorization code flow and PKCE. The identity token the client receives is
// verified with the provider's published keys before anything is stored. The
// client library loads when the adapter first needs it: only tenants that sign
// in through OpenID Connect carry its weight.
import type { User, UserManager, UserManagerSettings } from 'oidc-client-ts';
import { define } from '../../platform/ui/registry';
import { BridgeNavigator, BridgeRedirectNavigator } from './BridgeNavigator';
import { remoteKeys, TokenError, verifyIdToken } from './id-token';
import { StoredIdentity } from './StoredIdentity';
import { APP_URL_KEY, type LoginAdapter, SESSION_KEY, USERNAME_KEY } from './types';

export const PHONE_CALLBACK = 'tavlo://openid_callback/';

/** The client's settings: a copy of the configuration completed with the defaults (and phone values). */
export function clientSettings(
  config: Record<string, any>,
  options: { phone: boolean; returnUrl?: string; logoutReturnUrl?: string },
): UserManagerSettings {
  const s: Record<string, any> = { ...config };
  if (s.response_type !== undefined && s.response_type !== 'code') {
    console.warn(
      `OpenID response_type "${String(s.response_type)}" is not supported; using the code flow with PKCE`,
    );
  }
  s.response_type = 'code';
  s.scope ??= 'openid profile email';
  s.loadUserInfo ??= true;
  s.filterProtocolClaims ??= false;
  s.redirect_uri ??= options.returnUrl;
  s.post_logout_redirect_uri ??= options.logoutReturnUrl;
  if (options.phone) {
    s.redirect_uri = PHONE_CALLBACK;
    s.silent_redirect_uri = PHONE_CALLBACK;
    s.post_logout_redirect_uri = options.logoutReturnUrl;
    s.automaticSilentRenew = true;
    s.filterProtocolClaims = true;
  }
  // Keys used only by this adapter are not the client's.
  delete s.usernameKey;
  delete s.username_format;
  return s as UserManagerSettings;
}

export class Openid extends StoredIdentity implements LoginAdapter {
  private manager: Promise<UserManager> | undefined;
  private signOutManager: Promise<UserManager> | undefined;

  private get config(): Record<string, any> {
    return this.ctx.authentication()?.config ?? {};
  }

  /** The client, made on first use (loading the client library then). */
  client(): Promise<UserManager> {
    if (!this.manager) this.manager = this.makeClient();
    return this.manager;
  }

  private async makeClient(forSignOut = false): Promise<UserManager> {
    const { UserManager } = await import('oidc-client-ts');
    const phone = this.ctx.bridge().isPhoneApp();
    const settings = clientSettings(this.config, {
      phone,
      returnUrl: this.ctx.buildSetting('openidReturn'),
      logoutReturnUrl: this.ctx.buildSetting('openidLogoutReturn'),
    });
    if (phone) {
      const bridge = () => this.ctx.bridge();
      const nav = new BridgeNavigator(bridge);
      // The provider's sign-out page opens through the bridge; the app goes on to its login screen.
      return new UserManager(
        settings,
        forSignOut ? new BridgeRedirectNavigator(bridge) : undefined,
        nav,
        nav,
      );
    }
    return new UserManager(settings);
  }

  /** The client that ends the provider's session (in the phone app, one that opens it through the bridge). */
  private signOutClient(): Promise<UserManager> {
    if (!this.ctx.bridge().isPhoneApp()) return this.client();
    if (!this.signOutManager) this.signOutManager = this.makeClient(true);
    return this.signOutManager;
  }

  async login(): Promise<unknown> {
    // A pending callback completes the sign-in by itself.
    if (this.ctx.storage.getItem(APP_URL_KEY) !== null) return new Promise(() => {});
    await (await this.client()).signinRedirect();
    // The page now leaves for the provider.
    return new Promise(() => {});
  }

  /** Completes a redirect sign-in from the callback's parameter text ("code=...&state=..."). */
  async completeCallback(parameters: string): Promise<string> {
    const client = await this.client();
    const base = String(client.settings.redirect_uri);
    const user = await client.signinRedirectCallback(`${base}${base.includes('?') ? '&' : '?'}${parameters}`);
    try {
      return await this.store(user);
    } catch (e) {
      await client.removeUser();
      throw e;
    }
  }

  /** Verifies the user's identity token and stores the identity; resolves with the user name. */
  private async store(user: User): Promise<string> {
    const client = await this.client();
    const issuer = await client.metadataService.getIssuer();
    const jwks = await client.metadataService.getKeysEndpoint(false);
    await verifyIdToken(user.id_token, {
      issuer,
      audience: String(client.settings.client_id),
      keys: remoteKeys(jwks),
    });
    const key =
      typeof this.config.usernameKey === 'string' && this.config.usernameKey
        ? this.config.usernameKey
        : 'email';
    const name = user.profile?.[key];
    if (typeof name !== 'string' || name === '') throw new TokenError('the token names no user');
    this.ctx.storage.setItem(USERNAME_KEY, name);
    this.ctx.storage.setItem(SESSION_KEY, String(user.id_token));
    return name;
  }

  async isLoggedIn(): Promise<string> {
    const name = this.ctx.storage.getItem(USERNAME_KEY);
    if (name !== null && this.ctx.storage.getItem(SESSION_KEY) !== null) return name;
    const user = await (await this.client()).getUser();
    if (!user || user.expired) throw 'not signed in';
    return this.store(user);
  }

  override logout(): void {
    // The login service clears the storage.
  }

  /**
   * The provider's end-session address, with the identity token as hint and
   * the sign-out return address, is looked up now (while the token is still
   * stored); the returned step sends the user there. Without the provider's
   * address (offline, or no end-session endpoint) only the local sign-out happens.
   */
  async endSession(): Promise<(() => Promise<void>) | undefined> {
    const token = this.ctx.storage.getItem(SESSION_KEY);
    if (!token) return undefined;
    const client = await this.signOutClient();
    if (!(await client.metadataService.getEndSessionEndpoint())) return undefined;
    return () => client.signoutRedirect({ id_token_hint: token });
  }
}

define('login.openid', Openid, 'TAVLO.login.Openid');
