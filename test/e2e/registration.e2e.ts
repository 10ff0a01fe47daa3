// The road of one registration in a real browser, as the signed-in demo user:
// the injury report is filled and saved, lands in the local and the server's
// user database, and its task reaches incident.create exactly once. Run as
// inside the phone shell, the picture is written as a device file and
// uploaded before the registration is sent. (Retries after a reload and the
// unreachable backend have files of their own.)
import { expect, test } from 'vitest';
import { control, expectAccessible } from './harness';
import {
  addPhonePhoto,
  atHome,
  expectedRequest,
  FORM_ID,
  fillInjuryReport,
  localDocs,
  localTasks,
  phoneFile,
  queueEmpty,
  registrations,
  save,
  sleep,
  stripHolds,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

test('(a) the injury report with one action is saved, replicated and sent once', async () => {
  const { page, context, logs } = await peers.signedIn();
  await fillInjuryReport(page, 'Cut finger at the quay', true);
  // A picture through the source picker and the annotation card.
  await page.locator('app-form').getByRole('button', { name: 'Add picture' }).click();
  const sourcePicker = page.getByRole('dialog', { name: 'Please select one of the following options:' });
  await sourcePicker.waitFor();
  await expectAccessible(page, 'picture source picker');
  await page.locator('form-gallerysourcepicker').getByRole('button', { name: 'Camera' }).click();
  await page.locator('camera-annotate canvas').waitFor();
  await expectAccessible(page, 'annotation');
  await page.locator('camera-annotate').getByRole('button', { name: 'Save image' }).click();
  await stripHolds(page, 1);
  await expectAccessible(page, 'single-page form with a picture');
  // The close tool is named; with a changed field it asks first, and Escape answers "no".
  await page.locator('app-form .nav-card-header').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog', { name: 'Unsaved changes' }).waitFor();
  await expectAccessible(page, 'unsaved changes box');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.tavlo-messagebox').count()).toBe(0);
  expect(await page.locator('app-form').count()).toBe(1);
  await save(page);
  await page.getByText('Saved').waitFor();
  await atHome(page);
  await expectAccessible(page, 'home after saving');

  const [registration] = await registrations(page);
  expect(registration).toMatchObject({
    type: 1000,
    titel: 'Cut finger at the quay',
    category: FORM_ID,
    formId: FORM_ID,
  });
  const actions = await localDocs(page, 1002);
  expect(actions).toHaveLength(1);
  expect(actions[0]).toMatchObject({
    parent: registration._id,
    action_title: 'Buy cut-resistant gloves',
    type: 1002,
  });

  await until(
    peers.serverRegistrations,
    (d) => d.some((r) => r._id === registration._id),
    20000,
    'the server copy',
  );
  await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
  // The request is the task data: the stored registration, the request's members, the actions.
  expect(peers.incidents()[0].request).toEqual(expectedRequest(registration, actions, []));
  expect(registration.original_request.values).toMatchObject({
    titel: 'Cut finger at the quay',
    injured: 0,
    location: 'harbour',
  });
  // In a desktop browser the strip's pictures are not written as files, so nothing is uploaded.
  expect(registration.pictures).toEqual([]);
  expect(await control(peers.standin).requests('files')).toEqual([]);
  await queueEmpty(page);
  expect(peers.incidentCalls()).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(a2) on the phone the picture is written, uploaded with its fields, then the registration sent once', async () => {
  const { page, context, logs } = await peers.signedIn({ phone: true });
  expect(await page.evaluate(() => (window as any).Capacitor.isNativePlatform())).toBe(true);
  await fillInjuryReport(page, 'Cut finger at the quay', true);
  await addPhonePhoto(page);
  await save(page);
  await page.getByText('Saved').waitFor();
  await atHome(page);

  const [registration] = await registrations(page);
  // One picture file "<guid>.png" in the data directory, named in the document and its request.
  expect(registration.pictures).toHaveLength(1);
  const [address] = registration.pictures as string[];
  const name = address.slice(address.lastIndexOf('/') + 1);
  expect(name).toMatch(/^[0-9a-f-]{8,}\.png$/i);
  expect(registration.original_request.pictures).toEqual([address]);
  const file = await phoneFile(page, address);
  expect(file).not.toBeNull();
  // The file holds the annotated photo as a PNG.
  const corner = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    c.getContext('2d')!.drawImage(img, 0, 0);
    return [...c.getContext('2d')!.getImageData(5, 5, 1, 1).data];
  }, file!.base64);
  expect(Buffer.from(file!.base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
  expect(corner).toEqual([200, 30, 30, 255]);

  await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
  const uploads = await peers.uploads();
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toEqual([
    { name: 'type', value: 'incident_image' },
    { name: 'is_company', value: 'false' },
    { name: 'fileid', value: name },
    { name: 'user', value: JSON.stringify(['demoatravikexample']) },
    { name: 'company', value: 'ravik' },
    { name: 'section', value: 'incident' },
    { name: 'name', value: name },
    { name: 'attachments', value: '[]' },
    { name: 'file', filename: address, contentType: 'image/png', size: file!.size },
  ]);
  // The meta server keeps the bytes as they were written on the phone.
  const kept = await fetch(
    `${peers.standin.urls.meta}/image_request.php?company=ravik&id=${encodeURIComponent(name)}`,
  );
  expect(kept.status).toBe(200);
  expect(Buffer.from(await kept.arrayBuffer()).toString('base64')).toBe(file!.base64);
  // The upload was read in full before the request carrying incident.create arrived.
  const [order] = peers.arrivalOrder();
  expect(order.upload).toBeGreaterThanOrEqual(0);
  expect(order.upload).toBeLessThan(order.incident);

  const actions = await localDocs(page, 1002);
  expect(actions).toHaveLength(1);
  expect(peers.incidents()[0].request).toEqual(expectedRequest(registration, actions, [address]));
  await queueEmpty(page);
  // On the phone the user database replicates in single passes; the next
  // start runs one, which takes the registration to the server.
  await page.reload();
  await atHome(page);
  await until(
    peers.serverRegistrations,
    (d) => d.some((r) => r._id === registration._id && r.pictures?.[0] === address),
    20000,
    'the server copy',
  );
  expect(peers.incidentCalls()).toHaveLength(1);
  expect(await peers.uploads()).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(a3) on the phone a failing picture upload holds the registration back; coming online sends it', async () => {
  const { page, context } = await peers.signedIn({ phone: true });
  await peers.set('files', { upload: 'error' });
  await fillInjuryReport(page, 'Broken ladder');
  await addPhonePhoto(page);
  await save(page);
  await atHome(page);
  await until(peers.uploads, (u) => u.length >= 1, 10000, 'a first upload');
  const failed = Date.now();
  expect(peers.incidentCalls()).toHaveLength(0);
  expect(await localTasks(page)).toBe(1);

  // The connection drops and comes back: the network plugin's event starts a
  // run at once, well before the 5 s re-run.
  await peers.set('files', { upload: null });
  await context.setOffline(true);
  await sleep(200);
  await context.setOffline(false);
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the send after the upload succeeded');
  expect(peers.incidents()[0].time - failed).toBeLessThan(3500);
  const [registration] = await localDocs(page, 1000);
  expect(peers.incidents()[0].request.pictures).toEqual(registration.pictures);
  // The one request carrying incident.create came after the upload that succeeded.
  const order = peers.arrivalOrder();
  expect(order).toHaveLength(1);
  expect(order[0].upload).toBe(peers.uploadIndexes().at(-1));
  expect(order[0].upload).toBeLessThan(order[0].incident);
  expect((await peers.uploads()).length).toBeGreaterThanOrEqual(2);
  await queueEmpty(page);
  await context.close();
});

test('(d) a double tap on "Save" gives one registration and one task', async () => {
  const { page, context } = await peers.signedIn();
  await peers.set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });
  await fillInjuryReport(page, 'Double tap');
  await page.locator('app-form').getByRole('button', { name: 'Save' }).dblclick();
  await atHome(page);
  await until(
    () => localDocs(page, 1000),
    (d) => d.length >= 1,
    10000,
    'the registration',
  );
  await sleep(1000);
  expect(
    await until(
      () => localDocs(page, 1000),
      () => true,
      15000,
      'the registrations',
    ),
  ).toHaveLength(1);
  expect(
    await until(
      () => localTasks(page),
      () => true,
      15000,
      'the tasks',
    ),
  ).toBe(1);
  expect((await peers.serverRegistrations()).length).toBeLessThanOrEqual(1);
  await context.close();
});
