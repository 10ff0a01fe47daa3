// The multi-page form at phone size, as the signed-in demo user: a concept
// kept with an action, reopened and sent while the backend is down (sent
// once when it returns), pictures taken on two pages on the phone and
// uploaded first, and a double tap on "Save and Send".
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng } from '../../standin/ext/files.mjs';
import { expectAccessible } from './harness';
import {
  atHome,
  localDocs,
  localTasks,
  queueEmpty,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();
const FORM_ID = 'form.incidents.6';
/**
 * The raw name with its language tags. The tests expect it untranslated as the stored category and
 * as the action's reference_id, so a change here also changes the picture name that test (c)
 * spells out.
 */
const NAME = '<nl>Voertuigschade</nl><en>Vehicle damage</en><fr>Dommage au véhicule</fr>';

async function phoneSize(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  // A zone with an offset, so that dates show theirs.
  const cdp = await page.context().newCDPSession(page);
  // The date checks depend on this zone: 4 March falls in winter time, so the picked day is stored
  // as 2025-03-04T00:00:00.000+01:00. In summer the offset of today's date is +02:00, which is why
  // test (a) matches that one by pattern.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Amsterdam' });
}

/** Opens a new vehicle damage report from its route (again while the page still reloads after sign-in). */
async function openForm(page: Page) {
  await until(
    async () => {
      // Setting the hash to the value it already has fires no hashchange, so when the route is
      // already there this round goes to #home and the next one sets the route again. Once a form
      // element exists the hash is left alone, even if its title input still has to appear.
      await page.evaluate((id) => {
        if (!document.querySelector('horizontal-form')) {
          location.hash = location.hash === `#form/create/${id}` ? '#home' : `#form/create/${id}`;
        }
      }, FORM_ID);
      return page.locator('horizontal-form [name="titel"] input').count();
    },
    (n) => n > 0,
    20000,
    'the multi-page form',
  );
  return page.locator('horizontal-form');
}

const bar = (page: Page, cls: string) => page.locator(`horizontal-form .horizontal-form-bar .${cls}`);

/** Sets a date field as its picker would. */
async function pickDate(page: Page, name: string, day: string) {
  await page.evaluate(
    ({ n, d }) => {
      // Several elements in the form can carry the same name, so the search takes the first one
      // that has a pick method. The name and day go in as one object because evaluate passes a
      // single argument to the page.
      const f = [...document.querySelectorAll(`horizontal-form [name="${n}"]`)].find(
        (e: any) => e.pick,
      ) as any;
      f.pick(d);
    },
    { n: name, d: day },
  );
}

/** Fills the first page, adds its proposed action, and keeps the form as a concept. */
async function saveConcept(page: Page) {
  const form = await openForm(page);
  await expectAccessible(page, 'multi-page form');
  await form.locator('[name="titel"] input').fill('Forklift hit the gate');
  await pickDate(page, 'incident_date', '2025-03-04');
  await bar(page, 'horizontal-action').click();
  const action = form.locator('.horizontal-action-panel app-document').first();
  // The title is proposed by the form and not typed here, so the check polls until the value has
  // arrived in the panel.
  await expect
    .poll(() => action.locator('[name="action_title"] input').inputValue())
    .toBe('Have the vehicle inspected');
  await expectAccessible(page, 'multi-page form, action panel');
  await form.getByRole('button', { name: 'Done' }).click();
  await form.locator('.horizontal-close').click();
  await form.getByRole('button', { name: 'Save and Return later' }).waitFor();
  await expectAccessible(page, 'multi-page form, closing');
  await form.getByRole('button', { name: 'Save and Return later' }).click();
  await page.getByText('Saved').waitFor();
  await atHome(page);
  // Type '1000' as text finds concepts, while the number 1000 finds sent registrations; the cast
  // lets the text through a parameter typed otherwise. Waiting for exactly one document means a
  // concept stored twice is not accepted.
  const [concept] = await until(
    () => localDocs(page, '1000' as never),
    (d) => d.length === 1,
    10000,
    'the concept',
  );
  return concept;
}

/** Reopens a stored registration as the concept list does. */
async function reopen(page: Page, doc: any) {
  await page.evaluate(
    (record) => {
      const shell = document.querySelector('navigation-container') as any;
      // The card gets the whole stored document as record, with its _id repeated as id, and the
      // original_request inside it as _record. The active card goes along as the second argument.
      shell.addCard(
        { xtype: 'horizontal-form', record, _record: record.original_request },
        shell.getActiveCard(),
      );
    },
    { ...doc, id: doc._id },
  );
  const form = page.locator('horizontal-form');
  await form.locator('[name="titel"] input').waitFor();
  return form;
}

/** Goes to the vehicle page and fills its required description. */
async function fillVehicle(page: Page) {
  await bar(page, 'horizontal-next').click();
  const damage = page.locator('horizontal-form [name="damage"] textarea');
  // Waiting for the field to be visible, not merely present in the document, shows that the form
  // really moved on to this page before anything is typed.
  await damage.waitFor({ state: 'visible' });
  await damage.fill('Dent in the left fork');
  await expectAccessible(page, 'multi-page form, vehicle page');
}

test('(a) a page with an action kept as a concept: type "1000" as text, the action keyed by page, then home', async () => {
  const { page, context, logs } = await peers.signedIn();
  await phoneSize(page);
  const concept = await saveConcept(page);
  expect(concept).toMatchObject({
    type: '1000',
    view: 'horizontal',
    titel: 'Forklift hit the gate',
    category: NAME,
    formId: FORM_ID,
    pictures: [],
  });
  // The due date the action form shows (today) is kept like a typed value.
  const today = await page.evaluate(() => {
    // The date is worked out inside the page, so it follows the emulated zone and not the zone of
    // the test process; around midnight the two can differ by a day. getMonth counts from 0, so
    // March gives 2, plus 1, padded to "03".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // toEqual compares the whole list, so a second action or an extra filled key fails. The pattern
  // wants a numeric offset at the end, such as +01:00; a time ending in Z does not match.
  expect(concept.original_request.actions).toEqual([
    {
      action_title: 'Have the vehicle inspected',
      action_deadline: expect.stringMatching(new RegExp(`^${today}T.*[+-]\\d\\d:\\d\\d$`)),
      reference_id: NAME,
    },
  ]);
  expect(concept.original_request.values.incident_date).toBe('2025-03-04T00:00:00.000+01:00');
  expect(await page.evaluate(() => location.hash)).toBe('#home');
  expect(await page.locator('horizontal-form').count()).toBe(0);
  // Keeping a concept must not put anything in the send queue.
  expect(await localTasks(page)).toBe(0);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(b) a reopened concept sent while the backend fails: same document queued, sent once after a reload', async () => {
  const { page, context } = await peers.signedIn();
  await phoneSize(page);
  const concept = await saveConcept(page);
  // The failure starts only after the concept is stored and before it is sent, so the first
  // attempt to send is bound to meet the 503.
  await peers.set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });

  const form = await reopen(page, concept);
  expect(await form.locator('[name="titel"] input').inputValue()).toBe('Forklift hit the gate');
  await fillVehicle(page);
  await form.locator('.horizontal-close').click();
  await form.getByRole('button', { name: 'Save and Send' }).click();
  await page.getByText('Saved').waitFor();
  await atHome(page);
  const [sent] = await until(
    () => localDocs(page, 1000),
    (d) => d.length === 1 && d[0].tavloId === 0,
    10000,
    'the sent registration',
  );
  // The same _id shows that sending turned the concept itself into the registration. The next
  // check completes this: no document of the text type may be left behind.
  expect(sent._id).toBe(concept._id);
  expect(await localDocs(page, '1000' as never)).toEqual([]);
  // incidentCalls also counts attempts that failed, incidents does not. Without waiting for a
  // failed attempt here, the test could pass without a retry ever having been needed.
  await until(peers.incidentCalls, (c) => c.length >= 1, 15000, 'a failing attempt');
  expect(peers.incidents()).toHaveLength(0);

  // The reload comes while the backend still fails, so the waiting task has to survive in the
  // page's storage and not just in memory. Clearing the rpc override afterwards lets the next
  // attempt succeed.
  await page.reload();
  await atHome(page);
  await peers.set('backend', { rpc: {} });
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the send after the backend returned');
  await queueEmpty(page);
  expect(peers.incidents()[0].request).toEqual({
    id: concept._id,
    formId: FORM_ID,
    tavloId: 0,
    location: sent.location,
    pictures: [],
    // the stored action as it was kept, its due date included
    actions: concept.original_request.actions,
    values: {
      titel: 'Forklift hit the gate',
      incident_date: '2025-03-04T00:00:00.000+01:00',
      damage: 'Dent in the left fork',
    },
  });
  // A second send would arrive only after the first, so the count is taken again after six seconds
  // of quiet.
  await sleep(6000);
  expect(peers.incidents()).toHaveLength(1);
  await context.close();
});

/** "Camera" on the shown page: a photo through the file input, annotated and kept. */
async function pagePhoto(page: Page, count: number) {
  await bar(page, 'horizontal-camera').click();
  const dialog = page.locator('horizontal-gallery');
  // The wait for the file chooser has to start before the click that opens it; started afterwards,
  // it could miss the event and time out.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await dialog.getByRole('button', { name: 'Take new picture' }).click();
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: makePng(40, 30, [200, 30, 30]),
  });
  await page.locator('camera-annotate canvas#annotation-canvas').waitFor({ timeout: 10000 });
  await page.locator('camera-annotate').getByRole('button', { name: 'Save image' }).click();
  // The count is that of the shown page, not of the whole form: test (c) passes 1 on both pages
  // though it takes two pictures. After "Done" the badge on the camera button must give the same
  // number.
  await expect.poll(() => dialog.locator('img.picture-dialog-thumb').count(), { timeout: 10000 }).toBe(count);
  await expectAccessible(page, 'multi-page picture dialog');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect
    .poll(() => bar(page, 'horizontal-camera').locator('.horizontal-badge').textContent())
    .toBe(String(count));
}

