import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { control, expectAccessible, newPage, useBrowser, useStandin } from './harness';

/**
 * Shared by the tests below, so requests recorded by one remain visible to the next until the
 * control API resets them.
 */
const standin = useStandin();
const browser = useBrowser();

/** The alias of the current view (a stand-in carries the alias it stands for). */
function currentScreen(page: Page): Promise<string | undefined> {
  // Gives undefined as long as the app or its view doesn't exist yet, which is why callers poll it
  // instead of reading it once.
  return page.evaluate(() => (window as any).TAVLO?.app?.currentView?.dataset?.screen);
}

/** Resolves with the first window the context opens within ms, else null. */
function nextPopup(context: BrowserContext, ms: number): Promise<Page | null> {
  // Sees only windows opened after the call, so take the promise before clicking and await it
  // afterwards. The catch turns the timeout into null, which lets a test assert that nothing
  // opened.
  return context.waitForEvent('page', { timeout: ms }).catch(() => null);
}

test('a first start fetches the build tenant, shows the welcome screen, and an empty address runs "news"', async () => {
  const ctl = control(standin);
  await ctl.reset();
  const { page, context, logs } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page.waitForFunction(() => localStorage.getItem('company') === 'ravik');
  // Polled because the stored company can appear before the view has changed.
  await expect.poll(() => currentScreen(page)).toBe('app-welcome');
  // The welcome screen made way for the privacy statement of the build's tenant.
  await page.locator('app-legal').waitFor();
  await expectAccessible(page, 'first start');
  // The style sheet is loaded once: the start page's link, which the theme finds and keeps.
  const sheets: string[] = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href') ?? ''),
  );
  // Icon font sheets are left out by their 'fonts/' path. Comparing the whole list makes a second
  // link to style.css fail as well as a missing one.
  expect(sheets.filter((h) => !h.includes('fonts/'))).toEqual(['./resources/style.css']);
  const metaRequests = await ctl.requests('meta');
  expect(metaRequests.some((r: any) => String(r.path ?? r.url).includes('/api/meta/ravik'))).toBe(true);
  expect(
    await page.evaluate(() => (window as any).TAVLO.getApplication() === (window as any).TAVLO.app),
  ).toBe(true);

  // Stored tenant, nothing downloaded: the empty address runs "news", whose guard sends to "sync"
  // (and the guard of "sync", without a signed-in user, on to "login").
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on later loads, so it has to be added
    // before the goto below to catch the very first address change.
    const seen: string[] = [];
    (window as any).__hashes = seen;
    // Bound to history, since the native method throws when called without its object.
    const replace = history.replaceState.bind(history);
    history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
      // Keeps the part from '#' on, so './index.html#news' is recorded as '#news'. Calls without a
      // hash are left out.
      if (typeof url === 'string' && url.includes('#')) seen.push(url.slice(url.indexOf('#')));
      return replace(state, title, url);
    };
    // replaceState fires no hashchange event, so both recorders are needed to see redirects as
    // well as ordinary hash navigation.
    addEventListener('hashchange', (e) => seen.push(new URL(e.newURL).hash));
  });
  await page.goto(`${standin.urls.app}/`);
  await page.waitForFunction(() => (window as any).__hashes.includes('#login'));
  const hashes: string[] = await page.evaluate(() => (window as any).__hashes);
  // Only the first three entries count, in order; whatever is recorded after reaching the login
  // doesn't matter.
  expect(hashes.slice(0, 3)).toEqual(['#news', '#sync', '#login']);
  await expect.poll(() => currentScreen(page)).toBe('app-login');
  await page.locator('app-login input[name="username"]').waitFor();
  await expectAccessible(page, 'login');
  // Covers both loads, because logs has been collecting since the page was created.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('links: a script address does nothing, a web link opens a new window, the app never navigates', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page.waitForFunction(() => (window as any).TAVLO?.app?.launched);
  await page.locator('app-legal').waitFor();
  await expectAccessible(page, 'first start');
  // Taken after the launch, when the start's own redirects are over, so the comparison at the end
  // shows only what the clicks did.
  const before = page.url();
  await page.evaluate((app) => {
    // Each link wraps its text in a <b>, and the clicks land on that inner element, so the app has
    // to find the enclosing link itself.
    const box = document.createElement('div');
    box.innerHTML =
      '<a id="bad" href="javascript:window.__ran=1"><b id="bad-b">script</b></a>' +
      `<a id="web" href="${app}/resources/style.css"><b id="web-b">web</b></a>`;
    // Fixed on top with the highest z-index, so the privacy screen can't cover the links and block
    // the clicks.
    box.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;background:#fff;padding:8px';
    document.body.appendChild(box);
    (window as any).__prevented = [];
    // A bubbling click reaches window last, so this records whether a handler further down had
    // already prevented the default.
    window.addEventListener('click', (e) => (window as any).__prevented.push(e.defaultPrevented));
  }, standin.urls.app);

  // Absence can only be shown by waiting, so this check takes the full 800 ms; the expected popup
  // below may take up to 5 seconds but resolves as soon as it opens.
  const noPopup = nextPopup(context, 800);
  await page.click('#bad-b');
  expect(await noPopup).toBeNull();
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();

  const popup = nextPopup(context, 5000);
  await page.click('#web-b');
  const opened = await popup;
  expect(opened).not.toBeNull();
  // A failed load is tolerated, since only the address of the new window is checked.
  await opened!.waitForLoadState().catch(() => {});
  expect(opened!.url()).toContain('/resources/style.css');
  // One entry per click: the app cancelled the browser's own action for the web link too and
  // opened the window itself.
  expect(await page.evaluate(() => (window as any).__prevented)).toEqual([true, true]);
  expect(page.url()).toBe(before);
  await context.close();
});

