// Importing and drawing a 500-cell flow chart the app's way (codecs, safe
// HTML labels, styles, fit and centre, keyboard access) against the same
// picture drawn with the diagram library alone (bench/flow-graph-page/bare.ts:
// the same style sheet, HTML labels and fitted view, written apart from the
// app's code), in Chromium, up to the painted frame.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../test/e2e/harness';
import { buildPage, pageGarbageCollector, removeDir, serveDir } from './chromium';
import { report, runInterleavedPairs } from './pairs';

const TARGET = 1.3;
const PAIRS = 25;
/** Drawings of each side in one pair, interleaved (A B B A or B A A B). */
const SUBS = 2;

const outDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-flow-'));
await buildPage(resolve(import.meta.dirname, 'flow-graph-page'), outDir);
const server = await serveDir(outDir);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => document.title === 'ready');
  const cells = { app: 0, bare: 0 };
  const draw = (side: 'app' | 'bare') => async () => {
    const r: { ms: number; cells: number } = await page.evaluate((s) => (window as any).draw(s), side);
    cells[side] = r.cells;
    return r.ms;
  };
  // Each pair interleaves two drawings of each side, each from a collected heap.
  const pairs = await runInterleavedPairs(PAIRS, draw('bare'), draw('app'), {
    subs: SUBS,
    beforeSample: await pageGarbageCollector(page),
  });
  if (cells.app !== cells.bare)
    throw new Error(`the app drew ${cells.app} cells, the bare library ${cells.bare}`);
  console.log(
    `flow chart of ${cells.app} cells, import and draw: app ${pairs.app.toFixed(1)} ms, ` +
      `bare library ${pairs.base.toFixed(1)} ms (the median pair)`,
  );
  // Where the time goes, step by step (medians of separate drawings).
  const split: { app: Record<string, number>; bare: Record<string, number> } = await page.evaluate(() =>
    (window as any).runSplit(9),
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
  await server.close();
  removeDir(outDir);
}
