// The road of one registration in a real browser, as the signed-in demo user:
// the injury report is filled and saved, lands in the local and the server's
// user database, and its task reaches incident.create exactly once, through
// failures, reloads and a lost connection. Run as inside the phone shell, the
// picture is written as a device file and uploaded before the registration is
// sent.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng } from '../../standin/ext/files.mjs';
import { control, launchBrowser, newPage, type Standin, start } from './harness';

let standin: Standin;
let browser: Browser;

const USER_DB = 'ravik-demoatravikexample';
const LOCAL_USER_DB = `${USER_DB}_22`;
const FORM_ID = 'form.incidents.1';

beforeAll(async () => {
  standin = await start();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

beforeEach(async () => {
  await control(standin).reset();
});

// A test that failed midway leaves no page behind that would go on sending into the next one.
afterEach(async () => {
  for (const c of browser?.contexts() ?? []) await c.close();
});

async function until<T>(
  fn: () => Promise<T> | T,
  ok: (v: T) => boolean,
  timeout = 20000,
  what = 'condition',
): Promise<T> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  while (Date.now() < end) {
    try {
      last = await fn();
      if (ok(last)) return last;
    } catch {
      // the page may be reloading
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}

async function atHome(page: Page) {
  await until(
    () =>
      page.evaluate(
        () =>
          location.hash === '#home' &&
          document.readyState === 'complete' &&
          !document.querySelector('sync-sync'),
      ),
    Boolean,
    30000,
    '#home',
  );
}

/**
 * Accepts the statement, signs in as the demo user and waits for the initial
 * download. `phone` runs the app as inside the phone shell: the Capacitor core
 * reports the platform "android" and the plugins use their browser
 * implementations (files in IndexedDB, the camera through a file input).
 */
async function signedIn({
  phone = false,
} = {}): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const opened = await newPage(browser);
  const { page } = opened;
  if (phone) {
    await page.addInitScript(() => {
      (window as any).CapacitorCustomPlatform = { name: 'android' };
    });
  }
  await page.goto(`${standin.urls.app}/`);
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.fill('app-login input[name="username"]', 'demo@ravik.example');
  await page.fill('app-login input[name="password"]', 'field-demo-2027');
  await page.click('app-login .tavlo-login-button');
  await atHome(page);
  return opened;
}

/** Opens the injury report and fills its required fields (and one action when asked). */
async function fillInjuryReport(page: Page, title: string, withAction = false) {
  await page.evaluate((id) => {
    location.hash = `#form/create/${id}`;
  }, FORM_ID);
  const form = page.locator('app-form');
  await form.locator('[name="titel"] input').waitFor({ timeout: 15000 });
  await form.locator('[name="titel"] input').fill(title);
  await form.locator('[name="injured"] button', { hasText: 'No' }).click();
  // The location list is a select field: its value is set as the picker would.
  await page.evaluate(() => {
    const body = document.querySelector('app-form app-document') as any;
    body.getFieldsByName('location')[0].setValue('harbour');
  });
  if (withAction) {
    await form.getByRole('button', { name: 'Add action' }).click();
    const panel = form.locator('app-document').nth(1);
    await panel.locator('[name="action_title"] input').fill('Buy cut-resistant gloves');
  }
}

async function save(page: Page) {
  await page.locator('app-form').getByRole('button', { name: 'Save' }).click();
}

/** The documents of a local PouchDB database of the page (through the app's own master store). */
function localDocs(page: Page, type: number): Promise<any[]> {
  return page.evaluate(
    async ({ name, t }) => {
      const open = indexedDB.open(`_pouch_${name}`);
      const db: IDBDatabase = await new Promise((res, rej) => {
        open.onsuccess = () => res(open.result);
        open.onerror = () => rej(open.error);
      });
      const docs: any[] = await new Promise((res) => {
        const out: any[] = [];
        const cursor = db.transaction('by-sequence').objectStore('by-sequence').openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) return res(out);
          out.push(c.value);
          c.continue();
        };
      });
      db.close();
      const latest = new Map<string, any>();
      // Sequence entries carry "<id>::<rev>" instead of _id and _rev.
      for (const d of docs) {
        const [id, rev] = String(d._doc_id_rev ?? `${d._id}::${d._rev}`).split('::');
        const { _doc_id_rev, ...doc } = d;
        latest.set(id, { ...doc, _id: id, _rev: rev });
      }
      return [...latest.values()].filter((d) => d.type === t && !d._deleted);
    },
    { name: LOCAL_USER_DB, t: type },
  );
}

