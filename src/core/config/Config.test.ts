/*
 * Checks how ConfigService turns the stored tenant configuration into server addresses, a
 * replication account and flags, and how a login name becomes a database user name. The helper
 * configWith fills an in-memory store before it creates the service, because the configuration is
 * read once, in the constructor. Location and globals go in as plain objects, so the cases need no
 * browser window and can look at the fragment afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { ConfigService, databaseUsername } from './Config';

/**
 * A string record is stored as it stands, so a case can hand in broken JSON; other values are
 * serialised. With undefined the key stays absent, the one path that changes the fragment.
 */
function configWith(record: unknown, extra: Record<string, string> = {}) {
  const storage = new MemoryStore();
  if (record !== undefined)
    storage.setItem('meta-config', typeof record === 'string' ? record : JSON.stringify(record));
  for (const [k, v] of Object.entries(extra)) storage.setItem(k, v);
  const location = { hash: '#news' };
  const globals = {
    tavlo_settings: { metaServer: 'https://meta.example/', liveDocumentToken: 't' },
    tavlo_build: { company: 'ravik', changable_company: 0 },
  };
  return { config: new ConfigService({ storage, location, globals }), location, storage };
}

/**
 * One port is text and the other a number, as both forms are accepted. The password holds "@", ":"
 * and "/", which would upset a URL if the account were ever joined to the address.
 */
const FULL = {
  company: 'ravik',
  server: { scheme: 'https', domain: 'api.ravik.example', port: '8443' },
  database: {
    scheme: 'https',
    domain: 'db.ravik.example',
    port: 6984,
    username: 'ravik_replicator',
    password: 'p@ss:w/rd',
  },
  authentication: { type: 'openid', config: { authority: 'x' } },
};

describe('Config', () => {
  it('keeps the built-in values and sets #home without a stored configuration', () => {
    const { config, location } = configWith(undefined);
    expect(location.hash).toBe('#home');
    // The built-in scheme "http", empty domain and port 5984 are joined as they are, which gives
    // an address without a host.
    expect(config.getRemoteServer()).toBe('http://:5984/');
    expect(config.getRemoteAuth()).toEqual({ username: '', password: '' });
    expect(config.getCompany()).toBe('');
    expect(config.config.authentication).toBeUndefined();
  });

  it('takes the settings from a stored configuration', () => {
    const { config, location } = configWith(FULL);
    expect(location.hash).toBe('#news');
    expect(config.getCompany()).toBe('ravik');
    expect(config.getBackendServer()).toBe('https://api.ravik.example:8443/');
    expect(config.getRemoteServer()).toBe('https://db.ravik.example:6984/');
    expect(config.getRemoteAuth()).toEqual({ username: 'ravik_replicator', password: 'p@ss:w/rd' });
    expect(config.getServerDomain()).toBe('db.ravik.example');
    expect(config.config.authentication).toEqual(FULL.authentication);
  });

  // The domain may carry its own port, so a blank or absent port must add no second ":". Port 443
  // stays in the text although it is the default for https.
  it.each([
    [{ scheme: 'http', domain: 'localhost:4001', port: '' }, 'http://localhost:4001/'],
    [{ scheme: 'http', domain: 'localhost:4001' }, 'http://localhost:4001/'],
    [{ scheme: 'https', domain: 'b.example', port: 443 }, 'https://b.example:443/'],
  ])('backend server of %j is %j', (server, expected) => {
    expect(configWith({ ...FULL, server }).config.getBackendServer()).toBe(expected);
  });

  it('leaves the port out of the replication address when the configuration has none', () => {
    // The blank port overwrites the built-in 5984 instead of falling back to it; otherwise the
    // address would end in ":5984/".
    const { config } = configWith({ ...FULL, database: { scheme: 'https', domain: 'db.example', port: '' } });
    expect(config.getRemoteServer()).toBe('https://db.example/');
    const noPort = configWith({ ...FULL, database: { scheme: 'https', domain: 'db.example' } }).config;
    expect(noPort.getRemoteServer()).toBe('https://db.example/');
  });

  it('keeps built-in values for a stored text that is not a configuration, and says nothing of its content', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text lacks its last brace, so parsing throws. All arguments of the warning are searched
    // for the password, not only its first text.
    const { config } = configWith('{"database":{"password":"Sync-ravik-2027"');
    expect(config.getRemoteServer()).toBe('http://:5984/');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Sync-ravik');
    warn.mockRestore();
  });

  // In "a@b@c" the first "@" becomes "at" and the second is dropped, giving "aatbc". Accented
  // letters are dropped too, not reduced to plain ones, so "Ünï-cødé_x" keeps just n, c, d and x.
  it.each([
    ['Field User 7@Site', 'fielduser7atsite'],
    ['demo@ravik.example', 'demoatravikexample'],
    ['demo%40ravik.example', 'demoatravikexample'],
    ['a@b@c', 'aatbc'],
    ['Ünï-cødé_x', 'ncdx'],
  ])('database user name of %j is %j', (name, expected) => {
    expect(databaseUsername(name)).toBe(expected);
    expect(configWith(undefined, { username: name }).config.getDatabaseUsername()).toBe(expected);
  });

  it('gives an empty database user name without a stored user name', () => {
    expect(configWith(undefined).config.getDatabaseUsername()).toBe('');
  });

  it('stores the developer flag as "true" and removes it on false', () => {
    const { config, storage } = configWith(undefined);
    expect(config.isDeveloper()).toBe(false);
    // Any value but false itself switches the flag on, and it reads back as the text "true", not
    // as a boolean.
    config.setDeveloper(1);
    expect(storage.getItem('developer')).toBe('true');
    expect(config.isDeveloper()).toBe('true');
    config.setDeveloper(false);
    expect(config.isDeveloper()).toBe(false);
  });

  it('reads the build settings and the build record', () => {
    const { config } = configWith(undefined);
    expect(config.getMetaServer()).toBe('https://meta.example/');
    expect(config.getBuildSettings()).toMatchObject({ liveDocumentToken: 't', reportPage: '' });
    expect(config.getBuildRecord()).toEqual({ company: 'ravik', changable_company: 0 });
  });

  it('counts an absent changable_company as true', async () => {
    const { readBuildRecord } = await import('./build-settings');
    expect(readBuildRecord({})).toEqual({ company: '', changable_company: true });
    // A present 0 is kept as it is; the default of true is for an absent key, so a test for falsy
    // values would break this.
    expect(readBuildRecord({ company: 'x', changable_company: 0 }).changable_company).toBe(0);
  });
});
