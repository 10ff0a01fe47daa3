// The stand-in meta server and backend over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_KEYS, MODULE_IDS } from '../../src/core/config/keys.ts';
import { decrypt } from '../../src/platform/crypto/openssl-aes.ts';
import { startStandin } from '../index.mjs';
import { DEMO_REPLICATOR } from '../tenants.mjs';

let standin;
beforeAll(async () => {
  standin = await startStandin({ appDir: '/nonexistent' });
  // A tenant that another ext module would add through its tenants(ctx) export.
  standin.ctx.extensions.push({ tenants: () => ({ 'other co': { company: 'other co', locale: 'fr' } }) });
});
afterAll(() => standin?.close());
// Resetting empties the recorded requests, calls and incidents and drops the control switches. The
// incident counter keeps running, so tests compare ids with each other instead of with fixed
// numbers.
beforeEach(() => standin.ctx.reset());

/**
 * Returns the raw text because some switches produce a body that is not JSON. The code is
 * percent-encoded to allow spaces, so 'other co' travels as 'other%20co'.
 */
async function metaReply(code) {
  const res = await fetch(`${standin.urls.meta}/api/meta/${encodeURIComponent(code)}?_dc=${Date.now()}`);
  return { status: res.status, text: await res.text() };
}

/**
 * Follows a dotted path one step at a time, so 'theme.basecolor' reads `theme` and then
 * `basecolor`. A missing or non-object step gives undefined instead of throwing, which lets the
 * caller collect gaps.
 */
function at(record, path) {
  return path.split('.').reduce((v, step) => (v && typeof v === 'object' ? v[step] : undefined), record);
}

