// The subject panel in a real browser as the signed-in demo user: a flow
// chart whose boxes open a module document, a collection list, nothing (an
// orphan) and a new window, while a script address and a script in a label
// run nothing; the full-screen chart where a drag pans and a tap opens after
// its delay; and the picture carousel with its full-screen card.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { sleep, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

async function open(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

const cardTitles = (page: Page) =>
  page
    .locator('page-module-view .nav-card-title')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim()));

/** The RPC calls of a method that reached the backend, each with its arguments after the user tag. */
const rpcCalls = (method: string): unknown[][] =>
  (peers.standin.ctx.rpcCalls as any[]).filter((c) => c.method === method).map((c) => c.data.slice(1));

/** The centre of a chart box, found by its label text. */
async function boxCentre(area: Locator, text: string) {
  const label = area.getByText(text, { exact: true });
  await label.waitFor();
  const box = await label.boundingBox();
  if (!box) throw new Error(`no box for ${text}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Moves the card stack back to the card holding the chart (as a swipe back would). */
async function backTo(page: Page, cardSelector: string) {
  // The stack refuses a move while a card is still moving in (it would scroll to that card
  // afterwards): ask again until the move is taken and the card is shown.
  await until(
    () =>
      page.evaluate(async (sel) => {
        const card = document.querySelector(sel) as any;
        const moved = await card
          .getContainer()
          .setCard(card)
          .then(
            () => true,
            () => false,
          );
        return moved ? Math.round(card.getBoundingClientRect().left) : null;
      }, cardSelector),
    (left) => left !== null && left >= 0 && left <= 10,
    15000,
    'the card back in view',
  );
}

async function tap(page: Page, area: Locator, text: string) {
  const { x, y } = await boxCentre(area, text);
  await page.mouse.click(x, y);
}

test('(e) a flow subject: boxes open a document, a collection, nothing, a new window; scripts are blocked', async () => {
  const { page, context, logs } = await peers.signedIn();
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
  );
  await open(page, '#module/view/procedure/30');
  const subject = page.locator('page-module-page-subject');
  const chart = subject.locator('.subject-graph');
  await boxCentre(chart, 'Fall from stairs');
  // the panel is 30 % of the screen, the document's own view below it
  const height = await subject.locator('.subject-panel').evaluate((p) => p.getBoundingClientRect().height);
  const screen = await page.evaluate(() => window.innerHeight);
  expect(Math.abs(height - screen * 0.3)).toBeLessThanOrEqual(1);
  await subject.locator('page-module-page-document [name="scope"]').getByText('All work above').waitFor();
  // labels: a link box shows its address, a script in a label was dropped
  await chart.getByText('Site (https://example.org/height-safety)').waitFor();
  expect(await chart.locator('img[onerror]').count()).toBe(0);
  await expectAccessible(page, 'subject panel with a flow chart');

  // a box with a document behind it
  await tap(page, chart, 'Fall from stairs');
  await until(
    () => cardTitles(page),
    (t) => t.includes('Fall from stairs'),
    15000,
    'the document card',
  );

  // a collection: its list, and a tap on an entry opens the entry's document
  await backTo(page, 'page-module-view');
  await tap(page, chart, 'Height procedures');
  const list = page.locator('page-graphcollection-list');
  await list.getByRole('button', { name: 'Flow: working at height' }).waitFor();
  expect(await list.getByRole('button').allTextContents()).toEqual([
    'Working at height',
    'Flow: working at height',
  ]);
  expect(await list.locator('.nav-card-header').count()).toBe(0);
  await expectAccessible(page, 'collection list');
  await list.getByRole('button', { name: 'Working at height', exact: true }).click();
  await until(
    () => cardTitles(page),
    (t) => t.includes('Working at height'),
    15000,
    'the entry card',
  );
  expect(rpcCalls('document.collection')).toEqual([['procedure', '21']]);
  expect(rpcCalls('document.request').map((a) => a.slice(0, 2))).toContainEqual(['procedure', '12']);

  // an orphan opens nothing (the cards to the right of the chart stay as they were)
  await backTo(page, 'page-module-view');
  const before = await page.locator('.nav-card').count();
  const requestsBefore = rpcCalls('document.request').length;
  await tap(page, chart, 'Rescue plan (to be written)');
  await sleep(600);
  expect(await page.locator('.nav-card').count()).toBe(before);
  expect(rpcCalls('document.request').length).toBe(requestsBefore);

  // a web link opens in a new window without a reference back to the app
  const popup = context.waitForEvent('page', { timeout: 10000 });
  await tap(page, chart, 'Site (https://example.org/height-safety)');
  const win = await popup;
  await win.waitForLoadState();
  expect(win.url()).toBe('https://example.org/height-safety');
  expect(await win.evaluate(() => window.opener)).toBeNull();
  await win.close();

  // a script address opens nothing and runs nothing
  let opened = 0;
  context.on('page', () => opened++);
  await tap(page, chart, 'Checklist (javascript:window.__pwned=1)');
  await sleep(600);
  expect(opened).toBe(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(e) the full-screen chart: a drag across a box pans and opens nothing; a tap opens after its delay', async () => {
  const { page, context } = await peers.signedIn();
  await open(page, '#module/view/procedure/30');
  const subject = page.locator('page-module-page-subject');
  await boxCentre(subject.locator('.subject-graph'), 'Fall from stairs');
  await subject.getByRole('button', { name: 'Show full screen' }).click();
  const card = page.locator('tavlo-graph');
  await card.locator('.nav-card-title').getByText('Graph').waitFor();
  const area = card.locator('.graph-area');
  await boxCentre(area, 'Fall from stairs');
  await expectAccessible(page, 'full-screen flow chart');

  // a drag that starts on a box moves the chart and opens nothing
  const viewCards = () => page.locator('page-module-view').count();
  const start = await boxCentre(area, 'Fall from stairs');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(start.x + i * 10, start.y + i * 6);
  await page.mouse.up();
  await sleep(500);
  expect(await viewCards()).toBe(1);
  const moved = await boxCentre(area, 'Fall from stairs');
  expect(Math.abs(moved.x - start.x - 80)).toBeLessThanOrEqual(2);
  expect(Math.abs(moved.y - start.y - 48)).toBeLessThanOrEqual(2);

  // zoom in makes the box larger; fit brings it back
  const width = async () =>
    (await area.getByText('Fall from stairs', { exact: true }).boundingBox())?.width ?? 0;
  const fitted = await width();
  await card.getByRole('button', { name: 'Zoom in' }).click();
  await until(width, (w) => w > fitted * 1.1, 5000, 'the zoomed chart');
  await card.getByRole('button', { name: 'Fit and centre' }).click();
  await until(width, (w) => Math.abs(w - fitted) < 2, 5000, 'the fitted chart');

  // a tap without movement opens the document, not at once but after the delay
  await tap(page, area, 'Fall from stairs');
  expect(await viewCards()).toBe(1);
  await until(viewCards, (n) => n === 2, 5000, 'the document card after the tap');
  await until(
    () => cardTitles(page),
    (t) => t.includes('Fall from stairs'),
    15000,
    'its title',
  );
  await context.close();
});

test('pictures: a carousel of the asset and the base64 picture, the shown one opens full screen', async () => {
  const { page, context } = await peers.signedIn();
  await open(page, '#module/view/procedure/31');
  const subject = page.locator('page-module-page-subject');
  const pictures = subject.locator('.subject-carousel img');
  await until(
    () =>
      pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth)),
    (w) => w.length === 2 && w.every((n) => typeof n === 'number' && n > 0),
    15000,
    'two loaded pictures',
  );
  const sources = await pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));
  expect(sources[0]).toMatch(/\/filestore\/ravik\/site-map\.png$/);
  expect(sources[1]).toMatch(/^data:image\/jpg;base64,\/9j\//);
  await expectAccessible(page, 'subject panel with pictures');

  // swipe to the second picture, then open it full screen
  await subject.locator('.subject-carousel').evaluate((c) => {
    c.scrollLeft = c.clientWidth;
  });
  await sleep(200);
  await subject.getByRole('button', { name: 'Show full screen' }).click();
  const card = page.locator('tavlo-imagecard');
  const img = card.locator('img.imagecard-picture');
  await img.waitFor();
  expect(await img.getAttribute('src')).toBe(sources[1]);
  // pan and zoom: the library takes the picture over once the card is painted
  await until(
    () => img.evaluate((i) => getComputedStyle(i).transform),
    (t) => t !== 'none',
    10000,
    'the pan and zoom set-up',
  );
  await expectAccessible(page, 'full-screen picture');
  await card.getByRole('button', { name: 'Close' }).click();
  await card.waitFor({ state: 'detached' });
  await context.close();
});

test('chart pictures follow the picture rule: the asset is drawn from the file store, a foreign host is never asked, not even by a style', async () => {
  const { page, context, logs } = await peers.signedIn();
  const foreign: string[] = [];
  await context.route('https://pictures.example.net/**', (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.alloc(0) });
  });
  await open(page, '#module/view/procedure/32');
  const chart = page.locator('page-module-page-subject .subject-graph');
  await boxCentre(chart, 'Loading bay signs');
  // The boxes whose fill or label background named the foreign host are drawn without it.
  await boxCentre(chart, 'Bay 1');
  await boxCentre(chart, 'Bay 2');
  expect(await chart.evaluate((el) => el.innerHTML.includes('pictures.example.net'))).toBe(false);
  // The asset's picture stands in the chart with its file store address and has loaded.
  await until(
    () =>
      peers.standin.ctx.requests.filter(
        (r: any) => r.peer === 'backend' && r.path === '/filestore/ravik/hazard-sign.png',
      ).length,
    (n) => n >= 1,
    10000,
    'the asset picture from the file store',
  );
  const drawn: string[] = await chart
    .locator('image')
    .evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? e.getAttribute('xlink:href') ?? ''));
  expect(drawn.some((h) => h.endsWith('/filestore/ravik/hazard-sign.png'))).toBe(true);
  expect(drawn.some((h) => h.includes('pictures.example.net'))).toBe(false);
  await sleep(300);
  expect(foreign).toEqual([]);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
