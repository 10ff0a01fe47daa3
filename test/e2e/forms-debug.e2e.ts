import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPage, type Standin, start } from './harness';

/**
 * These stay undefined when setup fails before reaching them, which is why the teardown guards
 * each one before using it.
 */
let standin: Standin;
let browser: Browser;
let outDir: string;

beforeAll(async () => {
  console.time('build');
  outDir = mkdtempSync(join(tmpdir(), 'tavlo-forms-e2e-'));
  await build({
    root: resolve(import.meta.dirname, 'fixtures/forms'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  console.timeEnd('build');
  standin = await start({ appDir: outDir });
  browser = await launchBrowser();
});

// Runs opposite to the setup, so the folder is removed only after the browser and the server that
// use it have closed.
afterAll(async () => {
  await browser?.close();
  await standin?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const fieldOf = (page: Page, name: string) => page.locator(`app-document [name="${name}"]`).first();

test('the injury report runs its rules inside a card, and hostile label HTML runs nothing', async () => {
  const { page, context, logs } = await newPage(browser);
  await page.setViewportSize({ width: 420, height: 700 });
  console.log('step 1');
  await page.goto(`${standin.urls.app}/index.html`);
  console.log('step 2');
  await page.waitForSelector('app-document tavlo-radiofield[name="injured"] button', { timeout: 10000 });
  console.log('step 3');

  const detail = page.locator('tavlo-textareafield[name="injury_description"]');
  // `isVisible()` answers at once instead of waiting, hence the poll. It is also false for an
  // element that does not exist.
  await expect.poll(() => detail.isVisible()).toBe(false);
  console.log('step 4');

  // "Yes" shows the hidden field and brings it into view.
  await page.locator('tavlo-radiofield[name="injured"] button', { hasText: 'Yes' }).click();
  console.log('step 5');
  await expect.poll(() => detail.isVisible()).toBe(true);
  console.log('step 6');
  await expect
    .poll(() =>
      detail.evaluate((el) => {
        // The rectangle is relative to the viewport, so the whole field must fit: at height 700, a
        // bottom of 640 passes and 720 fails.
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      }),
    )
    .toBe(true);

  // "No" hides it again.
  await page.locator('tavlo-radiofield[name="injured"] button', { hasText: 'No' }).click();
  console.log('step 7');
  await expect.poll(() => detail.isVisible()).toBe(false);
  console.log('step 8');

  // Fewer witnesses than the rule's value fills the reporter from the user data.
  await fieldOf(page, 'witnesses').locator('input').fill('0');
  console.log('step 9');
  await expect
    .poll(() => fieldOf(page, 'witness_name').locator('input').inputValue())
    .toBe('Dana Demo (+31 10 555 0142)');
  // The default rules filled the department.
  expect(await fieldOf(page, 'department').locator('input').inputValue()).toBe('Field Operations');

  // The hostile label shows its text, without scripts or event attributes.
  const label = page.locator('document-label[name="hostile"]');
  await expect.poll(() => label.textContent()).toContain('Read this');
  console.log('step 10');
  expect(await label.innerHTML()).not.toMatch(/onerror|onclick|onload|<script|javascript:/i);
  // Event handlers such as an image's `onerror` fire later than the markup is inserted, so the
  // flag is read only after a pause.
  await page.waitForTimeout(300);
  console.log('step 11');
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
  console.log('step 12');
});
