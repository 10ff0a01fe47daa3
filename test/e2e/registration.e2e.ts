// The road of one registration in a real browser, as the signed-in demo user:
// the injury report is filled and saved, lands in the local and the server's
// user database, and its task reaches incident.create exactly once, through
// failures, reloads and a lost connection.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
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

/** Accepts the statement, signs in as the demo user and waits for the initial download. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const opened = await newPage(browser);
  const { page } = opened;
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
