/*
 * Checks the tenant configuration service: lookups by dotted path, fetching and deciphering a
 * configuration, the version check that leads to a reload, reset, and a store that is too small.
 * The helper metaWith builds the service over an in-memory store, and metaServer answers its
 * requests with scripted replies whose data is enciphered with the company code. Failure cases
 * compare the store before and after, because a rejected update must leave the old configuration
 * and its version in place together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encrypt } from '../../platform/crypto/openssl-aes';
import { HttpClient } from '../../platform/http';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { CONFIG_NOT_STORED, ConfigNotStoredError, Meta } from './Meta';
import { UserDataService } from './UserData';

/**
 * These are the fallbacks: the address counts when the tenant configuration names no live
 * document, the token when no user token is stored.
 */
const SETTINGS = {
  metaServer: 'https://meta.example/',
  liveDocument: 'https://live.example/?t=[token]',
  liveDocumentToken: 'build-token',
};

/**
 * With null the configuration key is absent, while {} stores an empty configuration; the two
 * behave differently in lookups. The extra values are spread last, so a case can replace any
 * default, and reload is a mock that can be counted.
 */
function metaWith(
  stored: Record<string, unknown> | null,
  extra: Partial<ConstructorParameters<typeof Meta>[0]> = {},
) {
  const storage = new MemoryStore();
  if (stored) storage.setItem('meta-config', JSON.stringify(stored));
  const userData = new UserDataService({ storage, call: async () => ({}) });
  const meta = new Meta({ storage, settings: () => SETTINGS, userData, reload: vi.fn(), ...extra });
  return { meta, storage };
}

afterEach(() => vi.restoreAllMocks());

describe('Meta.get', () => {
  const CONFIG = {
    news: { myregistrations: 1 },
    x: { zero: 0, off: false, empty: '', nul: null, list: [], obj: { deep: 'v' } },
    module: { search: true, etasks: 'false', alerts: '1', reports: 'true' },
  };
  // A missing path gives the default, but a default of false, 0 or undefined comes out as empty
  // text. Stored 0 and false count as values, whereas empty text, null and an empty list count as
  // missing. The path "x.zero.below" steps into a number and "constructor" names an inherited
  // property; both must end at the default.
  it.each([
    ['news.statistics', false, ''],
    ['news.statistics', 0, ''],
    ['news.statistics', undefined, ''],
    ['news.statistics', 'dflt', 'dflt'],
    ['news.myregistrations', false, 1],
    ['x.zero', 'd', 0],
    ['x.off', 'd', false],
    ['x.empty', 'd', 'd'],
    ['x.nul', 'd', 'd'],
    ['x.list', 'd', 'd'],
    ['x.obj.deep', 'd', 'v'],
    ['x.obj', undefined, { deep: 'v' }],
    ['x.zero.below', 'd', 'd'],
    ['x.', 'd', 'd'],
    ['constructor', 'd', 'd'],
  ])('get(%j, %j) gives %j', (path, dflt, expected) => {
    expect(metaWith(CONFIG).meta.get(path, dflt)).toEqual(expected);
  });

  // Without any configuration the result is false even when the caller passes a default such as
  // "dflt". Callers therefore have to expect false where they asked for a text.
  it('gives false for every path without a stored configuration', () => {
    const { meta } = metaWith(null);
    expect(meta.get('news.statistics', 'dflt')).toBe(false);
    expect(meta.moduleEnabled('search')).toBe(false);
    expect(meta.getModuleName('news', 'News')).toBe(false);
    expect(meta.hasConfig()).toBe(false);
    expect(meta.getConfig()).toBeNull();
  });

  // In this configuration just the text "true" enables a listed module: the boolean true and the
  // text "1" do not. A module that is not listed at all, like favorites, is enabled.
  it.each([
    ['search', false],
    ['etasks', false],
    ['alerts', false],
    ['reports', true],
    ['favorites', true],
  ])('moduleEnabled(%j) is %j', (id, expected) => {
    expect(metaWith(CONFIG).meta.moduleEnabled(id)).toBe(expected);
  });

  it('passes module names through the text parser', () => {
    // The parser given here cuts out the Dutch part, so "Nieuws" shows that the stored name went
    // through it. The name "Alerts" has no language tags and would pass through it unchanged.
    const { meta } = metaWith(
      { modules_names: { news: '<en>News</en><nl>Nieuws</nl>' } },
      { parseText: (t) => t.replace(/.*<nl>(.*)<\/nl>.*/, '$1') },
    );
    expect(meta.getModuleName('news', 'Default')).toBe('Nieuws');
    expect(meta.getModuleName('alerts', 'Alerts')).toBe('Alerts');
  });

  it('replaces only the first [token] of the live-document address, with the user token', () => {
    const { meta, storage } = metaWith({
      livedocument: { location: 'https://l.example/[token]/x?again=[token]' },
    });
    // No user record is stored yet, so the build token fills the first placeholder.
    expect(meta.liveDocumentLocation()).toBe('https://l.example/build-token/x?again=[token]');
    // The record is stored after the service was built and still changes the address, so the token
    // is looked up at each call. Its "$&" would mean "the matched text" in a plain replacement
    // string; percent-encoding turns the token into "a%2Bb%24%26", which comes out literally.
    storage.setItem('userdata', JSON.stringify({ token: 'a+b$&' }));
    expect(meta.liveDocumentLocation()).toBe('https://l.example/a%2Bb%24%26/x?again=[token]');
  });

  it('falls back to the build setting for the live-document address', () => {
    expect(metaWith({}).meta.liveDocumentLocation()).toBe('https://live.example/?t=build-token');
  });
});

