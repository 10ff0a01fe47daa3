// The demo tenant ("ravik") of the stand-in meta server: its configuration,
// built from the stand-in's own addresses, its users' profiles, and the
// OpenSSL salted-format cipher the meta server uses.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * Also the tenant's key in allTenants. The tests spell out 'ravik' themselves, in stored values,
 * request paths and the passphrase for deciphering, so a rename has to reach them too.
 */
export const DEMO_COMPANY = 'ravik';
export const DEMO_USER = {
  username: 'demo@ravik.example',
  password: 'field-demo-2027',
  databaseUser: 'demoatravikexample',
};
/** A second demo user of the same tenant (two people sharing one device). */
export const SECOND_USER = {
  username: 'ana@ravik.example',
  password: 'field-second-2027',
  databaseUser: 'anaatravikexample',
};
/**
 * Both values go into the database section of the tenant configuration. The data tests import them
 * to check that the password shows up neither in the page nor in the console.
 */
export const DEMO_REPLICATOR = { username: 'ravik_replicator', password: 'Sync-ravik-2027' };
/**
 * Kept as a string, as it goes into db_rev. The data tests store the same '22' under
 * db_initial_synced to pose as a finished download, so change both together.
 */
export const DEMO_DB_REV = '22';

/**
 * Returns a parsed URL, not just a host, so callers can pick its parts. A missing or relative
 * address makes the URL constructor throw, and the fallback is parsed instead; that second parse
 * is unguarded, so the fallback must be a full address.
 */
function hostOf(url, fallback) {
  try {
    return new URL(url);
  } catch {
    return new URL(fallback);
  }
}

/** The demo tenant's configuration (every key the app reads), for this stand-in's addresses. */
export function demoTenantConfig(ctx) {
  const backend = hostOf(ctx.urls.backend, 'http://localhost:8082');
  const couch = hostOf(ctx.urls.couchdb, 'http://localhost:5984');
  // Built anew on each call from the addresses ctx.urls holds at that moment, so call it once the
  // peers have theirs. In registration_userintro, categories 3 and 4 get equal rows from one
  // template, while 6 has its own shorter list without the site.
  return {
    company: DEMO_COMPANY,
    locale: 'en',
    display_name: 'Ravik Field Services',
    server: { scheme: backend.protocol.replace(':', ''), domain: backend.host, port: '' },
    database: {
      scheme: couch.protocol.replace(':', ''),
      domain: couch.hostname,
      port: couch.port,
      username: DEMO_REPLICATOR.username,
      password: DEMO_REPLICATOR.password,
      db_rev: DEMO_DB_REV,
      live_sync: false,
    },
    authentication: {
      type: 'marl',
      config: { usernameKey: 'email', username_format: { expression: '(.*)' } },
    },
    logo: { src: 'app', height: '60' },
    theme: {
      basecolor: '#00695c',
      accentpercent: -0.15,
      animations: true,
      title_logo_height: '100%',
      title_logo_width: '100%',
      title_logo_style: 'background-size: contain;',
    },
    legal: {
      message:
        '<h3>Privacy statement</h3><p>Ravik Field Services processes the registrations, pictures and ' +
        'positions you send with this app only for its health, safety and environment programme. ' +
        'Questions: <a href="mailto:privacy@ravik.example">privacy@ravik.example</a>.</p>',
    },
    enforce_privacystatement: 0,
    support: { email: 'hse-support@ravik.example', quickstart: 1 },
    module: {
      whattodo: 'true',
      alerts: 'true',
      etasks: 'true',
      registrations: 'true',
      favorites: 'true',
      reports: 'true',
      search: 'true',
      profile: 'true',
    },
    modules_names: {
      news: '<en>News</en><nl>Nieuws</nl><fr>Actualités</fr>',
      whattodo: '<en>What to do if</en><nl>Wat te doen bij</nl><fr>Que faire si</fr>',
      alerts: '<en>Inbox</en><nl>Inbox</nl><fr>Boîte de réception</fr>',
      etasks: '<en>My actions</en><nl>Mijn acties</nl><fr>Mes actions</fr>',
      registrations: '<en>Registrations</en><nl>Registraties</nl><fr>Enregistrements</fr>',
      favorites: '<en>Favourites</en><nl>Favorieten</nl><fr>Favoris</fr>',
      reports: '<en>Reports</en><nl>Rapporten</nl><fr>Rapports</fr>',
      search: '<en>Search</en><nl>Zoeken</nl><fr>Recherche</fr>',
    },
    livedocument: { use: 0, location: `${ctx.urls.live ?? ctx.urls.backend}/live/[token]` },
    camera: { quality: 50 },
    news: { statistics: 1, myregistrations: 1 },
    // Per form category: rows [label, user-data path] on the first page of a wizard.
    registration_userintro: {
      Name: 'fullname',
      Department: 'department',
      Site: 'site.name',
      ...Object.fromEntries(
        [3, 4].map((categoryId) => [
          categoryId,
          [
            ['<en>Name</en><nl>Naam</nl><fr>Nom</fr>', 'fullname'],
            ['<en>Department</en><nl>Afdeling</nl><fr>Service</fr>', 'department'],
            ['<en>Site</en><nl>Locatie</nl><fr>Site</fr>', 'site.name'],
          ],
        ]),
      ),
      6: [
        ['<nl>Naam</nl><en>Name</en><fr>Nom</fr>', 'fullname'],
        ['<nl>Afdeling</nl><en>Department</en><fr>Service</fr>', 'department'],
      ],
    },
    registration_action_btn: { 1: true, 2: true, 3: false, 6: true },
  };
}

