// Browser-test harness: starts the stand-in peers on free ports and drives
// Debian's chromium through playwright-core.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { startStandin } from '../../standin/index.mjs';

export interface Standin {
  urls: Record<string, string>;
  ctx: any;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function start(options: Record<string, unknown> = {}): Promise<Standin> {
  // TAVLO_APP_DIR points at another build folder (e.g. one built by a parallel run).
  return startStandin({ appDir: process.env.TAVLO_APP_DIR || undefined, ...options });
}

/** Control API helpers of a running stand-in. */
export function control(s: Standin) {
  const base = s.urls.control;
  return {
    async set(peer: string, values: Record<string, unknown>) {
      const r = await fetch(`${base}/control/${peer}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(values),
      });
      return r.json();
    },
    async requests(peer?: string, path?: string): Promise<any[]> {
      const q = new URLSearchParams();
      if (peer) q.set('peer', peer);
      if (path) q.set('path', path);
      return (await fetch(`${base}/requests?${q}`)).json();
    },
    async reset() {
      await fetch(`${base}/reset`, { method: 'POST' });
    },
  };
}

/** A fresh browser context and page, with console messages collected. */
export async function newPage(
  browser: Browser | LiveBrowser,
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await ('current' in browser ? browser.current : browser).newContext();
  const page = await context.newPage();
  await watchUnload(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  return { context, page, logs };
}

/** A test page: a generated index.html running one module, built by Vite. */
export interface FixturePage {
  title: string;
  /** The module the page runs: a file path (absolute, or relative to test/e2e). */
  entry?: string;
  /** Or the module's source, written beside the page. */
  script?: string;
  /** Extra markup for the head (styles). */
  head?: string;
  /** The body's markup before the module script; a full-height #tavlo-root by default. */
  body?: string;
  /** Loads the stand-in's /build.js and /settings.js before the module. */
  buildSettings?: boolean;
}

const FULL_HEIGHT_ROOT = `<style>
  html, body { margin: 0; height: 100%; }
  #tavlo-root { position: relative; height: 100%; }
</style>`;

function pageHtml(page: FixturePage, src: string): string {
  const head = page.head ?? (page.body === undefined ? FULL_HEIGHT_ROOT : '');
  const settings = page.buildSettings
    ? '<script src="./build.js"></script>\n<script src="./settings.js"></script>\n'
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${page.title}</title>
${settings}${head}
</head>
<body>
${page.body ?? '<div id="tavlo-root"></div>'}
<script type="module" src=${JSON.stringify(src)}></script>
</body>
</html>
`;
}

/** Builds a test page into a new temporary folder and returns that folder. */
export async function buildFixture(page: FixturePage): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tavlo-page-'));
  const outDir = mkdtempSync(join(tmpdir(), 'tavlo-e2e-'));
  try {
    let src: string;
    if (page.script !== undefined) {
      writeFileSync(join(root, 'main.ts'), page.script);
      src = './main.ts';
    } else if (page.entry) {
      src = resolve(import.meta.dirname, page.entry);
    } else {
      throw new Error('a test page needs an entry or a script');
    }
    writeFileSync(join(root, 'index.html'), pageHtml(page, src));
    await build({
      root,
      base: './',
      configFile: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    return outDir;
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** Builds a test page before the file's tests and removes it after them; `dir` is its folder. */
export function useFixture(page: FixturePage): { readonly dir: string } {
  let dir: string | undefined;
  beforeAll(async () => {
    dir = await buildFixture(page);
  });
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      if (!dir) throw new Error('the test page is not built yet');
      return dir;
    },
  };
}

/**
 * Starts a stand-in before the file's tests and closes it after them. The
 * options may be a function, read when the stand-in starts (e.g. a built
 * fixture's folder as `appDir`).
 */
export function useStandin(options: Record<string, unknown> | (() => Record<string, unknown>) = {}): Standin {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await start(typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    await standin?.close();
  });
  const live = (): Standin => {
    if (!standin) throw new Error('the stand-in is not started yet');
    return standin;
  };
  return {
    get urls() {
      return live().urls;
    },
    get ctx() {
      return live().ctx;
    },
    close: () => live().close(),
  };
}

/** A browser launched for the file's tests (see `useBrowser`). */
export interface LiveBrowser {
  readonly current: Browser;
}

/**
 * Launches a browser before the file's tests and closes it after them. Call it
 * after `useStandin`: the after-hooks run in reverse, so the browser closes first.
 */
export function useBrowser(): LiveBrowser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get current() {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
  };
}

/** Pages whose documents mark themselves when they start to unload (see `watchUnload`). */
const unloadWatched = new WeakSet<Page>();

/** Installed in each document: `__tavloLeaving` turns true once a reload or navigation has begun. */
function markUnload() {
  const w = window as unknown as { __tavloUnloadWatch?: boolean; __tavloLeaving?: boolean };
  if (w.__tavloUnloadWatch) return;
  w.__tavloUnloadWatch = true;
  addEventListener('beforeunload', () => {
    w.__tavloLeaving = true;
  });
  // A document shown again from the back-forward cache is live once more.
  addEventListener('pageshow', () => {
    w.__tavloLeaving = false;
  });
}

/**
 * Makes every later document of the page, and the current one, mark itself
 * when it starts to unload. A reload begun by `location.reload()` leaves the
 * old document running (and answering) until the new one arrives, which on a
 * loaded machine can take a while; the mark tells that old document apart.
 */
export async function watchUnload(page: Page): Promise<void> {
  if (!unloadWatched.has(page)) {
    unloadWatched.add(page);
    await page.addInitScript(markUnload);
  }
  await page.evaluate(markUnload).catch(() => undefined);
}

/**
 * Waits until the page has come to "#home" after the initial download's reload
 * (evaluations that meet the reload count as not yet); with `withCard`, also
 * until the home route's first card is there.
 */
export async function atHome(page: Page, options: { timeout?: number; withCard?: boolean } = {}) {
  const { timeout = 30000, withCard = false } = options;
  const end = Date.now() + timeout;
  await watchUnload(page);
  // The download ends by setting "#home" and reloading: the old page may show home for a moment.
  // Home counts once the same page load, not unloading, still shows it a little later.
  let seenIn: number | undefined;
  while (Date.now() < end) {
    try {
      const origin = await page.evaluate((card) => {
        const w = window as unknown as { __tavloUnloadWatch?: boolean; __tavloLeaving?: boolean };
        if (!w.__tavloUnloadWatch) return 'unwatched';
        return !w.__tavloLeaving &&
          location.hash === '#home' &&
          document.readyState === 'complete' &&
          !document.querySelector('sync-sync') &&
          (!card || !!document.querySelector('navigation-container .nav-card'))
          ? performance.timeOrigin
          : null;
      }, withCard);
      // A document loaded before the watch was installed: marked from now on, counted from the next look.
      if (origin === 'unwatched') await page.evaluate(markUnload);
      if (typeof origin === 'number' && origin === seenIn) return;
      seenIn = typeof origin === 'number' ? origin : undefined;
    } catch {
      // the page is reloading
      seenIn = undefined;
    }
    await new Promise((r) => setTimeout(r, seenIn === undefined ? 100 : 400));
  }
  throw new Error('the page did not reach #home');
}

/**
 * Runs axe-core once the page has settled: finite animations done (a screen
 * still sliding in shows half-faded colours); a page that reloads meanwhile
 * (as after the initial download) is checked again once it has loaded.
 */
async function analyzeSettled(page: Page) {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      return await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    } catch (e) {
      if (attempt >= 3 || !/context was destroyed|navigat/i.test(String(e))) throw e;
      await page.waitForLoadState('load');
    }
  }
}

/** The WCAG 2.2 A/AA rule sets every screen is checked against. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** Rules that fail whatever impact axe gives them (a zoom lock counts as moderate there). */
const ALWAYS_FAILING = new Set(['meta-viewport']);

/**
 * Accessibility check of what the page shows now: runs axe-core with the WCAG
 * 2.2 A/AA rules and throws when it finds a critical or serious violation (or
 * a zoom lock), naming the screen, each rule and the elements it found.
 *
 * Every browser test calls it once per screen it shows, when the screen has
 * settled (data painted; animations are awaited here), e.g.
 * `await expectAccessible(page, 'login')`, and again for a dialog or state
 * that adds controls (a picker open, a field marked invalid). What screens
 * need to pass: icon-only buttons carry a translated aria-label (card tools
 * get one from their icon, see `iconName` in the card base); inputs sit in a
 * <label> or point at one (fields: `labelledBy()`, `ariaState()`); text
 * colours come from the theme's variables (--base-text-color on light
 * surfaces, --on-base-color and the other --on-... on fills); dialogs go
 * through `openDialog` or `showModalPanel`; targets are at least 24 px.
 * Moderate and minor findings are returned for a test that wants them.
 */
export async function expectAccessible(page: Page, screenName: string) {
  const results = await analyzeSettled(page);
  const blocking = results.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS_FAILING.has(v.id),
  );
  if (blocking.length > 0) {
    const lines = blocking.flatMap((v) => [
      `${v.impact} ${v.id}: ${v.help}`,
      ...v.nodes.map(
        (n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
    ]);
    throw new Error(`accessibility of "${screenName}":\n  ${lines.join('\n  ')}`);
  }
  return results.violations;
}
