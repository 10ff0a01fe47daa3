// The RPC client and the version check over real HTTP against the stand-in backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { startStandin } from '../../../standin/index.mjs';
import { HttpClient } from '../../platform/http';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { RpcClient } from './Rpc';
import { VersionCheck } from './Version';

/**
 * One server serves the whole file, while the store and client are rebuilt before each test. Tests
 * read rpcCalls from index 0 and compare the whole incidents list, so each relies on the reset in
 * beforeEach.
 */
let standin: { urls: Record<string, string>; ctx: any; close(): Promise<void> };
let storage: MemoryStore;
let rpc: RpcClient;

beforeAll(async () => {
  standin = await startStandin({ appDir: '/nonexistent' });
});
afterAll(async () => {
  // If startStandin rejects, standin is still undefined here, and closing it would add a second
  // error.
  await standin?.close();
});
beforeEach(async () => {
  await standin.ctx.reset();
  storage = new MemoryStore();
  rpc = new RpcClient({
    http: new HttpClient(),
    storage,
    company: () => 'ravik',
    // The client appends "api/rpc" directly to this text, so the trailing slash has to be here.
    backendServer: () => `${standin.urls.backend}/`,
    language: () => 'en',
  });
});

function setFault(method: string, fault: Record<string, unknown>) {
  // Replaces the whole rpc switch, so a fault set earlier for another method is dropped. The key
  // "*" stands for every method.
  standin.ctx.ctl('backend').rpc = { [method]: fault };
}