/** Waiting tasks of the page's task database. */
function localTasks(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const open = indexedDB.open('_pouch_task_scheduler');
    const db: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    if (!db.objectStoreNames.contains('meta-store')) {
      db.close();
      return 0;
    }
    const count: number = await new Promise((res) => {
      const get = db.transaction('meta-store').objectStore('meta-store').get('meta-store');
      get.onsuccess = () => res(get.result?.docCount ?? 0);
    });
    db.close();
    return count;
  });
}

async function serverRegistrations(): Promise<any[]> {
  const res = await standin.ctx.couchdb.db(USER_DB).allDocs({ include_docs: true });
  return res.rows.map((r: any) => r.doc).filter((d: any) => d.type === 1000);
}

const incidentCalls = () => (standin.ctx.rpcCalls as any[]).filter((c) => c.method === 'incident.create');
const incidents = () => standin.ctx.incidents as any[];

test('(a) the injury report with one action is saved, replicated and sent once', async () => {
  const { page, context, logs } = await signedIn();
  await fillInjuryReport(page, 'Cut finger at the quay', true);
  // A picture through the source picker and the annotation card.
  await page.locator('app-form').getByRole('button', { name: 'Add picture' }).click();
  await page.locator('form-gallerysourcepicker').getByRole('button', { name: 'Camera' }).click();
  await page.locator('camera-annotate').getByRole('button', { name: 'Save image' }).click();
  await until(
    () => page.evaluate(() => (document.querySelector('app-form') as any).getPictures().length),
    (n) => n === 1,
    10000,
    'the picture in the strip',
  );
  await save(page);
  await page.getByText('Saved').waitFor();
  await atHome(page);

  const [registration] = await until(
    () => localDocs(page, 1000),
    (d) => d.length === 1,
    10000,
    'the local registration',
  );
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
    serverRegistrations,
    (d) => d.some((r) => r._id === registration._id),
    20000,
    'the server copy',
  );
  await until(incidents, (list) => list.length === 1, 20000, 'incident.create');
  const sent = incidents()[0].request;
  const { _rev: _actionRev, ...action } = actions[0];
  const request = registration.original_request;
  // The request is the task data: the stored registration, the request's members, the actions.
  expect(sent).toEqual({
    ...registration,
    values: request.values,
    location: request.location,
    images: [],
    actions: [action],
    pictures: [],
    formId: FORM_ID,
    id: registration._id,
  });
  expect(request.values).toMatchObject({ titel: 'Cut finger at the quay', injured: 0, location: 'harbour' });
  // In a desktop browser the strip's pictures are not written as files, so nothing is uploaded.
  expect(registration.pictures).toEqual([]);
  expect(await control(standin).requests('files')).toEqual([]);
  await until(
    () => localTasks(page),
    (n) => n === 0,
    10000,
    'the task to be removed',
  );
  expect(incidentCalls()).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

/**
 * The camera road of the phone: the camera plugin's browser implementation
 * asks for the photo through a file input, answered here with a small red
 * PNG; the annotation card shows it and "Save image" puts it in the strip.
 */
async function addPhonePhoto(page: Page) {
  await page.locator('app-form').getByRole('button', { name: 'Add picture' }).click();
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.locator('form-gallerysourcepicker').getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: makePng(40, 30, [200, 30, 30]),
  });
  // The annotation card lays out its area late on Android; it then shows the photo.
  const canvas = page.locator('camera-annotate canvas#annotation-canvas');
  await canvas.waitFor({ timeout: 10000 });
  await until(
    () => canvas.evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(5, 5, 1, 1).data]),
    (px) => px.join() === '200,30,30,255',
    10000,
    'the photo on the annotation area',
  );
  await page.locator('camera-annotate').getByRole('button', { name: 'Save image' }).click();
  await until(
    () => page.evaluate(() => (document.querySelector('app-form') as any).getPictures().length),
    (n) => n === 1,
    10000,
    'the picture in the strip',
  );
}

