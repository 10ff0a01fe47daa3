// Initial download in Chromium: the sync page's download (both databases, with
// the progress rule and its reports) of 10,000 user and 2,000 company
// documents from the stand-in CouchDB server, against a bare replicate.from
// of the same databases with the same batch settings, in the same run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
// @ts-expect-error the stand-in is plain JavaScript
import { startStandin } from '../standin/index.mjs';
import { launchBrowser } from '../test/e2e/harness';

const ROOT = resolve(import.meta.dirname, '..');
const USER_DOCS = 10000;
const COMPANY_DOCS = 2000;
const RUNS = 5;
const TARGET = 1.2;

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

async function buildPage(dir: string): Promise<void> {
  const src = (p: string) => JSON.stringify(join(ROOT, 'src', p));
  writeFileSync(
    join(dir, 'entry.ts'),
    `import { openDatabase } from ${src('platform/db/index.ts')};
import { BATCH_SIZE, BATCHES_LIMIT } from ${src('shell/sync/download.ts')};
import { runDownload } from ${src('shell/sync/SyncController.ts')};
import { SyncModel } from ${src('shell/sync/SyncModel.ts')};
import { MemoryStore } from ${src('platform/storage/KeyValueStore.ts')};

const w = window as any;
w.benchRun = async (kind: string, base: string, auth: any, names: string[], tag: string) => {
  const remote = (name: string) => openDatabase(base + name, { auth, skip_setup: true });
  const locals = names.map((n) => openDatabase(n + '_' + tag));
  const t0 = performance.now();
  if (kind === 'bare') {
    for (let i = 0; i < names.length; i++) {
      await locals[i].replicate.from(remote(names[i]), { batch_size: BATCH_SIZE, batches_limit: BATCHES_LIMIT });
    }
  } else {
    const store = (i: number) => ({
      getDatabaseName: () => names[i],
      getLocalDatabase: () => locals[i],
      getConfiguredLocalDatabase: () => locals[i],
    });
    const model = new SyncModel();
    let reports = 0;
    await runDownload({
      update: { hasUpdate: async () => false, update() {} },
      isLoggedIn: async () => undefined,
      userStore: store(0),
      companyStore: store(1),
      openRemote: remote,
      storage: new MemoryStore(),
      revision: () => 22,
      showError: async (t: string) => { throw new Error(t); },
      describeFailure: (e: unknown) => String(e),
      finish() {},
    }, model, () => { reports++; });
    if (model.progress !== 1) throw new Error('the download did not end at 100%');
  }
  const ms = performance.now() - t0;
  const counts = [];
  for (const db of locals) {
    counts.push((await db.info()).doc_count);
    await db.destroy();
  }
  return { ms, counts };
};
w.benchReady = true;
`,
  );
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><script type="module" src="./entry.ts"></script></body></html>',
  );
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2022' },
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tavlo-bench-download-'));
  await buildPage(dir);
  const standin = await startStandin({ appDir: join(dir, 'dist') });
  const browser = await launchBrowser();
  try {
    const names = ['ravik-benchuser', 'ravik-bench'];
    await standin.ctx.couchdb.db(names[0]).bulkDocs(docs(USER_DOCS, 'u', 'etask'));
    await standin.ctx.couchdb.db(names[1]).bulkDocs(docs(COMPANY_DOCS, 'c', 'news'));
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${standin.urls.app}/index.html`);
    await page.waitForFunction(() => (window as any).benchReady === true);
    const base = `${standin.urls.couchdb}/`;
    const auth = standin.ctx.couchdb.account;
    const run = (kind: string, tag: string) =>
      page.evaluate(([k, b, a, n, t]) => (window as any).benchRun(k, b, a, n, t), [
        kind,
        base,
        auth,
        names,
        tag,
      ] as const) as Promise<{ ms: number; counts: number[] }>;
    // Warm-up of both paths (connections, code), not counted.
    await run('bare', 'w1');
    await run('app', 'w2');
    const ratios: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const bare = await run('bare', `b${i}`);
      const app = await run('app', `a${i}`);
      for (const r of [bare, app]) {
        if (r.counts[0] !== USER_DOCS || r.counts[1] !== COMPANY_DOCS)
          throw new Error(`incomplete download: ${r.counts}`);
      }
      ratios.push(app.ms / bare.ms);
      console.log(
        `run ${i + 1}: download ${app.ms.toFixed(0)} ms, bare replicate.from ${bare.ms.toFixed(0)} ms`,
      );
    }
    const ratio = median(ratios);
    console.log(`bench download: ${ratio.toFixed(2)}x (target <= ${TARGET}x)`);
    if (ratio > TARGET) process.exitCode = 1;
  } finally {
    await browser.close();
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
