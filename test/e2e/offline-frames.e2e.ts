// Screens whose data needs the network, after a full online session with the
// network cut and the app reloaded: the report list, the favourites, an
// attachment and the registered grid of My registrations say so in words;
// the pictures seen online show offline, until sign-out empties their cache.
// And the embedded pages: their frames cannot send the app away, and an
// empty page address, or one of the app's own origin, frames nothing and says
// the page is not available.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { atHome, openRoute, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

const NEEDS_CONNECTION =
  'This list needs a connection to the server. Connect to the internet and open it again.';

/** The home page's "My registrations" panel. */
async function myRegistrations(page: Page) {
  await openRoute(page, 'home', 'page-news .news-category-button[data-category-id="-3"]');
  await page.locator('page-news .news-category-button[data-category-id="-3"]').click();
  const panel = page.locator('page-news page-registrationsinvolved-list');
  await panel.waitFor({ state: 'visible' });
  return panel;
}

/** The first attachment of the news item "news-gloves", opened from its detail. */
async function openNewsAttachment(page: Page) {
  await openRoute(page, 'home', 'page-news .tavlo-news-item[data-news-id="news-gloves"]');
  await page.locator('page-news .tavlo-news-item[data-news-id="news-gloves"] [role="button"]').click();
  const detail = page.locator('page-news-detail');
  await detail.getByRole('button', { name: 'Show 2 attachment(s)' }).click();
  const attachments = page.locator('page-news-detail-attachment .tavlo-attachment');
  await attachments.first().waitFor();
  await attachments.first().click();
}

/** Whether the what-to-do page's picture in its text has loaded. */
const pictureLoaded = (page: Page) =>
  page
    .locator('page-whattodo-detail .tavlo-whattodo-message img')
    .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
    .catch(() => false);

async function openSpill(page: Page) {
  await openRoute(page, 'whattodo', 'page-whattodo [data-id="whattodo-spill"]');
  await page.locator('page-whattodo [data-id="whattodo-spill"]').click();
  await page.locator('page-whattodo-detail .tavlo-whattodo-message img').waitFor();
}

const fileStoreRequests = () =>
  peers.standin.ctx.requests.filter(
    (r: any) => r.peer === 'backend' && String(r.path).startsWith('/filestore/'),
  ).length;

/** Goes offline and loads the app again from the service worker's cache. */
async function reloadOffline(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.context().setOffline(true);
  await page.evaluate(() => {
    location.hash = '#home';
  });
  await page.reload();
  await page.waitForFunction(() => (window as any).TAVLO?.app?.launched);
  await atHome(page);
}

test('offline after an online session: the report list and a report, favourites, an attachment and the registered grid say they need a connection', async () => {
  const { page, context, logs } = await peers.signedIn();
  await page.setViewportSize({ width: 390, height: 844 });
  // Online, every screen shows its data (the attachment first, from the fresh home page).
  const popup = context.waitForEvent('page');
  await openNewsAttachment(page);
  await (await popup).close();
  await openRoute(page, 'powerbi', 'powerbi-list .powerbi-report-name');
  await openRoute(page, 'favorites', 'page-document-list .document-list-row');
  const panel = await myRegistrations(page);
  await until(
    () => panel.locator('.registrationsinvolved-row').count(),
    (n) => n > 0,
    15000,
    'the registered rows',
  );

  await reloadOffline(page);
  const started = Date.now();
  // The accessibility scans are the test's own work, not the user's wait: kept out of the clock.
  let scans = 0;
  const scan = async (label: string) => {
    const t = Date.now();
    await expectAccessible(page, label);
    scans += Date.now() - t;
  };

  const offlinePanel = await myRegistrations(page);
  const notice = offlinePanel.locator('registrationsinvolved-grid load-notice');
  await notice.waitFor();
  expect(await notice.innerText()).toBe(NEEDS_CONNECTION);
  await scan('my registrations offline');

  await openRoute(page, 'powerbi', 'powerbi-list load-notice');
  expect(await page.locator('powerbi-list load-notice').innerText()).toBe(NEEDS_CONNECTION);
  expect(await page.locator('powerbi-list loading-page').count()).toBe(0);
  await scan('report list offline');
  await openRoute(page, 'report/r-incidents', 'powerbi-report load-notice');
  expect(await page.locator('powerbi-report load-notice').innerText()).toBe(
    'This page needs a connection to the server. Connect to the internet and open it again.',
  );
  expect(await page.locator('powerbi-report loading-page').count()).toBe(0);

  await openRoute(page, 'favorites', 'page-document-list load-notice');
  expect(await page.locator('page-document-list load-notice').innerText()).toBe(NEEDS_CONNECTION);
  await scan('favourites offline');

  await openNewsAttachment(page);
  const box = page.locator('.tavlo-messagebox');
  await box
    .getByText('This file needs a connection to the server. Connect to the internet and open it again.')
    .waitFor();
  expect(await page.locator('.tavlo-messagebox-title').innerText()).toBe('No connection');
  expect(await box.getByText('Unkown error').count()).toBe(0);
  await scan('attachment offline');
  // Every screen said so at once, not after a time-out.
  expect(Date.now() - started - scans).toBeLessThan(25000);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a what-to-do picture seen online shows offline; signing out empties the kept pictures', async () => {
  const { page } = await peers.signedIn();
  await openSpill(page);
  await until(
    () => pictureLoaded(page),
    (ok) => ok,
    15000,
    'the picture online',
  );
  // The worker keeps the picture once it has served it.
  await until(
    () => page.evaluate(async () => (await (await caches.open('tavlo-files')).keys()).map((r) => r.url)),
    (urls: string[]) => urls.some((u) => u.endsWith('/filestore/ravik/site-map.png')),
    10000,
    'the kept picture',
  );

  await reloadOffline(page);
  const before = fileStoreRequests();
  await openSpill(page);
  await until(
    () => pictureLoaded(page),
    (ok) => ok,
    15000,
    'the picture offline',
  );
  expect(fileStoreRequests()).toBe(before);
  await expectAccessible(page, 'what-to-do page offline');

  // Signing out empties the cache of kept files.
  await page.context().setOffline(false);
  await page.evaluate(() => (window as any).TAVLO.LoginManager.logout());
  expect(await page.evaluate(async () => (await caches.keys()).includes('tavlo-files'))).toBe(false);
});

