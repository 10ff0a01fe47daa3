// What the Chromium benchmarks share: a production build of the app (with
// the modules of every chunk, for the start's breakdown), the stand-in peers
// serving it, a browser, and pages at phone size with the service worker off.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
// @ts-expect-error the stand-in is plain JavaScript
import { startStandin } from '../standin/index.mjs';
import { launchBrowser } from '../test/e2e/harness';

export const ROOT = resolve(import.meta.dirname, '..');

/** One module of a chunk: its source path and its size in the chunk. */
export interface ChunkModule {
  id: string;
  bytes: number;
}

/** Builds the app as `npm run build` does into a new folder; returns it with each chunk's modules. */
export async function buildApp(): Promise<{ dir: string; chunks: Map<string, ChunkModule[]> }> {
  const dir = mkdtempSync(join(tmpdir(), 'tavlo-bench-app-'));
  const chunks = new Map<string, ChunkModule[]>();
  const capture: Plugin = {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks.set(
          out.fileName,
          Object.entries(out.modules).map(([id, m]) => ({ id: shortId(id), bytes: m.renderedLength })),
        );
      }
    },
  };
  await build({
    root: ROOT,
    logLevel: 'error',
    plugins: [capture],
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, chunks };
}

function shortId(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) return clean.slice(nm + '/node_modules/'.length);
  return clean.startsWith(ROOT) ? clean.slice(ROOT.length + 1) : clean;
}

/** Builds a small page (one module) into a folder of its own; returns the folder. */
export async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export interface BenchEnv {
  standin: any;
  browser: Browser;
  close(): Promise<void>;
}

/** The stand-in serving `appDir` and a browser. */
export async function startEnv(appDir: string, options: Record<string, unknown> = {}): Promise<BenchEnv> {
  const standin = await startStandin({ appDir, ...options });
  const browser = await launchBrowser();
  return {
    standin,
    browser,
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

/** A phone-sized context with the service worker blocked (every file comes from the server). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/** Signs the demo user in through the app's own screens and waits for the home card. */
export async function signIn(page: Page, appUrl: string, timeout = 120000): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'Accept' }).click({ timeout: 30000 });
  await page.fill('app-login input[name="username"]', 'demo@ravik.example');
  await page.fill('app-login input[name="password"]', 'field-demo-2027');
  await page.click('app-login .tavlo-login-button');
  await waitForHome(page, timeout);
}

/** In the page: the home card is up and both master stores have loaded. */
export const HOME_READY = `(() => {
  const app = window.TAVLO && window.TAVLO.app;
  const card = document.querySelector('navigation-container .nav-card');
  return location.hash === '#home' && !!card && !card.dataset.loading && card.getBoundingClientRect().height > 0 &&
    !!app && !!app.masterStore && app.masterStore.isLoaded() && app.masterCompanyStore.isLoaded();
})()`;

/** Waits (across reloads) until HOME_READY holds. */
export async function waitForHome(page: Page, timeout = 60000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    try {
      if (await page.evaluate(HOME_READY)) return;
    } catch {
      // the page is reloading
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the home route did not come up');
}

/**
 * A collection of the page's garbage, to run before each sample of a page
 * benchmark: each sample then pays only for the collections its own work
 * brings.
 */
export async function pageGarbageCollector(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
  };
}

/** Removes a folder made by buildApp or buildPage. */
export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

const TYPES: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
};

/** Serves a folder on a free local port (benchmark pages that need no peers). */
export async function serveDir(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const { createServer } = await import('node:http');
  const { readFileSync } = await import('node:fs');
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/+/, '') || 'index.html';
    try {
      const body = readFileSync(join(dir, path.replace(/\.\.+/g, '')));
      res.writeHead(200, {
        'content-type': TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * In the page: resolves with true once the main thread has been free for two
 * windows in a row (in each, under a fifth of the time went to tasks, judged
 * by how late zero-delay timers run), or with false after `limit`
 * milliseconds. Benchmarks wait for it before a sample so that neither side
 * is measured while the page still works at something of its own.
 */
export const WAIT_QUIET = (limit: number, window = 500) => `(async () => {
  const WINDOW = ${window};
  const t0 = performance.now();
  let quiet = 0;
  while (quiet < 2 && performance.now() - t0 < ${limit}) {
    const start = performance.now();
    let last = start;
    let busy = 0;
    while (performance.now() - start < WINDOW) {
      await new Promise((r) => setTimeout(r, 0));
      const now = performance.now();
      if (now - last > 10) busy += now - last;
      last = now;
    }
    quiet = busy < WINDOW / 5 ? quiet + 1 : 0;
  }
  return quiet >= 2;
})()`;