test('messages: only the report page in an own frame is heard', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page.waitForFunction(() => (window as any).TAVLO?.app?.launched);
  await page.locator('app-legal').waitFor();
  await expectAccessible(page, 'first start');
  // The query marks the address as the one carried by the message; the same message is sent from
  // three places, so only the sender differs.
  const target = `${standin.urls.app}/resources/style.css?from-report`;
  const message = { type: 'powerbi.link_clicked', data: { url: target } };

  // From the app's own page (a wrong origin): ignored.
  let popup = nextPopup(context, 800);
  await page.evaluate((m) => window.postMessage(m, '*'), message);
  expect(await popup).toBeNull();

  // From a frame of another peer's origin: ignored.
  const addFrame = (src: string) =>
    page.evaluate(
      (s) =>
        new Promise<void>((resolve) => {
          const f = document.createElement('iframe');
          f.src = s;
          f.style.cssText = 'width:10px;height:10px';
          // Set before the frame is attached, so the load can't be missed. Waiting for it also
          // means page.frames() can find the frame by its address.
          f.onload = () => resolve();
          document.body.appendChild(f);
        }),
      src,
    );
  await addFrame(`${standin.urls.meta}/`);
  const metaFrame = page.frames().find((f) => f.url().startsWith(standin.urls.meta))!;
  popup = nextPopup(context, 800);
  // Runs inside the frame, so the browser stamps the message with the frame's origin; a test can't
  // pass that in as data.
  await metaFrame.evaluate((m) => window.parent.postMessage(m, '*'), message);
  expect(await popup).toBeNull();

  // From a frame of the report page's origin: the link opens outside the app.
  const reportPage: string = await page.evaluate(() => (window as any).tavlo_settings.reportPage);
  await addFrame(reportPage);
  // The frame is looked up by origin, not full address, so a changed path or query in the report
  // page doesn't matter.
  const reportOrigin = new URL(reportPage).origin;
  const reportFrame = page.frames().find((f) => f.url().startsWith(reportOrigin))!;
  popup = nextPopup(context, 5000);
  await reportFrame.evaluate((m) => window.parent.postMessage(m, '*'), message);
  const opened = await popup;
  expect(opened).not.toBeNull();
  await context.close();
});

test('the service worker keeps the built files: the start page, its screens and the icon font load offline', async () => {
  const { page, context, logs } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  // Waits for an active worker. The registration is mapped to undefined because it can't be passed
  // back from the browser.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cached: string[] = await page.evaluate(async () => {
    const out: string[] = [];
    for (const key of await caches.keys())
      for (const r of await (await caches.open(key)).keys()) out.push(r.url);
    return out;
  });
  // The src property gives the absolute address, as the cache keys do; the attribute could be
  // relative and never match.
  const scripts: string[] = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
  );
  const sheets: string[] = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
  );
  for (const src of [...scripts, ...sheets]) expect(cached).toContain(src);
  expect(cached).toContain(`${standin.urls.app}/resources/fonts/icons.css`);
  // Every built script and style sheet is kept, those the start does not load included.
  const dist = process.env.TAVLO_APP_DIR || resolve(import.meta.dirname, '../../dist');
  // Takes names ending in .js or .css, so 'main.js.map' is left out.
  const built = readdirSync(resolve(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  // Guards the loop below, which would pass without checking anything if the folder held no
  // matching files.
  expect(built.length).toBeGreaterThan(10);
  for (const f of built) expect(cached).toContain(`${standin.urls.app}/assets/${f}`);
  await context.setOffline(true);
  // Empties the array in place, since the harness goes on writing to this same one; from here it
  // holds only offline messages.
  logs.length = 0;
  await page.reload();
  await page.waitForFunction(() => (window as any).TAVLO?.app?.launched);
  expect(await page.evaluate(() => (window as any).tavlo_build?.company)).toBe('ravik');
  // Any of the three start screens will do, as the reload may resume at a different step than the
  // first start.
  await page.locator('app-legal, app-login, app-welcome').first().waitFor();
  await expectAccessible(page, 'first start, offline');
  // The screens loaded on demand come from the cache as well: a form when asked for, then all the others.
  await page.evaluate(() => (window as any).TAVLO.app.loadScreens(['app-form']));
  expect(await page.evaluate(() => !!customElements.get('app-form'))).toBe(true);
  // Asked for by nothing in this test, so its definition shows that the remaining screens load on
  // their own, here without a network.
  await page.waitForFunction(() => !!customElements.get('tavlo-selectfield'), undefined, { timeout: 15000 });
  expect(logs.filter((l) => l.includes('could not be loaded'))).toEqual([]);
  await context.close();
});
