// A page turn of the meeting slideshow's PDF viewer against a bare pdf.js
// render of the same page through the same document, in Chromium: the
// five-page slides of the demo meeting, from the call to the painted frame,
// in pairs A B B A. Both sides make the same pdf.js calls, so the figure is
// the viewer's own overhead; pdf-start measures what a user waits for.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
// @ts-expect-error the stand-in is plain JavaScript
import { LADDER_SLIDES, makeSlidesPdf } from '../standin/fixtures/meetings.mjs';
import { launchBrowser } from '../test/e2e/harness';
import { pairResult, report } from './pairs';

const TARGET = 1.2;
const PAIRS = 40;

const outDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-pdf-'));
await build({
  root: resolve(import.meta.dirname, 'pdf-page'),
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const pdf: Buffer = makeSlidesPdf(LADDER_SLIDES);
const types: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  mjs: 'text/javascript',
  pdf: 'application/pdf',
};
const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/+/, '') || 'index.html';
  const type = types[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
  if (path === 'slides.pdf') {
    res.writeHead(200, { 'content-type': type }).end(pdf);
    return;
  }
  try {
    const body = readFileSync(join(outDir, path.replace(/\.\.+/g, '')));
    res.writeHead(200, { 'content-type': type }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const port = (server.address() as { port: number }).port;
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`http://localhost:${port}/index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const r = await page.evaluate((n) => (window as any).runBench(n), PAIRS);
  const pairs = pairResult(r.bases, r.apps);
  console.log(
    `slideshow page turn ${pairs.app.toFixed(2)} ms, the same pdf.js calls bare ${pairs.base.toFixed(2)} ms (the median pair of ${PAIRS}): the viewer's overhead`,
  );
  console.log(
    `until drawn (before the frame): ratio ${r.drawRatio.toFixed(2)} (spread ${r.drawMin.toFixed(2)}-${r.drawMax.toFixed(2)})`,
  );
  report('pdf-page', pairs, TARGET);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