/**
 * The plain text holds a password on purpose: the failure cases below check that no error message
 * repeats it.
 */
const PLAIN = '{"company":"ravik","locale":"nl","database":{"password":"Sync-ravik-2027"}}';

/**
 * Every request calls the handler again, which matters because the body of a Response can be read
 * just once. The addresses are recorded for counting requests, and the fixed clock makes the _dc
 * parameter predictable.
 */
function metaServer(handler: (url: string) => Response | Promise<Response>) {
  const urls: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    urls.push(url);
    return handler(url);
  });
  return { http: new HttpClient({ fetch, now: () => 1700000000123 }), urls };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('Meta.update', () => {
  it('fetches with _dc, deciphers with the code and stores the four keys', async () => {
    // The data is enciphered with the same code that is passed to update, since the company code
    // serves as the passphrase. The numeric version 7 ends up in the store as the text "7".
    const server = metaServer(() => json({ error: false, version: 7, data: encrypt(PLAIN, 'ravik') }));
    const { meta, storage } = metaWith(null, { http: server.http });
    await meta.update('ravik');
    expect(server.urls).toEqual(['https://meta.example/api/meta/ravik?_dc=1700000000123']);
    expect(storage.getItem('company')).toBe('ravik');
    expect(storage.getItem('meta-version')).toBe('7');
    // The deciphered text is stored character for character, not parsed and serialised again.
    expect(storage.getItem('meta-config')).toBe(PLAIN);
    expect(storage.getItem('meta-locale')).toBe('nl');
    expect(meta.get('database.password')).toBe('Sync-ravik-2027');
  });

  it("resolves only once the tenant language's translation table has loaded", async () => {
    const server = metaServer(() => json({ error: false, version: 7, data: encrypt(PLAIN, 'ravik') }));
    const pending: Array<() => void> = [];
    // The promise stays open until the case resolves it by hand, so the order of loading and
    // finishing can be observed.
    const loadTexts = vi.fn((_lang: string) => new Promise<void>((resolve) => pending.push(resolve)));
    const { meta } = metaWith(null, { http: server.http, loadTexts });
    let done = false;
    const update = meta.update('ravik').then(() => (done = true));
    await vi.waitFor(() => expect(loadTexts).toHaveBeenCalledWith('nl'));
    // A turn of the event loop lets waiting promise callbacks run. Without it, an update that
    // finished too early might not have set done yet and the check would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    for (const resolve of pending) resolve();
    await update;
    expect(done).toBe(true);
  });

  it('a French tenant has the French table when the configuration is stored', async () => {
    // Fresh modules: only the English table is loaded, as at a first start.
    vi.resetModules();
    // Both modules are imported after the reset, so the service and the locale share one new set
    // of tables. The Meta imported at the top belongs to the earlier module set and would load
    // French into tables this case does not read.
    const fresh = await import('./Meta');
    const locale = await import('../../locale');
    // This guards the starting point: if the French table were already there, the final check
    // would pass without any loading.
    expect(Object.hasOwn(locale.TAVLOLocale, 'fr')).toBe(false);
    const server = metaServer(() => json({ version: 1, data: encrypt('{"locale":"fr"}', 'ravik') }));
    const storage = new MemoryStore();
    const meta = new fresh.Meta({ storage, http: server.http, settings: () => SETTINGS, reload: vi.fn() });
    // The language is read from the key that update writes. The text "Accepter" therefore needs
    // both the stored locale "fr" and the loaded table.
    locale.setLanguageSource(() => storage.getItem('meta-locale'));
    await meta.update('ravik');
    expect(locale._('Accept')).toBe('Accepter');
  });

  it('percent-encodes the company code in the path and defaults the locale to en', async () => {
    // Unencoded, "?" and "#" would cut the path short and "/" would split it; "é" becomes its two
    // UTF-8 bytes, %C3%A9. The cipher still uses the code as typed. This configuration has no
    // locale, which leads to "en".
    const code = 'a/b?c#d é';
    const server = metaServer(() => json({ version: '1', data: encrypt('{"company":"x"}', code) }));
    const { meta, storage } = metaWith(null, { http: server.http });
    await meta.update(code);
    expect(server.urls[0]).toBe('https://meta.example/api/meta/a%2Fb%3Fc%23d%20%C3%A9?_dc=1700000000123');
    expect(storage.getItem('meta-locale')).toBe('en');
  });

  // Each entry holds a name, a reply and a check of the rejection. The kinds of error differ by
  // stage: an error reply is handed on as the object received, an HTTP failure carries its status
  // and body, and unusable data gives an Error.
  const badReplies: Array<[string, () => Response, (err: any) => void]> = [
    [
      'an error reply',
      () => json({ error: true, type: 100 }),
      (e) => expect(e).toEqual({ error: true, type: 100 }),
    ],
    [
      'a body that is not JSON',
      () => new Response('<html>', { status: 200 }),
      (e) => expect(e).toBeInstanceOf(SyntaxError),
    ],
    [
      'data enciphered with another code',
      () => json({ version: 8, data: encrypt(PLAIN, 'other') }),
      (e) => expect(e).toBeInstanceOf(Error),
    ],
    [
      'data that deciphers into text that is not JSON',
      () => json({ version: 8, data: encrypt('password=Sync-ravik-2027', 'ravik') }),
      (e) => expect(e.message).toBe('the configuration does not decipher into JSON text'),
    ],
    [
      'a reply without data',
      () => json({ error: false, version: 8 }),
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'an HTTP failure',
      () => new Response('gone', { status: 502 }),
      (e) => expect(e).toMatchObject({ status: 502, responseText: 'gone' }),
    ],
  ];

  it.each(badReplies)('rejects %s and keeps the stored configuration', async (_name, reply, check) => {
    const server = metaServer(reply);
    const { meta, storage } = metaWith({ company: 'old' }, { http: server.http });
    storage.setItem('company', 'old');
    storage.setItem('meta-version', '3');
    // The snapshot covers keys as well as values, so a partial write, such as a new version beside
    // the old configuration, is caught.
    const before = storage.keys().map((k) => [k, storage.getItem(k)]);
    // Success is turned into the text "resolved", which none of the checks accepts, so an update
    // that wrongly succeeds fails the case.
    const err = await meta.update('ravik').then(
      () => 'resolved',
      (e) => e,
    );
    check(err);
    // The error reply is a plain object without a message, hence the fallback to empty text.
    expect(String(err?.message ?? '')).not.toContain('Sync-ravik');
    expect(storage.keys().map((k) => [k, storage.getItem(k)])).toEqual(before);
  });

  it('rejects a time-out with the failed request', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never answers and rejects just when its signal is aborted, so the client's own
      // time limit has to end the request.
      const fetch = (_u: string, init?: RequestInit) =>
        new Promise<Response>((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('abort'))),
        );
      const { meta, storage } = metaWith(null, { http: new HttpClient({ fetch }) });
      // The rejection is caught before the clock moves; otherwise it would occur with no handler
      // attached and be reported as unhandled.
      const p = meta.update('ravik').catch((e) => e);
      await vi.advanceTimersByTimeAsync(30000);
      expect(await p).toMatchObject({ status: 0, timedOut: true });
      expect(storage.keys()).toEqual([]);
    } finally {
      // Real timers must return even when a check fails, because later cases wait on real ones.
      vi.useRealTimers();
    }
  });
});

