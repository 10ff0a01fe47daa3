// Okta's browser sign-in: the provider's page opens in the system browser and
// its answer comes back as the app URL "tavlo://openid_callback/?id_token=...".
import type { JWTPayload } from 'jose';
import { define } from '../../platform/ui/registry';
import { discover, randomToken, remoteKeys, TokenError, verifyIdToken } from './id-token';
import { StoredIdentity } from './StoredIdentity';
import { type LoginAdapter, OKTA_REQUEST_KEY, SESSION_KEY, USERNAME_KEY } from './types';

export const OKTA_BROWSER_MESSAGE = 'Openid based login only available on the native app';

interface OktaRequest {
  state: string;
  nonce: string;
}

/**
 * The authorization server whose issuer and keys sign the tokens: the one the
 * `endpoint` template points at (its address before "/v1/authorize"; the
 * organisation's own server, ".../oauth2/v1/authorize", is the organisation
 * address itself), else the organisation address `url`.
 */
export function oktaIssuer(config: Record<string, any>): string | undefined {
  return (
    (config.endpoint && endpointServer(String(config.endpoint))) ||
    (config.url ? String(config.url) : undefined)
  );
}

function endpointServer(template: string): string | undefined {
  let url: URL;
  try {
    // The placeholders stand in the query; the server is read from the address before it.
    url = new URL(template.split(/[?#]/)[0]);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const path = /^(.*?)\/v1\/authorize\/?$/.exec(url.pathname)?.[1];
  if (path === undefined) return undefined;
  return url.origin + path.replace(/\/oauth2$/, '');
}

export class Okta extends StoredIdentity implements LoginAdapter {
  private get config(): Record<string, any> {
    return this.ctx.authentication()?.config ?? {};
  }

  /** The provider's authorize address for a request. */
  authorizeAddress(request: OktaRequest): string {
    const c = this.config;
    const scope = 'openid%20profile%20email';
    if (c.endpoint) {
      // Configured values are inserted as they stand.
      return String(c.endpoint)
        .replace('{clientid}', () => String(c.clientId ?? ''))
        .replace('{returnUrl}', () => String(c.returnUrl ?? ''))
        .replace('{scope}', () => scope)
        .replace('{state}', () => request.state)
        .replace('{nonce}', () => request.nonce);
    }
    return (
      `${c.url ?? ''}/oauth2/v1/authorize?client_id=${c.clientId ?? ''}&redirect_uri=${c.returnUrl ?? ''}` +
      `&response_type=id_token%20token&scope=${scope}&state=${request.state}&nonce=${request.nonce}`
    );
  }

  login(): Promise<unknown> {
    if (!this.ctx.bridge().isPhoneApp()) return Promise.reject(OKTA_BROWSER_MESSAGE);
    const request: OktaRequest = { state: randomToken(), nonce: randomToken() };
    this.ctx.storage.setItem(OKTA_REQUEST_KEY, JSON.stringify(request));
    this.ctx.bridge().openUrl(this.authorizeAddress(request), '_system');
    // The answer arrives as an app URL; this promise never settles.
    return new Promise(() => {});
  }

  /**
   * Checks a returned token against the pending request (used once: the request is
   * forgotten whatever the outcome) and the provider's published keys.
   */
  async verifyCallback(token: string | undefined, state: string | undefined): Promise<JWTPayload> {
    const text = this.ctx.storage.getItem(OKTA_REQUEST_KEY);
    this.ctx.storage.removeItem(OKTA_REQUEST_KEY);
    let request: OktaRequest | undefined;
    try {
      request = text ? (JSON.parse(text) as OktaRequest) : undefined;
    } catch {
      request = undefined;
    }
    if (!request?.state || !request.nonce) throw new TokenError('no sign-in request is pending');
    if (state !== request.state) throw new TokenError('state mismatch');
    const c = this.config;
    const issuer = oktaIssuer(c);
    if (!issuer || !c.clientId) throw new TokenError('the provider is not configured');
    const meta = await discover(issuer, this.ctx.fetch);
    return verifyIdToken(token, {
      issuer: meta.issuer,
      audience: String(c.clientId),
      keys: remoteKeys(meta.jwks_uri, this.ctx.fetch),
      nonce: request.nonce,
    });
  }

  async isLoggedIn(): Promise<void> {
    if (this.ctx.storage.getItem(USERNAME_KEY) === null) throw 'not signed in';
  }

  /**
   * When the configuration names the provider's sign-out address
   * (`logoutUrl`), the sign-out opens it in the system browser (where the
   * provider's session lives) with the identity token as hint and, when
   * configured, `logoutReturnUrl` as the return address.
   */
  async endSession(): Promise<(() => Promise<void>) | undefined> {
    const c = this.config;
    if (typeof c.logoutUrl !== 'string' || c.logoutUrl === '') return undefined;
    let url: URL;
    try {
      url = new URL(c.logoutUrl);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    const token = this.ctx.storage.getItem(SESSION_KEY);
    if (token) url.searchParams.set('id_token_hint', token);
    if (typeof c.logoutReturnUrl === 'string' && c.logoutReturnUrl !== '')
      url.searchParams.set('post_logout_redirect_uri', c.logoutReturnUrl);
    const address = url.href;
    return async () => this.ctx.bridge().openUrl(address, '_system');
  }
}

define('login.okta', Okta, 'TAVLO.login.Okta');
