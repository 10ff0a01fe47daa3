// Ten registrations saved while the backend fails in every way it can (503s,
// dropped connections, a commit whose answer is lost, slow answers) and the
// page reloads during sending: every one of them reaches the backend.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { control, launchBrowser, newPage, type Standin, start } from './harness';

let standin: Standin;
let browser: Browser;

const LOCAL_USER_DB = 'ravik-demoatravikexample_22';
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

const incidents = () => standin.ctx.incidents as any[];

const FAULTS = [
  { reply: 'empty', status: 503, times: 2 },
  { reply: 'drop', times: 1 },
  { reply: 'commit-drop', times: 1 },
  { reply: 'timeout', delay: 2500, times: 1 },
  { reply: 'error-status', times: 1 },
];

test('ten registrations through faults and reloads all reach the backend', async () => {
  const { page, context } = await signedIn();
  const ids: string[] = [];
  let commitDrops = 0;
  for (let i = 0; i < 10; i++) {
    const fault = FAULTS[i % FAULTS.length];
    if (fault.reply === 'commit-drop') commitDrops += 1;
    await control(standin).set('backend', { rpc: { 'incident.create': fault } });
    await fillInjuryReport(page, `Soak ${i}`);
    await save(page);
    await atHome(page);
    if (i % 2 === 1) {
      // A reload while the queue is sending.
      await page.reload();
      await atHome(page);
    }
    const docs = await until(
      () => localDocs(page, 1000),
      (d) => d.length === i + 1,
      10000,
      `registration ${i}`,
    );
    for (const d of docs) if (!ids.includes(d._id)) ids.push(d._id);
  }
  await control(standin).set('backend', { rpc: {} });
  const sentIds = () => new Set(incidents().map((x) => x.request.id));
  await until(sentIds, (s) => ids.every((id) => s.has(id)), 60000, 'every registration at the backend');
  await until(
    () => localTasks(page),
    (n) => n === 0,
    15000,
    'an empty queue',
  );

  const counts = new Map<string, number>();
  for (const x of incidents()) counts.set(x.request.id, (counts.get(x.request.id) ?? 0) + 1);
  const duplicates = [...counts].filter(([, n]) => n > 1);
  console.log(
    `soak: ${ids.length} registrations, ${incidents().length} created, duplicates: ${JSON.stringify(duplicates)}`,
  );
  expect(ids).toHaveLength(10);
  // A commit whose answer was lost is the one way to a duplicate: the app cannot know it went through.
  expect(incidents().length - counts.size).toBeLessThanOrEqual(commitDrops);
  await context.close();
}, 150000);
