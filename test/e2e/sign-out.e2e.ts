// Two people sharing one browser: after a sign-out nothing of the first
// stays readable (IndexedDB, local and session storage, the caches), the
// OpenID provider's session ends with it, and a picture on its way at the
// sign-out is not kept; the service worker keeps only the tenant's own hosts.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { control, expectAccessible } from './harness';
import { PHONE_UA, signIn } from './phone-helpers';
import {
  atHome,
  fillInjuryReport,
  localDocs,
  localTasks,
  openRoute,
  queueEmpty,
  registrations,
  save,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

const REGISTRATION = 'hand cut on the sheet edge of bay 4';
const COMMENT = 'gloves of the cutting table worn through';
const SPILL_PICTURE = '/filestore/ravik/site-map.png';

/** A phone-sized page (the side menu holds "Logout"). */
async function phonePage() {
  const context = await peers.browser.current.newContext({
    viewport: { width: 390, height: 800 },
    userAgent: PHONE_UA,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  return { context, page, logs };
}

/** Opens the side menu and taps "Logout". */
async function logoutFromMenu(page: Page) {
  const logout = page.locator('title-menu-profile .logout-button');
  await until(
    async () => {
      if (!(await logout.isVisible()))
        await page.locator('navigation-container main-title .title-menu-button').last().click();
      return logout.isVisible();
    },
    Boolean,
    20000,
    'the side menu',
  );
  await logout.click();
}

/** Where the page finds any of the texts: every IndexedDB database (all stores, raw), both storages, every cache. */
function deviceHolds(page: Page, needles: string[]): Promise<string[]> {
  return page.evaluate(async (texts) => {
    const found: string[] = [];
    const look = (where: string, value: unknown) => {
      let text: string;
      try {
        text = typeof value === 'string' ? value : JSON.stringify(value);
      } catch {
        text = String(value);
      }
      const lower = String(text).toLowerCase();
      for (const n of texts) if (lower.includes(n.toLowerCase())) found.push(`${where}: ${n}`);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      look(`indexedDB ${info.name}`, info.name);
      const db: IDBDatabase = await new Promise((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        await new Promise<void>((res) => {
          const cursor = db.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return res();
            look(`indexedDB ${info.name}/${store}`, [c.key, c.value]);
            c.continue();
          };
          cursor.onerror = () => res();
        });
      }
      db.close();
    }
    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        look(`${label} ${key}`, [key, storage.getItem(key)]);
      }
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        look(`cache ${name}`, request.url);
        // The app's own files are the build; the other caches hold what was served.
        if (name.startsWith('tavlo-app-')) continue;
        const res = await cache.match(request);
        if (res) look(`cache ${name} ${request.url}`, await res.text());
      }
    }
    return found;
  }, needles);
}

const keptUrls = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has('tavlo-files'))
      ? (await (await caches.open('tavlo-files')).keys()).map((r) => r.url)
      : [],
  );

async function openSpill(page: Page) {
  await openRoute(page, 'whattodo', 'page-whattodo [data-id="whattodo-spill"]');
  await page.locator('page-whattodo [data-id="whattodo-spill"]').click();
  await page.locator('page-whattodo-detail .tavlo-whattodo-message img').waitFor();
}

/** Completes the railing eTask with a comment and waits until the backend has it. */
async function completeWithComment(page: Page, comment: string) {
  await openRoute(page, 'etasks', 'page-action-list .etask-card');
  await page.evaluate(() => {
    const shell = document.querySelector('navigation-container') as any;
    shell.addCard(
      { xtype: 'page-action-complete', actionId: '1002.88', name: 'Mark completed' },
      shell.getCard(0),
    );
  });
  const card = page.locator('page-action-complete');
  await card.locator('textarea').fill(comment);
  await card.locator('.etask-complete-button').click();
  await until(
    async () => (await fetch(`${peers.standin.urls.control}/etasks/completions`)).json(),
    (list: any[]) => list.some((c) => c.data?.comment === comment),
    20000,
    'the completion at the backend',
  );
  await page.waitForFunction(
    () => location.hash === '#etasks' && !document.querySelector('page-action-complete'),
  );
}