/** Tries, from inside a frame, to send the app's window to another address. */
async function leaveFromFrame(page: Page, frameUrlStart: string) {
  const frame = await until(
    async () => page.frames().find((f) => f.url().startsWith(frameUrlStart)) ?? null,
    (f) => f !== null,
    15000,
    'the embedded page',
  );
  await frame!.waitForLoadState();
  await frame!
    .evaluate(() => {
      (window.top as Window).location.href = 'https://example.org/away';
    })
    .catch(() => {
      // the sandbox refuses the navigation
    });
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

test('the report and live-document frames cannot send the app away; their messages still work', async () => {
  await peers.set('meta', { patch: { livedocument: { use: 1 } } });
  const { page, context } = await peers.signedIn();
  let left = 0;
  await context.route('https://example.org/**', (route) => {
    left++;
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>away</title>' });
  });
  const app = page.url().split('#')[0];

  await openRoute(page, 'report/r-incidents', 'powerbi-report iframe');
  expect(await page.locator('powerbi-report iframe').getAttribute('sandbox')).toBe(SANDBOX);
  await expect.poll(() => page.frameLocator('powerbi-report iframe').locator('#accessToken').count()).toBe(1);
  await leaveFromFrame(page, `${peers.standin.urls.backend}/report/`);
  await page.waitForTimeout(500);
  expect(page.url().split('#')[0]).toBe(app);
  expect(left).toBe(0);

  await openRoute(page, 'home', 'page-news');
  await page.evaluate(() => (window as any).TAVLO.app.openDocument('1000', '41'));
  const live = page.locator('page-document-live iframe.document-live-frame');
  await live.waitFor();
  expect(await live.getAttribute('sandbox')).toBe(SANDBOX);
  await leaveFromFrame(page, `${peers.standin.urls.live}/live/`);
  await page.waitForTimeout(500);
  expect(page.url().split('#')[0]).toBe(app);
  expect(left).toBe(0);
  // The live page's message still reaches the app: the related document opens.
  await page
    .frameLocator('page-document-live iframe')
    .getByRole('button', { name: 'Open related document' })
    .click();
  await until(
    () => page.locator('page-document-live iframe.document-live-frame').count(),
    (n) => n === 2,
    10000,
    'the related live document',
  );
});

test.each<[string, (app: string) => string, (app: string) => string]>([
  ['an empty live-document or report page address', () => '', () => ''],
  [
    "a live-document or report page address of the app's own origin, written with escapes",
    (app) => `${app}/index%2Ehtml?t=[token]`,
    (app) => `${app}/%69ndex.html`,
  ],
])('%s frames nothing and says the page is not available', async (_case, live, report) => {
  const app = peers.standin.urls.app;
  await peers.set('meta', { patch: { livedocument: { use: 1, location: live(app) } } });
  await peers.set('app', { settings: { liveDocument: live(app), reportPage: report(app) } });
  const { page } = await peers.signedIn();
  await openRoute(page, 'report/r-incidents', 'powerbi-report load-notice');
  expect(await page.locator('powerbi-report load-notice').innerText()).toBe('This page is not available.');
  expect(await page.locator('powerbi-report iframe').count()).toBe(0);
  await openRoute(page, 'home', 'page-news');
  await page.evaluate(() => (window as any).TAVLO.app.openDocument('1000', '41'));
  const card = page.locator('page-document-live');
  await card.locator('load-notice').getByText('This page is not available.').waitFor();
  expect(await card.locator('iframe').count()).toBe(0);
  expect(page.frames()).toHaveLength(1);
  await expectAccessible(page, 'live document not available');
});
