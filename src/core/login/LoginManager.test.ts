import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { databaseUsername } from '../config/Config';
import { KEPT_FILES_CACHE } from '../files/kept-files';
import { LoginManager } from './LoginManager';
import { Marl } from './Marl';
import { OKTA_BROWSER_MESSAGE, Okta } from './Okta';
import { clientSettings, Openid, PHONE_CALLBACK } from './Openid';
import { testContext } from './test-context';
import { formatUsername, usernameFromClaims } from './username';

const ISSUER = 'https://idp.test';
const CLIENT = 'tavlo-okta';

function manager(ctx = testContext(), app?: { destroyDatabase(): Promise<void> }) {
  return new LoginManager(ctx, { app: () => app as any, service: () => undefined });
}

describe('adapter choice', () => {
  it.each([
    [undefined, Marl],
    [{}, Marl],
    [{ type: 'marl' }, Marl],
    [{ type: 'okta', config: {} }, Okta],
    [{ type: 'openid', config: { authority: 'https://idp.test', client_id: 'c' } }, Openid],
  ])('authentication %j uses %o', (authentication, cls) => {
    expect(manager(testContext({ authentication })).getAdapter()).toBeInstanceOf(cls);
  });

  it('an unknown type leaves no adapter and nobody signed in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = manager(testContext({ authentication: { type: 'saml' } }));
    expect(m.getAdapter()).toBeUndefined();
    await expect(m.isLoggedIn()).rejects.toBeDefined();
    await expect(m.login('a', 'b')).rejects.toMatch(/^Login failed /);
  });
});

