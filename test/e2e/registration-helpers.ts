// What the registration browser tests share: a stand-in and a browser per
// file, the signed-in demo user, the injury report filled in, and readers of
// what reached the page's databases and the stand-in peers.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, expect } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng } from '../../standin/ext/files.mjs';
import {
  control,
  expectAccessible,
  atHome as harnessAtHome,
  type LiveBrowser,
  newPage,
  type Standin,
  useBrowser,
  useStandin,
} from './harness';

export const USER_DB = 'ravik-demoatravikexample';
export const LOCAL_USER_DB = `${USER_DB}_22`;
export const FORM_ID = 'form.incidents.1';

/** Polls until `ok` holds (failures while the page reloads count as not yet). */
export async function until<T>(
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

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sets the route until the selector shows (the page may still reload after sign-in). */
export async function openRoute(page: Page, route: string, selector: string): Promise<void> {
  await until(
    async () => {
      await page.evaluate((r) => {
        if (location.hash !== `#${r}`) location.hash = `#${r}`;
      }, route);
      return page.locator(selector).count();
    },
    (n) => n > 0,
    20000,
    `the screen of "${route}"`,
  );
}

/** Waits until the page has come to "#home" (a reload after sign-in may take a while). */
export function atHome(page: Page) {
  return harnessAtHome(page, { timeout: 30000 });
}

/** Pages whose injury report has been checked for accessibility (once per page is enough). */
const checkedForms = new WeakSet<Page>();

/**
 * Opens the injury report and fills its required fields (and one action when
 * asked); the first filled form of a page is checked for accessibility.
 */
export async function fillInjuryReport(page: Page, title: string, withAction = false) {
  // The page may still be reloading after sign-in: set the route again until the form shows.
  const form = page.locator('app-form');
  await until(
    async () => {
      await page.evaluate((id) => {
        if (location.hash !== `#form/create/${id}`) location.hash = `#form/create/${id}`;
      }, FORM_ID);
      return form.locator('[name="titel"] input').count();
    },
    (n) => n > 0,
    20000,
    'the injury report',
  );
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
  if (!checkedForms.has(page)) {
    checkedForms.add(page);
    await expectAccessible(page, withAction ? 'single-page form with an action' : 'single-page form');
  }
}

export async function save(page: Page) {
  await page.locator('app-form').getByRole('button', { name: 'Save' }).click();
}

/** Waits until the strip of the open form holds `count` pictures. */
export async function stripHolds(page: Page, count: number) {
  await until(
    () => page.evaluate(() => (document.querySelector('app-form') as any).getPictures().length),
    (n) => n === count,
    10000,
    'the picture in the strip',
  );
}

/**
 * The camera road of the phone: the camera plugin's browser implementation
 * asks for the photo through a file input, answered here with a small red
 * PNG; the annotation card shows it and "Save image" puts it in the strip.
 */
export async function addPhonePhoto(page: Page) {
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
  await stripHolds(page, 1);
}

/** The live documents of one type in a local database of the page (the user's by default), read straight from IndexedDB. */
export function localDocs(page: Page, type: number | string, database = LOCAL_USER_DB): Promise<any[]> {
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
      // The winning revision of each document (with a conflict, the last written one may not win).
      const winners: Map<string, string> = await new Promise((res) => {
        const out = new Map<string, string>();
        const cursor = db.transaction('document-store').objectStore('document-store').openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) return res(out);
          if (c.value?.id && c.value?.winningRev) out.set(c.value.id, c.value.winningRev);
          c.continue();
        };
        cursor.onerror = () => res(out);
      });
      db.close();
      const latest = new Map<string, any>();
      // Sequence entries carry "<id>::<rev>" instead of _id and _rev.
      for (const d of docs) {
        const [id, rev] = String(d._doc_id_rev ?? `${d._id}::${d._rev}`).split('::');
        const { _doc_id_rev, ...doc } = d;
        const winner = winners.get(id);
        if (winner && rev !== winner && latest.get(id)?._rev === winner) continue;
        latest.set(id, { ...doc, _id: id, _rev: rev });
      }
      return [...latest.values()].filter((d) => d.type === t && !d._deleted);
    },
    { name: database, t: type },
  );
}

/** Waits for `count` local registrations and gives them. */
export function registrations(page: Page, count = 1, what = 'the local registration'): Promise<any[]> {
  return until(
    () => localDocs(page, 1000),
    (d) => d.length === count,
    10000,
    what,
  );
}

