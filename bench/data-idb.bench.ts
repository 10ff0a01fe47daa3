// A master store's reload over 10,000 documents in Chromium's IndexedDB
// against a bare allDocs({include_docs}) of the same database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import express from 'express';
import { build } from 'vite';
import { launchBrowser } from '../test/e2e/harness';
import { line } from './data-util';

const outDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-idb-'));
const root = resolve(import.meta.dirname, 'data-idb-page');
await build({
  root,
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const app = express();
app.use(express.static(outDir));
const server = app.listen(0, '127.0.0.1');
await new Promise((r) => server.once('listening', r));
const port = (server.address() as { port: number }).port;
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`http://localhost:${port}/index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const r = await page.evaluate(() => (window as any).runBench(7));
  console.log(
    `IndexedDB reload of 10,000 documents: store ${r.app.toFixed(1)} ms, bare allDocs ${r.base.toFixed(1)} ms`,
  );
  console.log(line('data-reload-idb', r.ratio, 1.5));
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
