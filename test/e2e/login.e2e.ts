// The new user's road: privacy statement, sign-in, initial download, home;
// the welcome screen of a build without a company; a wrong password; sign-out.
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { atHome, control, expectAccessible, newPage, useBrowser, useStandin } from './harness';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});

/** Records every text the progress bar shows (the download may be quick). */
async function watchProgress(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the observer is
  // back in place after the reload. It has to be added before the first goto, or the first
  // document goes unwatched.
  await page.addInitScript(() => {
    // Kept in the session store: the download ends with a page reload.
    new MutationObserver(() => {
      const seen: string[] = JSON.parse(sessionStorage.getItem('__progressTexts') ?? '[]');
      for (const el of document.querySelectorAll('.tavlo-progressbar-text')) {
        const t = el.textContent ?? '';
        // Compared with the last entry alone: 50%, 50%, 51% is stored as two texts, while a text
        // that comes back after a different one is stored again, so the order of the progress
        // stays readable.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }
      sessionStorage.setItem('__progressTexts', JSON.stringify(seen));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Document count of a local PouchDB database in IndexedDB (null when it does not exist). */
function localCount(page: Page, name: string) {
  return page.evaluate(async (n) => {
    const dbs = await indexedDB.databases();
    // Looked up by name first, because opening a database that does not exist creates it, and the
    // check after sign-out would then make the very database it expects to be gone.
    if (!dbs.some((d) => d.name === `_pouch_${n}`)) return null;
    return new Promise<number>((resolve, reject) => {
      const req = indexedDB.open(`_pouch_${n}`);
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const db = req.result;
        // PouchDB's IndexedDB adapter keeps its document count in one record of this store, under
        // a key equal to the store's name.
        const get = db.transaction('meta-store').objectStore('meta-store').get('meta-store');
        get.onsuccess = () => {
          // A database without that record counts as 0, which stays distinct from null for no
          // database at all.
          resolve(get.result?.docCount ?? 0);
          // A connection left open would block a later deletion of this database, and the sign-out
          // test deletes it after counting.
          db.close();
        };
      };
    });
  }, name);
}

async function acceptPrivacy(page: Page) {
  await page.goto(`${standin.urls.app}/`);
  await page.locator('app-legal').waitFor();
  expect(await page.locator('.tavlo-legal-message').textContent()).toContain('Privacy statement');
  await expectAccessible(page, 'privacy statement');
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.locator('app-login input[name="username"]').waitFor();
  await expectAccessible(page, 'login');
}

async function signIn(page: Page, password = 'field-demo-2027') {
  await page.fill('app-login input[name="username"]', 'demo@ravik.example');
  await page.fill('app-login input[name="password"]', password);
  await page.click('app-login .tavlo-login-button');
}

test('a new user accepts the statement, signs in, downloads both databases and reaches home; sign-out clears it all', async () => {
  const { page, context, logs } = await newPage(browser);
  await watchProgress(page);
  await acceptPrivacy(page);
  expect(await page.evaluate(() => localStorage.getItem('accepted_privacy'))).toBe('1');
  await signIn(page);
  await atHome(page, { withCard: true });
  await expectAccessible(page, 'home');
  const texts: string[] = await page.evaluate(() =>
    JSON.parse(sessionStorage.getItem('__progressTexts') ?? '[]'),
  );
  // The stored revision is also the ending of the local database names that localCount is given
  // below.
  expect(await page.evaluate(() => localStorage.getItem('db_initial_synced'))).toBe('22');

  const userDb = standin.ctx.couchdb.db('ravik-demoatravikexample');
  const companyDb = standin.ctx.couchdb.db('ravik');
  const serverUser = (await userDb.info()).doc_count;
  const serverCompany = (await companyDb.info()).doc_count;
  expect(serverUser).toBeGreaterThan(0);
  // Equal counts on both sides show a complete download; the check above that the server's count
  // is not zero keeps two empty databases from passing.
  expect(await localCount(page, 'ravik-demoatravikexample_22')).toBe(serverUser);
  expect(await localCount(page, 'ravik_22')).toBe(serverCompany);
  // The login call went out before the download; the password never reached the console.
  const methods = (standin.ctx.rpcCalls as { method: string }[]).map((c) => c.method);
  expect(methods).toContain('login.login');
  expect(logs.join('\n')).not.toContain('field-demo-2027');
  expect(logs.join('\n')).not.toContain('Sync-ravik-2027');
  // Progress texts seen on the sync page (two blanks after the colon).
  expect(texts.length).toBeGreaterThan(0);
  // The pattern is anchored at both ends, so a text with anything before or after it fails:
  // "Downloading 1 of 2:  40%" passes, the same text with a single blank does not.
  expect(texts.every((t) => /^Downloading [12] of 2: {2}\d+%$/.test(t))).toBe(true);
  expect(texts.at(-1)).toBe('Downloading 2 of 2:  100%');

  // Sign-out through the login service.
  await page.evaluate(async () => {
    const login = (window as any).TAVLO?.LoginManager;
    await login.logout();
  });
  // Only the marker that a sign-out happened stays (the login screen then waits for a tap).
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['signed_out']);
  // Null rather than 0 is expected: the database itself has to be gone, not merely emptied.
  expect(await localCount(page, 'ravik-demoatravikexample_22')).toBeNull();
  expect(await localCount(page, 'ravik_22')).toBeNull();
  await page.reload();
  await page.locator('app-legal, app-welcome, app-login').first().waitFor();
  await context.close();
});

test('the sync page shows "Downloading 1 of 2:" with its progress', async () => {
  const { page, context } = await newPage(browser);
  await watchProgress(page);
  await acceptPrivacy(page);
  // The first batch of the download is held a moment, so the page can be checked while it shows.
  await page.route(
    '**/_changes**',
    async (route) => {
      // With times set to 1 just the first matching request waits these two and a half seconds;
      // later ones pass freely. If the request is already gone when the wait ends, continue
      // rejects and the catch ignores it.
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  await signIn(page);
  // The bar has to be caught while the request is held, before atHome waits for the screen that
  // replaces it.
  await page.locator('sync-sync .tavlo-progressbar').waitFor();
  await expectAccessible(page, 'initial download');
  await atHome(page);
  const texts: string[] = await page.evaluate(() =>
    JSON.parse(sessionStorage.getItem('__progressTexts') ?? '[]'),
  );
  expect(texts.some((t) => t.startsWith('Downloading 1 of 2:'))).toBe(true);
  await context.close();
});

test.each([
  [
    'a refused replication account',
    { password: 'changed-on-the-server' },
    'The server refused access to the data. The app keeps trying; if this goes on, contact your administrator.',
  ],
  [
    'a stopped database server',
    { stopped: true },
    'There is no connection to the server. Check the connection; the app keeps trying.',
  ],
])(
  'an initial download that fails through %s says so once, in plain words, then opens home',
  async (_label, fault, words) => {
    const { page, context } = await newPage(browser);
    await acceptPrivacy(page);
    // The fault is set after the login form has loaded and before the sign-in, so the download
    // meets it from its start.
    await control(standin).set('couchdb', fault);
    await signIn(page);
    const box = page.locator('.tavlo-messagebox', { hasText: 'Database sync error' });
    await box.waitFor({ timeout: 20000 });
    const text = await box.innerText();
    expect(text).toContain('Not all of your data could be downloaded. The app opens with what has arrived.');
    // Splitting on a sentence gives one piece more than the times it occurs, so two pieces mean
    // exactly once. With two databases to download, a message shown for each would give three.
    expect(text.split(words)).toHaveLength(2);
    // Braces, quotes and the listed words would be signs of a raw error object or a browser
    // message in the box.
    expect(text).not.toMatch(/[{}"]|Failed to fetch|reason|unauthorized/i);
    await expectAccessible(page, 'initial download failure box');
    // Null clears both faults, whichever row of the table set one. This comes before OK, so that
    // home opens against a working server.
    await control(standin).set('couchdb', { password: null, stopped: null });
    await box.getByRole('button', { name: 'OK' }).click();
    await atHome(page);
    await context.close();
  },
);

test('a wrong password shows "Cannot login, please try again later" and leaves the form usable', async () => {
  const { page, context } = await newPage(browser);
  await acceptPrivacy(page);
  await signIn(page, 'not-the-password');
  const failure = page.locator('app-login .tavlo-login-failure');
  await failure.filter({ hasText: 'Cannot login, please try again later' }).waitFor();
  await expectAccessible(page, 'login with its failure line');
  expect(await page.locator('app-login input[name="username"]').isEnabled()).toBe(true);
  expect((await page.locator('app-login .tavlo-login-button').textContent())?.trim()).toBe('Login');
  // Both keys are read after the failure line has appeared, so a value written during the refused
  // attempt would be found.
  expect(
    await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('sessionId')]),
  ).toEqual([null, null]);
  await context.close();
});

test('a build without a company asks for one: an unknown code is named, the demo code leads on', async () => {
  await control(standin).set('app', { build: {} });
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  const field = page.locator('app-welcome input[name="company"]');
  await field.waitFor();
  await expectAccessible(page, 'welcome');
  const start = page.getByRole('button', { name: 'Start' });
  expect(await start.isDisabled()).toBe(true);
  await field.fill('Nowhere');
  await start.click();
  await page
    .locator('app-welcome .tavlo-welcome-message', { hasText: 'Company Nowhere not found' })
    .waitFor();
  await expectAccessible(page, 'welcome with its message');
  // A refused code must not be stored, or the next start would carry a company that does not
  // exist.
  expect(await page.evaluate(() => localStorage.getItem('company'))).toBeNull();
  // Blanks and capitals are given on purpose: " RAVIK " has to be accepted and stored as "ravik".
  await field.fill(' RAVIK ');
  await start.click();
  await page.locator('app-legal').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('company'))).toBe('ravik');
  await context.close();
});
