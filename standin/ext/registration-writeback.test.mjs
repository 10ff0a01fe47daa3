// @vitest-environment node
// incident.create writes the backend's id, report number and status into the
// user's replicated registration, whether the document is on the server
// before the call or arrives after it, and again after a write that drops them.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandin } from '../index.mjs';

let standin;
beforeAll(async () => {
  standin = await startStandin({ appDir: '/nonexistent' });
});
afterAll(() => standin?.close());
beforeEach(() => standin.ctx.reset());

const userDb = () => standin.ctx.couchdb.db('ravik-demoatravikexample');

async function createIncident(id) {
  const res = await fetch(`${standin.urls.backend}/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams({
      method: 'incident.create',
      data: JSON.stringify(['demo@ravik.example[en]', { id, values: {} }]),
      company: 'ravik',
    }).toString(),
  });
  return JSON.parse(JSON.parse(await res.text()).response).id;
}

async function until(fn, ok, what) {
  const end = Date.now() + 5000;
  let last;
  while (Date.now() < end) {
    last = await fn().catch(() => undefined);
    if (ok(last)) return last;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}

const written = (id) => (doc) =>
  doc?.tavloId === id && doc.reportnumber === `1000.${id}` && doc.status === 'New';

it.each([
  ['already on the server', true],
  ['arriving after the call', false],
])('writes tavloId, reportnumber and status into a registration %s', async (_what, before) => {
  const doc = { _id: `reg-${before}`, type: 1000, titel: 'Oil on the floor' };
  if (before) await userDb().put(doc);
  const id = await createIncident(doc._id);
  if (!before) await userDb().put(doc);
  const got = await until(() => userDb().get(doc._id), written(id), 'the backend fields');
  expect(got.titel).toBe('Oil on the floor');
  // A write of the app that drops them (a revision made before it pulled them) gets them again.
  await userDb().put({ ...doc, _rev: got._rev, tavloId: 0 });
  await until(() => userDb().get(doc._id), written(id), 'the backend fields again');
});

it('answers a repeat with the first id and leaves that id in the registration', async () => {
  await userDb().put({ _id: 'reg-twice', type: 1000 });
  const first = await createIncident('reg-twice');
  expect(await createIncident('reg-twice')).toBe(first);
  await until(() => userDb().get('reg-twice'), written(first), 'the first id');
});
