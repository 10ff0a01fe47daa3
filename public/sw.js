// Offline cache of the app's files. At install it precaches the start page,
// every file the start page names and every file those files name in turn
// (chunks loaded on demand, the icon font, images), so that screens loaded on
// demand work offline too. The build record and the build
// settings (build.js, settings.js) and the start page are fetched from the
// network first and fall back to the cache; everything else comes from the
// cache first. When the start page changes (a new build), the files are
// cached again under a new name and the old cache goes.
//
// Pictures and attachments of the tenant's file store (and the meta server's
// picture requests) are fetched from the network first and kept in a cache of
// their own once served, so that a page read online shows its pictures
// offline. Only the hosts the page names are kept (it tells the worker at
// each start; a file-store-shaped address of any other host goes to the
// network and is never kept). That cache is bounded (entries and bytes, the
// oldest go first). A sign-out tells the worker, which empties the cache,
// forgets the hosts and keeps nothing that a request started before it
// brings back.
const PREFIX = 'tavlo-app-';
// The same name as KEPT_FILES_CACHE in src/core/files/kept-files.ts.
const FILES = 'tavlo-files';
// The same as KEPT_FILES_MESSAGE in src/core/files/kept-files.ts.
const MESSAGE = 'tavlo-kept-files';
// Where the hosts the page named are kept across restarts of the worker.
const ORIGINS_CACHE = 'tavlo-kept-origins';
const ORIGINS_KEY = new URL('./kept-origins', self.registration.scope).href;
const FILES_MAX_ENTRIES = 300;
const FILES_MAX_BYTES = 50 * 1024 * 1024;
/** A file larger than this is served but not kept. */
const FILE_MAX_BYTES = 10 * 1024 * 1024;
const SIZE_HEADER = 'x-tavlo-kept-size';
const KEPT_FILE = /\/filestore\/[^/]+\/[^/]+$|\/image_request\.php$/;
const NETWORK_FIRST = /\/(build|settings)\.js$/;
const START_PAGES = ['./', './index.html'];

const scope = new URL(self.registration.scope);

function sameOrigin(url) {
  return url.origin === scope.origin && url.pathname.startsWith(scope.pathname);
}

