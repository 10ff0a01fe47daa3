// Size of the start, measured where it happens: Chromium at phone size with
// the service worker off and an empty cache. Adds up the gzipped bytes of
// every JavaScript and CSS response that ended before the frame that shows
// the first route's own content, for a new user (the privacy statement's
// text) and for a signed-in user (the home page's news list), lists the
// largest modules of what was loaded, and beside it what loads in idle time
// in the 4 s after that frame.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildApp, type ChunkModule, phoneContext, removeDir, signIn, startEnv } from './chromium';

const TARGET_KIB = 160;

const kib = (n: number) => (n / 1024).toFixed(1);

/** Collects the bodies of the page's script and style responses by address. */
function recordBodies(page: Page): Map<string, Promise<Buffer | null>> {
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (res) => {
    const url = res.url().split('#')[0];
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet' && !/\.(m?js|css)(\?|$)/.test(url)) return;
    bodies.set(
      url,
      res.body().catch(() => null),
    );
  });
  return bodies;
}

/** Waits until `painted` holds in a frame; returns the page time of that frame. */
async function paintedAt(page: Page, painted: Painted): Promise<number> {
  // A page function that evaluates the test (the app's policy forbids evaluating page text).
  const handle = await page.waitForFunction(
    (test) => {
      const el = document.querySelector(test.selector) as HTMLElement | null;
      const ok =
        !!el &&
        (!test.hash || location.hash === test.hash) &&
        !el.dataset.loading &&
        el.getBoundingClientRect().height > 0 &&
        (el.textContent ?? '').trim().length > 0;
      return ok ? performance.now() : false;
    },
    painted,
    { polling: 'raf', timeout: 60000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The script and style addresses whose responses ended after page time `from` and by `to`. */
function loadedBetween(page: Page, from: number, to: number): Promise<string[]> {
  return page.evaluate(
    ([a, b]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) => e.responseEnd > a && e.responseEnd <= b && /\.(m?js|css)(\?|$)/.test(e.name.split('#')[0]),
        )
        .map((e) => e.name.split('#')[0]),
    [from, to],
  );
}

interface Measure {
  bytes: number;
  files: string[];
}

async function sizeOf(bodies: Map<string, Promise<Buffer | null>>, urls: string[]): Promise<Measure> {
  let bytes = 0;
  const files: string[] = [];
  for (const url of new Set(urls)) {
    const body = await bodies.get(url);
    if (!body) continue;
    bytes += gzipSync(new Uint8Array(body), { level: 9 }).length;
    files.push(new URL(url).pathname.replace(/^\//, ''));
  }
  return { bytes, files };
}

/** Time after the content frame in which idle-time loads are counted. */
const IDLE_MS = 4000;

/** What loaded before the content frame, and what loaded in the idle time after it. */
async function measure(page: Page, bodies: Map<string, Promise<Buffer | null>>, painted: Painted) {
  const t = await paintedAt(page, painted);
  const start = await sizeOf(bodies, await loadedBetween(page, -1, t));
  await page.waitForFunction((end) => performance.now() >= end, t + IDLE_MS, { polling: 100 });
  const idle = await sizeOf(bodies, await loadedBetween(page, t, t + IDLE_MS));
  return { start, idle };
}

/** The route's own content has painted: its element is laid out and shows text. */
interface Painted {
  selector: string;
  hash?: string;
}
const LEGAL_PAINTED: Painted = { selector: 'app-legal .tavlo-legal-message' };
const HOME_PAINTED: Painted = { selector: '.news-list .tavlo-news-item', hash: '#home' };

function topModules(chunks: Map<string, ChunkModule[]>, files: string[], n: number): ChunkModule[] {
  const all: ChunkModule[] = [];
  for (const f of files) all.push(...(chunks.get(f) ?? []));
  return all.sort((a, b) => b.bytes - a.bytes).slice(0, n);
}

async function main() {
  const { dir, chunks } = await buildApp();
  const env = await startEnv(dir);
  const app = env.standin.urls.app;
  let failed = false;
  try {
    // A new user: the build's company, nothing stored; the first route shows the privacy statement.
    const fresh = await phoneContext(env.browser);
    const page = await fresh.newPage();
    const bodies = recordBodies(page);
    await page.goto(`${app}/`);
    const newUser = await measure(page, bodies, LEGAL_PAINTED);
    await fresh.close();

    // A signed-in user after the initial download: the page loads again with an empty cache.
    const signed = await phoneContext(env.browser);
    const page2 = await signed.newPage();
    await signIn(page2, app);
    const cdp = await signed.newCDPSession(page2);
    await cdp.send('Network.clearBrowserCache');
    const bodies2 = recordBodies(page2);
    await page2.reload();
    const signedIn = await measure(page2, bodies2, HOME_PAINTED);
    await signed.close();

    for (const [name, m] of [
      ['new user (privacy statement text)', newUser],
      ['signed-in user (home news list)', signedIn],
    ] as const) {
      console.log(`${name}: ${m.start.files.length} files before the content frame`);
      for (const f of [...m.start.files].sort()) console.log(`  ${f}`);
      console.log('  largest modules (minified bytes in their chunks):');
      for (const mod of topModules(chunks, m.start.files, 5))
        console.log(`    ${mod.id.padEnd(60)} ${kib(mod.bytes).padStart(7)} KiB`);
      console.log(`  then in idle time (${IDLE_MS / 1000} s): ${m.idle.files.length} files`);
      for (const f of [...m.idle.files].sort()) console.log(`    ${f}`);
    }
    for (const [name, m] of [
      ['size-new', newUser],
      ['size-signed-in', signedIn],
    ] as const) {
      console.log(
        `${name}: ${kib(m.start.bytes)} KiB to the content frame, ` +
          `${kib(m.idle.bytes)} KiB more in idle time in the ${IDLE_MS / 1000} s after (${kib(m.start.bytes + m.idle.bytes)} KiB in all)`,
      );
    }
    for (const [name, m] of [
      ['size-new', newUser],
      ['size-signed-in', signedIn],
    ] as const) {
      console.log(`bench ${name}: ${kib(m.start.bytes)} KiB (target <= ${TARGET_KIB} KiB)`);
      if (m.start.bytes / 1024 > TARGET_KIB) failed = true;
    }
  } finally {
    await env.close();
    removeDir(dir);
  }
  if (failed) process.exitCode = 1;
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