test('(c) on the phone, pictures of two pages are uploaded before the registration is sent, all listed', async () => {
  const { page, context, logs } = await peers.signedIn({ phone: true });
  await phoneSize(page);
  const form = await openForm(page);
  await form.locator('[name="titel"] input').fill('Van scraped a container');
  await pagePhoto(page, 1);
  await fillVehicle(page);
  await pagePhoto(page, 1);
  await form.locator('.horizontal-close').click();
  const rows = form.locator('page-horizontal-summary-topic');
  await expect.poll(() => rows.count()).toBe(3);
  await form.getByRole('button', { name: 'Save and Send' }).click();
  await atHome(page);
  await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
  const pictures: string[] = peers.incidents()[0].request.pictures;
  expect(pictures).toHaveLength(2);
  // Keeps what follows the last slash, so "a/b/vehicle-1.png" becomes "vehicle-1.png". Without a
  // slash lastIndexOf gives -1, plus 1 is 0, and the whole text stays.
  const names = pictures.map((p) => p.slice(p.lastIndexOf('/') + 1));
  // A picture of the first page is named after the form, each character of NAME that is not a
  // plain letter having become an underscore: "</nl><en>" turns into "__nl__en_". The second
  // page's picture starts with "vehicle" instead.
  expect(
    names[0].startsWith('_nl_Voertuigschade__nl__en_Vehicle_damage__en__fr_Dommage_au_v_hicule__fr_-'),
  ).toBe(true);
  expect(names[1]).toMatch(/^vehicle-[0-9a-f-]{36}\.png$/);
  const uploads = await peers.uploads();
  // The uploads may arrive in either order, so both lists are sorted before comparing. The names
  // are copied first because sort changes the array it is called on.
  expect(uploads.map((u: any[]) => u.find((p) => p.name === 'fileid').value).sort()).toEqual(
    [...names].sort(),
  );
  const [order] = peers.arrivalOrder();
  // This length check has to stay with the next line: Math.max of no values is -Infinity, which
  // would count as earlier than any send. With uploads at 2 and 4, the registration must come at 5
  // or later.
  expect(peers.uploadIndexes()).toHaveLength(2);
  expect(Math.max(...peers.uploadIndexes())).toBeLessThan(order.incident);
  const [stored] = await localDocs(page, 1000);
  expect(stored.pictures).toEqual(pictures);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(d) a double tap on "Save and Send" queues one task', async () => {
  const { page, context } = await peers.signedIn();
  await phoneSize(page);
  // With the backend failing, the task stays in the queue and can be counted at the end; a
  // successful send could have emptied it by then.
  await peers.set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });
  const form = await openForm(page);
  await form.locator('[name="titel"] input').fill('Double tap');
  await fillVehicle(page);
  await form.locator('.horizontal-close').click();
  await form.getByRole('button', { name: 'Save and Send' }).dblclick();
  await atHome(page);
  await until(
    () => localDocs(page, 1000),
    (d) => d.length === 1,
    10000,
    'the registration',
  );
  // Leaves time for the second tap to store or queue something before the counts are taken.
  await sleep(1000);
  expect(await localDocs(page, 1000)).toHaveLength(1);
  expect(await localTasks(page)).toBe(1);
  await context.close();
});

