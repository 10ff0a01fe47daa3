// A master store's reload over 10,000 documents in Chromium's IndexedDB
// against a bare allDocs({include_docs}) of the same database.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../test/e2e/harness';
import { report } from './pairs';

const outDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-idb-'));
const root = resolve(import.meta.dirname, 'data-idb-page');
await build({
  root,
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const types: Record<string, string> = { html: 'text/html', js: 'text/javascript' };
const server = createServer((req, res) => {
  // The query and leading slashes are dropped: "/assets/a.js?v=1" becomes "assets/a.js", and "/"
  // becomes empty and falls back to index.html.
  const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/+/, '') || 'index.html';
  try {
    const body = readFileSync(join(outDir, path.replace(/\.\.+/g, '')));
    res.writeHead(200, { 'content-type': types[path.split('.').pop() ?? ''] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    // A file that cannot be read makes readFileSync throw, which ends here as a 404 instead of
    // stopping the benchmark.
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, so the number can be read only once listening has
// begun.
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const port = (server.address() as { port: number }).port;
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`http://localhost:${port}/index.html`);
  // The page sets this title after assigning runBench, so the call below finds the function in
  // place.
  await page.waitForFunction(() => document.title === 'ready');
  // The 25 pairs run inside the page; its runBench keeps back the store and database, so the
  // result can be serialised to Node.
  const r = await page.evaluate(() => (window as any).runBench(25));
  console.log(
    `IndexedDB reload of 10,000 documents: store ${r.app.toFixed(1)} ms, bare allDocs ${r.base.toFixed(1)} ms (the median pair)`,
  );
  report('data-reload-idb', r, 1.5);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