/**
 * Where the picture uploads (as the file peer recorded them, once read in
 * full) and the backend requests carrying incident.create stand among all
 * recorded requests: one entry per incident.create request, with the index
 * of the last upload before it (-1 when none).
 */
function arrivalOrder(): { upload: number; incident: number }[] {
  const all = standin.ctx.requests as any[];
  const out: { upload: number; incident: number }[] = [];
  let upload = -1;
  all.forEach((r, i) => {
    if (r.peer === 'files' && r.path === '/image_upload.php') upload = i;
    if (r.peer === 'backend' && r.method === 'POST' && String(r.body).includes('incident.create')) {
      out.push({ upload, incident: i });
    }
  });
  return out;
}

/** A file of the phone's data directory as the browser implementation of the file system keeps it. */
function phoneFile(page: Page, path: string): Promise<{ size: number; base64: string } | null> {
  return page.evaluate(async (p) => {
    const open = indexedDB.open('Disc');
    const db: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    const entry: any = await new Promise((res) => {
      const get = db.transaction('FileStorage').objectStore('FileStorage').get(p);
      get.onsuccess = () => res(get.result);
      get.onerror = () => res(undefined);
    });
    db.close();
    if (!entry) return null;
    const base64 = String(entry.content);
    return { size: atob(base64).length, base64 };
  }, path);
}

test('(a2) on the phone the picture is written, uploaded with its fields, then the registration sent once', async () => {
  const { page, context, logs } = await signedIn({ phone: true });
  expect(await page.evaluate(() => (window as any).Capacitor.isNativePlatform())).toBe(true);
  await fillInjuryReport(page, 'Cut finger at the quay', true);
  await addPhonePhoto(page);
  await save(page);
  await page.getByText('Saved').waitFor();
  await atHome(page);

  const [registration] = await until(
    () => localDocs(page, 1000),
    (d) => d.length === 1,
    10000,
    'the local registration',
  );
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

  await until(incidents, (list) => list.length === 1, 20000, 'incident.create');
  const uploads = await (await fetch(`${standin.urls.control}/files/uploads`)).json();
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
    `${standin.urls.meta}/image_request.php?company=ravik&id=${encodeURIComponent(name)}`,
  );
  expect(kept.status).toBe(200);
  expect(Buffer.from(await kept.arrayBuffer()).toString('base64')).toBe(file!.base64);
  // The upload was read in full before the request carrying incident.create arrived.
  const [order] = arrivalOrder();
  expect(order.upload).toBeGreaterThanOrEqual(0);
  expect(order.upload).toBeLessThan(order.incident);

  const actions = await localDocs(page, 1002);
  expect(actions).toHaveLength(1);
  const { _rev: _actionRev, ...action } = actions[0];
  const request = registration.original_request;
  expect(incidents()[0].request).toEqual({
    ...registration,
    values: request.values,
    location: request.location,
    images: [],
    actions: [action],
    pictures: [address],
    formId: FORM_ID,
    id: registration._id,
  });
  await until(
    () => localTasks(page),
    (n) => n === 0,
    10000,
    'the task to be removed',
  );
  // On the phone the user database replicates in single passes; the next
  // start runs one, which takes the registration to the server.
  await page.reload();
  await atHome(page);
  await until(
    serverRegistrations,
    (d) => d.some((r) => r._id === registration._id && r.pictures?.[0] === address),
    20000,
    'the server copy',
  );
  expect(incidentCalls()).toHaveLength(1);
  expect(await (await fetch(`${standin.urls.control}/files/uploads`)).json()).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(a3) on the phone a failing picture upload holds the registration back; coming online sends it', async () => {
  const { page, context } = await signedIn({ phone: true });
  await control(standin).set('files', { upload: 'error' });
  await fillInjuryReport(page, 'Broken ladder');
  await addPhonePhoto(page);
  await save(page);
  await atHome(page);
  const uploads = async () => (await (await fetch(`${standin.urls.control}/files/uploads`)).json()) as any[];
  await until(uploads, (u) => u.length >= 1, 10000, 'a first upload');
  const failed = Date.now();
  expect(incidentCalls()).toHaveLength(0);
  expect(await localTasks(page)).toBe(1);

  // The connection drops and comes back: the network plugin's event starts a
  // run at once, well before the 5 s re-run.
  await control(standin).set('files', { upload: null });
  await context.setOffline(true);
  await new Promise((r) => setTimeout(r, 200));
  await context.setOffline(false);
  await until(incidents, (list) => list.length === 1, 15000, 'the send after the upload succeeded');
  expect(incidents()[0].time - failed).toBeLessThan(3500);
  const [registration] = await localDocs(page, 1000);
  expect(incidents()[0].request.pictures).toEqual(registration.pictures);
  // The one request carrying incident.create came after the upload that succeeded.
  const order = arrivalOrder();
  expect(order).toHaveLength(1);
  const uploadIndexes = (standin.ctx.requests as any[]).flatMap((r, i) =>
    r.peer === 'files' && r.path === '/image_upload.php' ? [i] : [],
  );
  expect(order[0].upload).toBe(uploadIndexes.at(-1));
  expect(order[0].upload).toBeLessThan(order[0].incident);
  expect((await uploads()).length).toBeGreaterThanOrEqual(2);
  await until(
    () => localTasks(page),
    (n) => n === 0,
    10000,
    'the task to be removed',
  );
  await context.close();
});