/** A definition whose default rules are keyed by entries that are not input fields. */
function layoutDefinition(id: string, view?: string) {
  // The number comes from the third part of the id: 'form.incidents.61' gives 61. Without a view
  // argument the key is left out altogether, which is how test (e) gets the single-page form from
  // the same fields and rules.
  return {
    _id: id,
    type: 'form',
    category: 'incidents',
    categoryId: Number(id.split('.')[2]),
    ...(view ? { view } : {}),
    name: 'Layout check',
    form: [
      { xtype: 'label', name: 'intro', html: 'Read this first' },
      { xtype: 'textfield', name: 'titel', label: 'Title', required: true },
      { xtype: 'textfield', name: 'site', label: 'Site' },
      { xtype: 'displayfield', name: 'info', label: 'Info' },
      { xtype: 'textfield', name: 'secret', label: 'Secret' },
      { xtype: 'horizontal-split', name: 'more', id: 'p-more', html: 'More' },
      { xtype: 'textfield', name: 'reason', label: 'Reason' },
    ],
    action: [{ xtype: 'textfield', name: 'action_title', label: 'Action' }],
    default_actions: {
      intro: [{ 'actions.value': { fieldid: 'site', value: 'Harbour' } }],
      info: [{ 'actions.show': { fieldid: 'secret', show: false } }],
      more: [{ 'actions.value': { fieldid: 'reason', value: 'Wear' } }],
    },
  };
}