// Addresses a file names. The start page's addresses and the addresses in a
// style sheet are relative to that file. In a script, "./x.js" and "../x.js"
// (chunks the script imports) are relative to the script, while "resources/..."
// and "assets/..." (and src/href in its templates) are relative to the page.
function referencedUrls(text, base, kind) {
  const found = new Set();
  const add = (ref, from) => {
    if (!ref || ref.startsWith('data:') || ref.includes('${')) return;
    try {
      const url = new URL(ref, from);
      url.hash = '';
      if (sameOrigin(url)) found.add(url.href);
    } catch {
      // not an address
    }
  };
  const page = scope.href;
  if (kind === 'css') {
    for (const m of text.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) add(m[1], base);
    for (const m of text.matchAll(/@import\s+["']([^"']+)["']/g)) add(m[1], base);
    return found;
  }
  const from = kind === 'html' ? base : page;
  for (const m of text.matchAll(/(?:src|href)\s*=\s*["']([^"'#]+)["']/g)) add(m[1], from);
  if (kind === 'js') {
    for (const m of text.matchAll(/["'`]((?:assets|resources)\/[^"'`\s)]+)["'`]/g)) add(m[1], page);
    for (const m of text.matchAll(/["'`](\.{1,2}\/[^"'`\s)]+\.(?:js|css))["'`]/g)) add(m[1], base);
  }
  return found;
}

function kindOf(type, href) {
  if (/css/.test(type) || /\.css$/.test(new URL(href).pathname)) return 'css';
  if (/javascript/.test(type) || /\.m?js$/.test(new URL(href).pathname)) return 'js';
  if (/html/.test(type)) return 'html';
  return null;
}

async function digest(text) {
  const bytes = new TextEncoder().encode(text);
  const hash = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(hash)]
    .slice(0, 8)
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

// Fetches the start page and everything it leads to into a cache named after the page.
async function precache() {
  const startUrl = new URL('./', scope).href;
  const res = await fetch(startUrl, { cache: 'no-store' });
  if (!res.ok) throw new Error(`start page: ${res.status}`);
  const page = await res.clone().text();
  const name = PREFIX + (await digest(page));
  const cache = await caches.open(name);
  await cache.put(startUrl, res.clone());
  await cache.put(new URL('./index.html', scope).href, res);
  const seen = new Set([startUrl]);
  let queue = [...referencedUrls(page, startUrl, 'html')];
  while (queue.length) {
    const next = [];
    await Promise.all(
      queue.map(async (href) => {
        if (seen.has(href)) return;
        seen.add(href);
        const r = await fetch(href, { cache: 'no-store' }).catch(() => null);
        if (!r?.ok) return;
        await cache.put(href, r.clone());
        const kind = kindOf(r.headers.get('content-type') || '', href);
        if (kind) for (const u of referencedUrls(await r.text(), href, kind)) next.push(u);
      }),
    );
    queue = next;
  }
  return name;
}

async function dropOtherCaches(keep) {
  for (const key of await caches.keys()) if (key.startsWith(PREFIX) && key !== keep) await caches.delete(key);
}

let current;

self.addEventListener('install', (event) => {
  event.waitUntil(
    precache().then((name) => {
      current = name;
      return self.skipWaiting();
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (current) await dropOtherCaches(current);
      await self.clients.claim();
    })(),
  );
});

async function currentCache() {
  if (!current) {
    const keys = (await caches.keys()).filter((k) => k.startsWith(PREFIX));
    current = keys[keys.length - 1];
  }
  return current ? caches.open(current) : undefined;
}

async function networkFirst(request, onFresh) {
  try {
    const res = await fetch(request);
    if (res.ok) {
      const cache = await currentCache();
      if (cache) await cache.put(request, res.clone());
      if (onFresh) onFresh(res.clone());
    }
    return res;
  } catch (err) {
    const hit = await caches.match(request, { ignoreSearch: true });
    if (hit) return hit;
    throw err;
  }
}

async function cacheFirst(request) {
  const hit = await caches.match(request);
  if (hit) return hit;
  const res = await fetch(request);
  if (res.ok && res.type === 'basic') {
    const cache = await currentCache();
    if (cache) await cache.put(request, res.clone());
  }
  return res;
}

// A start page that differs from the cached one means a new build: cache it again.
async function refreshIfChanged(res) {
  const name = PREFIX + (await digest(await res.text()));
  if (name === current) return;
  const fresh = await precache();
  current = fresh;
  await dropOtherCaches(fresh);
}

function isKeptFile(url) {
  return (url.protocol === 'https:' || url.protocol === 'http:') && KEPT_FILE.test(url.pathname);
}

// Counts the sign-outs: a response whose request began before the last one is not kept.
let generation = 0;
/** The origins whose files are kept (loaded from their cache after a restart). */
let origins;

async function keptOrigins() {
  if (!origins) {
    try {
      const hit = await caches.match(ORIGINS_KEY, { cacheName: ORIGINS_CACHE });
      const list = hit ? await hit.json() : [];
      origins = new Set(Array.isArray(list) ? list.filter((o) => typeof o === 'string') : []);
    } catch {
      origins = new Set();
    }
  }
  return origins;
}

/** The http(s) origins of a list the page sent; anything else is left out. */
function validOrigins(list) {
  const out = new Set();
  for (const item of Array.isArray(list) ? list : []) {
    try {
      const url = new URL(String(item));
      if (url.protocol === 'https:' || url.protocol === 'http:') out.add(url.origin);
    } catch {
      // not an address
    }
  }
  return out;
}

async function setOrigins(list) {
  origins = validOrigins(list);
  const cache = await caches.open(ORIGINS_CACHE);
  await cache.put(
    ORIGINS_KEY,
    new Response(JSON.stringify([...origins]), { headers: { 'content-type': 'application/json' } }),
  );
}

async function signedOut() {
  generation += 1;
  origins = new Set();
  await Promise.all([caches.delete(FILES), caches.delete(ORIGINS_CACHE)]);
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== MESSAGE) return;
  const work = data.clear ? signedOut() : setOrigins(data.origins);
  const done = work.catch(() => {}).then(() => event.ports[0]?.postMessage({ type: MESSAGE, done: true }));
  event.waitUntil(done);
});

// Trims run one after the other, so two of them never count the same entries.
let trimming = Promise.resolve();

/** Drops the oldest kept files until the cache is within its bounds. */
function trimKeptFiles(cache) {
  trimming = trimming.then(async () => {
    const keys = await cache.keys();
    const sizes = await Promise.all(
      keys.map(async (k) => Number((await cache.match(k))?.headers.get(SIZE_HEADER)) || 0),
    );
    let total = sizes.reduce((a, b) => a + b, 0);
    let count = keys.length;
    for (let i = 0; i < keys.length && (count > FILES_MAX_ENTRIES || total > FILES_MAX_BYTES); i++) {
      await cache.delete(keys[i]);
      total -= sizes[i];
      count -= 1;
    }
  });
  return trimming.catch(() => {});
}

/** Keeps a served file (a readable response of a usable size) unless a sign-out came since its request began. */
async function keepFile(url, res, began) {
  const body = await res.blob();
  if (body.size > FILE_MAX_BYTES) return;
  const headers = new Headers();
  const type = res.headers.get('content-type');
  if (type) headers.set('content-type', type);
  headers.set(SIZE_HEADER, String(body.size));
  const cache = await caches.open(FILES);
  if (began !== generation) return;
  await cache.put(url, new Response(body, { status: 200, headers }));
  await trimKeptFiles(cache);
}

// Network first: a readable (CORS) answer is kept; without the network the
// kept copy answers; a server without CORS still serves the page as before.
// A host the page did not name goes to the network as asked, and is not kept.
async function servedFile(event) {
  const request = event.request;
  const url = request.url;
  const began = generation;
  if (!(await keptOrigins()).has(new URL(url).origin)) return fetch(request);
  let res;
  try {
    res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    const kept = await caches.match(url, { cacheName: FILES });
    if (kept) return kept;
    return fetch(request);
  }
  if (res.ok && res.status === 200) event.waitUntil(keepFile(url, res.clone(), began).catch(() => {}));
  else if (res.status === 404) event.waitUntil(caches.open(FILES).then((c) => c.delete(url)));
  return res;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (isKeptFile(url) && !request.headers.has('range')) {
    event.respondWith(servedFile(event));
    return;
  }
  if (!sameOrigin(url)) return;
  const path = url.pathname.slice(scope.pathname.length);
  if (NETWORK_FIRST.test(url.pathname)) {
    event.respondWith(networkFirst(request));
  } else if (request.mode === 'navigate' || START_PAGES.includes(`./${path}`)) {
    event.respondWith(networkFirst(request, (res) => event.waitUntil(refreshIfChanged(res).catch(() => {}))));
  } else {
    event.respondWith(cacheFirst(request));
  }
});
