// What a user waits for when a toolbox meeting's slideshow starts, in
// Chromium at phone size as the signed-in demo user: from the tap on "Start"
// to the frame that shows the first slide drawn, against a page of the same
// origin where a tap loads bare pdf.js (the library and its worker), opens
// the same PDF from the same address and draws its first page. The baseline
// page imports nothing of the app. Each run loads its page afresh and taps
// once the page is quiet (the app's start reads its databases for a while)
// and its heap collected, so that both sides tap in the same state; each pair
// alternates two taps of each side and takes each side's shorter.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import {
  buildApp,
  buildPage,
  pageGarbageCollector,
  phoneContext,
  removeDir,
  signIn,
  startEnv,
  WAIT_QUIET,
} from './chromium';
import { report, runInterleavedPairs } from './pairs';

const PAIRS = 15;
const TARGET = 1.3;
const MEETING = 'meeting/23';

/** The baseline page (bench/pdf-start-page), built into the app's folder to share its origin. */
async function buildBaseline(appDir: string): Promise<void> {
  const out = join(appDir, 'bench-pdf-start');
  mkdirSync(out, { recursive: true });
  await buildPage(resolve(import.meta.dirname, 'pdf-start-page'), out);
}

/**
 * In every page: `__armTap(selector)` waits for the next tap and resolves,
 * after the frame in which the canvas first shows drawn text, with the time
 * since the tap's input event. The canvas is read back only in frames after
 * something was drawn on a canvas (a read of every pixel in every frame took
 * a large share of the main thread from the drawing it waits for, on both
 * sides), and its pixels are compared a whole pixel at a time.
 */
const ARM_TAP = `window.__armTap = (selector) => {
  let dirty = false;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fillText', 'strokeText', 'fill', 'stroke', 'fillRect', 'strokeRect', 'drawImage', 'putImageData']) {
    const draw = proto[name];
    proto[name] = function (...args) {
      dirty = true;
      return draw.apply(this, args);
    };
  }
  window.__tapDone = new Promise((resolve) => {
    document.addEventListener('click', (e) => {
      const t0 = e.timeStamp;
      const drawn = () => {
        const c = document.querySelector(selector);
        if (!c || !c.width || !c.height || !dirty) return false;
        dirty = false;
        const px = new Uint32Array(c.getContext('2d').getImageData(0, 0, c.width, c.height).data.buffer);
        // little-endian RGBA: alpha in the top byte, red in the lowest
        for (let i = 0; i < px.length; i++) {
          const v = px[i];
          if (v >>> 24 > 0 && (v & 0xff) < 100) return true;
        }
        return false;
      };
      const check = () => {
        if (drawn()) setTimeout(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  });
};`;

async function timedTap(
  page: Page,
  collect: () => Promise<void>,
  url: string,
  button: string,
  canvas: string,
): Promise<number> {
  await page.goto(url);
  const start = page.locator(button);
  await start.waitFor({ timeout: 60000 });
  await page.evaluate(WAIT_QUIET(2000, 250));
  await collect();
  await page.evaluate((sel) => (window as any).__armTap(sel), canvas);
  await start.click();
  return (await page.evaluate(() => (window as any).__tapDone)) as number;
}

async function main() {
  const { dir } = await buildApp();
  await buildBaseline(dir);
  const env = await startEnv(dir);
  const app = env.standin.urls.app;
  try {
    const context = await phoneContext(env.browser);
    const page = await context.newPage();
    await signIn(page, app, 180000);
    await context.addInitScript(ARM_TAP);
    const collect = await pageGarbageCollector(page);
    // The address the app loads the slides from: the baseline opens the same.
    let pdfUrl = '';
    page.on('response', (res) => {
      if (!pdfUrl && (res.headers()['content-type'] ?? '').includes('application/pdf')) pdfUrl = res.url();
    });
    let n = 0;
    const appRun = () =>
      timedTap(
        page,
        collect,
        `${app}/index.html?run=${n++}#module/view/${MEETING}`,
        'page-module-page-views-meeting .meeting-start',
        'page-module-page-views-meeting canvas.pdf-container',
      );
    await appRun();
    if (!pdfUrl) throw new Error('the slideshow loaded no PDF');
    // Each pair alternates two taps of each side (see runInterleavedPairs).
    const r = await runInterleavedPairs(
      PAIRS,
      () =>
        timedTap(
          page,
          collect,
          `${app}/bench-pdf-start/index.html?run=${n++}&pdf=${encodeURIComponent(pdfUrl)}`,
          'button',
          'canvas.bench-slide',
        ),
      appRun,
      {
        subs: 2,
        onPair: (i, b, a) =>
          console.log(
            `pair ${i + 1}: "Start" to the first slide ${a.toFixed(0)} ms, bare pdf.js ${b.toFixed(0)} ms (the shorter of two)`,
          ),
      },
    );
    console.log(
      `tap on "Start" to the first painted slide: app ${r.app.toFixed(0)} ms, bare pdf.js loading, opening and drawing the same page ${r.base.toFixed(0)} ms (the median pair)`,
    );
    report('pdf-start', r, TARGET);
    await context.close();
  } finally {
    await env.close();
    removeDir(dir);
  }
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
