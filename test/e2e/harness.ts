// Browser-test harness: starts the stand-in peers on free ports and drives
// Debian's chromium through playwright-core.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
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
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  return { context, page, logs };
}
