// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin } from './index.mjs';

let s;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  // If startup fails, `s` stays undefined; the optional call then keeps this hook from adding a
  // second error.
  await s?.close();
});

it('records the raw body of a posted request', async () => {
  await fetch(`${s.urls.backend}/api/rpc`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: 'method=profile.getUserData&data=%5B%22null%5Ben%5D%22%5D&company=ravik',
  });
  const reqs = await (await fetch(`${s.urls.control}/requests?peer=backend&path=/api/rpc`)).json();
  // The percent escapes must survive, since the recorder keeps the body as sent, before form
  // decoding. The last entry is the newest.
  expect(reqs.at(-1).body).toBe('method=profile.getUserData&data=%5B%22null%5Ben%5D%22%5D&company=ravik');
});