describe('Rpc over HTTP', () => {
  it('puts profile.getUserData on the wire exactly', async () => {
    storage.setItem('username', 'demo@ravik.example');
    const profile = await rpc.call('profile.getUserData');
    expect(profile).toMatchObject({
      email: 'demo@ravik.example',
      'pref-language': 'en',
      token: 'demo-live-token',
    });
    const [call] = standin.ctx.rpcCalls;
    expect(call.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The user tag is put in a JSON array before encoding, so brackets appear as %5B and %5D,
    // quotes as %22 and @ as %40.
    expect(call.body).toBe(
      'method=profile.getUserData&data=%5B%22demo%40ravik.example%5Ben%5D%22%5D&company=ravik',
    );
    expect(call.fields).toEqual(['method', 'data', 'company']);
    expect(call.data).toEqual(['demo@ravik.example[en]']);
  });

  it('sends "null" as the user before sign-in and the arguments after the tag', async () => {
    // The store is empty, so userTag falls back to "null" and gives "null[en]". The call's outcome
    // is discarded because only what reached the server is checked.
    await rpc.call('incident.create', { id: 'r1', pictures: [] }).catch(() => {});
    expect(standin.ctx.rpcCalls[0].data).toEqual(['null[en]', { id: 'r1', pictures: [] }]);
    expect(standin.ctx.incidents.map((i: any) => i.request)).toEqual([{ id: 'r1', pictures: [] }]);
  });

  // The last column is what the promise settles with. An empty body gives undefined under an error
  // status, but with status 200 it reaches JSON.parse and gives a SyntaxError. The text "true" is
  // not the boolean true, so that reply is rejected with its response text still undecoded.
  const shapes: Array<[string, Record<string, unknown>, 'resolves' | 'rejects', unknown]> = [
    ['the normal reply', { reply: 'ok' }, 'resolves', { id: expect.any(Number) }],
    ['Success/Response', { reply: 'capital' }, 'resolves', { id: expect.any(Number) }],
    ['success false', { reply: 'unsuccessful' }, 'rejects', 'The request could not be handled'],
    ['Success false', { reply: 'unsuccessful-capital' }, 'rejects', 'The request could not be handled'],
    ['success "true" as text', { reply: 'text-true' }, 'rejects', expect.any(String)],
    ['the body null', { reply: 'null' }, 'rejects', 'null'],
    ['an HTTP 500 with an empty body', { reply: 'empty', status: 500 }, 'rejects', undefined],
    ['an HTTP 503 with an empty body', { reply: 'empty', status: 503 }, 'rejects', undefined],
    ['an HTTP 500 with a JSON body', { reply: 'error-response' }, 'rejects', 'Internal error'],
    [
      'a failure carrying a status',
      { reply: 'error-status' },
      'rejects',
      { status: 500, message: 'Internal error' },
    ],
    ['a body that is not JSON', { reply: 'not-json' }, 'rejects', expect.any(SyntaxError)],
    ['a response that is not JSON text', { reply: 'response-not-json' }, 'rejects', expect.any(SyntaxError)],
    ['an empty body with status 200', { reply: 'empty' }, 'rejects', expect.any(SyntaxError)],
    ['a dropped connection', { reply: 'drop' }, 'rejects', undefined],
    ['a commit and a dropped connection', { reply: 'commit-drop' }, 'rejects', undefined],
  ];

  it.each(shapes)('handles %s', async (_name, fault, outcome, value) => {
    setFault('incident.create', fault);
    const p = rpc.call('incident.create', { id: 'r1' });
    if (outcome === 'resolves') await expect(p).resolves.toEqual(value);
    else await expect(p).rejects.toEqual(value);
  });

  it('counts the commit of a dropped reply but not a refused one', async () => {
    setFault('incident.create', { reply: 'commit-drop', times: 1 });
    await rpc.call('incident.create', { id: 'a' }).catch(() => {});
    setFault('incident.create', { reply: 'empty', status: 503, times: 1 });
    await rpc.call('incident.create', { id: 'b' }).catch(() => {});
    await rpc.call('incident.create', { id: 'c' });
    // Request a is stored although its caller saw a rejection, b is refused with 503, and c passes
    // because times: 1 has used up the fault. A rejection alone therefore does not tell whether
    // the backend stored the request.
    expect(standin.ctx.incidents.map((i: any) => i.request.id)).toEqual(['a', 'c']);
  });

  it('applies the switch for every method and clears it after its times', async () => {
    storage.setItem('username', 'demo@ravik.example');
    setFault('*', { reply: 'null', times: 1 });
    await expect(rpc.call('profile.getUserData')).rejects.toBe('null');
    await expect(rpc.call('profile.getUserData')).resolves.toMatchObject({ fullname: 'Dana Demo' });
  });

  it('rejects with the method failure of an unknown method', async () => {
    // Plain objects inherit toString, so this name would be found by a handler lookup that does
    // not check own keys.
    await expect(rpc.call('toString')).rejects.toBe('Unknown method toString');
    await expect(rpc.call('profile.getUserData')).rejects.toBe('Not signed in');
  });
});

describe('Version over HTTP', () => {
  const version = () =>
    new VersionCheck({ http: new HttpClient(), backendServer: () => `${standin.urls.backend}/` });

  // checkClientCompatiblity pads 2.103 to 2.103.0, since semver needs three parts. ~2.103 runs
  // from 2.103.0 up to but not including 2.104.0, so it matches; text that is no range gives
  // false, not an error.
  it.each([
    ['>=2.0.0', true],
    ['>=2.104.0', false],
    ['~2.103', true],
    ['not a range', false],
  ])('range %j gives compatible %j for 2.103', async (range, compatible) => {
    standin.ctx.ctl('backend').versionRange = range;
    expect(await version().checkClientCompatiblity()).toEqual({ compatible, serverCompatiblity: range });
    expect(standin.ctx.requests.at(-1).query._dc).toMatch(/^\d+$/);
  });

  it.each([
    ['fails', { status: 500 }],
    ['answers after 2000 ms', { reply: 'timeout', delay: 2600 }],
  ])('counts as >0.0.0 when the endpoint %s', async (_name, fault) => {
    // Client 2.103.0 would fail this range, so compatible true can only come from the >0.0.0
    // fallback. The 2600 ms delay outlasts the 2000 ms time-out.
    standin.ctx.ctl('backend').versionRange = '>=9.0.0';
    standin.ctx.ctl('backend').routes = { '/api/version/minimalclientsupport': fault };
    expect(await version().checkClientCompatiblity()).toEqual({
      compatible: true,
      serverCompatiblity: '>0.0.0',
    });
  });
});
