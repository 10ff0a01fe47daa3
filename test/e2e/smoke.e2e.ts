/*
 * Loads the app's root and checks the build record's company, then the first screen's
 * accessibility.
 */
import { expect, test } from 'vitest';
import { expectAccessible, newPage, useBrowser, useStandin } from './harness';

const standin = useStandin();
const browser = useBrowser();

test('the start page loads the build record and the app', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  // Read once without polling, so the global must be set by the load event, when goto resolves.
  const build = await page.evaluate(() => (window as any).tavlo_build);
  expect(build.company).toBe('ravik');
  await page.locator('app-legal').waitFor();
  await expectAccessible(page, 'first start');
  await context.close();
});