test("two people in one browser: after A's sign-out B's page finds nothing of A's on the device", async () => {
  const { page, logs } = await phonePage();
  await page.goto(`${peers.standin.urls.app}/`);
  await signIn(page, 'demo@ravik.example', 'field-demo-2027');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // A registers, completes an eTask with a comment and looks at a picture.
  await fillInjuryReport(page, REGISTRATION);
  await save(page);
  await atHome(page);
  const [saved] = await registrations(page, 1);
  await until(
    () => peers.incidents().some((i: any) => JSON.stringify(i).includes(REGISTRATION)),
    Boolean,
    30000,
    'the registration at the backend',
  );
  await queueEmpty(page, 30000, 'the sent registration to leave the queue');
  await until(
    async () => (await localDocs(page, 1000)).find((d) => d._id === saved._id),
    (d) => typeof d?.tavloId === 'number' && d.tavloId > 0,
    30000,
    "the backend's id of the registration",
  );
  await completeWithComment(page, COMMENT);
  await openSpill(page);
  await until(
    () => keptUrls(page),
    (urls) => urls.some((u) => u.endsWith(SPILL_PICTURE)),
    15000,
    'the kept picture',
  );
  // The reader finds A's data while A is signed in.
  const whileSignedIn = await deviceHolds(page, [REGISTRATION, COMMENT, 'site-map.png']);
  expect(whileSignedIn.some((w) => w.includes(REGISTRATION))).toBe(true);
  expect(whileSignedIn.some((w) => w.includes(COMMENT))).toBe(true);
  expect(whileSignedIn.some((w) => w.startsWith('cache tavlo-files'))).toBe(true);

  // Nothing waits to be sent: no question, the app signs out and starts over.
  await logoutFromMenu(page);
  await signIn(page, 'ana@ravik.example', 'field-second-2027');
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('ana@ravik.example');

  const found = await deviceHolds(page, [REGISTRATION, COMMENT, 'demoatravikexample', 'site-map.png']);
  // B's own fresh copy of the company database names the company's pictures and users: that is not A's.
  expect(found.filter((w) => !w.startsWith('indexedDB _pouch_ravik_22/'))).toEqual([]);
  expect(found.filter((w) => w.includes(REGISTRATION) || w.includes(COMMENT))).toEqual([]);
  const storages = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }]).toLowerCase(),
  );
  expect(storages).not.toContain('demo@ravik.example');
  expect(storages).not.toContain('dana demo');
  expect(logs).toEqual([]);
});

test('OpenID: Logout ends the provider session; the login screen waits for a tap and the provider asks again', async () => {
  await control(peers.standin).set('app', { build: {} });
  const { page } = await phonePage();
  const toTheLoginScreen = async () => {
    await page.locator('app-welcome input[name="company"]').waitFor({ timeout: 20000 });
    await page.fill('app-welcome input[name="company"]', 'ravik-openid');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
  };
  const credentialsAsked = () => page.locator('input[name="login"]').waitFor({ timeout: 15000 });
  await page.goto(`${peers.standin.urls.app}/`);
  await toTheLoginScreen();
  // The first start goes to the provider at once.
  await credentialsAsked();
  await page.fill('input[name="login"]', 'demo@ravik.example');
  await page.fill('input[name="password"]', 'field-demo-2027');
  await page.click('button[type="submit"]');
  await atHome(page);
  const token = await page.evaluate(() => localStorage.getItem('sessionId'));

  await logoutFromMenu(page);
  // The provider ends its session and sends the browser back to the app.
  await toTheLoginScreen();
  const login = page.locator('app-login .tavlo-openid-form .tavlo-login-button');
  await login.waitFor({ timeout: 20000 });
  await sleep(1500);
  expect(page.url().startsWith(peers.standin.urls.app)).toBe(true);
  expect(await page.locator('app-login .tavlo-login-failure').count()).toBe(0);
  await expectAccessible(page, 'login after a sign-out');
  const ended = (await control(peers.standin).requests('idp')).filter((r: any) =>
    String(r.path).startsWith('/session/end'),
  );
  expect(ended.length).toBeGreaterThanOrEqual(2);
  const asked = new URL(ended[0].url ?? ended[0].path, peers.standin.urls.idp);
  expect(asked.searchParams.get('id_token_hint')).toBe(token);
  expect(asked.searchParams.get('post_logout_redirect_uri')).toBe(`${peers.standin.urls.app}/`);

  // The tap starts the sign-in, and the provider asks for credentials: nobody is signed in by itself.
  await login.click();
  await credentialsAsked();
  expect(await page.evaluate(() => location.href.startsWith(location.origin))).toBe(true);
  expect(page.url().startsWith(peers.standin.urls.idp)).toBe(true);
});

