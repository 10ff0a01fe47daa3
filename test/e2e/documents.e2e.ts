// Module documents in a real browser as the signed-in demo user: the
// document page of an action, the offline copy and the "Offline" box, HTML
// that runs nothing, an attachment request, the edit save (once, with raw
// entries; not at all when a picture upload fails) and the map card.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng } from '../../standin/ext/files.mjs';
import { control, expectAccessible } from './harness';
import { until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

/**
 * Returns as soon as the hash is set, before a card is drawn, so callers wait for an element of
 * the new page next. Setting the hash it already has would fire no hashchange.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

/**
 * A locator is looked up afresh at each use. With two view cards in the page it can match twice,
 * and single-element calls then throw; the save test takes the last match for that reason.
 */
const docPage = (page: Page) => page.locator('page-module-view .page-module-page-document');

async function saves(): Promise<any[]> {
  return (await fetch(`${peers.standin.urls.control}/documents/saves`)).json();
}

test('(a) an action in view mode: title, one field set per section, the revision behind the info tool', async () => {
  const { page, context, logs } = await peers.signedIn();
  await open(page, '#module/view/1002/88');
  const card = page.locator('page-module-view');
  await card.locator('.nav-card-title').getByText('Repair the railing at stair 3').waitFor();
  await docPage(page).locator('fieldset').first().waitFor();
  // allTextContents does not wait, hence the wait for the first fieldset above. The comparison is
  // exact, so an extra section or another order fails too.
  expect(await docPage(page).locator('fieldset.document-section legend').allTextContents()).toEqual([
    'Action',
    'Location',
  ]);
  // A count of 0 would also hold on an empty page; it means something here because the sections
  // are already drawn. The same field must turn up in the revision panel below.
  expect(await docPage(page).locator('[name="rev_version"]').count()).toBe(0);
  expect(await docPage(page).locator('[name="priority"]').innerText()).toContain('High');
  await expectAccessible(page, 'page-module-page-document');
  await card.locator('button[data-item-id="revision"]').click();
  const panel = page.locator('page-module-page-revision');
  await panel.getByText('Revision information:').waitFor();
  expect(await panel.locator('[name="rev_version"]').innerText()).toContain('3');
  await expectAccessible(page, 'page-module-page-revision');
  await panel.getByRole('button', { name: 'Close' }).click();
  // The panel has to be gone before the second opening, or the dialog found next could still be
  // the first one.
  await panel.waitFor({ state: 'detached' });
  // The panel is a named dialog that Escape closes, giving the focus back to the info tool.
  await card.locator('button[data-item-id="revision"]').click();
  await page.getByRole('dialog', { name: 'Revision information' }).waitFor();
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  // Focus is read once, without polling, so it must be back on the tool by the time the panel has
  // left the page.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-item-id'))).toBe('revision');
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(b) with the backend failing: the offline copy with its banner; without a copy a box that says why', async () => {
  const { page, context } = await peers.signedIn();
  // Only document.request fails, and only from here on, so the title checked below has to come
  // from a copy already on the device.
  await peers.set('backend', { rpc: { 'document.request': { reply: 'error-response' } } });
  await open(page, '#module/view/1002/88');
  await docPage(page)
    .getByText('You are viewing this document offline, the document may not be up-to-date')
    .waitFor();
  expect(await docPage(page).locator('[name="titel"]').innerText()).toContain('Repair the railing');
  await expectAccessible(page, 'offline copy banner');

  // Online, the box says the document could not be opened; offline, that the device is offline.
  for (const [offline, title, text] of [
    [false, 'Cannot open document', 'The document could not be opened. Please try again later.'],
    [true, 'Offline', 'You are offline, cannot open document.'],
  ] as const) {
    await context.setOffline(offline);
    // Two different items, so the hash changes in both rounds and each round starts a load of its
    // own.
    await open(page, offline ? '#module/view/procedure/12' : '#module/view/procedure/13');
    // Filtered by the expected text: a box with the wrong reason is not matched and the wait times
    // out.
    const box = page.locator('.tavlo-messagebox', { hasText: text });
    await box.waitFor();
    expect(await box.locator('.tavlo-messagebox-title').innerText()).toBe(title);
    await expectAccessible(page, offline ? 'offline box' : 'cannot open box');
    // The card must close by itself while the box is still open, since OK is clicked only
    // afterwards.
    await until(
      () => page.locator('page-module-view').count(),
      (n) => n === 0,
      10000,
      'the card to close',
    );
    await box.getByRole('button', { name: 'OK' }).click();
    await box.waitFor({ state: 'detached' });
  }
  await context.close();
});

test('(c) a label with a script runs nothing; bool fields show Yes and No', async () => {
  const { page, context } = await peers.signedIn();
  // The id "procedure.66" is the module and item of the route opened below. Each key in data fills
  // the model field with the same id, and name becomes the card title.
  await fetch(`${peers.standin.urls.control}/documents/put`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: 'procedure.66',
      document: {
        model: [
          {
            id: 's',
            name: 'Checks',
            fields: [
              { id: 'note', name: 'Note', type: 'label' },
              ...['t', 'one', 'zero_text', 'f', 'zero', 'empty', 'list'].map((id) => ({
                id,
                name: id,
                type: 'bool',
              })),
            ],
          },
        ],
        data: {
          name: '<img src=x onerror="window.__pwned=1">Checks',
          note: '<img src=x onerror="window.__pwned=1"><b>read me</b>',
          t: true,
          one: 1,
          zero_text: '0',
          f: false,
          zero: 0,
          empty: '',
          list: [],
        },
        attachments: [],
      },
    }),
  });
  await open(page, '#module/view/procedure/66');
  await docPage(page).getByText('read me').waitFor();
  // An image's onerror fires some time after the element is inserted, once loading has failed.
  // Without this pause the next check could pass before a handler had its chance to run.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // getAttribute waits for the image, so this also shows that the img element stays in the label
  // and only its handler is gone.
  expect(await docPage(page).locator('[name="note"] img').getAttribute('onerror')).toBeNull();
  const answers: Record<string, string> = {};
  for (const id of ['t', 'one', 'zero_text', 'f', 'zero', 'empty', 'list'])
    answers[id] = (await docPage(page).locator(`[name="${id}"] .document-field-value`).innerText()).trim();
  // The answers follow JavaScript truthiness but for one case: the text '0' is not empty and
  // counts as Yes, while the empty list, truthy in JavaScript, has to show No.
  expect(answers).toEqual({
    t: 'Yes',
    one: 'Yes',
    zero_text: 'Yes',
    f: 'No',
    zero: 'No',
    empty: 'No',
    list: 'No',
  });
  // The visible text contains "<img" only when the title is written as text; parsed as HTML, the
  // tag would become an element and leave no such characters.
  expect(await page.locator('page-module-view .nav-card-title').innerText()).toContain('<img');
  await context.close();
});

