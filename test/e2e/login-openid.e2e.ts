// The OpenID tenant signs in through the stand-in identity provider; a token
// with a spoiled signature stores nothing.
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { atHome, control, expectAccessible, newPage, useBrowser, useStandin } from './harness';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
  // An empty build has no company of its own, so the app opens on the welcome form that
  // throughProvider fills in. It comes after the reset, which could otherwise undo it.
  await control(standin).set('app', { build: {} });
});

async function throughProvider(page: Page) {
  await page.goto(`${standin.urls.app}/`);
  await page.fill('app-welcome input[name="company"]', 'ravik-openid');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.locator('app-legal').waitFor();
  await expectAccessible(page, 'privacy statement');
  await page.getByRole('button', { name: 'Accept' }).click();
  // The login screen starts the provider's sign-in at once.
  await page.waitForURL((u) => u.href.startsWith(standin.urls.idp), { timeout: 15000 });
  // These fields are on the provider's page, so the address has to have moved there first.
  await page.fill('input[name="login"]', 'demo@ravik.example');
  await page.fill('input[name="password"]', 'field-demo-2027');
  await page.click('button[type="submit"]');
  // Being back at the app's address does not mean that the sign-in has finished, so callers still
  // wait for their own result.
  await page.waitForURL((u) => u.href.startsWith(standin.urls.app), { timeout: 15000 });
}

test('signs in through the provider, lands on the sync screen and downloads', async () => {
  const { page, context, logs } = await newPage(browser);
  await throughProvider(page);
  // The download may be over at once; only the sync screen stores the downloaded revision.
  const end = Date.now() + 30000;
  let state: (string | null)[] = [];
  while (Date.now() < end) {
    try {
      // A reload in the middle of a read makes evaluate reject; the catch drops that turn and the
      // next one reads again.
      state = await page.evaluate(() => [
        localStorage.getItem('username'),
        localStorage.getItem('db_initial_synced'),
      ]);
      // The name alone does not end the loop. If thirty seconds pass without a revision, the
      // assertion below fails on the last pair read.
      if (state[1]) break;
    } catch {
      // reloading
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(state).toEqual(['demo@ravik.example', '22']);
  // The page reloads after the download: read the rest once home has settled.
  await atHome(page, { withCard: true });
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('demo@ravik.example');
  const token = await page.evaluate(() => localStorage.getItem('sessionId'));
  // A signed token is three parts joined by dots. A missing one gives undefined and fails here, so
  // the non-null mark two lines down holds.
  expect(token?.split('.')).toHaveLength(3);
  expect(page.url()).not.toContain('code=');
  expect(logs.join('\n')).not.toContain(token!);
  await expectAccessible(page, 'home');
  await context.close();
});

test('a token with a spoiled signature stores nothing and offers to try again', async () => {
  // Set before the sign-in starts, so that the token issued during it is already spoiled.
  await control(standin).set('idp', { tamper: true });
  const { page, context } = await newPage(browser);
  await throughProvider(page);
  await page
    .locator('app-login .tavlo-login-failure', { hasText: 'Cannot login, please try again later' })
    .waitFor({ timeout: 15000 });
  await expectAccessible(page, 'login, sign-in failed');
  expect(
    await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('sessionId')]),
  ).toEqual([null, null]);
  expect(await page.evaluate(() => localStorage.getItem('db_initial_synced'))).toBeNull();
  await context.close();
});