test("the tenant's own pictures are kept; a foreign host's file-store-shaped pictures are not", async () => {
  const { page } = await peers.signedIn();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const backend = new URL(peers.standin.urls.backend);
  const foreign = `${backend.protocol}//127.0.0.1:${backend.port}${SPILL_PICTURE}?foreign=1`;

  // The tenant's own picture is kept; the same file from a host the app did not name is not.
  await openSpill(page);
  await until(
    () => keptUrls(page),
    (urls) => urls.some((u) => u.endsWith(SPILL_PICTURE)),
    15000,
    'the kept picture',
  );
  const loaded = await page.evaluate(
    (src) =>
      new Promise<boolean>((res) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => res(true);
        img.onerror = () => res(false);
        img.src = src;
      }),
    foreign,
  );
  expect(loaded).toBe(true);
  await sleep(1000);
  expect((await keptUrls(page)).filter((u) => u.includes('127.0.0.1'))).toEqual([]);
});

test('a picture still on its way at sign-out is not kept', async () => {
  const { page } = await peers.signedIn();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A slow file store: the picture is still on its way when the user signs out.
  await peers.set('files', { filestore: 'slow' });
  const asked = () =>
    peers.standin.ctx.requests.filter((r: any) => r.peer === 'backend' && r.path === SPILL_PICTURE).length;
  const before = asked();
  const picture = new URL(SPILL_PICTURE, peers.standin.urls.backend).href;
  await page.evaluate((url) => {
    (window as any).pictureOnItsWay = fetch(url, { mode: 'cors' }).then((r) => r.status);
  }, picture);
  await until(asked, (n) => n > before, 10000, 'the picture request at the file store');
  await page.evaluate(() => (window as any).TAVLO.LoginManager.logout());
  // The answer arrives after the sign-out; nothing of it is kept.
  expect(await page.evaluate(() => (window as any).pictureOnItsWay)).toBe(200);
  await sleep(1500);
  expect(await keptUrls(page)).toEqual([]);
});

test("a registration A could not send waits through B's session and reaches the backend once, as A's", async () => {
  const { page, logs } = await phonePage();
  const couchdb = (action: 'stop' | 'start') =>
    fetch(`${peers.standin.urls.control}/couchdb/${action}`, { method: 'POST' });
  await page.goto(`${peers.standin.urls.app}/`);
  await signIn(page, 'demo@ravik.example', 'field-demo-2027');
  // Neither the backend nor CouchDB can be reached: the device holds the only copy.
  await peers.set('backend', { rpc: { '*': { reply: 'drop' } } });
  await couchdb('stop');
  await fillInjuryReport(page, 'Oil on the stairs of hall 3', true);
  await save(page);
  await atHome(page);
  const [saved] = await registrations(page, 1);
  expect(await localTasks(page)).toBe(1);

  // A signs out, told that the registration stays on the device.
  await logoutFromMenu(page);
  const box = page.locator('.tavlo-messagebox');
  await box.getByText('1 registration(s) have not been sent yet.', { exact: false }).waitFor();
  await box.getByRole('button', { name: 'Logout' }).click();

  // The peers are back; B signs in, and A's registration is neither sent under B nor dropped.
  // (A's own tries while the backend was away are dropped calls.)
  const triedByA = peers.incidentCalls().length;
  await peers.set('backend', { rpc: null });
  await couchdb('start');
  await signIn(page, 'ana@ravik.example', 'field-second-2027');
  await until(
    () => page.evaluate(() => localStorage.getItem('db_initial_synced')),
    (synced) => synced === '22',
    30000,
    "B's initial download",
  );
  await sleep(6000);
  expect(peers.incidentCalls().slice(triedByA)).toEqual([]);
  expect(await localTasks(page)).toBe(1);
  expect(await localDocs(page, 1000, 'ravik-anaatravikexample_22')).toEqual([]);
  // B has nothing of B's own waiting: no question.
  await logoutFromMenu(page);

  // A again: the registration comes back from the device and is sent once, as A's.
  await signIn(page, 'demo@ravik.example', 'field-demo-2027');
  await until(peers.incidents, (list) => list.length === 1, 30000, 'the registration at the backend');
  const [incident] = peers.incidents();
  expect(incident.request.id).toBe(saved._id);
  expect(incident.request.titel).toBe('Oil on the stairs of hall 3');
  expect(incident.request.actions.map((a: any) => a.action_title)).toEqual(['Buy cut-resistant gloves']);
  expect(incident.user).toBe('demo@ravik.example');
  await queueEmpty(page, 15000);
  await sleep(5500);
  expect(peers.incidents()).toHaveLength(1);
  expect(peers.incidentCalls().filter((c) => c.outcome !== 'drop')).toHaveLength(1);
  expect(peers.incidentCalls().filter((c) => c.user !== 'demo@ravik.example')).toEqual([]);
  // Once back in A's database, nothing of it stays kept aside.
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).not.toContain(
    '_pouch_waiting_registrations',
  );
  expect(logs).toEqual([]);
}, 180000);
