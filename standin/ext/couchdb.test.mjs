// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index.mjs';
import { DEMO_REPLICATOR } from '../tenants.mjs';

let s;
const auth = (p = DEMO_REPLICATOR.password) =>
  `Basic ${Buffer.from(`${DEMO_REPLICATOR.username}:${p}`).toString('base64')}`;
/**
 * Only an omitted second argument brings in the account; passing {} sends the request without an
 * Authorization header.
 */
const get = (path, headers = { authorization: auth() }) => fetch(`${s.urls.couchdb}${path}`, { headers });
const ctl = (path, body) =>
  fetch(`${s.urls.control}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s?.close();
});

describe('stand-in CouchDB', () => {
  it('serves the three seeded databases of the demo tenant', async () => {
    const counts = {};
    for (const db of ['ravik', 'ravik-demoatravikexample', 'ravik-public']) {
      const r = await get(`/${db}`);
      expect(r.status).toBe(200);
      counts[db] = (await r.json()).doc_count;
    }
    expect(counts.ravik).toBeGreaterThan(5);
    const meta = await (await get('/ravik-demoatravikexample/user_meta')).json();
    expect(meta.groups).toEqual([4, 9]);
  });

  it.each([
    ['no account', {}],
    ['a wrong password', { authorization: auth('wrong') }],
  ])('answers 401 without WWW-Authenticate for %s', async (_name, headers) => {
    const r = await get('/ravik/_all_docs', headers);
    expect(r.status).toBe(401);
    expect(r.headers.get('www-authenticate')).toBeNull();
  });

  it('lets preflights of the app origin through with credentials allowed', async () => {
    // No account is sent: the CORS handler answers OPTIONS with 204 before the account check runs.
    const r = await fetch(`${s.urls.couchdb}/ravik/_changes`, {
      method: 'OPTIONS',
      headers: { origin: s.urls.app },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(s.urls.app);
    expect(r.headers.get('access-control-allow-credentials')).toBe('true');
    const other = await fetch(`${s.urls.couchdb}/ravik`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    });
    // A foreign origin gets 204 as well, so the missing header, not the status, shows the
    // difference.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('adds pending to _changes replies', async () => {
    const all = (await (await get('/ravik/_all_docs')).json()).total_rows;
    const r = await (await get('/ravik/_changes?limit=2')).json();
    expect(r.results).toHaveLength(2);
    // The server counts the changes after the page's last_seq. Each document appears once in the
    // feed, so 10 documents with limit 2 leave 8 pending. The equality needs a database without
    // deleted documents, which the feed lists but total_rows leaves out.
    expect(r.pending).toBe(all - 2);
  });

  it('refuses writes of a refused document and accepts the others', async () => {
    await ctl('/couchdb/refuse', { id: 'blocked' });
    const r = await fetch(`${s.urls.couchdb}/ravik-demoatravikexample/_bulk_docs`, {
      method: 'POST',
      headers: { authorization: auth(), 'content-type': 'application/json' },
      body: JSON.stringify({ docs: [{ _id: 'blocked' }, { _id: 'fine' }] }),
    });
    const out = await r.json();
    // Entries are looked up by id because refused ones are appended after the written ones: the
    // reply lists fine before blocked, the reverse of the request.
    expect(out.find((x) => x.id === 'blocked').error).toBe('forbidden');
    expect(out.find((x) => x.id === 'fine').ok).toBe(true);
    // The reset destroys and reseeds the databases, so the document just written is gone
    // afterwards.
    await s.ctx.reset();
    expect((await get('/ravik-demoatravikexample/fine')).status).toBe(404);
  });

  it('drops requests while stopped and serves again after start', async () => {
    await ctl('/couchdb/stop');
    // The socket is destroyed without a reply, so fetch rejects and there is no status to check.
    await expect(get('/ravik')).rejects.toThrow();
    await ctl('/couchdb/start');
    expect((await get('/ravik')).status).toBe(200);
  });
});