describe('Meta.checkVersion', () => {
  // The stored locale is "fr" while the served configuration says "nl", so the stored text shows
  // whether it was replaced. The stored version is the text "7", against which each case sets its
  // reply.
  function setup(version: unknown) {
    const server = metaServer(() => json({ error: false, version, data: encrypt(PLAIN, 'ravik') }));
    const reload = vi.fn();
    const { meta, storage } = metaWith({ company: 'ravik', locale: 'fr' }, { http: server.http, reload });
    storage.setItem('company', 'ravik');
    storage.setItem('meta-version', '7');
    return { meta, storage, reload, server };
  }

  it('resolves without change when the version is equal (7 equals "7")', async () => {
    const { meta, storage, reload, server } = setup(7);
    await meta.checkVersion();
    expect(reload).not.toHaveBeenCalled();
    // One request is enough when the versions match: the reply that carries the version also ends
    // the check.
    expect(server.urls).toHaveLength(1);
    expect(storage.getItem('meta-config')).toBe('{"company":"ravik","locale":"fr"}');
  });

  it('stores the new configuration and reloads when the version differs', async () => {
    const { meta, storage, reload } = setup('8');
    await meta.checkVersion();
    expect(storage.getItem('meta-version')).toBe('8');
    expect(storage.getItem('meta-config')).toBe(PLAIN);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // A reply without a version must still compare as equal after it was stored. If it counted as
  // different, each check would store the configuration and reload the page again, without end.
  it('does not reload again after storing a configuration whose reply had no version', async () => {
    const server = metaServer(() => json({ error: false, data: encrypt(PLAIN, 'ravik') }));
    const reload = vi.fn();
    const { meta } = metaWith(null, { http: server.http, reload });
    await meta.update('ravik');
    await meta.checkVersion();
    expect(reload).not.toHaveBeenCalled();
  });

  // An error reply carries no version either, but it must not be taken for a changed one: it is
  // rejected before anything is stored or reloaded.
  it('rejects an error reply without reloading', async () => {
    const server = metaServer(() => json({ error: true, type: 100 }));
    const reload = vi.fn();
    const { meta, storage } = metaWith({}, { http: server.http, reload });
    storage.setItem('company', 'ravik');
    await expect(meta.checkVersion()).rejects.toEqual({ error: true, type: 100 });
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('Meta.checkVersion failures', () => {
  // The second entry has version 9 against the stored 7, so it passes the comparison and fails
  // later, at deciphering. It shows that the reload waits for a configuration that was really
  // stored.
  const cases: Array<[string, () => Response, (err: any) => void]> = [
    [
      'an HTTP failure',
      () => new Response('down', { status: 503 }),
      (e) => expect(e).toMatchObject({ status: 503, responseText: 'down' }),
    ],
    [
      'a new version whose data does not decipher',
      () => json({ error: false, version: 9, data: encrypt(PLAIN, 'other') }),
      (e) => expect(e).toBeInstanceOf(Error),
    ],
    ['a body that is not JSON', () => new Response('<html>'), (e) => expect(e).toBeInstanceOf(SyntaxError)],
  ];

  it.each(cases)('rejects %s, stores nothing and does not reload', async (_name, reply, check) => {
    const server = metaServer(reply);
    const reload = vi.fn();
    const { meta, storage } = metaWith({ company: 'ravik' }, { http: server.http, reload });
    storage.setItem('company', 'ravik');
    storage.setItem('meta-version', '7');
    const before = storage.keys().map((k) => [k, storage.getItem(k)]);
    check(
      await meta.checkVersion().then(
        () => 'resolved',
        (e) => e,
      ),
    );
    expect(reload).not.toHaveBeenCalled();
    expect(storage.keys().map((k) => [k, storage.getItem(k)])).toEqual(before);
  });
});

describe('Meta.reset', () => {
  it('removes the configuration, its version and the company but keeps the locale', () => {
    const { meta, storage } = metaWith({ a: 1 });
    storage.setItem('company', 'ravik');
    storage.setItem('meta-version', '1');
    storage.setItem('meta-locale', 'nl');
    // The remaining keys are compared as a whole, so both a key left behind and a key removed too
    // many fail the case.
    meta.reset();
    expect(storage.keys()).toEqual(['meta-locale']);
  });
});

describe('a configuration too large to store', () => {
  /** Local storage whose quota a large text exceeds, as a browser's does. */
  class SmallStore extends MemoryStore {
    /**
     * The limit applies to the length of a single value, not to the sum of the store. At 1000 the
     * version, the locale and the old configuration fit, and the large one does not.
     */
    limit = 1000;
    override setItem(key: string, value: string): void {
      // The throw comes before the write, so a refused value leaves the earlier one in place.
      if (value.length > this.limit) throw new DOMException('quota exceeded', 'QuotaExceededError');
      super.setItem(key, value);
    }
  }

  it('keeps the old configuration and version, says so, and stores it at the next check', async () => {
    // The filler alone takes the text past the limit. The new locale "fr" differs from the stored
    // "nl", which reveals a locale written before the configuration was known to fit.
    const big = JSON.stringify({ company: 'ravik', locale: 'fr', filler: 'x'.repeat(6000) });
    const server = metaServer(() => json({ error: false, version: 8, data: encrypt(big, 'ravik') }));
    const storage = new SmallStore();
    storage.setItem('company', 'ravik');
    storage.setItem('meta-version', '7');
    storage.setItem('meta-config', '{"company":"ravik","locale":"nl"}');
    storage.setItem('meta-locale', 'nl');
    const reload = vi.fn();
    const tell = vi.fn();
    const userData = new UserDataService({ storage, call: async () => ({}) });
    const meta = new Meta({ storage, http: server.http, settings: () => SETTINGS, userData, reload, tell });

    const failure = await meta.checkVersion().then(
      () => 'resolved',
      (e) => e,
    );
    expect(failure).toBeInstanceOf(ConfigNotStoredError);
    // The old version has to stay with the old configuration. Had "8" been stored here, the next
    // check would find equal versions and the new configuration would not be fetched again.
    expect(storage.getItem('meta-version')).toBe('7');
    expect(storage.getItem('meta-config')).toBe('{"company":"ravik","locale":"nl"}');
    expect(storage.getItem('meta-locale')).toBe('nl');
    expect(reload).not.toHaveBeenCalled();
    expect(tell).toHaveBeenCalledTimes(1);
    expect(tell.mock.calls[0][0]).toMatch(/not enough free space/);

    // The next start: the version is still the old one, so the configuration is fetched again.
    storage.limit = Number.POSITIVE_INFINITY;
    await meta.checkVersion();
    // Two checks made four requests, against the single one of a check with equal versions, so the
    // second check fetched the configuration afresh instead of relying on the failed attempt.
    expect(server.urls).toHaveLength(4);
    expect(storage.getItem('meta-version')).toBe('8');
    expect(storage.getItem('meta-config')).toBe(big);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each(['nl', 'fr'])('says so in plain words in %s', async (lang) => {
    const { nl } = await import('../../locale/nl');
    const { fr } = await import('../../locale/fr');
    // The tables are keyed by the English text in lower case. Rewording the message therefore
    // needs the matching key changed in both tables, or the lookup gives undefined.
    const text = (lang === 'nl' ? nl : fr)[CONFIG_NOT_STORED.toLowerCase()];
    expect(text).toEqual(expect.any(String));
    expect(text).not.toBe(CONFIG_NOT_STORED);
  });
});
