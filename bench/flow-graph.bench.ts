// Importing and drawing a 500-cell flow chart the app's way (codecs, safe
// HTML labels, styles, fit and centre) against a bare import of the same XML
// into the diagram library's default graph, in Chromium, up to the painted
// frame.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../test/e2e/harness';
import { median } from './data-util';

const outDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-flow-'));
const root = resolve(import.meta.dirname, 'flow-graph-page');
await build({
  root,
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const types: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css' };
const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/+/, '') || 'index.html';
  try {
    const body = readFileSync(join(outDir, path.replace(/\.\.+/g, '')));
    res.writeHead(200, { 'content-type': types[path.split('.').pop() ?? ''] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const port = (server.address() as { port: number }).port;
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`http://localhost:${port}/index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const r = await page.evaluate(() => (window as any).runBench(12));
  const ms = (xs: number[]) => `${median(xs).toFixed(1)} ms`;
  console.log(
    `flow chart of ${r.cells} cells, import and draw: app ${ms(r.apps)}, bare library ${ms(r.bases)}; ` +
      `ratio median ${median(r.ratios).toFixed(2)}, min ${Math.min(...r.ratios).toFixed(2)}, max ${Math.max(...r.ratios).toFixed(2)}`,
  );
  console.log(`bench flow-graph: ${median(r.ratios).toFixed(2)}x (target <= 1.3x)`);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
