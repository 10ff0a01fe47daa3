// Offline cache of the app's files. At install it precaches the start page,
// every file the start page names and every built file those files name (so
// screens loaded on demand work offline too). The build record and the build
// settings (build.js, settings.js) and the start page are fetched from the
// network first and fall back to the cache; everything else comes from the
// cache first. When the start page changes (a new build), the files are
// cached again under a new name and the old cache goes.
const PREFIX = 'tavlo-app-';
const NETWORK_FIRST = /\/(build|settings)\.js$/;
const START_PAGES = ['./', './index.html'];

const scope = new URL(self.registration.scope);

function sameOrigin(url) {
  return url.origin === scope.origin && url.pathname.startsWith(scope.pathname);
}

// Addresses a file names: src/href attributes, CSS url(), and built file names in scripts.
function referencedUrls(text, base) {
  const found = new Set();
  const patterns = [
    /(?:src|href)\s*=\s*["']([^"'#]+)["']/g,
    /url\(\s*["']?([^"')]+)["']?\s*\)/g,
    /["'`](\.{0,2}\/?(?:assets|resources)\/[^"'`\s)]+)["'`]/g,
  ];
  for (const re of patterns) {
    for (const m of text.matchAll(re)) {
      if (m[1].startsWith('data:')) continue;
      try {
        const url = new URL(m[1], base);
        url.hash = '';
        if (sameOrigin(url)) found.add(url.href);
      } catch {
        // not an address
      }
    }
  }
  return found;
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
  let queue = [...referencedUrls(page, startUrl)];
  while (queue.length) {
    const next = [];
    await Promise.all(
      queue.map(async (href) => {
        if (seen.has(href)) return;
        seen.add(href);
        const r = await fetch(href, { cache: 'no-store' }).catch(() => null);
        if (!r?.ok) return;
        await cache.put(href, r.clone());
        const type = r.headers.get('content-type') || '';
        if (/javascript|css|html/.test(type))
          for (const u of referencedUrls(await r.text(), href)) next.push(u);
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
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
