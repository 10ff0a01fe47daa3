import { compactVerify, generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index.mjs';
import { spoil } from './idp.mjs';

let s;
beforeAll(async () => {
  s = await startStandin({});
});
afterAll(async () => {
  await s?.close();
});

async function rpc(method, ...args) {
  const body = new URLSearchParams({ method, data: JSON.stringify(['null[en]', ...args]), company: 'ravik' });
  const r = await fetch(`${s.urls.backend}/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
  return r.json();
}

describe('stand-in sign-in', () => {
  it.each([
    ['demo@ravik.example', 'field-demo-2027', true],
    [' Demo@Ravik.example ', 'field-demo-2027', true],
    ['demo@ravik.example', 'wrong', false],
    ['someone@ravik.example', 'field-demo-2027', false],
  ])('login.login %s / %s succeeds: %s', async (user, password, ok) => {
    const reply = await rpc('login.login', user, password, true);
    expect(reply.success).toBe(ok);
    if (ok) expect(JSON.parse(reply.response)).toEqual({ name: 'demo@ravik.example' });
  });

  it('account.create records the request and fails on the control switch', async () => {
    const ok = await rpc('account.create', { email: 'new@ravik.example', username: 'new', news: 0 });
    expect(ok.success).toBe(true);
    expect(s.ctx.accountRequests).toEqual([{ email: 'new@ravik.example', username: 'new', news: 0 }]);
    s.ctx.ctl('login').accountCreate = 'fail';
    expect((await rpc('account.create', { email: 'x@y.z', username: 'x', news: 1 })).success).toBe(false);
  });

  it('prints the demo sign-in and serves the two provider tenants with a discovery document', async () => {
    expect(s.ctx.startLines).toContain(
      'demo sign-in: demo@ravik.example / field-demo-2027 (company "ravik")',
    );
    for (const code of ['ravik-okta', 'ravik-openid']) {
      const r = await (await fetch(`${s.urls.meta}/api/meta/${code}`)).json();
      expect(r.error).toBe(false);
    }
    const d = await (await fetch(`${s.urls.idp}/.well-known/openid-configuration`)).json();
    expect(d.issuer).toBe(s.urls.idp);
    const keys = await (await fetch(d.jwks_uri)).json();
    expect(keys.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    expect(keys.keys[0].d).toBeUndefined();
  });
});

describe('stand-in identity provider', () => {
  it('a spoiled token never verifies, whatever its signature ends with', async () => {
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    const endings = new Set();
    for (let i = 0; i < 24; i++) {
      const token = await new SignJWT({ n: i }).setProtectedHeader({ alg: 'RS256' }).sign(privateKey);
      endings.add(token.at(-1));
      const bad = spoil(token);
      expect(bad).toHaveLength(token.length);
      await expect(compactVerify(bad, publicKey)).rejects.toThrow();
    }
    // Signatures end in one of four characters; the last one alone is no place to spoil them.
    expect([...endings].every((c) => 'AQgw'.includes(c))).toBe(true);
  });
});