/** Profiles that profile.getUserData answers, by login name. */
export const USER_PROFILES = {
  [DEMO_USER.username]: {
    email: DEMO_USER.username,
    username: DEMO_USER.username,
    firstname: 'Dana',
    lastname: 'Demo',
    fullname: 'Dana Demo',
    'pref-language': 'en',
    token: 'demo-live-token',
    toolboxmnr: 1,
    employeeId: 'RV-1042',
    department: 'Field Operations',
    function: 'Site supervisor',
    phone: '+31 10 555 0142',
    site: { name: 'Ravik Harbour Site', code: 'RHS' },
    groups: [1, 4],
  },
  [SECOND_USER.username]: {
    email: SECOND_USER.username,
    username: SECOND_USER.username,
    firstname: 'Ana',
    lastname: 'Site Lead',
    fullname: 'Ana Site Lead',
    'pref-language': 'en',
    token: 'second-live-token',
    toolboxmnr: 2,
    employeeId: 'RV-1043',
    department: 'Field Operations',
    function: 'Site lead',
    phone: '+31 10 555 0143',
    site: { name: 'Ravik Harbour Site', code: 'RHS' },
    groups: [1, 4],
  },
};

/** EVP_BytesToKey with MD5, one iteration: 32-byte key and 16-byte IV. */
function bytesToKey(pass, salt) {
  // Each digest is kept for the result, and the latest one also feeds the next round.
  const parts = [];
  // Empty for the first round, so the first digest covers only the pass phrase and the salt.
  let prev = Buffer.alloc(0);
  // An MD5 digest is 16 bytes, so the length goes 16, 32, 48 and the loop ends after three rounds.
  while (Buffer.concat(parts).length < 48) {
    // The order previous digest, pass phrase, salt is fixed by the scheme; any other order gives a
    // key that OpenSSL-compatible code can't reproduce.
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    parts.push(prev);
  }
  const all = Buffer.concat(parts);
  // The first two digests form the key and the third the IV. Neither is sent, because the reader
  // derives both again from the pass phrase and the salt.
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/** AES-256-CBC in OpenSSL's salted pass-phrase format, Base64 on one line. */
export function encipher(text, passphrase, salt = randomBytes(8)) {
  // The default salt is random, so the same text enciphers differently on each call; pass a fixed
  // salt for repeatable output. It has to be 8 bytes, the length the format reserves.
  const { key, iv } = bytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  // final() adds the last padded block and must follow update(). Padding is present even when the
  // text fills its blocks: 5 bytes become 16, and 16 become 32.
  const body = Buffer.concat([cipher.update(Buffer.from(text, 'utf8')), cipher.final()]);
  // The reader finds the salt right after the 8-byte marker, so this order is part of the format.
  // A 5-byte text gives 8 + 8 + 16 = 32 bytes, or 44 Base64 characters.
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

/** Every tenant the meta server serves: the demo tenant and those of the ext modules. */
export function allTenants(ctx) {
  // The demo tenant goes in first, so an extension that returns the same key replaces its whole
  // configuration; the two are not merged.
  const tenants = { [DEMO_COMPANY]: demoTenantConfig(ctx) };
  for (const ext of ctx.extensions ?? []) {
    // Extensions without a tenants function are passed over, and one that returns nothing adds
    // nothing. Among extensions sharing a key, the later one wins.
    if (typeof ext.tenants === 'function') Object.assign(tenants, ext.tenants(ctx) ?? {});
  }
  return tenants;
}