/** Waiting tasks of the page's task database. */
export function localTasks(page: Page): Promise<number> {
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

/** Waits until the page's task queue is empty. */
export async function queueEmpty(page: Page, timeout = 10000, what = 'the task to be removed') {
  await until(
    () => localTasks(page),
    (n) => n === 0,
    timeout,
    what,
  );
}

/**
 * What incident.create must receive for a saved injury report: the stored
 * registration, the request's members, the stored action documents (without
 * their revisions) and the registration's id.
 */
export function expectedRequest(registration: any, actions: any[], pictures: string[]) {
  const request = registration.original_request;
  // The backend writes its id, report number and status into the registration once it has it: a copy
  // read after that holds them (on a later revision), which the request sent before cannot.
  const { tavloId, reportnumber, status, ...saved } = registration;
  const rewritten = tavloId !== undefined;
  return {
    ...saved,
    ...(rewritten ? { _rev: expect.stringMatching(/^1-/) } : {}),
    values: request.values,
    location: request.location,
    images: [],
    actions: actions.map(({ _rev, ...action }) => action),
    pictures,
    formId: FORM_ID,
    id: registration._id,
  };
}

/** A file of the phone's data directory as the browser implementation of the file system keeps it. */
export function phoneFile(page: Page, path: string): Promise<{ size: number; base64: string } | null> {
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

export interface RegistrationPeers {
  readonly standin: Standin;
  readonly browser: LiveBrowser;
  /**
   * Accepts the statement, signs in as the demo user and waits for the initial
   * download. `phone` runs the app as inside the phone shell: the Capacitor core
   * reports the platform "android" and the plugins use their browser
   * implementations (files in IndexedDB, the camera through a file input).
   */
  signedIn(options?: { phone?: boolean }): Promise<{ context: BrowserContext; page: Page; logs: string[] }>;
  /** Sets a control switch of a stand-in peer. */
  set(peer: string, values: Record<string, unknown>): Promise<unknown>;
  /** Every RPC request carrying incident.create, whatever its outcome. */
  incidentCalls(): any[];
  /** The incidents the backend created. */
  incidents(): any[];
  /** Registrations sent again that the backend answered with their first id (stored nothing). */
  incidentRepeats(): any[];
  /** The registrations in the server's copy of the user database. */
  serverRegistrations(): Promise<any[]>;
  /** The picture uploads the file peer received, each as its list of form parts. */
  uploads(): Promise<any[]>;
  /**
   * Where the picture uploads (as the file peer recorded them, once read in
   * full) and the backend requests carrying incident.create stand among all
   * recorded requests: one entry per incident.create request, with the index
   * of the last upload before it (-1 when none).
   */
  arrivalOrder(): { upload: number; incident: number }[];
  /** Indexes of the picture uploads among all recorded requests. */
  uploadIndexes(): number[];
}

/**
 * A stand-in and a browser for the file's tests; every test starts from a
 * fresh tenant state, and the pages a test leaves open are closed after it
 * (so a test that failed midway sends nothing into the next one).
 */
export function useRegistrationPeers(): RegistrationPeers {
  const standin = useStandin();
  const browser = useBrowser();

  beforeEach(async () => {
    await control(standin).reset();
  });
  afterEach(async () => {
    let contexts: BrowserContext[] = [];
    try {
      contexts = browser.current.contexts();
    } catch {
      // the browser never started: nothing to close
    }
    for (const c of contexts) await c.close();
  });

  const isUpload = (r: any) => r.peer === 'files' && r.path === '/image_upload.php';

  return {
    standin,
    browser,
    async signedIn({ phone = false } = {}) {
      const opened = await newPage(browser);
      const { page } = opened;
      if (phone) {
        await page.addInitScript(() => {
          (window as any).CapacitorCustomPlatform = { name: 'android' };
        });
      }
      await page.goto(`${standin.urls.app}/`);
      await page.locator('app-legal').waitFor();
      await expectAccessible(page, 'privacy statement');
      await page.getByRole('button', { name: 'Accept' }).click();
      await page.locator('app-login input[name="username"]').waitFor();
      await expectAccessible(page, 'login');
      await page.fill('app-login input[name="username"]', 'demo@ravik.example');
      await page.fill('app-login input[name="password"]', 'field-demo-2027');
      await page.click('app-login .tavlo-login-button');
      await atHome(page);
      await expectAccessible(page, 'home');
      return opened;
    },
    set: (peer, values) => control(standin).set(peer, values),
    incidentCalls: () => (standin.ctx.rpcCalls as any[]).filter((c) => c.method === 'incident.create'),
    incidents: () => standin.ctx.incidents as any[],
    incidentRepeats: () => standin.ctx.incidentRepeats as any[],
    async serverRegistrations() {
      const res = await standin.ctx.couchdb.db(USER_DB).allDocs({ include_docs: true });
      return res.rows.map((r: any) => r.doc).filter((d: any) => d.type === 1000);
    },
    async uploads() {
      return (await fetch(`${standin.urls.control}/files/uploads`)).json();
    },
    arrivalOrder() {
      const out: { upload: number; incident: number }[] = [];
      let upload = -1;
      (standin.ctx.requests as any[]).forEach((r, i) => {
        if (isUpload(r)) upload = i;
        if (r.peer === 'backend' && r.method === 'POST' && String(r.body).includes('incident.create')) {
          out.push({ upload, incident: i });
        }
      });
      return out;
    },
    uploadIndexes() {
      return (standin.ctx.requests as any[]).flatMap((r, i) => (isUpload(r) ? [i] : []));
    },
  };
}