test('(b) a 503 keeps the task, retried about every 5 s after a reload, sent once when the backend recovers', async () => {
  const { page, context } = await signedIn();
  await control(standin).set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });
  await fillInjuryReport(page, 'Slipped on the stairs');
  await save(page);
  await atHome(page);
  await until(incidentCalls, (c) => c.length >= 1, 15000, 'a first attempt');
  await page.reload();
  await atHome(page);
  const before = incidentCalls().length;
  await until(incidentCalls, (c) => c.length >= before + 2, 16000, 'two retries');
  const times = incidentCalls().map((c) => c.time);
  const gap = times.at(-1) - times.at(-2);
  expect(gap).toBeGreaterThan(4000);
  expect(gap).toBeLessThan(8000);
  expect(incidents()).toHaveLength(0);

  await control(standin).set('backend', { rpc: {} });
  await until(incidents, (list) => list.length === 1, 12000, 'the send after recovery');
  await until(
    () => localTasks(page),
    (n) => n === 0,
    10000,
    'the task to be removed',
  );
  const calls = incidentCalls().length;
  await page.reload();
  await atHome(page);
  await new Promise((r) => setTimeout(r, 6000));
  expect(incidentCalls()).toHaveLength(calls);
  expect(incidents()).toHaveLength(1);
  await context.close();
});

test('(c) saved while the backend is unreachable, sent once when it is back', async () => {
  const { page, context } = await signedIn();
  const backend = new URL(standin.urls.backend).origin;
  await context.route(`${backend}/api/rpc`, (route) => route.abort('internetdisconnected'));
  await fillInjuryReport(page, 'Chemical smell in hall 3');
  await save(page);
  await atHome(page);
  const [registration] = await until(
    () => localDocs(page, 1000),
    (d) => d.length === 1,
    10000,
    'the registration',
  );
  await new Promise((r) => setTimeout(r, 3000));
  expect(incidents()).toHaveLength(0);
  expect(await localTasks(page)).toBe(1);

  await context.unroute(`${backend}/api/rpc`);
  await until(incidents, (list) => list.length === 1, 15000, 'the send once back online');
  expect(incidents()[0].request.id).toBe(registration._id);
  await until(
    () => localTasks(page),
    (n) => n === 0,
    10000,
    'the task to be removed',
  );
  await new Promise((r) => setTimeout(r, 5500));
  expect(incidents()).toHaveLength(1);
  await context.close();
});

test('(d) a double tap on "Save" gives one registration and one task', async () => {
  const { page, context } = await signedIn();
  await control(standin).set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });
  await fillInjuryReport(page, 'Double tap');
  await page.locator('app-form').getByRole('button', { name: 'Save' }).dblclick();
  await atHome(page);
  await until(
    () => localDocs(page, 1000),
    (d) => d.length >= 1,
    10000,
    'the registration',
  );
  await new Promise((r) => setTimeout(r, 1000));
  expect(
    await until(
      () => localDocs(page, 1000),
      () => true,
      5000,
      'the registrations',
    ),
  ).toHaveLength(1);
  expect(
    await until(
      () => localTasks(page),
      () => true,
      5000,
      'the tasks',
    ),
  ).toBe(1);
  expect((await serverRegistrations()).length).toBeLessThanOrEqual(1);
  await context.close();
});