test('(d) tapping an attachment asks the backend for its file id', async () => {
  const { page, context } = await peers.signedIn();
  await open(page, '#module/view/1000/41');
  await docPage(page).getByRole('button', { name: 'Show 1 attachment(s)' }).click();
  const card = page.locator('page-module-page-document-attachment');
  await card.getByText('Open attachment on device:').waitFor();
  await expectAccessible(page, 'page-module-page-document-attachment');
  // Listening starts before the click, since a page opened earlier would be missed. The catch
  // turns a timeout into null, so the test passes with or without a popup.
  const popup = context.waitForEvent('page', { timeout: 10000 }).catch(() => null);
  await card.getByRole('listitem').filter({ hasText: 'report.pdf' }).click();
  const requests = await until(
    () => control(peers.standin).requests('files', '/api/upload/attachment_request'),
    (r) => r.length === 1,
    10000,
    'the attachment request',
  );
  // The file id carries the module and item of the route, 1000 and 41.
  expect(requests[0]).toMatchObject({ fileId: 'attachment-1000-41-7.pdf', company: 'ravik' });
  // Lets the popup wait settle, with a page or with null, before the context it listens on is
  // closed.
  await popup;
  await context.close();
});

test('(e) edit mode saves once with the chosen ids and the raw values, then shows the document again', async () => {
  const { page, context } = await peers.signedIn();
  await open(page, '#module/edit/1002/88');
  const measures = docPage(page).locator('tavlo-radiofield[name="measures"]');
  await measures.waitFor();
  await expectAccessible(page, 'document page in edit mode');
  await measures.locator('button[data-value="a"]').click();
  await measures.locator('button[data-value="b"]').click();
  const save = docPage(page).locator('button.document-save');
  // Both clicks run in one browser task, so no reply or timer can come between them. A guard
  // against double saving must therefore take effect within the first click; two Playwright clicks
  // would leave it time.
  await save.evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  // Accepts one or more, so that a double save ends the wait as well and is then caught by the
  // exact count below.
  await until(saves, (s) => s.length >= 1, 10000, 'document.save');
  // the fresh view card follows the edit card (the first card of its shell stays) and shows the saved choice
  const fresh = docPage(page).last();
  await fresh.locator('[name="measures"]').getByText('Barrier tape, Warning sign').waitFor();
  expect(await fresh.locator('.document-edit-bar').count()).toBe(0);
  expect(await page.locator('page-module-view').count()).toBe(2);
  // Read again after the fresh card has appeared, which gives a second save time to arrive before
  // the count is checked.
  const all = await saves();
  expect(all).toHaveLength(1);
  expect(all[0]).toMatchObject({ moduleId: '1002', itemId: '88' });
  // Members not named here may exist, but arrays must match in length: pictures has to be empty
  // and attachments has to hold one entry. The two chosen buttons arrive joined as 'a,b'.
  expect(all[0].data).toMatchObject({
    measures: 'a,b',
    priority: 'high',
    titel: 'Repair the railing at stair 3',
    executed: false,
    leadtime: '15-03-2027',
    description: 'The railing of stair 3 came loose at the second landing. Fix it with new anchors.',
    pictures: [],
    attachments: [{ id: 7, name: 'railing-photo.png' }],
  });
  // labels, users, gps and collections keep no entry
  for (const key of ['instructions', 'receipient', 'location', 'related'])
    expect(all[0].data).not.toHaveProperty(key);
  await context.close();
});

