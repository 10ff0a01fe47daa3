// Cold start to a usable home, in Chromium at phone size: a signed-in user
// with 10,000 user and 2,000 company documents in IndexedDB. Times from the
// navigation until the home route shows its card with both master stores
// loaded (the next frame after), against a page of the same origin that
// opens the same two databases, reads them with a bare allDocs and paints.
// A start takes seconds on a busy machine and the load drifts over that
// time: each pair is made of two starts of each side in mirrored order
// (A B B A, then B A A B), and each side's time is the shorter of its two:
// what the machine's other work adds only ever lengthens a start.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildApp, buildPage, HOME_READY, phoneContext, ROOT, removeDir, signIn, startEnv } from './chromium';
import { pairResult, report } from './pairs';

const USER_DOCS = 10000;
const COMPANY_DOCS = 2000;
const PAIRS = 14;
const TARGET = 1.2;
const USER_DB = 'ravik-demoatravikexample';
const COMPANY_DB = 'ravik';

function docs(n: number, prefix: string, type: string) {
  return Array.from({ length: n }, (_, i) => ({
    _id: `${prefix}-${String(i).padStart(6, '0')}`,
    type,
    titel: `<en>Item ${i}</en><nl>Onderdeel ${i}</nl>`,
    message: `<p>Message body ${i} with some text about safety on site ${i % 17}.</p>`,
    created_on: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
    target_groups: [1 + (i % 7)],
  }));
}

/** The baseline page, built into the app's folder so that it shares the app's origin and databases. */
async function buildBaseline(appDir: string): Promise<void> {
  const src = mkdtempSync(join(tmpdir(), 'tavlo-bench-cold-'));
  try {
    writeFileSync(
      join(src, 'main.ts'),
      `import { openDatabase } from ${JSON.stringify(join(ROOT, 'src/platform/db/index.ts'))};
const names = ${JSON.stringify([`${USER_DB}_22`, `${COMPANY_DB}_22`])};
Promise.all(names.map((n) => openDatabase(n).allDocs({ include_docs: true }))).then((res) => {
  document.body.textContent = res.map((r) => r.rows.length).join(' ');
  requestAnimationFrame(() => setTimeout(() => { (window as any).__coldStartDone = performance.now(); }));
});
`,
    );
    writeFileSync(
      join(src, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><script type="module" src="./main.ts"></script></body></html>',
    );
    const out = join(appDir, 'bench-cold');
    mkdirSync(out, { recursive: true });
    await buildPage(src, out);
    writeFileSync(
      join(out, 'settle.html'),
      '<!doctype html><html><head><meta charset="utf-8" /></head><body><script src="./settle.js"></script></body></html>',
    );
    writeFileSync(join(out, 'settle.js'), SETTLE);
  } finally {
    removeDir(src);
  }
}

/**
 * The page every start is timed from: the database work a page left behind
 * (a count or a replication the app starts after its home is ready, cut off
 * by the next navigation) ends before the next start, whichever side that
 * is. A read of every database of the origin waits behind it; then a short pause.
 */
const SETTLE = `(async () => {
  const dbs = (await indexedDB.databases()).map((d) => d.name).filter(Boolean);
  await Promise.all(dbs.map((name) => new Promise((done) => {
    const req = indexedDB.open(name);
    req.onerror = req.onblocked = () => done();
    req.onsuccess = () => {
      const db = req.result;
      const stores = [...db.objectStoreNames];
      if (!stores.length) { db.close(); done(); return; }
      const tx = db.transaction(stores, 'readonly');
      for (const s of stores) tx.objectStore(s).count();
      tx.oncomplete = tx.onabort = tx.onerror = () => { db.close(); done(); };
    };
  })));
  await new Promise((r) => setTimeout(r, 300));
  window.__settled = true;
})();`;

/** In every page: once the home route is ready, the time after the next frame. */
const WATCH_HOME = `(() => {
  const check = () => {
    let ready = false;
    try { ready = ${HOME_READY}; } catch { ready = false; }
    if (ready) requestAnimationFrame(() => setTimeout(() => { window.__coldStartDone = performance.now(); }));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function timed(page: Page, url: string): Promise<number> {
  await page.goto(url.replace(/\/(bench-cold\/)?index\.html.*$/, '/bench-cold/settle.html'));
  await page.waitForFunction(() => (window as any).__settled === true, undefined, {
    timeout: 60000,
    polling: 50,
  });
  await page.goto(url);
  const h = await page.waitForFunction(() => (window as any).__coldStartDone || false, undefined, {
    timeout: 60000,
    polling: 100,
  });
  return (await h.jsonValue()) as number;
}

async function main() {
  const { dir } = await buildApp();
  await buildBaseline(dir);
  const env = await startEnv(dir);
  const app = env.standin.urls.app;
  try {
    await env.standin.ctx.couchdb.db(USER_DB).bulkDocs(docs(USER_DOCS, 'bench-u', 'etask'));
    await env.standin.ctx.couchdb.db(COMPANY_DB).bulkDocs(docs(COMPANY_DOCS, 'bench-c', 'news'));
    const context = await phoneContext(env.browser);
    const page = await context.newPage();
    await signIn(page, app, 180000);
    const counts = await page.evaluate(() => {
      const a = (window as any).TAVLO.app;
      return [a.masterStore.getCount(), a.masterCompanyStore.getCount()];
    });
    if (counts[0] < USER_DOCS || counts[1] < COMPANY_DOCS)
      throw new Error(`the download is incomplete: ${counts}`);
    await context.addInitScript(WATCH_HOME);
    let n = 0;
    const base = () => timed(page, `${app}/bench-cold/index.html?run=${n++}`);
    const subject = () => timed(page, `${app}/index.html?run=${n++}#home`);
    // One unrecorded start of each side first.
    await base();
    await subject();
    const bases: number[] = [];
    const apps: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [first, second] = i % 2 === 0 ? [base, subject] : [subject, base];
      const t = [await first(), await second(), await second(), await first()];
      const b = i % 2 === 0 ? Math.min(t[0], t[3]) : Math.min(t[1], t[2]);
      const a = i % 2 === 0 ? Math.min(t[1], t[2]) : Math.min(t[0], t[3]);
      bases.push(b);
      apps.push(a);
      console.log(
        `pair ${i + 1}: app ${a.toFixed(0)} ms to a usable home, bare allDocs page ${b.toFixed(0)} ms (the shorter of two starts)`,
      );
    }
    const r = pairResult(bases, apps);
    console.log(
      `cold start with ${USER_DOCS} + ${COMPANY_DOCS} documents: app ${r.app.toFixed(0)} ms, bare page ${r.base.toFixed(0)} ms (the median pair)`,
    );
    if (!report('cold-start', r, TARGET)) process.exitCode = 1;
    await context.close();
  } finally {
    await env.close();
    removeDir(dir);
  }
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
