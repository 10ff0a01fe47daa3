// Size of the start, measured where it happens: Chromium at phone size with
// the service worker off and an empty cache. Adds up the gzipped bytes of
// every JavaScript and CSS response that ended before the frame that shows
// the first route's own content, for a new user (the privacy statement's
// text) and for a signed-in user (the first news row or large news card with
// its title), lists the largest modules of what was loaded, and beside it
// what loads in idle time in the 4 s after that frame. Each is measured over
// several starts and the largest counts.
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

/**
 * In every page, from its first script on: watches each frame (before it
 * paints) for the route's own content and keeps the page time of the first
 * frame that shows it in `window.__contentFrame`. Watching in the page sees
 * the very frame; a poll from outside starts late after a navigation.
 */
function watchContent(painted: Painted): string {
  return `(() => {
  const test = ${JSON.stringify(painted)};
  const shows = () => {
    if (test.hash && location.hash !== test.hash) return false;
    for (const el of document.querySelectorAll(test.selector)) {
      if (el.closest('[data-loading]') || !(el.getBoundingClientRect().height > 0)) continue;
      const text = test.text ? el.querySelector(test.text) : el;
      if (text && (text.textContent || '').trim().length > 0 && text.getBoundingClientRect().height > 0) return true;
    }
    return false;
  };
  const check = () => {
    if (shows()) window.__contentFrame = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Waits for the frame that shows the content (see watchContent); returns its page time. */
async function paintedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as any).__contentFrame ?? false, undefined, {
    polling: 50,
    timeout: 60000,
  });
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

/** One start: what loaded before the content frame and in the idle time after it. */
interface Start {
  start: Measure;
  idle: Measure;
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
async function measure(page: Page, bodies: Map<string, Promise<Buffer | null>>): Promise<Start> {
  const t = await paintedAt(page);
  const start = await sizeOf(bodies, await loadedBetween(page, -1, t));
  await page.waitForFunction((end) => performance.now() >= end, t + IDLE_MS, { polling: 100 });
  const idle = await sizeOf(bodies, await loadedBetween(page, t, t + IDLE_MS));
  return { start, idle };
}

/**
 * The route's own content has painted: an element of `selector` (outside a
 * loading card) is laid out and shows text (in its `text` element, if given).
 */
interface Painted {
  selector: string;
  text?: string;
  hash?: string;
}
const LEGAL_PAINTED: Painted = { selector: 'app-legal .tavlo-legal-message' };
/** The first news row, or large news card, with its title. */
const HOME_PAINTED: Painted = {
  selector: '.news-list .tavlo-news-row, .news-list .tavlo-news-large',
  text: '.tavlo-news-title, .tavlo-news-large-title',
  hash: '#home',
};
/** Starts measured for each user; the figure is the largest (timing decides what arrives first). */
const STARTS = 5;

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
    const newUsers: Start[] = [];
    for (let i = 0; i < STARTS; i++) {
      const fresh = await phoneContext(env.browser);
      await fresh.addInitScript(watchContent(LEGAL_PAINTED));
      const page = await fresh.newPage();
      const bodies = recordBodies(page);
      await page.goto(`${app}/`);
      newUsers.push(await measure(page, bodies));
      await fresh.close();
    }

    // A signed-in user after the initial download: the page loads again with an empty cache.
    const signed = await phoneContext(env.browser);
    const page2 = await signed.newPage();
    await signIn(page2, app);
    await signed.addInitScript(watchContent(HOME_PAINTED));
    const cdp = await signed.newCDPSession(page2);
    const signedIns: Start[] = [];
    for (let i = 0; i < STARTS; i++) {
      await cdp.send('Network.clearBrowserCache');
      const bodies2 = recordBodies(page2);
      await page2.reload();
      signedIns.push(await measure(page2, bodies2));
      page2.removeAllListeners('response');
    }
    await signed.close();
    const largest = (starts: Start[]) => starts.reduce((a, b) => (b.start.bytes > a.start.bytes ? b : a));
    const newUser = largest(newUsers);
    const signedIn = largest(signedIns);
    for (const [name, starts] of [
      ['size-new', newUsers],
      ['size-signed-in', signedIns],
    ] as const)
      console.log(
        `${name}: the ${STARTS} starts: ${starts.map((m) => `${kib(m.start.bytes)} KiB`).join(', ')}`,
      );

    for (const [name, m] of [
      ['new user (privacy statement text), the largest start', newUser],
      ['signed-in user (home news list), the largest start', signedIn],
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