describe('user name and password', () => {
  it('signs in through login.login, stores the returned name and raises login', async () => {
    const ctx = testContext({ rpc: async () => ({ name: 'demo@ravik.example' }) });
    const m = manager(ctx);
    const onLogin = vi.fn();
    m.on('login', onLogin);
    await expect(m.isLoggedIn()).rejects.toBeDefined();
    await m.login('Demo@Ravik.example', 'field-demo-2027');
    expect(ctx.rpcCalls).toEqual([['login.login', 'Demo@Ravik.example', 'field-demo-2027', true]]);
    expect(ctx.storage.getItem('username')).toBe('demo@ravik.example');
    expect(ctx.storage.getItem('sessionId')).toBe('demo@ravik.example');
    expect(onLogin).toHaveBeenCalledTimes(1);
    await expect(m.isLoggedIn()).resolves.toBeUndefined();
  });

  it('a refused sign-in rejects with "Login failed " and the failure as JSON, storing nothing', async () => {
    const ctx = testContext({ rpc: async () => Promise.reject('wrong password') });
    const m = manager(ctx);
    const onLogin = vi.fn();
    m.on('login', onLogin);
    await expect(m.login('demo', 'x')).rejects.toBe('Login failed "wrong password"');
    expect(ctx.storage.keys()).toEqual([]);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it.each([
    ['succeeds', async () => {}],
    ['fails', async () => Promise.reject(new Error('locked'))],
  ])('ends with empty storage when destroying the databases %s', async (_label, destroy) => {
    const ctx = testContext();
    for (const k of ['company', 'username', 'sessionId', 'meta-config']) ctx.storage.setItem(k, 'x');
    ctx.session.setItem('s', '1');
    const app = { destroyDatabase: vi.fn(destroy) };
    await expect(manager(ctx, app).logout()).resolves.toBeUndefined();
    expect(app.destroyDatabase).toHaveBeenCalledTimes(1);
    // Only the sign-out marker is left: the login screen then waits for a tap.
    expect(ctx.storage.keys()).toEqual(['signed_out']);
    expect(ctx.session.keys()).toEqual([]);
  });

  it('leaves only waiting work after the databases are gone, and the next sign-in removes the marker', async () => {
    const order: string[] = [];
    const ctx = testContext({ rpc: async () => ({ name: 'b@ravik.example' }) });
    const m = new LoginManager(ctx, {
      app: () => ({ destroyDatabase: async () => void order.push('destroy') }) as any,
      service: () => undefined,
      clearKeptFiles: async () => void order.push('files'),
      keepWaitingRegistrations: async () => void order.push('keep registrations'),
      keepOnlyWaitingWork: async () => {
        order.push('waiting work');
        throw new Error('locked');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await m.logout();
    // The waiting registrations are kept while the user database still holds them.
    expect(order).toEqual(['keep registrations', 'destroy', 'files', 'waiting work']);
    expect(m.signedOut).toBe(true);
    await m.login('b@ravik.example', 'pw');
    expect(m.signedOut).toBe(false);
  });

  it('empties the cache of the files the service worker kept', async () => {
    const deleted: string[] = [];
    const caches = { delete: vi.fn(async (name: string) => deleted.push(name) > 0) };
    vi.stubGlobal('caches', caches);
    try {
      await manager(testContext(), { destroyDatabase: async () => {} }).logout();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(deleted).toEqual([KEPT_FILES_CACHE]);
  });
});

describe('Okta', () => {
  let privateKey: CryptoKey;
  let otherKey: CryptoKey;
  let ecKey: CryptoKey;
  let jwks: unknown;

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    const ec = await generateKeyPair('ES256');
    privateKey = pair.privateKey;
    ecKey = ec.privateKey;
    otherKey = (await generateKeyPair('RS256')).privateKey;
    jwks = {
      keys: [
        { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' },
        { ...(await exportJWK(ec.publicKey)), kid: 'e1', alg: 'ES256', use: 'sig' },
      ],
    };
  });

  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url === `${ISSUER}/.well-known/openid-configuration`) {
      return new Response(JSON.stringify({ issuer: ISSUER, jwks_uri: `${ISSUER}/keys` }), { status: 200 });
    }
    if (url === `${ISSUER}/keys`) return new Response(JSON.stringify(jwks), { status: 200 });
    return new Response('', { status: 404 });
  }) as typeof fetch;

  function oktaContext(config: Record<string, unknown> = {}, phone = true) {
    return testContext({
      phone,
      fetch: fetchFn,
      authentication: {
        type: 'okta',
        config: { url: ISSUER, clientId: CLIENT, returnUrl: 'tavlo://openid_callback/', ...config },
      },
    });
  }

  async function token(
    claims: Record<string, unknown>,
    opts: { key?: CryptoKey | Uint8Array; exp?: string | number; alg?: string; kid?: string } = {},
  ) {
    return new SignJWT({ email: 'demo@ravik.example', ...claims })
      .setProtectedHeader({ alg: opts.alg ?? 'RS256', kid: opts.kid ?? 'k1' })
      .setIssuer(String(claims.iss ?? ISSUER))
      .setAudience(String(claims.aud ?? CLIENT))
      .setIssuedAt()
      .setExpirationTime(opts.exp ?? '5m')
      .sign(opts.key ?? privateKey);
  }

  it('in a browser rejects with the native-app message', async () => {
    const m = manager(oktaContext({}, false));
    await expect(m.login()).rejects.toBe(`Login failed ${JSON.stringify(OKTA_BROWSER_MESSAGE)}`);
  });

  it('on the phone opens the authorize address with a fresh 128-bit state and nonce', async () => {
    const ctx = oktaContext();
    void manager(ctx).login();
    const [url, target] = ctx.bridgeObj.callsOf('openUrl')[0] as [string, string];
    expect(target).toBe('_system');
    const request = JSON.parse(ctx.storage.getItem('okta_request')!);
    expect(request.state).toMatch(/^[0-9a-f]{32}$/);
    expect(request.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(request.state).not.toBe(request.nonce);
    expect(url).toBe(
      `${ISSUER}/oauth2/v1/authorize?client_id=${CLIENT}&redirect_uri=tavlo://openid_callback/` +
        `&response_type=id_token%20token&scope=openid%20profile%20email&state=${request.state}&nonce=${request.nonce}`,
    );
  });

  it('fills the configured endpoint template once per placeholder', () => {
    const ctx = oktaContext({
      endpoint: 'https://o/auth?c={clientid}&r={returnUrl}&s={scope}&st={state}&n={nonce}&x={state}',
    });
    const adapter = manager(ctx).getAdapter() as Okta;
    expect(adapter.authorizeAddress({ state: 'S', nonce: 'N' })).toBe(
      `https://o/auth?c=${CLIENT}&r=tavlo://openid_callback/&s=openid%20profile%20email&st=S&n=N&x={state}`,
    );
  });

  type Case = [string, (r: { state: string; nonce: string }) => Promise<string>, string | undefined, boolean];
  const cases: Case[] = [
    [
      'a valid answer',
      async (r) => `id_token=${await token({ nonce: r.nonce })}&state=${r.state}`,
      'demo',
      true,
    ],
    [
      'an ES256 signature',
      async (r) =>
        `id_token=${await token({ nonce: r.nonce }, { key: ecKey, alg: 'ES256', kid: 'e1' })}&state=${r.state}`,
      'demo',
      true,
    ],
    [
      'an HS256 signature',
      async (r) =>
        `id_token=${await token({ nonce: r.nonce }, { key: new TextEncoder().encode('x'.repeat(32)), alg: 'HS256' })}&state=${r.state}`,
      undefined,
      false,
    ],
    [
      'a wrong state',
      async (r) => `id_token=${await token({ nonce: r.nonce })}&state=other`,
      undefined,
      false,
    ],
    ['no state', async (r) => `id_token=${await token({ nonce: r.nonce })}`, undefined, false],
    [
      'a wrong nonce',
      async (r) => `id_token=${await token({ nonce: 'x' })}&state=${r.state}`,
      undefined,
      false,
    ],
    [
      'a bad signature',
      async (r) => `state=${r.state}&id_token=${await token({ nonce: r.nonce }, { key: otherKey })}`,
      undefined,
      false,
    ],
    [
      'a wrong audience',
      async (r) => `id_token=${await token({ nonce: r.nonce, aud: 'someone' })}&state=${r.state}`,
      undefined,
      false,
    ],
    [
      'a wrong issuer',
      async (r) => `id_token=${await token({ nonce: r.nonce, iss: 'https://evil.test' })}&state=${r.state}`,
      undefined,
      false,
    ],
    [
      'an expired token',
      async (r) =>
        `id_token=${await token({ nonce: r.nonce }, { exp: Math.floor(Date.now() / 1000) - 600 })}&state=${r.state}`,
      undefined,
      false,
    ],
    [
      'an unsigned token',
      async (r) => {
        const b = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        const now = Math.floor(Date.now() / 1000);
        return `id_token=${b({ alg: 'none' })}.${b({ iss: ISSUER, aud: CLIENT, nonce: r.nonce, email: 'a@b', iat: now, exp: now + 60 })}.&state=${r.state}`;
      },
      undefined,
      false,
    ],
  ];

  it.each(cases)(
    'a callback with %s stores the identity only when every check passes',
    async (_l, make, user, ok) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const ctx = oktaContext({ username_format: { expression: '(.*)@.*' } });
      const m = manager(ctx);
      void m.login();
      const request = JSON.parse(ctx.storage.getItem('okta_request')!);
      const text = await make(request);
      const params = Object.fromEntries(text.split('&').map((p) => p.split('=') as [string, string]));
      await expect(m.handleCallback(params, text)).resolves.toBe(ok);
      expect(ctx.storage.getItem('username')).toBe(user ?? null);
      expect(ctx.storage.getItem('sessionId')).toBe(ok ? params.id_token : null);
      expect(ctx.storage.getItem('okta_request')).toBeNull();
      expect(m.callbackFailed).toBe(!ok);
      // The request is used once: the same answer again is refused.
      if (ok) {
        ctx.storage.clear();
        await expect(m.handleCallback(params, text)).resolves.toBe(false);
        expect(ctx.storage.getItem('username')).toBeNull();
      }
    },
  );

  describe('the authorization server that signs the tokens', () => {
    const ORG = 'https://ravik.okta.test';
    const CUSTOM = `${ORG}/oauth2/aus1x2`;
    const query = '?client_id={clientid}&redirect_uri={returnUrl}&scope={scope}&state={state}&nonce={nonce}';
    // Every server publishes its own discovery document and the same key set.
    const servedFetch = (asked: string[]) =>
      (async (input: RequestInfo | URL) => {
        const url = String(input instanceof Request ? input.url : input);
        asked.push(url);
        const base = url.replace(/\/(\.well-known\/openid-configuration|keys)$/, '');
        if (![ORG, CUSTOM, ISSUER].includes(base)) return new Response('', { status: 404 });
        if (url.endsWith('/keys')) return new Response(JSON.stringify(jwks), { status: 200 });
        return new Response(JSON.stringify({ issuer: base, jwks_uri: `${base}/keys` }), { status: 200 });
      }) as typeof fetch;

    it.each([
      ['url only', { url: ISSUER }, ISSUER],
      ['endpoint only', { endpoint: `${ORG}/oauth2/v1/authorize${query}` }, ORG],
      ['endpoint on a custom server', { endpoint: `${CUSTOM}/v1/authorize${query}` }, CUSTOM],
      ['both', { url: ISSUER, endpoint: `${CUSTOM}/v1/authorize${query}` }, CUSTOM],
      ['both, endpoint not an authorize address', { url: ISSUER, endpoint: `${ORG}/login${query}` }, ISSUER],
      ['neither readable', { endpoint: `javascript:alert(1)/v1/authorize${query}` }, undefined],
    ])('%s: the token is checked against %j', async (_label, config, issuer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const asked: string[] = [];
      const ctx = testContext({
        phone: true,
        fetch: servedFetch(asked),
        authentication: {
          type: 'okta',
          config: { clientId: CLIENT, returnUrl: 'tavlo://openid_callback/', ...config },
        },
      });
      const m = manager(ctx);
      void m.login();
      const r = JSON.parse(ctx.storage.getItem('okta_request')!);
      // Signed by the expected server; one signed by another server is refused.
      const ok = `id_token=${await token({ nonce: r.nonce, iss: issuer ?? ORG })}&state=${r.state}`;
      const params = Object.fromEntries(ok.split('&').map((p) => p.split('=') as [string, string]));
      await expect(m.handleCallback(params, ok)).resolves.toBe(issuer !== undefined);
      expect(ctx.storage.getItem('username')).toBe(issuer ? 'demo@ravik.example' : null);
      expect(asked[0]).toBe(issuer ? `${issuer}/.well-known/openid-configuration` : undefined);
      if (!issuer) return;
      void m.login();
      const r2 = JSON.parse(ctx.storage.getItem('okta_request')!);
      const other = issuer === ORG ? CUSTOM : ORG;
      const wrong = `id_token=${await token({ nonce: r2.nonce, iss: other })}&state=${r2.state}`;
      ctx.storage.removeItem('username');
      const p2 = Object.fromEntries(wrong.split('&').map((p) => p.split('=') as [string, string]));
      await expect(m.handleCallback(p2, wrong)).resolves.toBe(false);
      expect(ctx.storage.getItem('username')).toBeNull();
    });
  });

  it('isLoggedIn waits for a callback being verified', async () => {
    const ctx = oktaContext();
    const m = manager(ctx);
    void m.login();
    const r = JSON.parse(ctx.storage.getItem('okta_request')!);
    const text = `id_token=${await token({ nonce: r.nonce })}&state=${r.state}`;
    const params = Object.fromEntries(text.split('&').map((p) => p.split('=') as [string, string]));
    const pending = m.handleCallback(params, text);
    await expect(m.isLoggedIn()).resolves.toBeUndefined();
    await pending;
  });
});

describe('user name from token claims', () => {
  it.each([
    [{ email: 'demo@ravik.example' }, {}, 'demo@ravik.example'],
    [{ email: 'demo@ravik.example' }, { username_format: { expression: '(.*)@.*' } }, 'demo'],
    [
      { email: 'Demo@Ravik.example' },
      { username_format: { expression: '@RAVIK\\.(example)' } },
      'Demoexample',
    ],
    [{ preferred_username: 'jan', email: 'x@y' }, { usernameKey: 'preferred_username' }, 'jan'],
    [{ email: 'a@b' }, { username_format: { expression: '([' } }, 'a@b'],
    [{}, {}, ''],
  ])('claims %j with %j give %s', (claims, config, expected) => {
    expect(usernameFromClaims(claims, config)).toBe(expected);
  });

  it('replaces every match by its first group', () => {
    expect(formatUsername('a-1 b-2', '([a-z])-\\d')).toBe('a b');
  });
});

describe('database user name of a signed-in token', () => {
  it.each([
    ['(.*)', 'demo@ravik.example', 'demoatravikexample'],
    ['(.*)@.*', 'demo@ravik.example', 'demo'],
    ['(.*)', 'Field User 7@Site', 'fielduser7atsite'],
    ['^([^.]+)\\..*', 'jan.de.vries@ravik.example', 'jan'],
  ])('expression %s on %s names the database user %s', (expression, email, expected) => {
    const name = usernameFromClaims({ email }, { username_format: { expression } });
    expect(databaseUsername(name)).toBe(expected);
  });
});

describe('OpenID client settings', () => {
  const RETURN = 'http://app.test/';
  it.each([
    [
      'defaults for missing keys',
      { authority: 'https://idp.test', client_id: 'c' },
      false,
      {
        response_type: 'code',
        scope: 'openid profile email',
        loadUserInfo: true,
        filterProtocolClaims: false,
        redirect_uri: RETURN,
      },
      false,
    ],
    [
      'configured keys kept, the implicit flow replaced by the code flow',
      {
        response_type: 'id_token token',
        scope: 'openid',
        loadUserInfo: false,
        redirect_uri: 'http://x/',
        ui_locales: 'nl',
      },
      false,
      {
        response_type: 'code',
        scope: 'openid',
        loadUserInfo: false,
        redirect_uri: 'http://x/',
        ui_locales: 'nl',
      },
      true,
    ],
    [
      "the phone app's own values",
      { redirect_uri: 'http://x/', automaticSilentRenew: false, filterProtocolClaims: false },
      true,
      {
        redirect_uri: PHONE_CALLBACK,
        silent_redirect_uri: PHONE_CALLBACK,
        post_logout_redirect_uri: 'http://app.test/out',
        automaticSilentRenew: true,
        filterProtocolClaims: true,
      },
      false,
    ],
  ])('%s', (_l, config, phone, expected, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    warn.mockClear();
    const s = clientSettings(
      { ...config, usernameKey: 'email', username_format: { expression: '(.*)' } },
      { phone, returnUrl: RETURN, logoutReturnUrl: 'http://app.test/out' },
    );
    expect(s).toMatchObject(expected);
    expect(s).not.toHaveProperty('usernameKey');
    expect(s).not.toHaveProperty('username_format');
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});

describe('sign-out at the identity provider', () => {
  const END = 'https://idp.test/session/end';
  const discovery = (withEnd: boolean) =>
    vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url === 'https://idp.test/.well-known/openid-configuration')
        return new Response(
          JSON.stringify({
            issuer: 'https://idp.test',
            authorization_endpoint: 'https://idp.test/auth',
            jwks_uri: 'https://idp.test/jwks',
            ...(withEnd ? { end_session_endpoint: END } : {}),
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        );
      throw new TypeError('offline');
    });

  function openidPhone() {
    const ctx = testContext({
      phone: true,
      authentication: {
        type: 'openid',
        config: { authority: 'https://idp.test', client_id: 'tavlo-openid' },
      },
    });
    ctx.buildSetting = (name) => (name === 'openidLogoutReturn' ? 'https://app.test/out' : undefined);
    ctx.storage.setItem('username', 'a@ravik.example');
    ctx.storage.setItem('sessionId', 'the.id.token');
    return ctx;
  }

  it.each([
    ['an end-session endpoint', true, true],
    ['no end-session endpoint', false, false],
  ])(
    'OpenID with %s: the provider page opens only after the device holds nothing',
    async (_l, withEnd, opens) => {
      vi.stubGlobal('fetch', discovery(withEnd));
      try {
        const ctx = openidPhone();
        let storedWhenOpened: string[] | undefined;
        const openUrl = ctx.bridgeObj.openUrl.bind(ctx.bridgeObj);
        ctx.bridgeObj.openUrl = (url, target) => {
          storedWhenOpened = ctx.storage.keys();
          openUrl(url, target);
        };
        await manager(ctx, { destroyDatabase: async () => {} }).logout();
        const opened = ctx.bridgeObj.calls.filter((c) => c.method === 'openUrl').map((c) => c.args);
        expect(opened).toHaveLength(opens ? 1 : 0);
        if (opens) {
          const url = new URL(String(opened[0]![0]));
          expect(`${url.origin}${url.pathname}`).toBe(END);
          expect(url.searchParams.get('id_token_hint')).toBe('the.id.token');
          expect(url.searchParams.get('post_logout_redirect_uri')).toBe('https://app.test/out');
          expect(opened[0]![1]).toBe('_blank');
          expect(storedWhenOpened).toEqual(['signed_out']);
        }
        expect(ctx.storage.keys()).toEqual(['signed_out']);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('OpenID without a reachable provider signs out on the device alone', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const ctx = openidPhone();
      await expect(manager(ctx, { destroyDatabase: async () => {} }).logout()).resolves.toBeUndefined();
      expect(ctx.bridgeObj.calls.filter((c) => c.method === 'openUrl').map((c) => c.args)).toEqual([]);
      expect(ctx.storage.keys()).toEqual(['signed_out']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [
      'a sign-out address',
      { logoutUrl: 'https://idp.test/logout?x=1', logoutReturnUrl: 'tavlo://signed_out' },
      true,
    ],
    ['no sign-out address', {}, false],
    ['a sign-out address of another scheme', { logoutUrl: 'javascript:alert(1)' }, false],
  ])('Okta with %s', async (_l, config, opens) => {
    const ctx = testContext({
      phone: true,
      authentication: { type: 'okta', config: { url: 'https://idp.test', clientId: 'c', ...config } },
    });
    ctx.storage.setItem('username', 'a@ravik.example');
    ctx.storage.setItem('sessionId', 'okta.id.token');
    await manager(ctx, { destroyDatabase: async () => {} }).logout();
    const opened = ctx.bridgeObj.calls.filter((c) => c.method === 'openUrl').map((c) => c.args);
    if (!opens) {
      expect(opened).toEqual([]);
      return;
    }
    expect(opened).toHaveLength(1);
    const url = new URL(String(opened[0]![0]));
    expect(url.searchParams.get('x')).toBe('1');
    expect(url.searchParams.get('id_token_hint')).toBe('okta.id.token');
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe('tavlo://signed_out');
    expect(opened[0]![1]).toBe('_system');
  });
});
