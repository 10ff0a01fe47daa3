// The data layer against the stand-in CouchDB: replication into the master
// stores, the news store's filters, write-back, a server outage and a
// refused replication account.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { DEMO_REPLICATOR, demoTenantConfig } from '../../standin/tenants.mjs';
import { control, expectAccessible, newPage, useBrowser, useFixture, useStandin } from './harness';

const app = useFixture({ title: 'TAVLO data', entry: 'data-app/main.ts', buildSettings: true, body: '' });
/**
 * The folder is passed through a function, so app.dir is read when the harness asks for it, not
 * when this line runs.
 */
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();
/**
 * Contexts opened by signedInPage, kept here so that they are closed even when a test fails
 * halfway.
 */
const open: { close(): Promise<void> }[] = [];

afterEach(async () => {
  for (const c of open.splice(0)) await c.close();
  await control(standin).reset();
});

/** A page of the signed-in demo user whose initial download is done. */
async function signedInPage(): Promise<{ page: Page; logs: string[] }> {
  const { context, page, logs } = await newPage(browser);
  // Registered before the page loads, so a failing goto still leaves the context to be closed.
  open.push(context);
  const storage = {
    company: 'ravik',
    'meta-config': JSON.stringify(demoTenantConfig(standin.ctx)),
    'meta-version': '1',
    'meta-locale': 'en',
    username: 'demo@ravik.example',
    sessionId: 'demo@ravik.example',
    db_initial_synced: '22',
    db_initial_synced_public: '22',
  };
  // Runs at each load of the context, before the page's scripts. The check on sessionId keeps a
  // reload from overwriting what the app has stored since.
  await context.addInitScript((items: Record<string, string>) => {
    if (localStorage.getItem('sessionId')) return;
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${standin.urls.app}/index.html`);
  return { page, logs };
}

const server = (name: string): PouchDB.Database => standin.ctx.couchdb.db(name);
const ids = (page: Page, store: 'user' | 'company') =>
  page.evaluate((s) => (window as any).tavloData.ids(s), store);
const newsIds = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).tavloData.newsIds());
/**
 * Each event is a triple of event name, store id and document id, so the tests below read e[0] and
 * e[2].
 */
const events = (page: Page): Promise<string[][]> => page.evaluate(() => (window as any).tavloData.events);

/**
 * Polls about every 100 ms and returns the value that passed, so callers can go on with it. The
 * value is checked before the deadline, so fn runs at least once. An error thrown by fn ends the
 * wait at once; a caller that expects one has to catch it itself.
 */
async function eventually<T>(fn: () => Promise<T>, check: (v: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (check(v)) return v;
    if (Date.now() > end) throw new Error(`condition not met; last value ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('server edits, new documents and deletions reach the stores; groups decide what the news store shows', async () => {
  const { page } = await signedInPage();
  const seeded = (await server('ravik').allDocs()).rows.map((r) => r.id).sort();
  // Compares counts only: the initial replication is complete when the store holds as many
  // documents as the server.
  await eventually(
    () => ids(page, 'company'),
    (v) => v.length === seeded.length,
  );
  // user_meta holds groups [4, 9]: [9, 12] is visible, [3] is not.
  const visible = await eventually(
    () => newsIds(page),
    (v) => v.includes('news-3'),
  );
  // Checked only after news-3 has appeared, since an empty store would pass this too.
  expect(visible).not.toContain('news-4');
  expect(visible).toContain('news-1');

  // Read first because an update must carry the current _rev, which the spread below passes on;
  // without it the database reports a conflict.
  const doc: any = await server('ravik').get('news-2');
  await server('ravik').put({ ...doc, titel: '<en>Spill kits moved</en>' });
  await server('ravik').put({
    _id: 'news-new',
    type: 'news',
    message_type: 'news',
    titel: 'Fresh',
    date: '2027-04-01',
  });
  // Deleting needs the current revision too, so the document is fetched first.
  const six: any = await server('ravik').get('news-6');
  await server('ravik').remove(six);

  // A deletion arrives as store_update, just like an edit; only a document new to the store raises
  // store_new. Waiting for all three lets the checks below read a settled state.
  const seen = await eventually(
    () => events(page),
    (v) =>
      v.some((e) => e[0] === 'store_update' && e[2] === 'news-2') &&
      v.some((e) => e[0] === 'store_new' && e[2] === 'news-new') &&
      v.some((e) => e[0] === 'store_update' && e[2] === 'news-6'),
  );
  // Exactly one event, from the company store: a document reported twice or by the user store
  // would fail.
  expect(seen.filter((e) => e[0] === 'store_new' && e[2] === 'news-new')).toEqual([
    ['store_new', 'masterCompanyStore', 'news-new'],
  ]);
  const after = await newsIds(page);
  expect(after).toContain('news-new');
  expect(after).not.toContain('news-6');
  expect(
    await page.evaluate(() => (window as any).tavloData.masterCompanyStore.getById('news-2').data.titel),
  ).toBe('<en>Spill kits moved</en>');
});

test('a document written locally reaches the server', async () => {
  const { page } = await signedInPage();
  // Waits until the user's own documents have arrived before writing next to them.
  await eventually(
    () => ids(page, 'user'),
    (v) => v.includes('user_meta'),
  );
  await page.evaluate(async () => {
    const data = (window as any).tavloData;
    data.masterStore.add({
      _id: 'local-draft',
      type: 1000,
      category: 'unsafe-situation',
      title: 'Loose cable',
    });
    // Passes only the changed field. The title checked at the end shows that the update is merged
    // into the stored document, nested levels included, and doesn't replace it.
    await data.Database.update({ _id: 'etask-1' }, { context: { data: { executed: true } } });
  });
  // The get rejects until the draft has been replicated; the catch turns that into null so that
  // the polling goes on.
  const stored: any = await eventually(
    () =>
      server('ravik-demoatravikexample')
        .get('local-draft')
        .catch(() => null),
    (v) => v !== null,
  );
  expect(stored.title).toBe('Loose cable');
  const task: any = await eventually(
    () => server('ravik-demoatravikexample').get('etask-1'),
    (v: any) => v.context.data.executed === true,
  );
  // The time of the local change in the form toISOString gives, such as 2027-04-01T08:30:00.000Z.
  expect(task.meta.optimisticUpdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(task.context.data.title).toBe('Repair the railing at stair 3');
});

test('a stopped and restarted server leaves the store without duplicates and replication resumes', async () => {
  const { page } = await signedInPage();
  const c = control(standin);
  await eventually(
    () => ids(page, 'company'),
    (v) => v.includes('news-1'),
  );
  await fetch(`${standin.urls.control}/couchdb/stop`, { method: 'POST' });
  // Written past the stopped HTTP server, so the change exists but the page can't have fetched it.
  await server('ravik').put({ _id: 'news-while-down', type: 'news', message_type: 'news', titel: 'Down' });
  // Leaves time for a change to slip through; without the pause the next check could pass merely
  // by being early.
  await new Promise((r) => setTimeout(r, 1500));
  expect(await ids(page, 'company')).not.toContain('news-while-down');
  await fetch(`${standin.urls.control}/couchdb/start`, { method: 'POST' });
  // The page comes online again as after a network change: the app re-runs the set-up.
  await page.evaluate(() => {
    const d = (window as any).tavloData;
    d.masterCompanyStore.resetOnResume();
    d.masterStore.resetOnResume();
  });
  // Allows 20 seconds rather than the usual 10, as replication has to be set up again first.
  const all = await eventually(
    () => ids(page, 'company'),
    (v) => v.includes('news-while-down'),
    20000,
  );
  // A set drops repeated ids, so equal sizes mean that setting up again added no document twice.
  expect(new Set(all).size).toBe(all.length);
  expect(all.length).toBe((await server('ravik').allDocs()).rows.length);
  // Written after the catch-up, so its arrival shows that the page follows new changes again and
  // didn't just fetch the backlog once.
  await server('ravik').put({ _id: 'news-after', type: 'news', message_type: 'news', titel: 'After' });
  await eventually(
    () => ids(page, 'company'),
    (v) => v.includes('news-after'),
  );
  // The document missed during the outage is announced once, not again by the repeated set-up.
  expect((await events(page)).filter((e) => e[2] === 'news-while-down')).toHaveLength(1);
  expect((await c.requests('couchdb')).length).toBeGreaterThan(0);
});

test('a wrong replication password shows "Database sync error" without the password', async () => {
  // Changes what the server expects, not what the page has: the page still signs in with the
  // configured password and is refused. Set before the page opens, so the first attempt already
  // fails.
  await control(standin).set('couchdb', { password: 'not-the-configured-one' });
  const { page, logs } = await signedInPage();
  const box = page.locator('.tavlo-messagebox').first();
  await box.waitFor({ timeout: 15000 });
  const text = await box.innerText();
  expect(text).toContain('Database sync error');
  expect(text).toContain('Sync error:');
  // Plain words, one box for both databases.
  expect(text).toContain('The server refused access to the data.');
  // Braces or 'unauthorized' would mean that the server's raw JSON error had reached the user.
  expect(text).not.toMatch(/[{}]|unauthorized/);
  // Both the user and the company replication are refused, yet they have to share one box.
  expect(await page.locator('.tavlo-messagebox').count()).toBe(1);
  await expectAccessible(page, 'sync error box');
  // Joins the three places where the password could surface: the message, the page's markup and
  // the console.
  const everything = `${text}\n${await page.content()}\n${logs.join('\n')}`;
  expect(everything).not.toContain(DEMO_REPLICATOR.password);
});
