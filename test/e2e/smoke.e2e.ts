import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPage, type Standin, start } from './harness';

let standin: Standin;
let browser: Browser;

beforeAll(async () => {
  standin = await start();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

test('the start page loads the build record and the app', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  const build = await page.evaluate(() => (window as any).tavlo_build);
  expect(build.company).toBe('ravik');
  await context.close();
});