test('(e) one definition starts alike in both forms: rules keyed by a label, a display field and a card marker set values and hide a field, and the values are sent', async () => {
  // Both definitions are stored before signing in, so they are already on the server when the page
  // first loads its data.
  const company = peers.standin.ctx.couchdb.db('ravik');
  await company.put(layoutDefinition('form.incidents.61', 'horizontal'));
  await company.put(layoutDefinition('form.incidents.62'));
  const { page, context } = await peers.signedIn();
  await phoneSize(page);

  const opened = async (id: string, tag: string) => {
    await until(
      async () => {
        await page.evaluate((to) => {
          if (location.hash !== `#form/create/${to}`) location.hash = `#form/create/${to}`;
        }, id);
        return page.locator(`${tag} [name="titel"] input`).count();
      },
      (n) => n > 0,
      20000,
      `the form ${id}`,
    );
    return page.locator(tag);
  };
  // Reads the state before anything is typed, so the values can come only from the default rules.
  // Both forms are held against the same three results.
  const start = async (form: ReturnType<Page['locator']>) => ({
    site: await form.locator('[name="site"] input').inputValue(),
    secret: await form.locator('[name="secret"] input').isVisible(),
    reason: await form.locator('[name="reason"] input').inputValue(),
  });

  const multi = await opened('form.incidents.61', 'horizontal-form');
  expect(await start(multi)).toEqual({ site: 'Harbour', secret: false, reason: 'Wear' });
  await multi.locator('[name="titel"] input').fill('Multi-page');
  await multi.locator('.horizontal-close').click();
  await multi.getByRole('button', { name: 'Save and Send' }).click();
  await atHome(page);
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the multi-page registration');
  // The exact comparison also shows that the label, the display field, the card marker and the
  // hidden field add nothing to the sent values. The single-page check further down uses
  // toMatchObject and allows more keys.
  expect(peers.incidents()[0].request.values).toEqual({
    titel: 'Multi-page',
    site: 'Harbour',
    reason: 'Wear',
  });

  const single = await opened('form.incidents.62', 'app-form');
  expect(await start(single)).toEqual({ site: 'Harbour', secret: false, reason: 'Wear' });
  await single.locator('[name="titel"] input').fill('Single page');
  await single.getByRole('button', { name: 'Save' }).click();
  // The list keeps the multi-page registration, so this one is the second entry, at index 1.
  await until(peers.incidents, (list) => list.length === 2, 15000, 'the single-page registration');
  expect(peers.incidents()[1].request.values).toMatchObject({
    titel: 'Single page',
    site: 'Harbour',
    reason: 'Wear',
  });
  await context.close();
});
