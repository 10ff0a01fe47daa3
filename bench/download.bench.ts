// Initial download to a usable home, in Chromium at phone size: a signed-in
// user without local databases opens the app, which downloads 10,000 user
// and 2,000 company documents from the stand-in CouchDB server (the sync
// page, with its progress rule and reports), reloads and shows the home
// route with both master stores loaded. Against a page of the same origin
// that pulls the same databases with a bare replicate.from (same batch
// settings), reads them with allDocs and paints. Each run starts with empty
// databases (a new browser context); the pairs alternate their order.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
// @ts-expect-error the stand-in is plain JavaScript
import { demoTenantConfig } from '../standin/tenants.mjs';
import { buildApp, buildPage, HOME_READY, phoneContext, ROOT, removeDir, startEnv } from './chromium';
import { report, runPairs } from './pairs';

const USER_DOCS = 10000;
const COMPANY_DOCS = 2000;
const PAIRS = 11;
const TARGET = 1.2;
const USER_DB = 'ravik-demoatravikexample';
const COMPANY_DB = 'ravik';

function docs(n: number, prefix: string, type: string) {
  return Array.from({ length: n }, (_, i) => ({
    _id: `${prefix}-${String(i).padStart(6, '0')}`,
    type,
    title: `${type} ${i}`,
    created_on: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
    body: `Document ${i} of the download benchmark, with a paragraph of ordinary text to give it a realistic size.`,
    target_groups: [1 + (i % 7)],
  }));
}

/** The bare page, in the app's folder (same origin); it reads what to pull from its address. */
async function buildBaseline(appDir: string): Promise<void> {
  const src = mkdtempSync(join(tmpdir(), 'tavlo-bench-download-'));
  const at = (p: string) => JSON.stringify(join(ROOT, p));
  try {
    writeFileSync(
      join(src, 'main.ts'),
      `import { openDatabase } from ${at('src/platform/db/index.ts')};
import { BATCH_SIZE, BATCHES_LIMIT } from ${at('src/shell/sync/download.ts')};
const { base, auth, names } = JSON.parse(decodeURIComponent(location.hash.slice(1)));
(async () => {
  const counts = [];
  for (const name of names) {
    const local = openDatabase(name + '_22');
    await local.replicate.from(openDatabase(base + name, { auth, skip_setup: true }), {
      batch_size: BATCH_SIZE,
      batches_limit: BATCHES_LIMIT,
    });
    counts.push((await local.allDocs({ include_docs: true })).rows.length);
  }
  document.body.textContent = counts.join(' ');
  requestAnimationFrame(() => setTimeout(() => { (window as any).benchDone = counts; }));
})();
`,
    );
    writeFileSync(
      join(src, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8" /></head><body><script type="module" src="./main.ts"></script></body></html>',
    );
    const out = join(appDir, 'bench-download');
    mkdirSync(out, { recursive: true });
    await buildPage(src, out);
  } finally {
    removeDir(src);
  }
}

async function poll<T>(page: Page, read: () => Promise<T | false>, timeout = 180000): Promise<T> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    try {
      const v = await read();
      if (v !== false) return v;
    } catch {
      // the page is reloading
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out at ${page.url()}`);
}

async function main() {
  const { dir } = await buildApp();
  await buildBaseline(dir);
  const env = await startEnv(dir);
  const { standin, browser } = env;
  const app = standin.urls.app;
  try {
    await standin.ctx.couchdb.db(USER_DB).bulkDocs(docs(USER_DOCS, 'u', 'etask'));
    await standin.ctx.couchdb.db(COMPANY_DB).bulkDocs(docs(COMPANY_DOCS, 'c', 'news'));
    const serverCounts = [
      (await standin.ctx.couchdb.db(USER_DB).info()).doc_count,
      (await standin.ctx.couchdb.db(COMPANY_DB).info()).doc_count,
    ];
    // A signed-in user whose initial download has not run.
    const storage = {
      company: 'ravik',
      'meta-config': JSON.stringify(demoTenantConfig(standin.ctx)),
      'meta-version': '1',
      'meta-locale': 'en',
      accepted_privacy: '1',
      username: 'demo@ravik.example',
      sessionId: 'demo@ravik.example',
    };
    const appRun = async () => {
      const context = await phoneContext(browser);
      await context.addInitScript((items: Record<string, string>) => {
        if (localStorage.getItem('company')) return;
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, storage);
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(`${app}/`);
      await poll(page, async () => (await page.evaluate(HOME_READY)) || false);
      const ms = Date.now() - t0;
      const counts = await page.evaluate(() => {
        const a = (window as any).TAVLO.app;
        return [a.masterStore.getCount(), a.masterCompanyStore.getCount()];
      });
      await context.close();
      if (counts[0] < USER_DOCS || counts[1] < COMPANY_DOCS)
        throw new Error(`incomplete download: ${counts}`);
      return ms;
    };
    const bareRun = async () => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const spec = {
        base: `${standin.urls.couchdb}/`,
        auth: standin.ctx.couchdb.account,
        names: [USER_DB, COMPANY_DB],
      };
      const t0 = Date.now();
      await page.goto(`${app}/bench-download/index.html#${encodeURIComponent(JSON.stringify(spec))}`);
      const counts = await poll(page, () => page.evaluate(() => (window as any).benchDone ?? false));
      const ms = Date.now() - t0;
      await context.close();
      if (counts[0] !== serverCounts[0] || counts[1] !== serverCounts[1])
        throw new Error(`incomplete bare download: ${counts}`);
      return ms;
    };
    const r = await runPairs(PAIRS, bareRun, appRun, (i, b, a) =>
      console.log(`pair ${i + 1}: download to a usable home ${a} ms, bare replicate.from and read ${b} ms`),
    );
    console.log(
      `download of ${USER_DOCS} + ${COMPANY_DOCS} documents: to the home route ${r.app.toFixed(0)} ms, bare ${r.base.toFixed(0)} ms (the median pair)`,
    );
    if (!report('download', r, TARGET)) process.exitCode = 1;
  } finally {
    await env.close();
    removeDir(dir);
  }
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