describe('meta server', () => {
  it('serves the demo tenant enciphered with its code, every configuration key filled', async () => {
    const { status, text } = await metaReply('ravik');
    expect(status).toBe(200);
    const reply = JSON.parse(text);
    expect(reply).toMatchObject({ error: false, version: 1 });
    // The tenant's own code is the passphrase, so decrypting with 'ravik' has to yield readable
    // JSON.
    const config = JSON.parse(decrypt(reply.data, 'ravik'));
    const backend = new URL(standin.urls.backend);
    expect(config.server).toEqual({ scheme: 'http', domain: `localhost:${backend.port}`, port: '' });
    expect(config.database).toMatchObject({
      username: DEMO_REPLICATOR.username,
      password: DEMO_REPLICATOR.password,
      db_rev: '22',
    });
    const missing = [];
    // Keys can be templates: '<id>' expands to one path per module id, while '<n>' is tried with 1
    // only.
    for (const { key } of CONFIG_KEYS) {
      const paths = key.includes('<id>')
        ? MODULE_IDS.map((id) => key.replace('<id>', id))
        : [key.replace('<n>', '1')];
      for (const path of paths) {
        if (path.startsWith('modules_names.profile')) continue;
        const value = at(config, path);
        // Just undefined, null and the empty string count as missing; a setting of false or 0 is a
        // filled value.
        if (value === undefined || value === null || value === '') missing.push(path);
      }
    }
    // The backend's port is part of its domain ("localhost:<port>"), so server.port stays empty.
    expect(missing).toEqual(['server.port']);
  });

  it('answers error and type 100 for an unknown code', async () => {
    expect(JSON.parse((await metaReply('nobody')).text)).toMatchObject({ error: true, type: 100 });
  });

  it('serves the tenants of other ext modules under a percent-encoded code', async () => {
    const reply = JSON.parse((await metaReply('other co')).text);
    expect(JSON.parse(decrypt(reply.data, 'other co'))).toEqual({ company: 'other co', locale: 'fr' });
  });

  it('applies the version and patch switches', async () => {
    standin.ctx.ctl('meta').version = '8';
    // The patch is merged deeply: `basecolor` is replaced while `animations` beside it keeps the
    // tenant's value. A shallow merge would lose it.
    standin.ctx.ctl('meta').patch = { locale: 'nl', theme: { basecolor: '#123456' } };
    const reply = JSON.parse((await metaReply('ravik')).text);
    const config = JSON.parse(decrypt(reply.data, 'ravik'));
    expect(reply.version).toBe('8');
    expect(config.locale).toBe('nl');
    expect(config.theme).toMatchObject({ basecolor: '#123456', animations: true });
  });

  // For 'wrong-code' the data is enciphered under a different passphrase, so either the decryption
  // or the JSON parsing may be the step that throws; the check wraps both.
  it.each([
    ['not-json', (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['error', (r) => expect(JSON.parse(r.text)).toMatchObject({ error: true })],
    ['wrong-code', (r) => expect(() => JSON.parse(decrypt(JSON.parse(r.text).data, 'ravik'))).toThrow()],
    ['no-data', (r) => expect(JSON.parse(r.text).data).toBeUndefined()],
  ])('answers the reply switch %s', async (reply, check) => {
    standin.ctx.ctl('meta').reply = reply;
    check(await metaReply('ravik'));
  });

  it('fails a route through the generic switch', async () => {
    // With `times` at 1 the first request uses up the fault and gets 503; the entry is then
    // deleted, so the second reaches the real route.
    standin.ctx.ctl('meta').routes = { '/api/meta/ravik': { status: 503, times: 1 } };
    expect((await metaReply('ravik')).status).toBe(503);
    expect((await metaReply('ravik')).status).toBe(200);
  });
});

/**
 * Posts a call the way the backend expects it: form fields, with `data` as a JSON list whose first
 * item is the user tag and whose rest are the arguments. On success the reply's `response` is
 * itself JSON text, so callers parse twice.
 */
async function rpc(method, data, company = 'ravik') {
  const body = new URLSearchParams([
    ['method', method],
    ['data', JSON.stringify(data)],
    ['company', company],
  ]).toString();
  const res = await fetch(`${standin.urls.backend}/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
  return { status: res.status, text: await res.text() };
}

describe('backend envelope', () => {
  // These names exist on every plain object through its prototype. The method table must be
  // searched by own entries only, or a name such as 'toString' would find a function and run it.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'does not dispatch the inherited name %s',
    async (method) => {
      expect(JSON.parse((await rpc(method, ['null[en]'])).text)).toEqual({
        success: false,
        response: `Unknown method ${method}`,
      });
    },
  );

  // The two refusals differ in status: data that is not a list is malformed and gets 400, whereas
  // an unknown company is a normal reply with `success` false. Neither may store an incident.
  it.each([
    ['data that is not a list', 'incident.create', { a: 1 }, 'ravik', 400],
    ['an unknown company', 'incident.create', ['null[en]', {}], 'nope', 200],
  ])('refuses %s', async (_name, method, data, company, status) => {
    const r = await rpc(method, data, company);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.text).success).toBe(false);
    expect(standin.ctx.incidents).toEqual([]);
  });

  it('records incident.create with its user and answers a new id each time', async () => {
    const a = JSON.parse(
      JSON.parse((await rpc('incident.create', ['demo@ravik.example[nl]', { id: 'r1' }])).text).response,
    );
    const b = JSON.parse(
      JSON.parse((await rpc('incident.create', ['demo@ravik.example[nl]', { id: 'r2' }])).text).response,
    );
    expect(b.id).toBe(a.id + 1);
    expect(standin.ctx.incidents.map((i) => [i.request.id, i.user, i.company])).toEqual([
      ['r1', 'demo@ravik.example', 'ravik'],
      ['r2', 'demo@ravik.example', 'ravik'],
    ]);
  });

  it('lists the calls through the control API', async () => {
    await rpc('incident.create', ['null[en]', { id: 'r9' }]);
    const calls = await (await fetch(`${standin.urls.control}/core/rpc-calls?method=incident.create`)).json();
    // A call that takes no fault and does not fail keeps the outcome 'ok', the name of the normal
    // reply shape.
    expect(calls.map((c) => [c.userTag, c.outcome])).toEqual([['null[en]', 'ok']]);
    const incidents = await (await fetch(`${standin.urls.control}/core/incidents`)).json();
    expect(incidents.map((i) => i.request)).toEqual([{ id: 'r9' }]);
  });

  it('answers a registration sent again with its first id, stores it once and records the repeat', async () => {
    const answer = async (id) =>
      JSON.parse(JSON.parse((await rpc('incident.create', ['null[en]', { id }])).text).response).id;
    const first = await answer('twice');
    // Another registration comes between the two equal ones, so the repeat must be found by its id
    // and not by being the latest.
    const other = await answer('once');
    expect(await answer('twice')).toBe(first);
    expect(other).not.toBe(first);
    expect(standin.ctx.incidents.map((i) => i.request.id)).toEqual(['twice', 'once']);
    const dups = await (await fetch(`${standin.urls.control}/core/duplicates`)).json();
    expect(dups.map((d) => [d.request.id, d.duplicateOf])).toEqual([['twice', first]]);
  });

  it('holds a timed-out reply without committing', async () => {
    // The 300 ms delay replaces the default hold of 35000 ms. The client is still connected when
    // it ends, so it receives 504, and the method has not run.
    standin.ctx.ctl('backend').rpc = { 'incident.create': { reply: 'timeout', delay: 300 } };
    const r = await rpc('incident.create', ['null[en]', { id: 'slow' }]);
    expect(r.status).toBe(504);
    expect(standin.ctx.incidents).toEqual([]);
  });
});