test('(e2) on the phone a failing picture upload stops the save with a message', async () => {
  const { page, context } = await peers.signedIn({ phone: true });
  await peers.set('files', { upload: 'error' });
  await open(page, '#module/edit/1002/88');
  await docPage(page).locator('button.document-add-picture').waitFor();
  // The wait for the file chooser is created before the click that opens it and awaited after, so
  // the event cannot slip past.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await docPage(page).locator('button.document-add-picture').click();
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: makePng(40, 30, [200, 30, 30]),
  });
  await page.locator('camera-annotate canvas').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await expectAccessible(page, 'camera-annotate over the document');
  await page.locator('camera-annotate').getByRole('button', { name: 'Save image' }).click();
  // Saving before the picture is in the strip would leave nothing to upload, and the failure under
  // test would not occur.
  await until(
    () => docPage(page).evaluate((p: any) => p.getPictures().length),
    (n) => n === 1,
    10000,
    'the picture in the strip',
  );
  await docPage(page).locator('button.document-save').click();
  await page
    .locator('.tavlo-messagebox')
    .getByText('Please check your internet connection and try again later')
    .waitFor();
  expect(await page.locator('.tavlo-messagebox-title').innerText()).toBe('Cannot perform action');
  await expectAccessible(page, 'upload failure box');
  // One upload was tried and no document save followed, so the upload comes first and its failure
  // ends the save.
  expect(await peers.uploads()).toHaveLength(1);
  expect(await saves()).toEqual([]);
  // The edit bar is still there: the user stays in edit mode after the failure.
  expect(await docPage(page).locator('.document-edit-bar').count()).toBe(1);
  await context.close();
});

test('(f) the map card shows tiles of the stand-in and the marker', async () => {
  const { page, context } = await peers.signedIn();
  await open(page, '#module/view/1002/88');
  await docPage(page).getByRole('button', { name: 'Open location on map' }).click();
  const card = page.locator('page-gps-gpscard');
  await card.locator('.nav-card-title').getByText('Location on map').waitFor();
  const tiles = peers.standin.urls.tiles;
  // The function runs in the browser and cannot see the test's variables, so the tile address is
  // passed in. An image that failed to load is also "complete"; the natural width of 256 tells a
  // real tile from it.
  await until(
    () =>
      card.evaluate(
        (c, base) =>
          [...c.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter(
            (i) => i.src.startsWith(base) && i.complete && i.naturalWidth === 256,
          ).length,
        tiles,
      ),
    (n) => n > 0,
    15000,
    'a loaded tile',
  );
  const marker = card.locator('img.leaflet-marker-icon');
  expect(await marker.getAttribute('src')).toBe('resources/images/marker.png');
  expect(await marker.evaluate((m) => getComputedStyle(m).opacity)).toBe('0.75');
  expect(await card.locator('.leaflet-control-attribution').innerText()).toContain('OpenStreetMap');
  await expectAccessible(page, 'page-gps-gpscard');
  const requested = await control(peers.standin).requests('tiles');
  expect(requested.some((r) => r.path.startsWith('/tiles/17/'))).toBe(true);
  // 4.4 east, 51.9 north at zoom 17: the tile x of that longitude
  const x = Math.floor(((4.4 + 180) / 360) * 2 ** 17);
  // For 4.4 east this is 184.4 / 360 * 131072, about 67137.99, and the floor gives column 67137.
  // Only the column is checked; the row, which depends on the latitude, is left open.
  expect(requested.some((r) => r.path.startsWith(`/tiles/17/${x}/`))).toBe(true);
  await context.close();
});
