// The Okta tenant in a browser: a provider answer that arrives as a hash
// change in the open page leaves the address bar and the history at once.
import { beforeEach, expect, test } from 'vitest';
import { control, expectAccessible, newPage, useBrowser, useStandin } from './harness';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
  await control(standin).set('app', { build: {} });
});

test('an answer arriving as a hash change is read and its tokens leave the address and history at once', async () => {
  const { page, context, logs } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page.fill('app-welcome input[name="company"]', 'ravik-okta');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.locator('app-login .tavlo-okta-form').waitFor({ timeout: 15000 });
  await expectAccessible(page, 'Okta login');

  // Read within the same hash-change event, right after the app's own listeners.
  const seen = await page.evaluate(
    () =>
      new Promise<{ href: string; history: string[] }>((resolve) => {
        const nav = (window as unknown as { navigation: { entries(): { url: string }[] } }).navigation;
        addEventListener(
          'hashchange',
          () => resolve({ href: location.href, history: nav.entries().map((e) => e.url) }),
          { once: true },
        );
        location.hash =
          '#id_token=eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln&access_token=secret-token&state=42';
      }),
  );
  expect(seen.href).not.toMatch(/id_token|access_token/);
  expect(seen.history.filter((u) => /id_token|access_token/.test(u))).toEqual([]);

  // The answer was read (and refused: it is not the provider's): nothing is stored, the login shows.
  await page.locator('app-login .tavlo-okta-form').waitFor();
  expect(
    await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('sessionId')]),
  ).toEqual([null, null]);
  expect(await page.evaluate(() => localStorage.getItem('app_url'))).toBeNull();
  expect(logs.join('\n')).not.toContain('secret-token');
  await context.close();
});
