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
import { pairResult, report } from './pairs';

const TARGET = 1.3;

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
  const pairs = pairResult(r.bases, r.apps);
  console.log(
    `flow chart of ${r.cells} cells, import and draw: app ${pairs.app.toFixed(1)} ms, ` +
      `bare library ${pairs.base.toFixed(1)} ms (the median pair)`,
  );
  // Where the time goes, step by step (medians of separate drawings).
  const split: { app: Record<string, number>; bare: Record<string, number> } = await page.evaluate(() =>
    (window as any).runSplit(7),
  );
  const steps = [...new Set([...Object.keys(split.app), ...Object.keys(split.bare)])];
  console.log(`  ${'step'.padEnd(48)} ${'app'.padStart(9)} ${'bare'.padStart(9)}`);
  const cell = (v: number | undefined) => (v === undefined ? '—' : `${v.toFixed(1)} ms`).padStart(9);
  for (const step of steps)
    console.log(`  ${step.padEnd(48)} ${cell(split.app[step])} ${cell(split.bare[step])}`);
  const total = (x: Record<string, number>) => Object.values(x).reduce((a, b) => a + b, 0);
  console.log(`  ${'in all'.padEnd(48)} ${cell(total(split.app))} ${cell(total(split.bare))}`);
  report('flow-graph', pairs, TARGET);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
